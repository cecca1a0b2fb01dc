import { APIRequestContext, expect, Locator, Page } from '@playwright/test';
import { double } from './double';
import { openMenuEntry } from './session';

export const NORTHWIND = '00000001-4444-1100-0000-000000000001';
export const LAKESIDE = '00000002-4444-1100-0000-000000000002';

/** Serves the packaged configuration with the changes given, for the next start of the app. */
export async function startWithConfig(request: APIRequestContext, changes: Record<string, unknown>): Promise<void> {
  const config = (await (await request.get('/assets/config.json')).json()) as Record<string, unknown>;
  await double.staticFile(request, '/assets/config.json', { body: JSON.stringify({ ...config, ...changes }) });
}

/** Chooses the current group in the shell's group list. */
export async function chooseGroup(page: Page, name: string): Promise<void> {
  const label = page.locator('.group-selector-label');
  if (((await label.textContent()) ?? '').includes(name)) return;
  await label.click();
  await page.locator('.group-selector-list button', { hasText: name }).click();
  await expect(label).toContainText(name);
}

type Section = 'contact' | 'units' | 'api';

/** The group administration page as a user works it: the tab bar and the settings sections. */
export class GroupPage {
  constructor(readonly page: Page) {}

  /** Makes the group current in the shell's group list, then opens the page from the menu. */
  async open(groupName = 'Northwind Flyers'): Promise<void> {
    await chooseGroup(this.page, groupName);
    await openMenuEntry(this.page, 'Settings');
    await expect(this.page.locator('app-group')).toBeVisible();
  }

  tab(tab: string): Locator {
    return this.page.locator(`.group-tab[data-tab="${tab}"]`);
  }

  async openTab(tab: string): Promise<void> {
    await this.tab(tab).click();
  }

  /** The tab buttons shown, in bar order. */
  tabNames(): Promise<string[]> {
    return this.page.locator('.group-tab').evaluateAll((buttons) => buttons.map((b) => (b as HTMLElement).dataset['tab'] ?? ''));
  }

  /** What the page shows under its tab bar. */
  content(): Locator {
    return this.page.locator('.group-page > :not(nav)');
  }

  /** A value of a section's view, by the group key it shows. */
  value(section: Section, key: string): Locator {
    return this.page.locator(`#group-${section} [data-key="${key}"]`);
  }

  async edit(section: Section): Promise<void> {
    await this.page.locator(`#group-${section} .section-edit`).click();
    await expect(this.page.locator(`#group-${section}-edit`)).toBeVisible();
  }

  async save(section: Section): Promise<void> {
    await this.page.locator(`#group-${section}-edit .section-save`).click();
  }

  async cancel(section: Section): Promise<void> {
    await this.page.locator(`#group-${section}-edit .section-cancel`).click();
  }

  field(id: string): Locator {
    return this.page.locator(`#${id}`);
  }

  /** Waits until the save's sync has brought the group back and every working popup has gone. */
  async settled(): Promise<void> {
    await expect(this.page.locator('#popupWorking')).toBeHidden({ timeout: 15_000 });
  }
}
