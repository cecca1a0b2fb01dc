/*
 * Drives the signed-in app in a browser against the double and compares what the user sees with
 * what reached the server. Tests start from a planted session through bootSignedIn or from the
 * login form, and bootInApp adds the simulated native shell. Faults, profiles and messages go into
 * the double before the step that makes the app ask for them, because an answer already given
 * cannot be changed. The page objects then act and wait, and native events such as resume make the
 * app sync again. The calls the double recorded show what was really sent.
 */
import { expect, Locator, Page } from '@playwright/test';
import type { BridgeScript } from '../testing/native-bridge/simulated-bridge';
import { double } from './double';
import { shell } from './native-bridge';
import { test } from './pages/fixtures';
import { ProfilePage } from './pages/profile';
import { ShellPage } from './pages/shell';
import { TERMS_TIMESTAMP, USER_ID } from '../testing/records';
import { ACCOUNTS, ORIGIN, PICTURE_PNG, signedInPhone, signIn } from './session';

/**
 * Listed in menu order: toEqual on the titles compares positions too, so a moved entry fails just
 * as a lost one does.
 */
const ALL_ENTRIES = ['Map', 'Aircraft', 'Report', 'Settings', 'Profile', 'About', 'Logout'];

/**
 * A missing key and an empty value both come back as an empty string, so this tells whether a
 * token is held, not how it was removed. It reads once without waiting, so let the page settle
 * first.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('auth_user_token') ?? '');
/** Starts the app on a phone that holds a session and waits for its fleet page. */
async function bootSignedIn(page: Page): Promise<void> {
  // Has to come before the navigation: the storage is filled by an init script, which runs only in
  // documents loaded after it is registered. Planted later, the session would miss the app's
  // start.
  await signedInPhone(page);
  await page.goto('/');
  await new ShellPage(page).waitForFleet();
}

/** As `bootSignedIn`, inside the simulated native shell once it reported ready. */
async function bootInApp(page: Page, script: BridgeScript = {}): Promise<void> {
  // Installed ahead of the navigation that bootSignedIn makes. The script is spread last, so an
  // origin given there replaces the default one.
  await shell.install(page, { webViewOrigin: ORIGIN, ...script });
  await bootSignedIn(page);
  await shell.dispatch(page, 'deviceready');
}

/**
 * Needs a signed-in shell and leaves the picker open over the profile's edit form, so the caller
 * has to answer or cancel it before using the page beneath. The buttons it offers depend on
 * whether the bridge was installed.
 */
async function openProfilePicture(page: Page): Promise<void> {
  const profile = new ProfilePage(page);
  await profile.open();
  await profile.edit();
  await profile.photoButton.click();
  await expect(new ShellPage(page).dialogs.image).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  // Exact checks such as one authLogout or two sync calls count from here. Without the reset they
  // would include calls recorded for earlier tests.
  await double.reset(request);
});

test('a stored session boots straight into the shell on the fleet page of a group', async ({ page, login, app, aircraftList }) => {
  await bootSignedIn(page);
  await expect(app.bar).toBeVisible();
  // A count of zero asks that the login screen is out of the document, which is stricter than
  // being hidden.
  await expect(login.screen).toHaveCount(0);
  await expect(aircraftList.heading).toHaveText('Aircraft list');
  // The label is the group's name, a no-break space and a down triangle. JavaScript treats the
  // no-break space as white space, so a label with an empty name already fails at the first
  // character, while "lakeside Aero Club" with the suffix passes.
  await expect(app.groupLabel).toHaveText(/^\S.*\u00A0\u25BC$/);
  await expect(app.dialogs.terms).toHaveCount(0);
});

