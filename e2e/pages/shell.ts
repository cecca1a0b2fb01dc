import { expect, Locator, Page } from '@playwright/test';
import { shell } from '../native-bridge';
import { ShellDialogs } from './dialogs';

/** The root shell as a user meets it: the navigation bar, the group selector, the main menu, the banner and the dialogs. */
export class ShellPage {
  constructor(private readonly page: Page) {}

  get bar(): Locator { return this.page.locator('#navigationbar'); }
  get menuToggle(): Locator { return this.page.locator('.menu-toggle'); }
  get backButton(): Locator { return this.page.locator('.brand-back'); }
  get groupLabel(): Locator { return this.page.locator('.group-selector-label'); }
  get groupEntries(): Locator { return this.page.locator('.group-selector-list button'); }
  get menuButtons(): Locator { return this.page.locator('#collapse-mainMenu button'); }
  /** The network banner. */
  get banner(): Locator { return this.page.locator('#popdown-networkUnavailable'); }
  get dialogs(): ShellDialogs { return new ShellDialogs(this.page); }

  /** The menu entry of this title (" Map", " Aircraft", ... without the blank). */
  menuEntry(title: string): Locator {
    return this.page.locator(`#collapse-mainMenu button[title="${title}"]`);
  }

  /** The entry marked as the current page's. */
  activeMenuEntry(title: string): Locator {
    return this.page.locator(`#collapse-mainMenu li.active button[title="${title}"]`);
  }

  /** The titles of the menu's entries, in order. */
  menuTitles(): Promise<(string | null)[]> {
    return this.menuButtons.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('title')));
  }

  /** Clicks a main menu entry, unfolding the menu first where the bar folds it. */
  async openMenuEntry(title: string): Promise<void> {
    const entry = this.menuEntry(title);
    if (!(await entry.isVisible())) await this.menuToggle.click();
    await entry.click();
  }

  /** Picks a group in the selector and waits for its title in the label. */
  async chooseGroup(title: string): Promise<void> {
    await this.groupLabel.click();
    await this.groupEntries.filter({ hasText: title }).click();
    await expect(this.groupLabel).toHaveText(`${title}\u00A0\u25BC`);
  }

  /** Waits for the fleet page a sign-in or start-up leads to, with nothing being worked on. */
  async waitForFleet(): Promise<void> {
    await expect(this.activeMenuEntry('Aircraft')).toHaveCount(1, { timeout: 15_000 });
    await this.settled();
  }

  /** Waits until what is under way has ended: no working popup is left. */
  async settled(): Promise<void> {
    await expect(this.dialogs.working).toBeHidden({ timeout: 15_000 });
  }

  /** Goes offline as the phone reports it: the network goes and the simulated shell raises its event. */
  async goOffline(): Promise<void> {
    await this.page.context().setOffline(true);
    await shell.dispatch(this.page, 'offline');
    await expect(this.banner).toBeVisible({ timeout: 20_000 });
  }
}
