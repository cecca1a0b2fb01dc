import { expect, test } from '@playwright/test';
import { double } from './double';
import { ACCOUNTS, closeDialog, errorDialog, fillLogin, notificationDialog, openMenuEntry, PICTURE_PNG, signIn } from './session';

const DEMO = ACCOUNTS.demo;

test.beforeEach(async ({ request }) => {
  await double.reset(request);
});

test.describe('login', () => {
  test('signs in and reaches the fleet after the first sync', async ({ page, request }) => {
    await page.goto('/');
    await expect(page.locator('.login-footer')).toContainText('2.2.68 | 1655302703');
    await expect(page.locator('.store-badges img')).toHaveCount(2);
    await fillLogin(page, DEMO.email, DEMO.password);
    await expect(page.locator('#navigationbar')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('app-login')).toHaveCount(0);
    await expect(page.locator('#collapse-mainMenu li.active button[title="Aircraft"]')).toHaveCount(1);
    const calls = (await double.requests(request)).map((r: { call: string }) => r.call);
    expect(calls.indexOf('sync')).toBeGreaterThan(calls.indexOf('authLogin'));
  });

  test('a wrong password shows the server\'s error and stays on the login page', async ({ page }) => {
    await page.goto('/');
    await fillLogin(page, DEMO.email, 'not-the-password');
    await expect(errorDialog(page)).toHaveText('Invalid e-mail address or password.');
    await closeDialog(page, 'popupError');
    await expect(page.locator('#login-password')).toHaveValue('not-the-password');
    await expect(page.locator('#navigationbar')).toHaveCount(0);
  });

  test('Enter signs in only once both fields hold text', async ({ page, request }) => {
    await page.goto('/');
    await page.locator('#login-email').fill(DEMO.email);
    await page.locator('#login-email').press('Enter');
    await page.waitForTimeout(300);
    expect((await double.requests(request)).some((r: { call: string }) => r.call === 'authLogin')).toBe(false);
    await page.locator('#login-password').fill(DEMO.password);
    await page.locator('#login-password').press('Enter');
    await expect(page.locator('#navigationbar')).toBeVisible({ timeout: 15_000 });
  });

  test('forgot password: a new password is sent and the old one no longer works', async ({ page }) => {
    await page.goto('/');
    await page.getByText('I forgot my password').click();
    await expect(page.locator('.login-dialog')).toContainText('Please enter your email to reset your password');
    await page.locator('#forgot-email').fill(DEMO.email);
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(notificationDialog(page)).toHaveText(
      `A new password had been sent to ${DEMO.email}.  Your old password will no longer work.`);
    await expect(page.locator('.login-dialog')).toHaveCount(0);
    await closeDialog(page, 'popupNotification');
    await fillLogin(page, DEMO.email, DEMO.password);
    await expect(errorDialog(page)).toHaveText('Invalid e-mail address or password.');
  });

  test('forgot password: a failed request says so and keeps the dialog open', async ({ page, request }) => {
    await double.fault(request, 'authForgotPassword', { kind: 'http', status: 503 });
    await page.goto('/');
    await page.getByText('I forgot my password').click();
    await page.locator('#forgot-email').fill('<b>x</b>@tavrin.test');
    await page.locator('#forgot-email').press('Enter');
    await expect(errorDialog(page)).toHaveText(
      'We were unable to send you a new password.  Check that your email address (<b>x</b>@tavrin.test) is correct and please try again.');
    await expect(page.locator('#forgot-email')).toHaveValue('<b>x</b>@tavrin.test');
  });
});