test('a first sync that fails shows no terms dialog to a user who agreed; the next one selects the first group', async ({ page, request, app, aircraftList }) => {
  await shell.install(page, { webViewOrigin: ORIGIN });
  // The sign-in itself starts the first sync, so the failure has to be planted before it.
  await double.fault(request, 'sync', { kind: 'http', status: 500 });
  await signIn(page);
  await expect(app.dialogs.error.text).toHaveText('Could not sync, please check your connection.');
  await app.dialogs.error.close();
  // A failed sync must not be taken for a missing agreement, so nothing may be waiting behind the
  // error once it is closed.
  await expect(app.dialogs.terms).toHaveCount(0);
  // Returning to the foreground starts the next sync. Its answer brings the groups, and the first
  // of them becomes the current one.
  await shell.dispatch(page, 'resume');
  await expect(app.groupLabel).toHaveText('lakeside Aero Club\u00A0\u25BC');
  await expect(aircraftList.heading).toHaveText('Aircraft list');
  await expect(app.dialogs.terms).toHaveCount(0);
});

test.describe('main menu', () => {
  test('offers Settings only in a group the user administers; the group selector switches', async ({ page, app, aircraftList }) => {
    await bootSignedIn(page);
    await app.groupLabel.click();
    // The order ignores case: by character code the capital N (78) would come before the small l
    // (108) and Northwind Flyers would lead.
    await expect(app.groupEntries).toHaveText(['lakeside Aero Club', 'Northwind Flyers']);
    await app.groupEntries.filter({ hasText: 'Northwind Flyers' }).click();
    // menuTitles gives a plain list read at one moment, so the poll repeats the reading until the
    // menu has caught up with the new group.
    await expect.poll(() => app.menuTitles()).toEqual(ALL_ENTRIES);
    await app.openMenuEntry('Settings');
    await expect(page.locator('app-group')).toBeVisible();
    // Switches away while the Settings page is open. The new group does not grant that page, so
    // besides losing the entry the app has to land on the aircraft list.
    await app.chooseGroup('lakeside Aero Club');
    await expect.poll(() => app.menuTitles()).toEqual(ALL_ENTRIES.filter((e) => e !== 'Settings'));
    await expect(aircraftList.heading).toHaveText('Aircraft list');
  });

  test('a mechanic gets no Settings in the group another user administers', async ({ page, app }) => {
    await signIn(page, ACCOUNTS.mechanic);
    // The demo user gets all seven entries in this same group, so the missing one here comes from
    // the account and not from the group.
    await app.chooseGroup('Northwind Flyers');
    await expect.poll(() => app.menuTitles()).toEqual(ALL_ENTRIES.filter((e) => e !== 'Settings'));
  });

  test('Logout asks first: No keeps the session, Yes ends it on the login page', async ({ page, login, app, request }) => {
    await bootSignedIn(page);
    await app.openMenuEntry('Logout');
    await expect(app.dialogs.confirmation.text).toHaveText('Are you sure you want to logout?');
    await app.dialogs.confirmation.answer('No');
    // Waits until the dialog is gone, because the token and the recorded calls below are each read
    // only once.
    await expect(app.dialogs.confirmation.frame).toHaveCount(0);
    await expect(app.bar).toBeVisible();
    expect(await storedToken(page)).not.toBe('');
    expect(await double.calls(request, 'authLogout')).toEqual([]);

    await app.openMenuEntry('Logout');
    await app.dialogs.confirmation.answer('Yes');
    // The login screen is the sign that the logout has finished; reading the token before it could
    // still find the old value.
    await expect(login.screen).toBeVisible();
    await expect(app.bar).toHaveCount(0);
    expect(await storedToken(page)).toBe('');
    // One call over the whole test: the No above added none and the Yes added exactly one.
    expect(await double.calls(request, 'authLogout')).toHaveLength(1);
  });
});

test('the banner shows while connection checks fail and goes once one succeeds', async ({ page, app, about, request }) => {
  await bootSignedIn(page);
  await expect(app.banner).toHaveCount(0);
  // A gateway's 503 rather than a dropped socket: the browser itself retries a POST whose socket was dropped.
  await double.fault(request, 'sync', { kind: 'http', status: 503 });
  // The last argument makes two checks fail in a row, which keeps the banner up long enough to be
  // seen; the third check gets a normal answer and takes it down.
  await double.fault(request, 'checkConnection', { kind: 'http', status: 503 }, 2);
  await about.open();
  // Refreshing the cache makes the app sync. That call meets the planted 503, and the connection
  // checks follow from it.
  await about.act('Refresh cache');
  await expect(app.banner).toHaveText('Network connection unavailable. Some features maybe limited.', { timeout: 15_000 });
  await expect(app.banner).toHaveCount(0, { timeout: 15_000 });
  // Two failed checks and the one that succeeded make three. It is a lower bound because further
  // checks may have run before the count is read.
  expect((await double.calls(request, 'checkConnection')).length).toBeGreaterThanOrEqual(3);
});

