import { Locator, Page } from '@playwright/test';
import { ShellPage } from './shell';

/** The three password fields of the Change Password dialog. */
export interface PasswordChange {
  old: string;
  new: string;
  again: string;
}

/** The profile screen: the view, the edit form, the picture, the Change Password dialog. */
export class ProfilePage {
  constructor(private readonly page: Page) {}

  /** The buttons in the header of the panel "Me": lock and pencil, or disk and minus while editing. */
  get headerButtons(): Locator { return this.page.locator('#profile-me .panel-buttons button'); }
  get name(): Locator { return this.page.locator('#profile-name'); }
  get timezone(): Locator { return this.page.locator('#profile-timezone'); }
  get viewPicture(): Locator { return this.page.locator('.profile-view .profile-picture'); }
  get editButton(): Locator { return this.page.locator('#profile-edit'); }
  get saveButton(): Locator { return this.page.locator('#profile-save'); }
  get fullnameInput(): Locator { return this.page.locator('#profile-fullname'); }
  get timezoneInput(): Locator { return this.page.locator('#profile-timezone-input'); }
  get editPicture(): Locator { return this.page.locator('.profile-edit .profile-picture'); }
  get photoButton(): Locator { return this.page.locator('#profile-photo'); }
  get passwordButton(): Locator { return this.page.locator('#profile-password'); }
  get passwordDialog(): Locator { return this.page.locator('#profilePassword'); }
  get newPassword(): Locator { return this.page.locator('#password-one'); }
  get passwordSave(): Locator { return this.page.locator('#password-save'); }

  /** Opens the screen from the main menu. */
  open(): Promise<void> {
    return new ShellPage(this.page).openMenuEntry('Profile');
  }

  /** Opens the edit form and types the fields given; a name is left by blurring, so its rule shows. */
  async edit(fields: { fullname?: string; timezone?: 'local' | 'UTC' } = {}): Promise<void> {
    await this.editButton.click();
    if (fields.fullname !== undefined) {
      await this.fullnameInput.fill(fields.fullname);
      await this.fullnameInput.blur();
    }
    if (fields.timezone !== undefined) await this.timezoneInput.selectOption(fields.timezone);
  }

  /** Opens the Change Password dialog and types the three fields. */
  async fillPasswordChange(change: PasswordChange): Promise<void> {
    if (!(await this.passwordDialog.isVisible())) await this.passwordButton.click();
    await this.page.locator('#password-old').fill(change.old);
    await this.newPassword.fill(change.new);
    await this.page.locator('#password-two').fill(change.again);
  }
}
