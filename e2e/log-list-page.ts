import { expect, Locator, Page } from '@playwright/test';
import { openMenuEntry } from './session';

/** The log list on the profile ("My flights"), as a user reads and uses it. */
export class ProfileLogListPage {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await openMenuEntry(this.page, 'Profile');
    await expect(this.page.locator('#profile-flights app-log-list')).toBeVisible();
  }

  /** The rows of the wide layout. */
  get rows(): Locator {
    return this.page.locator('#profile-flights .log-list-wide tbody tr');
  }

  get moreButton(): Locator {
    return this.page.locator('#profile-flights .log-more-button');
  }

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