test('dialogs stack in their fixed order, ignore Escape and the backdrop, and close by their own buttons', async ({ page, app, request }) => {
  // A file the web view cannot decode keeps "Reading image" up beneath the picker.
  await page.route(`${ORIGIN}/_app_file_/**`, (route) => route.fulfill({ contentType: 'text/plain', body: 'not a picture' }));
  await bootInApp(page);
  await openProfilePicture(page);
  await app.dialogs.image.getByRole('button', { name: 'Camera' }).click();
  await expect(app.dialogs.working).toContainText('Reading image');
  // Planted while the picker and the busy dialog are already up, so the error raised by the resume
  // becomes the third dialog.
  await double.fault(request, 'sync', { kind: 'unavailable', message: 'Back soon' });
  await shell.dispatch(page, 'resume');
  await expect(app.dialogs.error.frame).toBeVisible();
  // The stack is listed from the bottom up: the picker, the busy dialog over it, the error on top.
  expect(await app.dialogs.stack()).toEqual(['popupImageGet', 'popupWorking', 'popupError']);

  await page.keyboard.press('Escape');
  // A point in the window's corner, away from the dialog boxes, so the click lands on the
  // backdrop.
  await page.mouse.click(4, 4);
  expect(await app.dialogs.stack()).toEqual(['popupImageGet', 'popupWorking', 'popupError']);
  // Playwright clicks only where the button itself would receive the pointer, so this also shows
  // that the picker can be answered while the error is open. Cancelling takes the busy dialog away
  // with the picker.
  await app.dialogs.image.getByRole('button', { name: 'Cancel' }).click();
  await expect.poll(() => app.dialogs.stack()).toEqual(['popupError']);
  await app.dialogs.error.close();

  await app.openMenuEntry('Logout');
  await double.fault(request, 'sync', { kind: 'unavailable', message: 'Back soon' });
  await shell.dispatch(page, 'resume');
  await expect(app.dialogs.error.frame).toBeVisible();
  expect(await app.dialogs.stack()).toEqual(['popupConfirmation', 'popupError']);
});

test.describe('terms of service', () => {
  test.beforeEach(async ({ request }) => {
    // One below the timestamp of the current terms makes the agreement just too old. This hook
    // runs after the file's own reset, which would otherwise undo it, and before the sign-in that
    // reads the profile. It changes the demo account only, so the tests here sign in with the
    // default account.
    await double.profile(request, ACCOUNTS.demo.email, { at: TERMS_TIMESTAMP - 1 });
  });

  test('a user who agreed before the current terms is asked; Yes records the agreement and stays in the app', async ({ page, app, request }) => {
    await signIn(page);
    const terms = app.dialogs.terms;
    await expect(terms).toContainText('Do you agree to the terms of service?');
    await expect(terms.locator('.terms-box h3').first()).toHaveText('Tavrin Terms of Service');
    // Taken before the click and cut to whole seconds, the unit in which the agreement is compared
    // below.
    const before = Math.floor(Date.now() / 1000);
    await terms.getByRole('button', { name: 'Yes' }).click();
    await expect(terms).toHaveCount(0);
    // The busy dialog goes when the update has been answered, so the recorded call can be read
    // once without polling.
    await expect(app.dialogs.working).toHaveCount(0);
    const [agreement] = await double.calls(request, 'profileUpdate');
    expect(agreement.body).toMatchObject({ userUUID: USER_ID });
    // Two seconds of slack allow for rounding and small clock differences: with a start of 1000, a
    // value of 998 still passes. A missing field becomes NaN and fails.
    expect(Number(agreement.body['agreedTermsOn'])).toBeGreaterThanOrEqual(before - 2);
    await expect(app.bar).toBeVisible();
  });

  // Each row gives the title, the fault to plant and whether the token survives. The first word of
  // the title is also the button to press, so "Yes that the server fails" presses Yes; keep that
  // word equal to a button name.
  for (const [answer, fault, keepsSession] of [
    ['No', undefined, false],
    ['Yes that the server fails', { kind: 'http', status: 503 }, true],
  ] as const) {
    test(`${answer} leads to the login page`, async ({ page, login, app, request }) => {
      await signIn(page);
      if (fault) await double.fault(request, 'profileUpdate', fault);
      await app.dialogs.terms.getByRole('button', { name: answer.split(' ')[0] }).click();
      await expect(login.screen).toBeVisible();
      await expect(app.dialogs.terms).toHaveCount(0);
      // Both answers end on the login page but differ in storage: No gives the token up, while an
      // agreement that could not be recorded leaves it in place.
      expect(await storedToken(page) !== '').toBe(keepsSession);
    });
  }
});

