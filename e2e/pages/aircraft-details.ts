import { APIRequestContext, expect, Locator, Page } from '@playwright/test';
import { double } from '../double';
import { Account, ACCOUNTS, signIn } from '../session';
import { AircraftListPage } from './aircraft-list';
import { LogListPage } from './log-list';
import { RecurringListPage } from './recurring-list';
import { ShellPage } from './shell';

/** What a user types into the flight form; fields left out keep what the form shows. */
export interface FlightEntry {
  departure?: string;
  arrival?: string;
  landings?: string;
  engineHours?: string;
  airHours?: string;
  tachHours?: string;
  fuel?: string;
  oil?: string;
  remarks?: string;
}

/** What a user types into the maintenance form; totals are typed only when given. */
export interface MaintenanceEntry {
  remarks: string;
  totals?: { engine: string; air: string; tach?: string; landings: string };
  /** Titles of the recurring items to reset. */
  reset?: string[];
}

/** Signs in (with the configuration changes given), picks Northwind and opens C-GABC from the aircraft list. */
export async function openDetails(page: Page, request: APIRequestContext, account: Account = ACCOUNTS.demo, config: Record<string, unknown> = {}): Promise<void> {
  if (Object.keys(config).length > 0) await double.config(request, config);
  await signIn(page, account);
  const app = new ShellPage(page);
  await app.waitForFleet();
  await app.chooseGroup('Northwind Flyers');
  await new AircraftListPage(page).open('C-GABC');
  await expect(new AircraftDetailsPage(page).tailNumber).toHaveText('C-GABC', { timeout: 15_000 });
}

/** The aircraft details screen: header, overview, the "Logs" buttons, the entry forms and the download panel. */
export class AircraftDetailsPage {
  constructor(private readonly page: Page) {}

  get screen(): Locator { return this.page.locator('app-aircraft-details'); }
  get tailNumber(): Locator { return this.page.locator('#aircraft-tail'); }
  get engineTotal(): Locator { return this.page.locator('#overview-engine'); }
  get airTotal(): Locator { return this.page.locator('#overview-air'); }
  get landingsTotal(): Locator { return this.page.locator('#overview-landings'); }
  get downloadButton(): Locator { return this.page.locator('#logs-download'); }
  get flightButton(): Locator { return this.page.locator('#logs-flight'); }
  get maintenanceButton(): Locator { return this.page.locator('#logs-maintenance'); }
  get flightForm(): Locator { return this.page.locator('#flight-log-add-form'); }
  get maintenanceForm(): Locator { return this.page.locator('#maintenance-log-add-form'); }
  get flightSave(): Locator { return this.page.locator('#flight-save'); }
  get maintenanceSave(): Locator { return this.page.locator('#maint-save'); }
  get downloadPanel(): Locator { return this.page.locator('#logbook-download'); }
  /** The aircraft's log list below the "Logs" heading. */
  get logList(): LogListPage { return new LogListPage(this.page, '#aircraft-logs'); }
  /** The aircraft's recurring maintenance list. */
  get recurring(): RecurringListPage { return new RecurringListPage(this.page); }
  /** The log list's row of the entry with this description ("CYKF to CYOO" for a flight). */
  logRow(description: string): Locator { return this.logList.rows.filter({ hasText: description }); }

  /** Waits until the screen shows this aircraft. */
  async waitFor(tailNumber: string): Promise<void> {
    await expect(this.tailNumber).toHaveText(tailNumber, { timeout: 15_000 });
  }

  /** Opens the flight form and types the entry. */
  async enterFlight(entry: FlightEntry): Promise<void> {
    if (!(await this.flightForm.isVisible())) await this.flightButton.click();
    const fields: Array<[string, string | undefined]> = [
      ['#flight-da', entry.departure], ['#flight-aa', entry.arrival], ['#flight-ld', entry.landings],
      ['#flight-eh', entry.engineHours], ['#flight-ah', entry.airHours], ['#flight-th', entry.tachHours],
      ['#flight-fu', entry.fuel], ['#flight-oi', entry.oil], ['#flight-ds', entry.remarks],
    ];
    for (const [selector, value] of fields) {
      if (value === undefined) continue;
      await this.page.locator(selector).fill(value);
      await this.page.locator(selector).blur();
    }
  }

  /** Moves the instant of a timestamp picker ("es", "as", "ae", "ee", ...) back by whole hours and saves it. */
  async movePickerBack(picker: string, hours: number): Promise<void> {
    await this.page.locator(`#flight-${picker}`).click();
    const panel = this.page.locator('.picker-panel');
    for (let i = 0; i < hours; i++) await panel.locator('.picker-hour-subtract').click();
    await panel.locator('.picker-save').click();
    await expect(panel).toHaveCount(0);
  }

  /** Saves the flight form. */
  saveFlight(): Promise<void> {
    return this.flightSave.click();
  }

  /** Opens the maintenance form, types the entry and saves it. */
  async enterMaintenance(entry: MaintenanceEntry): Promise<void> {
    await this.maintenanceButton.click();
    if (entry.totals) {
      await this.page.locator('#maint-totals').check();
      const typed: Array<[string, string | undefined]> = [
        ['#maint-eh', entry.totals.engine], ['#maint-ah', entry.totals.air], ['#maint-th', entry.totals.tach], ['#maint-ld', entry.totals.landings],
      ];
      for (const [selector, value] of typed) if (value !== undefined) await this.page.locator(selector).fill(value);
    }
    for (const title of entry.reset ?? []) await this.maintenanceForm.getByLabel(title).check();
    await this.page.locator('#maint-ds').fill(entry.remarks);
    await this.maintenanceSave.click();
  }

  /** Opens the download panel, picks the file type and starts the download. */
  async downloadLogbook(fileType: 'csv' | 'xlsx'): Promise<void> {
    await this.downloadButton.click();
    await this.page.locator('#download-type').selectOption(fileType);
    await this.page.locator('#download-start').click();
  }
}
