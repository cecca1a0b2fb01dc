import { expect, Locator, Page } from '@playwright/test';
import { GroupPage } from './group';
import { ShellPage } from './shell';

/** The billing tab of the group page: the account, its history and one transaction at a time. */
export class BillingPage {
  readonly group: GroupPage;

  constructor(readonly page: Page) {
    this.group = new GroupPage(page);
  }

  async open(): Promise<void> {
    await this.group.open();
    await this.group.openTab('billing');
    await expect(this.page.locator('#billing-account')).toBeVisible();
  }

  /** An account or renewal value by its name. */
  value(key: string): Locator {
    return this.page.locator(`app-group-billing [data-key="${key}"]`);
  }

  renewalRows(): Promise<string[][]> {
    return this.rows('#billing-renewal tr.renewal-item, #billing-renewal tr.renewal-extra, #billing-renewal tr.renewal-none');
  }

  historyRows(): Promise<string[][]> {
    return this.rows('#billing-history tr.history-row');
  }

  private rows(selector: string): Promise<string[][]> {
    return this.page.locator(selector).evaluateAll((rows) =>
      rows.map((row) => [...row.querySelectorAll('th, td')].map((cell) => (cell.textContent ?? '').replace(/\s+/g, ' ').trim())));
  }

  async openEntry(index: number): Promise<void> {
    await this.page.locator('#billing-history tr.history-row').nth(index).click();
    await expect(this.page.locator('app-group-billing-transaction')).toBeVisible();
  }

  /** The transaction's heading once it has loaded. */
  async transactionHeading(): Promise<string> {
    const heading = this.page.locator('app-group-billing-transaction h3');
    await expect(heading).toBeVisible({ timeout: 10_000 });
    return ((await heading.textContent()) ?? '').trim();
  }

  transactionValue(key: string): Locator {
    return this.page.locator(`app-group-billing-transaction [data-key="${key}"]`);
  }

  /** The three sums of an invoice view: sub-total, taxes, total. */
  sums(): Promise<string[]> {
    return this.page.locator('app-group-billing-transaction .sum-amount').allTextContents();
  }

  /** The shell's Back button, to the account. */
  async back(): Promise<void> {
    await new ShellPage(this.page).backButton.click();
    await expect(this.page.locator('#billing-account')).toBeVisible();
  }
}
