import { Locator, Page } from '@playwright/test';

/** The aircraft list: one row per aircraft with its tail number, badges and the recurring items needing attention. */
export class AircraftListPage {
  constructor(private readonly page: Page) {}

  get heading(): Locator { return this.page.locator('app-aircraft-list h2'); }
  /** One row per listed aircraft, in the order shown. */
  get rows(): Locator { return this.page.locator('app-aircraft-list .aircraft-row'); }
  get screen(): Locator { return this.page.locator('app-aircraft-list'); }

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

  /** The text inside the bars of one aircraft's recurring items. */
  barLabels(tail: string): Locator {
    return this.row(tail).locator('.recurring-bar-label');
  }

  /** Opens the aircraft's details by its row. */
  open(tail: string): Promise<void> {
    return this.row(tail).click();
  }
}
