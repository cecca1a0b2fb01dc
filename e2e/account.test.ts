/*
 * Drives the login, profile and About screens in a real browser against a server double, through
 * page objects handed in as fixtures. A typical test resets the double, signs in, acts on a screen
 * and then checks both what the user reads and, where it matters, which calls the double recorded.
 * Faults and replaced static files are set on the double before the step that meets them. Tests
 * that change the password or the profile change the double's state, which is why each one starts
 * from a reset.
 */
import { expect } from '@playwright/test';
import { double } from './double';
import { test } from './pages/fixtures';
import { LoginPage } from './pages/login';
import { ACCOUNTS, PICTURE_PNG, signIn } from './session';

/**
 * The account most tests here use, with the password the double holds after a reset.
 */
const DEMO = ACCOUNTS.demo;

// Without the reset, a password changed or a fault left over in one test would break the sign-in
// of the next.
test.beforeEach(async ({ request }) => {
  await double.reset(request);
});

test.describe('login', () => {
  test('signs in and reaches the fleet after the first sync', async ({ login, app, request }) => {
    await login.open();
    await expect(login.footer).toContainText('2.2.68 | 1655302703');
    await expect(login.storeBadges).toHaveCount(2);
    await login.logIn(DEMO.email, DEMO.password);
    await expect(app.bar).toBeVisible({ timeout: 15_000 });
    await expect(login.screen).toHaveCount(0);
    await expect(app.activeMenuEntry('Aircraft')).toHaveCount(1);
    const calls = (await double.requests(request)).map((r: { call: string }) => r.call);
    // indexOf gives -1 for a call that never came, so a missing sync fails here as well as one
    // sent too early.
    expect(calls.indexOf('sync')).toBeGreaterThan(calls.indexOf('authLogin'));
  });

  test('a wrong password shows the server\'s error and stays on the login page', async ({ login, app }) => {
    await login.open();
    await login.logIn(DEMO.email, 'not-the-password');
    await expect(app.dialogs.error.text).toHaveText('Invalid e-mail address or password.');
    await app.dialogs.error.close();
    // The typed password has to survive the error dialog, so the user can correct it instead of
    // starting over.
    await expect(login.password).toHaveValue('not-the-password');
    await expect(app.bar).toHaveCount(0);
  });

  test('Enter signs in only once both fields hold text', async ({ login, app, page, request }) => {
    await login.open();
    await login.email.fill(DEMO.email);
    await login.email.press('Enter');
    // A request that must not happen cannot be polled for, so this pause gives a wrongly sent one
    // time to reach the double before the check.
    await page.waitForTimeout(300);
    expect((await double.requests(request)).some((r: { call: string }) => r.call === 'authLogin')).toBe(false);
    await login.password.fill(DEMO.password);
    await login.password.press('Enter');
    await expect(app.bar).toBeVisible({ timeout: 15_000 });
  });

  test('forgot password: a new password is sent and the old one no longer works', async ({ login, app }) => {
    await login.open();
    await login.openForgotPassword();
    await expect(login.forgotDialog).toContainText('Please enter your email to reset your password');
    await login.sendForgotPassword(DEMO.email);
    await expect(app.dialogs.notification.text).toHaveText(
      `A new password had been sent to ${DEMO.email}.  Your old password will no longer work.`);
    await expect(login.forgotDialog).toHaveCount(0);
    await app.dialogs.notification.close();
    // Signing in with the old password shows that the double really replaced it, not just that the
    // message was displayed.
    await login.logIn(DEMO.email, DEMO.password);
    await expect(app.dialogs.error.text).toHaveText('Invalid e-mail address or password.');
  });

  test('forgot password: a failed request says so and keeps the dialog open', async ({ login, app, request }) => {
    await double.fault(request, 'authForgotPassword', { kind: 'http', status: 503 });
    await login.open();
    await login.openForgotPassword();
    // The address carries markup on purpose. The dialog has to show the tags as typed, because
    // toHaveText compares the text content and a tag taken as HTML would be missing from it.
    await login.sendForgotPassword('<b>x</b>@tavrin.test', 'enter');
    await expect(app.dialogs.error.text).toHaveText(
      'We were unable to send you a new password.  Check that your email address (<b>x</b>@tavrin.test) is correct and please try again.');
    await expect(login.forgotEmail).toHaveValue('<b>x</b>@tavrin.test');
  });
});

