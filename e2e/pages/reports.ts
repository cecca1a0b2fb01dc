/*
 * Drives the utilisation report screen for tests, from choosing a group to reading the finished
 * table. Opening comes first, since the other methods look for elements of a screen that is
 * already shown. The locator methods look nothing up until a caller acts or asserts on them, so
 * they keep working after the screen redraws its table.
 */
import { expect, Locator, Page } from '@playwright/test';
import { ShellPage } from './shell';

/** The utilisation report screen as a user works it. */
export class ReportsPage {
  constructor(readonly page: Page) {}

  /** Makes the group current, then opens the screen from the menu. */
  async open(groupName = 'Northwind Flyers'): Promise<void> {
    const shell = new ShellPage(this.page);
    await shell.chooseGroup(groupName);
    await shell.openMenuEntry('Report');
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
    const heading = picker.locator('.picker-heading');
    for (let i = 0; i < monthsBack; i++) {
      // The heading is read before the click so that the wait after it has an old text to differ
      // from; without that wait a second click could come before the month has changed. With
      // monthsBack 0 the picker stays on the month it opened with.
      const shown = (await heading.textContent()) ?? '';
      await picker.locator('.picker-left').click();
      await expect(heading).not.toHaveText(shown);
    }
    // The anchored pattern makes day 2 match "2" but not "12" or "20", and cells marked
    // picker-other are left out so that one number does not match two cells.
    await picker.locator('.picker-day:not(.picker-other)', { hasText: new RegExp(`^${day}$`) }).click();
    await picker.locator('.picker-save').click();
    await expect(picker).toBeHidden();
  }

  /**
   * Reads the heading cells as they are at that moment, without waiting; a table not yet drawn
   * gives an empty list.
   */
  header(): Promise<string[]> {
    return this.page.locator('.report-table thead th').allTextContents();
  }

  /** The table's rows as their cell texts. */
  rows(): Locator {
    return this.page.locator('.report-table tbody tr');
  }

  /**
   * Polls the table for up to ten seconds until it equals the expected rows, so rows of an earlier
   * choice may still stand at the start. Order and number of rows and cells count.
   */
  async expectRows(rows: string[][]): Promise<void> {
    await expect.poll(() => this.rows().evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent ?? '')))
      , { timeout: 10_000 }).toEqual(rows);
  }
}
