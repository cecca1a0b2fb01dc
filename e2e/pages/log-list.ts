import { expect, Locator, Page } from '@playwright/test';

/** A log list embedded in a screen (the profile's "My flights" unless told otherwise), as a user reads and uses it. */
export class LogListPage {
  private readonly host: Locator;

  constructor(page: Page, hostSelector = '#profile-flights') {
    this.host = page.locator(`${hostSelector} app-log-list`);
  }

  /** The rows of the wide layout. */
  get rows(): Locator { return this.host.locator('.log-list-wide tbody tr'); }
  /** A heading of the wide layout. */
  header(name: string): Locator { return this.host.locator('.log-list-wide th', { hasText: name }); }
  /** "Get more log entries". */
  get moreButton(): Locator { return this.host.locator('.log-more-button'); }

  /** The description column, top to bottom. */
  descriptions(): Promise<string[]> {
    return this.rows.locator('.log-description').evaluateAll((cells) => cells.map((c) => (c.textContent ?? '').trim()));
  }

  /** Presses "Get more log entries" and waits for the page to be in. */
  async loadMore(): Promise<void> {
    const before = await this.rows.count();
    await this.moreButton.click();
    await expect.poll(() => this.rows.count()).toBeGreaterThan(before);
  }
}