test.describe('profile', () => {
  test('edits the name and time zone; the view shows them after the sync', async ({ page }) => {
    await signIn(page);
    await openMenuEntry(page, 'Profile');
    await expect(page.locator('#profile-name')).toHaveText('Dana Pilot');
    await expect(page.locator('#profile-timezone')).toHaveText('Local');
    await page.locator('#profile-edit').click();
    await page.locator('#profile-fullname').fill('Dana Q. Pilot');
    await page.locator('#profile-timezone-input').selectOption('UTC');
    await page.locator('#profile-save').click();
    await expect(page.locator('#profile-name')).toHaveText('Dana Q. Pilot');
    await expect(page.locator('#profile-timezone')).toHaveText('UTC');
  });

  test('a name with special characters keeps Save disabled and says why', async ({ page }) => {
    await signIn(page);
    await openMenuEntry(page, 'Profile');
    await page.locator('#profile-edit').click();
    await page.locator('#profile-fullname').fill('Dana "Ace" Pilot');
    await page.locator('#profile-fullname').blur();
    await expect(page.getByText('Your full name is invalid.')).toBeVisible();
    await expect(page.locator('#profile-save')).toBeDisabled();
  });

  test('a new picture from a file shows in the form at once and in the view after saving', async ({ page }) => {
    await signIn(page);
    await openMenuEntry(page, 'Profile');
    await page.locator('#profile-edit').click();
    await page.locator('#profile-photo').click();
    await page.locator('#imageGetFilename').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE_PNG });
    await page.locator('#popupImageGet button', { hasText: 'Ok' }).click();
    await expect(page.locator('#popupImageGet')).toHaveCount(0);
    await expect(page.locator('.profile-edit .profile-picture')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await page.locator('#profile-save').click();
    await expect(page.locator('.profile-view .profile-picture')).toHaveAttribute('src', /^data:image\/png;base64,/);
  });

  for (const [what, fault, text] of [
    ['the server\'s error', { kind: 'error', text: 'Profiles are read-only today.' }, 'Profiles are read-only today.'],
    ['its own text when the server fails', { kind: 'http', status: 503 }, 'Could not update profile, network timed out.'],
  ] as const) {
    test(`a failed profile save shows ${what} and stays in edit mode`, async ({ page, request }) => {
      await signIn(page);
      await openMenuEntry(page, 'Profile');
      await page.locator('#profile-edit').click();
      await page.locator('#profile-fullname').fill('Dana Q. Pilot');
      await double.fault(request, 'profileUpdate', fault);
      await page.locator('#profile-save').click();
      await expect(errorDialog(page)).toHaveText(text);
      await closeDialog(page, 'popupError');
      await expect(page.locator('#profile-fullname')).toHaveValue('Dana Q. Pilot');
    });
  }

  test('changes the password; the new one signs in next time', async ({ page }) => {
    await signIn(page);
    await openMenuEntry(page, 'Profile');
    await page.locator('#profile-password').click();
    await page.locator('#password-old').fill(DEMO.password);
    await page.locator('#password-one').fill('seven77');
    await page.locator('#password-two').fill('seven77');
    await expect(page.locator('#password-save')).toBeDisabled();
    await page.locator('#password-one').fill('fresh-pass-2027');
    await page.locator('#password-two').fill('fresh-pass-2027');
    await page.locator('#password-save').click();
    await expect(notificationDialog(page)).toHaveText('Your password was changed');
    await expect(page.locator('.profile-dialog')).toHaveCount(0);
    await closeDialog(page, 'popupNotification');
    await page.evaluate(() => localStorage.clear());
    await signIn(page, { ...DEMO, password: 'fresh-pass-2027' });
  });

  for (const [what, oldPassword, fault, text] of [
    ['a wrong old password', 'not-the-password', undefined, 'Your old password is not correct.'],
    ['its own text when the server fails', DEMO.password, { kind: 'http', status: 503 }, 'Could not change password, network timed out.'],
  ] as const) {
    test(`a failed password change shows ${what} and keeps the dialog open`, async ({ page, request }) => {
      await signIn(page);
      await openMenuEntry(page, 'Profile');
      await page.locator('#profile-password').click();
      await page.locator('#password-old').fill(oldPassword);
      await page.locator('#password-one').fill('fresh-pass-2027');
      await page.locator('#password-two').fill('fresh-pass-2027');
      if (fault) await double.fault(request, 'authChangePassword', fault);
      await page.locator('#password-save').click();
      await expect(errorDialog(page)).toHaveText(text);
      await closeDialog(page, 'popupError');
      await expect(page.locator('#password-one')).toHaveValue('fresh-pass-2027');
    });
  }
});