test.describe('login logo', () => {
  /** The picture and width the logo is drawn with. */
  const logoLook = (login: LoginPage) =>
    login.logo.evaluate((logo) => ({ picture: getComputedStyle(logo).backgroundImage, width: logo.getBoundingClientRect().width }));

  // The logo's picture comes from a background in the style sheet, so the test reads computed
  // style instead of an image element. The width is measured too, since a sheet that sets only the
  // background must not change the layout.
  test('is the picture of the brand\'s style sheet, so another brand\'s sheet brings its own', async ({ login, page, request }) => {
    await login.open();
    expect(await logoLook(login)).toEqual({ picture: expect.stringMatching(/assets\/brand\/logo\.svg"?\)$/), width: 392 });
    expect((await request.get('/assets/brand/logo.svg')).headers()['content-type']).toBe('image/svg+xml');

    // The picture uses single quotes inside so that it fits within the double quotes of url(), and
    // %23 stands for the # of the colour, which would otherwise begin a URL fragment.
    const otherBrand = "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 4 1'%3E%3Crect width='4' height='1' fill='%23046'/%3E%3C/svg%3E";
    await double.staticFile(request, '/assets/brand/splash.css', { body: `.login-logo { background: url("${otherBrand}") center / contain no-repeat; }` });
    // The page is opened again because the sheet already loaded would keep the first logo.
    await login.open();
    expect(await logoLook(login)).toEqual({ picture: `url("${otherBrand}")`, width: 392 });
    // On a screen narrower than the logo's full 392 pixels the width drops to 300, so it still
    // fits in 375.
    await page.setViewportSize({ width: 375, height: 700 });
    expect((await logoLook(login)).width).toBe(300);
  });
});

test.describe('profile', () => {
  test('edits the name and time zone; the view shows them after the sync', async ({ page, profile }) => {
    await signIn(page);
    await profile.open();
    await expect(profile.name).toHaveText('Dana Pilot');
    await expect(profile.timezone).toHaveText('Local');
    // Both fields change in one save, and the view must show both afterwards.
    await profile.edit({ fullname: 'Dana Q. Pilot', timezone: 'UTC' });
    await profile.saveButton.click();
    await expect(profile.name).toHaveText('Dana Q. Pilot');
    await expect(profile.timezone).toHaveText('UTC');
  });

  test('a name with special characters keeps Save disabled and says why', async ({ page, profile }) => {
    await signIn(page);
    await profile.open();
    // The double quotes are the characters refused here. The message has to appear as well as the
    // disabled button, or the user would not know what to correct.
    await profile.edit({ fullname: 'Dana "Ace" Pilot' });
    await expect(page.getByText('Your full name is invalid.')).toBeVisible();
    await expect(profile.saveButton).toBeDisabled();
  });

  test('a new picture from a file shows in the form at once and in the view after saving', async ({ page, app, profile }) => {
    await signIn(page);
    await profile.open();
    await profile.edit();
    await profile.photoButton.click();
    // The picture is passed as a buffer, so the test needs no file on disk.
    await page.locator('#imageGetFilename').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE_PNG });
    await app.dialogs.image.getByRole('button', { name: 'Ok' }).click();
    await expect(app.dialogs.image).toHaveCount(0);
    // The data URL appears before anything is saved, so the preview comes from the chosen file and
    // not from the server.
    await expect(profile.editPicture).toHaveAttribute('src', /^data:image\/png;base64,/);
    await profile.saveButton.click();
    await expect(profile.viewPicture).toHaveAttribute('src', /^data:image\/png;base64,/);
  });

  // Both cases share one flow and differ in the fault. An error reply carries its own text, which
  // is shown as it is, while a 503 has none and the app falls back to its own wording.
  for (const [what, fault, text] of [
    ['the server\'s error', { kind: 'error', text: 'Profiles are read-only today.' }, 'Profiles are read-only today.'],
    ['its own text when the server fails', { kind: 'http', status: 503 }, 'Could not update profile, network timed out.'],
  ] as const) {
    test(`a failed profile save shows ${what} and stays in edit mode`, async ({ page, app, profile, request }) => {
      await signIn(page);
      await profile.open();
      await profile.edit({ fullname: 'Dana Q. Pilot' });
      // The fault is set after signing in and filling the form, right before the save it is meant
      // for.
      await double.fault(request, 'profileUpdate', fault);
      await profile.saveButton.click();
      await expect(app.dialogs.error.text).toHaveText(text);
      await app.dialogs.error.close();
      // The typed name is still in the input, so the user can save again without retyping it.
      await expect(profile.fullnameInput).toHaveValue('Dana Q. Pilot');
    });
  }

  test('changes the password; the new one signs in next time', async ({ page, app, profile }) => {
    await signIn(page);
    await profile.open();
    // Both entries match, so it is the seven-character password itself that keeps the button
    // disabled. The longer one below enables it.
    await profile.fillPasswordChange({ old: DEMO.password, new: 'seven77', again: 'seven77' });
    await expect(profile.passwordSave).toBeDisabled();
    await profile.fillPasswordChange({ old: DEMO.password, new: 'fresh-pass-2027', again: 'fresh-pass-2027' });
    await profile.passwordSave.click();
    await expect(app.dialogs.notification.text).toHaveText('Your password was changed');
    await expect(profile.passwordDialog).toHaveCount(0);
    await app.dialogs.notification.close();
    // The session token is kept in localStorage. Clearing it makes the next sign-in depend on the
    // new password.
    await page.evaluate(() => localStorage.clear());
    await signIn(page, { ...DEMO, password: 'fresh-pass-2027' });
  });

  // The first case needs no fault, because the double itself compares the old password and refuses
  // it. The second sends the right password, so the 503 is the sole reason for the failure.
  for (const [what, oldPassword, fault, text] of [
    ['a wrong old password', 'not-the-password', undefined, 'Your old password is not correct.'],
    ['its own text when the server fails', DEMO.password, { kind: 'http', status: 503 }, 'Could not change password, network timed out.'],
  ] as const) {
    test(`a failed password change shows ${what} and keeps the dialog open`, async ({ page, app, profile, request }) => {
      await signIn(page);
      await profile.open();
      await profile.fillPasswordChange({ old: oldPassword, new: 'fresh-pass-2027', again: 'fresh-pass-2027' });
      if (fault) await double.fault(request, 'authChangePassword', fault);
      await profile.passwordSave.click();
      await expect(app.dialogs.error.text).toHaveText(text);
      await app.dialogs.error.close();
      // The new password stays filled in, which shows the dialog was left open with its entries.
      await expect(profile.newPassword).toHaveValue('fresh-pass-2027');
    });
  }
});

test.describe('About', () => {
  test('shows the status without any secret', async ({ page, about }) => {
    await signIn(page);
    await about.open();
    await expect(about.version).toHaveText('Version: 2.2.68 build 1655302703');
    // The size varies from run to run, so the pattern accepts any digits with thousands commas,
    // such as 1,234 kB.
    await expect(about.storage).toHaveText(/^Storage used: \d[\d,]* kB$/);
    await expect(about.connection).toHaveText('Connected: True');
    await expect(about.camera).toHaveText('Camera support: No');
  });

  test('the support dumps, when configured, show the state and configuration without any secret', async ({ page, about, request }) => {
    // The served configuration is read first and sent back with one switch changed, so everything
    // else the app needs stays as it was. This has to come before signIn, which loads the app.
    const config = await (await request.get('/assets/config.json')).json();
    await double.staticFile(request, '/assets/config.json', { body: JSON.stringify({ ...config, debugShowOnSettings: true }) });
    await signIn(page);
    await about.open();
    const token = await page.evaluate(() => localStorage.getItem('auth_user_token'));
    // A missing token would make the search for it below prove nothing, so it is checked first.
    expect(token).toBeTruthy();
    const dumps = `${await about.stateDump.textContent()}${await about.configDump.textContent()}`;
    // These two finds show that the state and the configuration were really dumped. Without them,
    // empty text would pass the search for secrets.
    expect(dumps).toContain('"authenticated": true');
    expect(dumps).toContain('"mapURLHERESTREET"');
    for (const secret of [token!, 'APPIDPLACEHOLDER0000', 'APPCODEPLACEHOLDER0000', 'devUserPassword']) expect(dumps).not.toContain(secret);
  });

  test('Clear Cache asks, then logs out to the login page with the storage wiped', async ({ page, app, login, about }) => {
    await signIn(page);
    await about.open();
    await about.act('Clear Cache');
    await expect(app.dialogs.confirmation.frame).toContainText('Clearing the cache will log you out.');
    await app.dialogs.confirmation.answer('Yes');
    await expect(login.screen).toBeVisible();
    // Group and aircraft entries must be gone. Other keys may remain, since the login page can
    // write some of its own.
    const kept = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('group_') || k.startsWith('aircraft_')));
    expect(kept).toEqual([]);
    // The token may be either removed or left as an empty string; both count as logged out.
    expect(await page.evaluate(() => localStorage.getItem('auth_user_token') ?? '')).toBe('');
  });

  test('Refresh cache asks the server for everything again', async ({ page, about, request }) => {
    await signIn(page);
    await about.open();
    // Calls made so far are counted and skipped, so the first sync after signing in cannot satisfy
    // the check.
    const before = (await double.requests(request)).length;
    await about.act('Refresh cache');
    // Zero in all three last-sync fields is what asks for the full data. Ordinary syncs may arrive
    // in between, so one matching request among them is enough.
    await expect.poll(async () => (await double.requests(request)).slice(before)
      .filter((r: { call: string }) => r.call === 'sync')
      .map((r: { body: Record<string, unknown> }) => [r.body['profileLastSync'], r.body['groupsLastSync'], r.body['aircraftLastSync']]))
      .toContainEqual([0, 0, 0]);
  });

  test('Send diagnostics tells the user and sends the debug lines to the server', async ({ page, app, about, request }) => {
    await signIn(page);
    await about.open();
    await about.act('Send diagnostics');
    await expect(app.dialogs.notification.text).toHaveText(
      'Diagnostics are now being sent.  They will continue to be sent until the app is closed.');
    await app.dialogs.notification.close();
    // The lines are sent some time after the click, hence the longer polling time.
    await expect.poll(async () => (await double.requests(request)).some((r: { call: string }) => r.call === 'debugConsole'),
      { timeout: 12_000 }).toBe(true);
    const posts = (await double.requests(request)).filter((r: { call: string }) => r.call === 'debugConsole');
    // The sign-in happened in the same session, so its password could have ended up in a debug
    // line.
    expect(JSON.stringify(posts)).not.toContain(DEMO.password);
  });

  test('Last message shows the latest server message again on the message page', async ({ page, about, request }) => {
    // Placed before signing in, so the message is waiting when the app first asks.
    await double.serverMessage(request, 1798000000, '<h2>Maintenance window</h2><p>Sunday 02:00 UTC</p>');
    await signIn(page);
    const message = page.locator('app-web-page');
    // The heartbeat opens a new message by itself once; the About screen can bring it back.
    await expect(message).toContainText('Maintenance window', { timeout: 15_000 });
    await about.open();
    // The message must be gone first, otherwise the text found after the click could be the one
    // opened earlier.
    await expect(message).toHaveCount(0);
    await about.act('Last message');
    await expect(message).toContainText('Sunday 02:00 UTC');
  });

  // The reset leaves the double without a server message, so the button has nothing to load.
  test('Last message without a message says so', async ({ page, app, about }) => {
    await signIn(page);
    await about.open();
    await about.act('Last message');
    await expect(app.dialogs.error.text).toHaveText('Could not load the most recent message from Tavrin');
  });

  test('Exit in a desktop browser says it is for the apps only', async ({ page, app, about }) => {
    await signIn(page);
    await about.open();
    await about.act('Exit');
    await expect(app.dialogs.notification.text).toHaveText('Only available on iOS or Android apps');
  });
});