test.describe('image select dialog', () => {
  for (const [where, script, buttons] of [
    ['in a desktop browser', null, ['File', 'Cancel']],
    ['inside the app with a camera', {}, ['Camera', 'Gallery', 'Cancel']],
    ['inside the app without a camera', { without: ['camera'] }, ['Cancel']],
  ] as const) {
    test(`offers its sources ${where}`, async ({ page, app }) => {
      // An empty script is still truthy, so it installs the bridge with its defaults; only null
      // stays a plain desktop browser.
      if (script) await bootInApp(page, script as BridgeScript);
      else await bootSignedIn(page);
      await openProfilePicture(page);
      // Given a list, toHaveText also checks the number and order of the buttons, so an extra
      // source would fail.
      await expect(app.dialogs.image.locator('.shell-dialog-footer button')).toHaveText([...buttons]);
    });
  }

  test('File opens the file chooser', async ({ page, app }) => {
    await bootSignedIn(page);
    await openProfilePicture(page);
    // The wait starts before the click and is awaited after it; started afterwards it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await app.dialogs.image.getByRole('button', { name: 'File' }).click();
    expect((await chooser).isMultiple()).toBe(false);
  });

  test('Camera asks the camera with the capture settings; its picture comes back as a PNG for the form', async ({ page, app }) => {
    // Stands in for the file the camera leaves on the phone: the web view loads it from this path
    // and receives the small PNG.
    await page.route(`${ORIGIN}/_app_file_/**`, (route) => route.fulfill({ contentType: 'image/png', body: PICTURE_PNG }));
    await bootInApp(page);
    await openProfilePicture(page);
    await app.dialogs.image.getByRole('button', { name: 'Camera' }).click();
    await expect(app.dialogs.image.locator('.image-preview')).toHaveAttribute('src', /^data:image\/png;base64,/);
    // Comparing the whole list proves that the camera was asked exactly once and with no options
    // beyond these.
    expect((await shell.record(page)).cameraRequests).toEqual([{
      quality: 50, destinationType: 'file', sourceType: 'camera', encodingType: 'jpeg', mediaType: 'picture',
      correctOrientation: true, cameraDirection: 'back', targetWidth: 1600, targetHeight: 1600,
    }]);
    await app.dialogs.image.getByRole('button', { name: 'Ok' }).click();
    await expect(app.dialogs.image).toHaveCount(0);
    await expect(app.dialogs.working).toHaveCount(0);
    // Ok carries the picture from the picker's preview into the edit form, still as a PNG data
    // address.
    await expect(new ProfilePage(page).editPicture).toHaveAttribute('src', /^data:image\/png;base64,/);
  });
});

