import { expect, Page } from '@playwright/test';
import { GroupPage } from './group';

/** What a group administrator does and reads on the users and aircraft tabs of the group page. */
export class GroupRosterPage {
  constructor(private readonly page: Page) {}

  /** Opens the tab of "Northwind Flyers" on its first screen. */
  async openTab(tab: 'users' | 'aircraft'): Promise<void> {
    const group = new GroupPage(this.page);
    await group.open();
    await group.openTab(tab);
  }

  /** The visible rows' names (members) or tails (aircraft), in screen order. */
  rowNames(kind: 'member' | 'aircraft') {
    return this.page.locator(`table .${kind}-row .${kind === 'member' ? 'member-name' : 'aircraft-tail'}`);
  }

  row(kind: 'member' | 'aircraft', name: string) {
    return this.page.locator(`table .${kind}-row`, { hasText: name });
  }

  async toggleDenied(): Promise<void> {
    await this.page.locator('#users-deny-toggle').click();
  }

  async toggleDisabled(): Promise<void> {
    await this.page.locator('#aircraft-disabled-toggle').click();
  }

  async fill(fields: Record<string, string>): Promise<void> {
    for (const [selector, value] of Object.entries(fields)) await this.page.locator(selector).fill(value);
  }

  async save(): Promise<void> {
    await this.page.locator('#user-save, #aircraft-save').click();
  }

  async waitIdle(): Promise<void> {
    await expect(this.page.locator('#popupWorking')).toBeHidden({ timeout: 15_000 });
  }
}