test.describe('About', () => {
  test('shows the status without any secret', async ({ page }) => {
    await signIn(page);
    await openMenuEntry(page, 'About');
    await expect(page.locator('#about-version')).toHaveText('Version: 2.2.68 build 1655302703');
    await expect(page.locator('#about-storage')).toHaveText(/^Storage used: \d[\d,]* kB$/);
    await expect(page.locator('#about-connection')).toHaveText('Connected: True');
    await expect(page.locator('#about-camera')).toHaveText('Camera support: No');
  });

  test('the support dumps, when configured, show the state and configuration without any secret', async ({ page, request }) => {
    const config = await (await request.get('/assets/config.json')).json();
    await double.staticFile(request, '/assets/config.json', { body: JSON.stringify({ ...config, debugShowOnSettings: true }) });
    await signIn(page);
    await openMenuEntry(page, 'About');
    const token = await page.evaluate(() => localStorage.getItem('auth_user_token'));
    expect(token).toBeTruthy();
    const dumps = `${await page.locator('#about-state pre').textContent()}${await page.locator('#about-config pre').textContent()}`;
    expect(dumps).toContain('"authenticated": true');
    expect(dumps).toContain('"mapURLHERESTREET"');
    for (const secret of [token!, 'APPIDPLACEHOLDER0000', 'APPCODEPLACEHOLDER0000', 'devUserPassword']) expect(dumps).not.toContain(secret);
  });

  test('Clear Cache asks, then logs out to the login page with the storage wiped', async ({ page }) => {
    await signIn(page);
    await openMenuEntry(page, 'About');
    await page.locator('#about-clear-cache').click();
    await expect(page.locator('#popupConfirmation')).toContainText('Clearing the cache will log you out.');
    await page.locator('#popupConfirmation button', { hasText: 'Yes' }).click();
    await expect(page.locator('app-login')).toBeVisible();
    const kept = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('group_') || k.startsWith('aircraft_')));
    expect(kept).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('auth_user_token') ?? '')).toBe('');
  });

  test('Refresh cache asks the server for everything again', async ({ page, request }) => {
    await signIn(page);
    await openMenuEntry(page, 'About');
    const before = (await double.requests(request)).length;
    await page.locator('#about-refresh-cache').click();
    await expect.poll(async () => (await double.requests(request)).slice(before)
      .filter((r: { call: string }) => r.call === 'sync')
      .map((r: { body: Record<string, unknown> }) => [r.body['profileLastSync'], r.body['groupsLastSync'], r.body['aircraftLastSync']]))
      .toContainEqual([0, 0, 0]);
  });

  test('Send diagnostics tells the user and sends the debug lines to the server', async ({ page, request }) => {
    await signIn(page);
    await openMenuEntry(page, 'About');
    await page.locator('#about-diagnostics').click();
    await expect(notificationDialog(page)).toHaveText(
      'Diagnostics are now being sent.  They will continue to be sent until the app is closed.');
    await closeDialog(page, 'popupNotification');
    await expect.poll(async () => (await double.requests(request)).some((r: { call: string }) => r.call === 'debugConsole'),
      { timeout: 12_000 }).toBe(true);
    const posts = (await double.requests(request)).filter((r: { call: string }) => r.call === 'debugConsole');
    expect(JSON.stringify(posts)).not.toContain(DEMO.password);
  });

  test('Last message shows the latest server message again on the message page', async ({ page, request }) => {
    await double.serverMessage(request, 1798000000, '<h2>Maintenance window</h2><p>Sunday 02:00 UTC</p>');
    await signIn(page);
    // The heartbeat opens a new message by itself once; the About screen can bring it back.
    await expect(page.locator('app-web-page')).toContainText('Maintenance window', { timeout: 15_000 });
    await openMenuEntry(page, 'About');
    await expect(page.locator('app-web-page')).toHaveCount(0);
    await page.locator('#about-last-message').click();
    await expect(page.locator('app-web-page')).toContainText('Sunday 02:00 UTC');
  });

  test('Last message without a message says so', async ({ page }) => {
    await signIn(page);
    await openMenuEntry(page, 'About');
    await page.locator('#about-last-message').click();
    await expect(errorDialog(page)).toHaveText('Could not load the most recent message from Tavrin');
  });

  test('Exit in a desktop browser says it is for the apps only', async ({ page }) => {
    await signIn(page);
    await openMenuEntry(page, 'About');
    await page.locator('#about-exit').click();
    await expect(notificationDialog(page)).toHaveText('Only available on iOS or Android apps');
  });
});
