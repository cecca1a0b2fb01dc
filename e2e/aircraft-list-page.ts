import { expect, Locator, Page } from '@playwright/test';

/** The aircraft list as a user reads and uses it. */
export class AircraftListPage {
  constructor(private readonly page: Page) {}

  /** One row per listed aircraft, in the order shown. */
  get rows(): Locator {
    return this.page.locator('app-aircraft-list .aircraft-row');
  }

  /** The row of the aircraft with this tail number as shown. */
  row(tail: string): Locator {
    return this.rows.filter({ has: this.page.locator('.aircraft-tail', { hasText: tail }) });
  }

  /** The tail numbers as shown, top to bottom. */
  tails(): Promise<string[]> {
    return this.rows.locator('.aircraft-tail').allTextContents();
  }

  /** The badge texts of one aircraft, top to bottom. */
  labels(tail: string): Promise<string[]> {
    return this.row(tail).locator('.tavrin_aircraft_status_label').allTextContents();
  }

  /** The titles of the recurring items shown in one aircraft's row. */
  recurringItems(tail: string): Promise<string[]> {
    return this.row(tail).locator('.recurring-condensed-title').allTextContents();
  }

  /** Switches to the group with this title through the group selector. */
  async chooseGroup(title: string): Promise<void> {
    await this.page.locator('.group-selector-label').click();
    await this.page.locator('.group-selector-list button', { hasText: title }).click();
    await expect(this.page.locator('.group-selector-label')).toHaveText(`${title}\u00A0\u25BC`);
  }

  async open(tail: string): Promise<void> {
    await this.row(tail).click();
  }
}