test('a server message is shown sanitised: no script, no handler, no unsafe link; Back leaves it', async ({ page, app, request, aircraftList }) => {
  // Set before the start, because the app opens the message on its own while booting. Each piece
  // of active markup would write its own number, so a failure tells which one ran.
  await double.serverMessage(request, 1798000000, [
    '<h2>Hangar news</h2>',
    '<img src="x" onerror="window.messageRan = 1">',
    '<script>window.messageRan = 2</script>',
    '<a href="javascript:window.messageRan = 3">More</a>',
  ].join(''));
  await bootSignedIn(page);
  const content = page.locator('app-web-page .web-page-content');
  await expect(content.locator('h2')).toHaveText('Hangar news', { timeout: 15_000 });
  // The picture element itself is allowed to stay; only its handler has to go.
  await expect(content.locator('img')).toHaveCount(1);
  expect(await content.locator('img').getAttribute('onerror')).toBeNull();
  await expect(content.locator('script')).toHaveCount(0);
  // toMatch accepts only strings, so the link must keep an href; it may just no longer begin with
  // the script scheme.
  expect(await content.locator('a').getAttribute('href')).not.toMatch(/^javascript:/);
  expect(await page.evaluate(() => (window as unknown as { messageRan?: number }).messageRan)).toBeUndefined();

  await app.backButton.click();
  await expect(page.locator('app-web-page')).toHaveCount(0);
  await expect(aircraftList.heading).toHaveText('Aircraft list');
});

test.describe('icons', () => {
  /** Each of the buttons shows an SVG icon with a drawn path and a size on screen (asked until the view has settled). */
  const expectIcons = (buttons: Locator, count: number) => expect.poll(() => buttons.evaluateAll((elements) => elements.map((button) => {
    // A button without an icon gives false for both values instead of throwing, so the poll can go
    // on until the icon appears. The box size is asked as well because an SVG with a path can
    // still be laid out at zero size.
    const svg = button.querySelector('app-icon svg');
    const box = svg?.getBoundingClientRect();
    return { svg: Boolean(svg?.querySelector('path')?.getAttribute('d')), drawn: Boolean(box && box.width > 0 && box.height > 0) };
  }))).toEqual(Array.from({ length: count }, () => ({ svg: true, drawn: true })));
  /** Nothing but plain text beside the icons: an emoji would be an empty box without an emoji font. */
  const plainText = (buttons: Locator) => buttons.evaluateAll((elements) => elements.every((b) => /^[\x20-\x7E\u00A0]*$/.test(b.textContent ?? '')));

  test('the bar, the menu, the profile and About draw their icons as SVG', async ({ page, app, profile, about }) => {
    await bootSignedIn(page);
    await expectIcons(app.menuButtons, (await app.menuTitles()).length);
    // plainText is true for an empty set of buttons, so it means something only after the icon
    // check has confirmed their number.
    expect(await plainText(app.menuButtons)).toBe(true);
    await profile.open();
    await expectIcons(profile.headerButtons, 2);
    await profile.edit();
    // The union of both locators: two header buttons and the photo button make three.
    await expectIcons(profile.headerButtons.or(profile.photoButton), 3);
    await about.open();
    await expectIcons(about.actionButtons, 7);
    expect(await plainText(about.actionButtons)).toBe(true);

    // Narrows the window to phone width, where the menu toggle and the back button have to be on
    // screen.
    await page.setViewportSize({ width: 375, height: 700 });
    await expectIcons(app.menuToggle.or(app.backButton), 2);
    expect(await plainText(app.menuToggle.or(app.backButton))).toBe(true);
  });
});

