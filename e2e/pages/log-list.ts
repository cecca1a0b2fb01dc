import { expect, Locator, Page } from '@playwright/test';

/** A log list embedded in a screen (the profile's "My flights" unless told otherwise), as a user reads and uses it. */
export class LogListPage {
  private readonly host: Locator;

  constructor(private readonly page: Page, hostSelector = '#profile-flights') {
    this.host = page.locator(`${hostSelector} app-log-list`);
  }

  /** The rows of the wide layout drawn now: those in or near the view. */
  get rows(): Locator { return this.host.locator('.log-list-wide tbody tr.log-row'); }
  /** The rows of the narrow layout drawn now. */
  get narrowRows(): Locator { return this.host.locator('.log-list-narrow li.log-row'); }
  /** A heading of the wide layout. */
  header(name: string): Locator { return this.host.locator('.log-list-wide th', { hasText: name }); }
  /** "Get more log entries". */
  get moreButton(): Locator { return this.host.locator('.log-more-button'); }

  /** How many entries the table holds, drawn or not, as it tells assistive technology. */
  async entryCount(): Promise<number> {
    return Number(await this.host.locator('.log-list-wide').getAttribute('aria-rowcount')) - 1;
  }

  /** The description column, top to bottom, read by scrolling the page down through the whole table. */
  async descriptions(): Promise<string[]> {
    return this.host.evaluate(async (host) => {
      const read = new Map<number, string>();
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const table = host.querySelector('.log-list-wide')!;
      const count = Number(table.getAttribute('aria-rowcount')) - 1;
      window.scrollTo(0, 0);
      for (let tries = 0; read.size < count && tries < 1000; tries++) {
        await frame();
        for (const row of host.querySelectorAll('.log-list-wide tr.log-row')) {
          read.set(Number(row.getAttribute('aria-rowindex')), (row.querySelector('.log-description')!.textContent ?? '').trim());
        }
        window.scrollBy(0, window.innerHeight / 2);
      }
      return [...read.entries()].sort(([a], [b]) => a - b).map(([, text]) => text);
    });
  }

  /** Presses "Get more log entries" and waits for the page to be in. */
  async loadMore(): Promise<void> {
    const before = await this.entryCount();
    await this.moreButton.click();
    await expect.poll(() => this.entryCount()).toBeGreaterThan(before);
  }

  /** The table row number (header 1, first entry 2) of the focused row, or null when no row has the focus. */
  focusedRow(): Promise<number | null> {
    return this.page.evaluate(() => {
      const row = document.activeElement?.closest('tr.log-row');
      return row ? Number(row.getAttribute('aria-rowindex')) : null;
    });
  }
}
