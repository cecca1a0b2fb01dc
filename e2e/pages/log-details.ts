import { APIRequestContext, expect, Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { decompressText } from '../../src/app/services/compress/text-codec';
import { double } from '../double';
import { Account, ACCOUNTS, API, signIn } from '../session';
import { ShellDialogs } from './dialogs';
import { ShellPage } from './shell';

/** Fixture records the log screens' tests open. */
export const LOGS = {
  flight: '00000021-4444-4000-0000-000000000021',
  maintenance: '00000022-4444-4000-0000-000000000022',
  totals: '00000023-4444-4000-0000-000000000023',
  lakesideMaintenance: '00000024-4444-4000-0000-000000000024',
} as const;
export const AIRCRAFT = { cgabc: '00000001-4444-2000-0000-000000000001' } as const;
/** A revision note with markup that would run if drawn as it stands: tests plant it through the double. */
export const HOSTILE_NOTE = 'Caption fixed <img src=x onerror="window.__noteRan=1"><script>window.__noteRan=2</script>';

/** The fixture's groups by the title the group list shows. */
export const GROUPS = { northwind: 'Northwind Flyers', lakeside: 'lakeside Aero Club' } as const;

const packagedConfig = JSON.parse(readFileSync(new URL('../../src/assets/config.json', import.meta.url), 'utf8')) as Record<string, unknown>;

/** Serves the packaged configuration, pointed at the double, with these keys changed. */
async function serveConfig(request: APIRequestContext, keys: Record<string, unknown>): Promise<void> {
  await double.staticFile(request, '/assets/config.json', { body: JSON.stringify({ ...packagedConfig, apiURL: API, ...keys }) });
}

/** Where a log page opens: its page name and arguments, the group chosen first and configuration changes. */
export interface LogAddress {
  page: string;
  argA: string;
  argB?: unknown;
  group?: string;
  config?: Record<string, unknown>;
}

/**
 * Signs in (choosing the group in the shell's group list), then starts the app again with a
 * configuration naming this page as its start page, so the signed-in app opens it as it would a
 * configured start page.
 */
export async function openOnStartPage(page: Page, request: APIRequestContext, address: LogAddress, account: Account = ACCOUNTS.demo): Promise<void> {
  await serveConfig(request, { ...address.config });
  await signIn(page, account);
  if (address.group) {
    const shell = new ShellPage(page);
    await shell.groupLabel.click();
    await shell.groupEntries.filter({ hasText: address.group }).click();
    await expect(shell.groupLabel).toContainText(address.group);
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

/** A log as the phone's cache holds it, read from local storage. */
export async function cachedLog(page: Page, aircraftId: string, logId: string): Promise<Record<string, unknown> | undefined> {
  const stored = await page.evaluate((key) => localStorage.getItem(key), `aircraft_${aircraftId}`);
  if (stored === null) return undefined;
  const aircraft = JSON.parse(decompressText(stored)) as { logs?: Array<Record<string, unknown>> };
  return aircraft.logs?.find((log) => log['id'] === logId);
}

/** The phone loses or regains its network, and the shell says so. */
export async function setNetwork(page: Page, online: boolean): Promise<void> {
  await page.context().setOffline(!online);
  await page.evaluate((event) => document.dispatchEvent(new Event(event)), online ? 'online' : 'offline');
}

/** What the three log screens share: the stricken banner, the confirmation and the revision table. */
class LogScreenPage {
  readonly dialogs: ShellDialogs;

  constructor(protected readonly page: Page) {
    this.dialogs = new ShellDialogs(page);
  }

  get stricken(): Locator { return this.page.locator('.log-stricken'); }
  get revisionNotes(): Locator { return this.page.locator('.revision-notes'); }

  /** Answers the confirmation with Yes after checking its question. */
  async confirm(question: string): Promise<void> {
    await expect(this.dialogs.confirmation.text).toHaveText(question);
    await this.dialogs.confirmation.answer('Yes');
    await expect(this.dialogs.confirmation.frame).toHaveCount(0);
  }

  /** Types into a field and leaves it, which commits the value. */
  async type(field: Locator, text: string): Promise<void> {
    await field.fill(text);
    await field.press('Tab');
  }

  /** The event-handler attributes (`on…`) and script elements anywhere in the drawn revision notes. */
  activeMarkup(): Promise<string[]> {
    return this.revisionNotes.evaluateAll((notes) => notes.flatMap((note) => [...note.querySelectorAll('*')].flatMap((element) => [
      ...(element.tagName === 'SCRIPT' ? ['script'] : []),
      ...[...element.attributes].filter((attribute) => attribute.name.startsWith('on')).map((attribute) => `${element.tagName.toLowerCase()}[${attribute.name}]`),
    ])));
  }
}

/** The maintenance-log screen as a user works it. */
export class MaintenanceLogPage extends LogScreenPage {
  get details(): Locator { return this.page.locator('#maint-details'); }
  get editor(): Locator { return this.page.locator('#maint-editor'); }
  get editButton(): Locator { return this.page.locator('#maint-edit'); }
  get strikeButton(): Locator { return this.page.locator('#maint-strike'); }
  get restoreButton(): Locator { return this.page.locator('#maint-restore'); }
  get saveButton(): Locator { return this.page.locator('#maint-save'); }
  get cancelButton(): Locator { return this.page.locator('#maint-cancel'); }
  get addPictureButton(): Locator { return this.page.locator('#maint-add-picture'); }
  get captions(): Locator { return this.page.locator('.picture-caption'); }
  get pictures(): Locator { return this.page.locator('.picture-cell'); }

  field(id: 'engine' | 'tach' | 'air' | 'landings' | 'remarks'): Locator { return this.page.locator(`#maint-${id}-input`); }
  shown(id: 'engine' | 'tach' | 'air' | 'landings' | 'remarks' | 'mechanic'): Locator { return this.page.locator(`#maint-${id}`); }

  async edit(): Promise<void> {
    await this.editButton.click();
    await expect(this.editor).toBeVisible();
  }

  async addPictureFromFile(file: { name: string; mimeType: string; buffer: Buffer }, caption: string): Promise<void> {
    const dialog = this.dialogs.image;
    await this.addPictureButton.click();
    await dialog.locator('#imageGetFilename').setInputFiles(file);
    await expect(dialog.locator('.image-preview')).toBeVisible();
    await dialog.locator('#imageGetCaption').fill(caption);
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toHaveCount(0);
  }

  async recaption(index: number, caption: string): Promise<void> {
    const dialog = this.dialogs.image;
    await this.pictures.nth(index).click();
    await expect(dialog.locator('.image-preview')).toBeVisible();
    await dialog.locator('#imageGetCaption').fill(caption);
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toHaveCount(0);
  }

  async deletePicture(index: number): Promise<void> {
    await this.pictures.nth(index).click();
    await this.dialogs.image.getByRole('button', { name: 'Delete' }).click();
    const question = this.page.locator('#popupImageDelete');
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(question).toHaveCount(0);
  }
}

/** The totals-log screen as a user works it. */
export class TotalLogPage extends LogScreenPage {
  get editButton(): Locator { return this.page.locator('#total-edit'); }
  get strikeButton(): Locator { return this.page.locator('#total-strike'); }
  get restoreButton(): Locator { return this.page.locator('#total-restore'); }
  get saveButton(): Locator { return this.page.locator('#total-save'); }

  field(id: 'engine' | 'tach' | 'air' | 'landings' | 'remarks'): Locator { return this.page.locator(`#total-${id}-input`); }
  shown(id: 'engine' | 'tach' | 'air' | 'landings' | 'mechanic'): Locator { return this.page.locator(`#total-${id}`); }
}

/** The flight-log screen as a user works it. */
export class FlightLogPage extends LogScreenPage {
  get flight(): Locator { return this.page.locator('#flight-panel'); }
  get editor(): Locator { return this.page.locator('#flight-editor'); }
  get statistics(): Locator { return this.page.locator('#flight-statistics'); }
  get chart(): Locator { return this.page.locator('#flight-altitude canvas'); }
  get positions(): Locator { return this.page.locator('.position-row'); }
  get sources(): Locator { return this.page.locator('.position-source'); }
  get attribution(): Locator { return this.page.locator('.attribution'); }
  get map(): Locator { return this.page.locator('.tavrin_map_canvas'); }
  /** The flight's markers on the map: its reports and the aircraft. */
  get mapMarkers(): Locator { return this.page.locator('.tavrin_map_canvas .leaflet-marker-icon'); }
  get remarks(): Locator { return this.page.locator('#flight-remarks'); }
  get editButton(): Locator { return this.page.locator('#flight-edit'); }
  get strikeButton(): Locator { return this.page.locator('#flight-strike'); }
  get restoreButton(): Locator { return this.page.locator('#flight-restore'); }
  get showOnMapButton(): Locator { return this.page.locator('#flight-show-map'); }
  get toggleButton(): Locator { return this.page.locator('#positions-toggle'); }
  get downloadButton(): Locator { return this.page.locator('#positions-download'); }

  async editRemarks(text: string): Promise<void> {
    await this.editButton.click();
    await this.page.locator('#flight-remarks-input').fill(text);
  }

  async save(): Promise<void> {
    await this.page.locator('#flight-save').click();
    await expect(this.editor).toHaveCount(0);
  }

  /** Downloads the position reports as the chosen file type and hands back the download. */
  async downloadPositions(fileType: 'csv' | 'xlsx') {
    await this.downloadButton.click();
    await this.page.locator('#positions-file-type').selectOption(fileType);
    const download = this.page.waitForEvent('download');
    await this.page.locator('#positions-export-start').click();
    return download;
  }

  /** How many of the flight's markers lie inside the map's view. */
  markersInView(): Promise<number> {
    return this.page.locator('.tavrin_map_canvas').evaluate((area) => {
      const view = area.getBoundingClientRect();
      return [...area.querySelectorAll('.leaflet-marker-icon')].filter((marker) => {
        const box = marker.getBoundingClientRect();
        return box.left >= view.left && box.right <= view.right && box.top >= view.top && box.bottom <= view.bottom;
      }).length;
    });
  }

  /** Goes back with the shell's Back button. */
  back(): Promise<void> {
    return new ShellPage(this.page).backButton.click();
  }
}
