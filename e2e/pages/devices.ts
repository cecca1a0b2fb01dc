import { APIRequestContext, expect, Page } from '@playwright/test';
import type { MonitorScript } from '../../testing/native-bridge/simulated-ble';
import { double } from '../double';
import { shell } from '../native-bridge';
import { Account, ACCOUNTS, signIn } from '../session';
import { ShellPage } from './shell';

export const NORTHWIND = 'Northwind Flyers';
/** The D520 of C-FXYZ and the D520 (with flight records) of C-GNRD, as the fixture has them. */
export const MONITOR_1000002: MonitorScript = {
  model: 20, serial: 1000002, key: 'A1B2C3D4E5F60002', status: { firmwareVersion: 76, bootloaderVersion: 4, reportingRate: 1 },
};
export const MONITOR_1000005: MonitorScript = {
  model: 20, serial: 1000005, key: 'A1B2C3D4E5F60005', status: { firmwareVersion: 78, bootloaderVersion: 4, reportingRate: 3 },
};

/** Where the app opens after the next start. */
export interface StartPage {
  page: string;
  tab?: string;
  argA?: string;
}

/**
 * Starts the app in the simulated phone shell with these monitors nearby, signs the account in,
 * makes "Northwind Flyers" current, then starts again (from the cache) on the given page.
 */
export async function openInShell(
  page: Page, request: APIRequestContext, start: StartPage, monitors: MonitorScript[], account: Account = ACCOUNTS.demo,
  config: Record<string, unknown> = {},
): Promise<void> {
  await shell.install(page, { ble: { monitors } });
  await double.config(request, config);
  await signIn(page, account);
  await new ShellPage(page).chooseGroup(NORTHWIND);
  await double.config(request, { dev_starting_page: start.page, dev_starting_tab: start.tab ?? null, dev_starting_arg_a: start.argA ?? null });
  await cacheWritten(page);
  await page.reload();
  await shell.dispatch(page, 'deviceready');
}

/** Waits until the cache's spaced writes are done: its keys stay the same for half a second. */
async function cacheWritten(page: Page): Promise<void> {
  const keys = () => page.evaluate(() => Object.keys(localStorage).sort().join(','));
  let before = await keys();
  for (;;) {
    await page.waitForTimeout(500);
    const now = await keys();
    if (now === before) return;
    before = now;
  }
}

/** The group devices screen as a user sees it. */
export const groupDevices = {
  /** The serials listed in the table, in order. */
  serials: (page: Page) => page.locator('#devices-list .device-table .device-serial'),
  entry: (page: Page, serial: string) => page.locator(`#devices-list .device-table tr[data-serial="${serial}"]`),
  /** The tooltip texts of an entry's marks. */
  marks: async (page: Page, serial: string): Promise<string[]> =>
    groupDevices.entry(page, serial).locator('.mark').evaluateAll((marks) => marks.map((m) => m.getAttribute('title') ?? '')),
  async add(page: Page, serial: string, plan?: string): Promise<void> {
    await page.locator('#devices-add').click();
    await page.locator('#devices-serial').fill(serial);
    if (plan) await page.locator('#devices-plan').selectOption({ label: plan });
    await page.locator('#devices-add-save').click();
  },
};

/** The device details screen as a user sees it. */
export const deviceDetails = {
  connecting: (page: Page) => page.locator('#device-connecting'),
  temperature: (page: Page) => page.locator('#sensor-temperature'),
  /** A value of the live Settings panel. */
  setting: (page: Page, id: string) => page.locator(`#live-${id}`),
  async editSetting(page: Page, id: string, choice: string): Promise<void> {
    await page.locator('#device-settings-edit').click();
    await expect(page.locator('#settings-editor')).toBeVisible();
    await page.locator(`#settings-${id}`).selectOption({ label: choice });
    await page.locator('#settings-save').click();
  },
  async installFirmware(page: Page): Promise<void> {
    await page.locator('#device-firmware-upgrade').click();
    await page.locator('#firmware-install').click();
  },
  async syncDatabase(page: Page): Promise<void> {
    await page.locator('#device-database-sync').click();
    await page.locator('#database-start').click();
  },
};