test('every dialog lies in the one frame, drawn alike', async ({ page, app, login, profile, about, request }) => {
  /** Whether the dialog is the frame's and how its box is drawn. */
  const look = (dialog: Locator) => dialog.evaluate((modal) => {
    // The locator points at the full-page layer, while the visible box is a child of it. The
    // backdrop colour is therefore read from the layer and the rest from the box.
    const box = getComputedStyle(modal.querySelector('.shell-dialog')!);
    return {
      framed: modal.parentElement?.tagName === 'APP-DIALOG-FRAME',
      box: [box.backgroundColor, box.borderRadius, box.boxShadow, box.fontFamily].join(' / '),
      backdrop: getComputedStyle(modal).backgroundColor,
    };
  });
  // Filled one dialog at a time, each while it is open; the names become the keys in a failure's
  // diff.
  const looks: Record<string, unknown> = {};

  // Makes the agreement outdated before any login, so the terms dialog will turn up on the way.
  await double.profile(request, ACCOUNTS.demo.email, { at: TERMS_TIMESTAMP - 1 });
  await login.open();
  await login.openForgotPassword();
  looks['forgot password'] = await look(login.forgotDialog);
  await login.forgotDialog.getByRole('button', { name: 'Cancel' }).click();
  await login.logIn(ACCOUNTS.demo.email, 'not-the-password');
  looks['error'] = await look(app.dialogs.error.frame);
  await app.dialogs.error.close();

  // A promise runs its executor at once, so releaseLogin is assigned before the route can use it.
  // Holding the login request keeps the busy dialog open for as long as the measurement takes.
  let releaseLogin!: () => void;
  const loginHeld = new Promise<void>((resolve) => (releaseLogin = resolve));
  await page.route('**/api/v3/authLogin', async (route) => {
    await loginHeld;
    await route.continue();
  });
  await login.logIn(ACCOUNTS.demo.email, ACCOUNTS.demo.password);
  looks['working'] = await look(app.dialogs.working);
  // Only after the look is taken. Without this call the login would stay held and the terms would
  // not appear.
  releaseLogin();
  await expect(app.dialogs.terms).toBeVisible({ timeout: 15_000 });
  looks['terms'] = await look(app.dialogs.terms);
  // The agreement has to be given first, as the dialog would otherwise lie over the profile page
  // used next.
  await app.dialogs.terms.getByRole('button', { name: 'Yes' }).click();
  await expect(app.dialogs.terms).toHaveCount(0);

  await profile.open();
  await profile.passwordButton.click();
  looks['password'] = await look(profile.passwordDialog);
  await profile.passwordDialog.getByRole('button', { name: 'Cancel' }).click();
  await openProfilePicture(page);
  looks['image select'] = await look(app.dialogs.image);
  await app.dialogs.image.getByRole('button', { name: 'Cancel' }).click();
  await about.open();
  await about.act('Exit');
  looks['notification'] = await look(app.dialogs.notification.frame);
  await app.dialogs.notification.close();
  await app.openMenuEntry('Logout');
  looks['confirmation'] = await look(app.dialogs.confirmation.frame);

  const first = Object.values(looks)[0];
  // Checks one dialog against fixed values, a white box with 6px corners, so that all of them
  // being wrong in the same way cannot pass.
  expect(first).toMatchObject({ framed: true, box: expect.stringMatching(/^rgb\(255, 255, 255\) \/ 6px \//) });
  // Builds an object with the same names, each holding the first look. Equality then means that
  // every dialog matches the first, and the diff names those that differ.
  expect(looks).toEqual(Object.fromEntries(Object.keys(looks).map((name) => [name, first])));
});

for (const [interaction, interact] of [
  ['a mouse move', (page: Page) => page.mouse.move(60, 300)],
  ['a key press', (page: Page) => page.keyboard.press('Shift')],
] as const) {
  test(`a_int counts from ${interaction}`, async ({ page, request }) => {
    await bootInApp(page);
    // The sync made while booting, before the test has touched the page.
    const [boot] = await double.calls(request, 'sync');
    // Before any interaction the count runs from the epoch.
    expect(Number(boot.body['a_int'])).toBeGreaterThan(1_000_000_000);
    await interact(page);
    await shell.dispatch(page, 'resume');
    // The boot sync and the one from the resume make two. Polling waits for the second to be
    // recorded before its body is read.
    await expect.poll(async () => (await double.calls(request, 'sync')).length).toBe(2);
    const [, after] = await double.calls(request, 'sync');
    expect(Number(after.body['a_int'])).toBeGreaterThanOrEqual(0);
    // The interaction restarts the count, so the value falls from over a billion to at most 2.
    // Anything slow placed between the interaction and the resume would push it past this limit.
    expect(Number(after.body['a_int'])).toBeLessThanOrEqual(2);
  });
}
