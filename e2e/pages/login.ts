import { Locator, Page } from '@playwright/test';

/** The login screen: the sign-in form, the forgot-password dialog, the badges and the footer. */
export class LoginPage {
  constructor(private readonly page: Page) {}

  get screen(): Locator { return this.page.locator('app-login'); }
  get logo(): Locator { return this.page.locator('.login-logo'); }
  get email(): Locator { return this.page.locator('#login-email'); }
  get password(): Locator { return this.page.locator('#login-password'); }
  get loginButton(): Locator { return this.page.locator('.login-button'); }
  get storeBadges(): Locator { return this.page.locator('.store-badges img'); }
  get footer(): Locator { return this.page.locator('.login-footer'); }
  /** The forgot-password dialog and its field. */
  get forgotDialog(): Locator { return this.page.locator('#loginForgotPassword'); }
  get forgotEmail(): Locator { return this.page.locator('#forgot-email'); }

  /** Starts the app afresh on the login page. */
  async open(): Promise<void> {
    await this.page.goto('/');
  }

  /** Types the address and password and presses Login. */
  async logIn(email: string, password: string): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(password);
    await this.loginButton.click();
  }

  /** Opens the forgot-password dialog. */
  async openForgotPassword(): Promise<void> {
    await this.page.getByText('I forgot my password').click();
  }

  /** Asks for a new password for this address, by the Send button or by Enter in the field. */
  async sendForgotPassword(email: string, by: 'button' | 'enter' = 'button'): Promise<void> {
    await this.forgotEmail.fill(email);
    if (by === 'enter') await this.forgotEmail.press('Enter');
    else await this.forgotDialog.getByRole('button', { name: 'Send' }).click();
  }
}
