/*
 * Drives the report screen for whichever group is current, opening it through the session's menu
 * helper and then working its selectors, date pickers and table. Callers open the screen first;
 * the locators are looked up afresh at each use, so they survive a redraw.
 */
import { expect, Locator, Page } from '@playwright/test';
import { openMenuEntry } from './session';

/** The utilisation report screen as a user works it. */
export class ReportsPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await openMenuEntry(this.page, 'Report');
    await expect(this.page.locator('app-reports')).toBeVisible();
  }

  async chooseType(label: 'Aircraft' | 'Pilot'): Promise<void> {
    await this.page.locator('#report-type').selectOption({ label });
  }

  async chooseRange(label: string): Promise<void> {
    await this.page.locator('#report-range').selectOption({ label });
  }

  range(): Locator {
    return this.page.locator('#report-range');
  }

  startField(): Locator {
    return this.page.locator('#report-start');
  }

  endField(): Locator {
    return this.page.locator('#report-end');
  }

  /** Opens a bound's picker, steps back the months given and saves the day chosen. */
  async pickDay(bound: 'start' | 'end', monthsBack: number, day: number): Promise<void> {
    await (bound === 'start' ? this.startField() : this.endField()).click();
    const picker = this.page.locator('.picker-panel');
    await expect(picker).toBeVisible();
    for (let i = 0; i < monthsBack; i++) await picker.locator('.picker-left').click();
    // Anchoring the number keeps day 1 from matching "10" or "21", and the class filter drops the
    // cells marked picker-other, which could repeat the same number.
    await picker.locator('.picker-day:not(.picker-other)', { hasText: new RegExp(`^${day}$`) }).click();
    await picker.locator('.picker-save').click();
    // Returns once the panel is gone, so a following call does not find the old picker still open.
    await expect(picker).toBeHidden();
  }

  /**
   * Takes the heading texts at once, without waiting for the table to appear.
   */
  header(): Promise<string[]> {
    return this.page.locator('.report-table thead th').allTextContents();
  }

  /** The table's rows as their cell texts. */
  rows(): Locator {
    return this.page.locator('.report-table tbody tr');
  }

  async expectRows(rows: string[][]): Promise<void> {
    // The rows are read anew at each poll, in one pass inside the browser, until they match or ten
    // seconds are over. A cell without text counts as an empty string, as in a total row's first
    // cell.
    await expect.poll(() => this.rows().evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent ?? '')))
      , { timeout: 10_000 }).toEqual(rows);
  }
}
