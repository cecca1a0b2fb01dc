import { APIRequestContext, expect, Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { decompressText } from '../src/app/services/compress/text-codec';
import { double } from './double';
import { Account, ACCOUNTS, API, signIn } from './session';

/** Fixture records the log screens' tests open. */
export const LOGS = {
  flight: '00000021-4444-4000-0000-000000000021',
  maintenance: '00000022-4444-4000-0000-000000000022',
  totals: '00000023-4444-4000-0000-000000000023',
  lakesideMaintenance: '00000024-4444-4000-0000-000000000024',
} as const;
/** The fixture's groups by the title the group list shows. */
export const GROUPS = { northwind: 'Northwind Flyers', lakeside: 'lakeside Aero Club' } as const;

const packagedConfig = JSON.parse(readFileSync(new URL('../src/assets/config.json', import.meta.url), 'utf8')) as Record<string, unknown>;

/** Serves the packaged configuration, pointed at the double, with these keys changed. */
async function serveConfig(request: APIRequestContext, keys: Record<string, unknown>): Promise<void> {
  await double.staticFile(request, '/assets/config.json', { body: JSON.stringify({ ...packagedConfig, apiURL: API, ...keys }) });
}

/**
 * Signs in (into the given group), then starts the app again with a configuration naming this
 * page as its start page, so the signed-in app opens it as it would a configured start page.
 */
export async function openOnStartPage(
  page: Page, request: APIRequestContext, address: { page: string; argA: string; argB?: unknown; group?: string; config?: Record<string, unknown> },
  account: Account = ACCOUNTS.demo,
): Promise<void> {
  await serveConfig(request, { ...address.config });
  await signIn(page, account);
  if (address.group) {
    await page.locator('.group-selector-label').click();
    await page.locator('.group-selector-list button', { hasText: address.group }).click();
    await expect(page.locator('.group-selector-label')).toContainText(address.group);
  }
  // The next start must find the group and its aircraft cached, or its first sync would choose a group and show the fleet.
  await page.waitForFunction(() => {
    const keys = Object.keys(localStorage);
    return keys.includes('group_current_UUID') && keys.some((k) => k.startsWith('group_0')) && keys.some((k) => k.startsWith('aircraft_'));
  });
  await page.waitForTimeout(300);
  await serveConfig(request, {
    dev_starting_page: address.page, dev_starting_tab: null, dev_starting_arg_a: address.argA, dev_starting_arg_b: address.argB ?? null,
    ...address.config,
  });
  await page.reload();
  await expect(page.locator('#navigationbar')).toBeVisible({ timeout: 15_000 });
}

export const confirmation = (page: Page) => page.locator('#popupConfirmation');

/** Answers the confirmation with Yes after checking its question. */
export async function confirmYes(page: Page, question: string): Promise<void> {
  await expect(confirmation(page).locator('.shell-dialog-body')).toHaveText(question);
  await confirmation(page).getByRole('button', { name: 'Yes' }).click();
  await expect(confirmation(page)).toHaveCount(0);
}

/** The texts of the revision table's notes cells, in order. */
export const revisionNotes = (page: Page) => page.locator('.revision-notes').allTextContents();

/** The maintenance-log screen as a user works it. */
export function maintenanceLogPage(page: Page) {
  const editor = page.locator('#maint-editor');
  const dialog = page.locator('#popupImageGet');
  return {
    details: page.locator('#maint-details'),
    editor,
    field: (id: 'engine' | 'tach' | 'air' | 'landings' | 'remarks') => page.locator(`#maint-${id}-input`),
    shown: (id: 'engine' | 'tach' | 'air' | 'landings' | 'remarks' | 'mechanic') => page.locator(`#maint-${id}`),
    buttons: { edit: page.locator('#maint-edit'), strike: page.locator('#maint-strike'), restore: page.locator('#maint-restore'),
      save: page.locator('#maint-save'), addPicture: page.locator('#maint-add-picture') },
    stricken: page.locator('.log-stricken'),
    captions: page.locator('.picture-caption'),
    pictures: page.locator('.picture-cell'),
    dialog,
    async edit(): Promise<void> {
      await page.locator('#maint-edit').click();
      await expect(editor).toBeVisible();
    },
    /** Types into a field and leaves it, which commits the value. */
    async type(field: Locator, text: string): Promise<void> {
      await field.fill(text);
      await field.press('Tab');
    },
    async save(): Promise<void> {
      await page.locator('#maint-save').click();
    },
    async addPictureFromFile(file: { name: string; mimeType: string; buffer: Buffer }, caption: string): Promise<void> {
      await page.locator('#maint-add-picture').click();
      await dialog.locator('#imageGetFilename').setInputFiles(file);
      await expect(dialog.locator('.image-preview')).toBeVisible();
      await dialog.locator('#imageGetCaption').fill(caption);
      await dialog.getByRole('button', { name: 'Ok' }).click();
      await expect(dialog).toHaveCount(0);
    },
    async recaption(index: number, caption: string): Promise<void> {
      await page.locator('.picture-cell').nth(index).click();
      await expect(dialog.locator('.image-preview')).toBeVisible();
      await dialog.locator('#imageGetCaption').fill(caption);
      await dialog.getByRole('button', { name: 'Ok' }).click();
      await expect(dialog).toHaveCount(0);
    },
    async deletePicture(index: number): Promise<void> {
      await page.locator('.picture-cell').nth(index).click();
      await dialog.getByRole('button', { name: 'Delete' }).click();
      await page.locator('#popupImageDelete').getByRole('button', { name: 'Yes' }).click();
      await expect(page.locator('#popupImageDelete')).toHaveCount(0);
    },
  };
}

/** The totals-log screen as a user works it. */
export function totalLogPage(page: Page) {
  return {
    details: page.locator('#total-details'),
    editor: page.locator('#total-editor'),
    field: (id: 'engine' | 'tach' | 'air' | 'landings' | 'remarks') => page.locator(`#total-${id}-input`),
    shown: (id: 'engine' | 'tach' | 'air' | 'landings' | 'mechanic') => page.locator(`#total-${id}`),
    buttons: { edit: page.locator('#total-edit'), strike: page.locator('#total-strike'), save: page.locator('#total-save') },
    async type(field: Locator, text: string): Promise<void> {
      await field.fill(text);
      await field.press('Tab');
    },
  };
}

/** A log as the phone's cache holds it, read from local storage. */
export async function cachedLog(page: Page, aircraftId: string, logId: string): Promise<Record<string, unknown> | undefined> {
  const stored = await page.evaluate((key) => localStorage.getItem(key), `aircraft_${aircraftId}`);
  if (stored === null) return undefined;
  const aircraft = JSON.parse(decompressText(stored)) as { logs?: Array<Record<string, unknown>> };
  return aircraft.logs?.find((log) => log['id'] === logId);
}

export const AIRCRAFT = { cgabc: '00000001-4444-2000-0000-000000000001' } as const;

/** The flight-log screen as a user works it. */
export function flightLogPage(page: Page) {
  return {
    flight: page.locator('#flight-panel'),
    editor: page.locator('#flight-editor'),
    statistics: page.locator('#flight-statistics'),
    chart: page.locator('#flight-altitude canvas'),
    positions: page.locator('.position-row'),
    stricken: page.locator('.log-stricken'),
    map: page.locator('.tavrin_map_canvas'),
    remarks: page.locator('#flight-remarks'),
    buttons: {
      edit: page.locator('#flight-edit'), strike: page.locator('#flight-strike'), restore: page.locator('#flight-restore'),
      save: page.locator('#flight-save'), showOnMap: page.locator('#flight-show-map'),
      toggle: page.locator('#positions-toggle'), download: page.locator('#positions-download'),
    },
    field: (id: 'remarks' | 'engine' | 'air' | 'landings' | 'departure' | 'fuel') => page.locator(`#flight-${id}-input`),
    async editRemarks(text: string): Promise<void> {
      await page.locator('#flight-edit').click();
      await page.locator('#flight-remarks-input').fill(text);
    },
    async save(): Promise<void> {
      await page.locator('#flight-save').click();
      await expect(page.locator('#flight-editor')).toHaveCount(0);
    },
    /** Downloads the position reports as the chosen file type and hands back the download. */
    async downloadPositions(fileType: 'csv' | 'xlsx') {
      await page.locator('#positions-download').click();
      await page.locator('#positions-file-type').selectOption(fileType);
      const download = page.waitForEvent('download');
      await page.locator('#positions-export-start').click();
      return download;
    },
  };
}

/** The phone loses or regains its network, and the shell says so. */
export async function setNetwork(page: Page, online: boolean): Promise<void> {
  await page.context().setOffline(!online);
  await page.evaluate((event) => document.dispatchEvent(new Event(event)), online ? 'online' : 'offline');
}
