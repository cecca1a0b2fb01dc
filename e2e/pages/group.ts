import { expect, Locator, Page } from '@playwright/test';
import { ShellPage } from './shell';

export const NORTHWIND = '00000001-4444-1100-0000-000000000001';
export const LAKESIDE = '00000002-4444-1100-0000-000000000002';

type Section = 'contact' | 'units' | 'api';

/** The group administration page as a user works it: the tab bar and the settings sections. */
export class GroupPage {
  private readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }

  /** Makes the group current in the shell's group list, then opens the page from the menu. */
  async open(groupName = 'Northwind Flyers'): Promise<void> {
    await this.shell.chooseGroup(groupName);
    await this.shell.openMenuEntry('Settings');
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

  /** Waits until the save and its sync have ended: no working popup is left. */
  async settled(): Promise<void> {
    await this.shell.settled();
  }
}
