import { Locator, Page } from '@playwright/test';
import { ShellPage } from './shell';

/** The About screen's actions by their labels. */
const ACTIONS = {
  'Clear Cache': '#about-clear-cache',
  'Refresh cache': '#about-refresh-cache',
  Logout: '#about-logout',
  Exit: '#about-exit',
  'Last message': '#about-last-message',
  'Send diagnostics': '#about-diagnostics',
} as const;

/** The About screen: its status lines, its actions and, when configured, the support dumps. */
export class AboutPage {
  constructor(private readonly page: Page) {}

  get version(): Locator { return this.page.locator('#about-version'); }
  get storage(): Locator { return this.page.locator('#about-storage'); }
  get connection(): Locator { return this.page.locator('#about-connection'); }
  get camera(): Locator { return this.page.locator('#about-camera'); }
  get actionButtons(): Locator { return this.page.locator('#about-actions .actions > *'); }
  get stateDump(): Locator { return this.page.locator('#about-state pre'); }
  get configDump(): Locator { return this.page.locator('#about-config pre'); }

  /** Opens the screen from the main menu. */
  open(): Promise<void> {
    return new ShellPage(this.page).openMenuEntry('About');
  }

  /** Presses one of the actions. */
  act(label: keyof typeof ACTIONS): Promise<void> {
    return this.page.locator(ACTIONS[label]).click();
  }
}
