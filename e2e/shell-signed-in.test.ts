import { APIRequestContext, expect, Page, test } from '@playwright/test';
import type { BridgeScript } from '../testing/native-bridge/simulated-bridge';
import { double } from './double';
import { shell } from './native-bridge';
import { ACCOUNTS, openMenuEntry, ORIGIN, PICTURE_PNG, signedInPhone, signIn } from './session';

const DEMO_ID = '00000001-4444-1000-0000-000000000001';
/** When the shipped terms of service took effect. */
const TERMS_TIMESTAMP = 1470704400;
const ALL_ENTRIES = ['Map', 'Aircraft', 'Report', 'Settings', 'Profile', 'About', 'Logout'];

const banner = (page: Page) => page.locator('#popdown-networkUnavailable');
const confirmation = (page: Page) => page.locator('#popupConfirmation');
const imageDialog = (page: Page) => page.locator('#popupImageGet');
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('auth_user_token') ?? '');
const menuTitles = (page: Page) => page.locator('#collapse-mainMenu button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('title')));
const callsOf = async (request: APIRequestContext, call: string) => (await double.requests(request)).filter((r) => r.call === call);

/** Starts the app on a phone that holds a session and waits for its fleet page. */
async function bootSignedIn(page: Page): Promise<void> {
  await signedInPhone(page);
  await page.goto('/');
  await expect(page.locator('#collapse-mainMenu li.active button[title="Aircraft"]')).toHaveCount(1, { timeout: 15_000 });
  await expect(page.locator('#popupWorking')).toBeHidden({ timeout: 15_000 });
}

/** As `bootSignedIn`, inside the simulated native shell once it reported ready. */
async function bootInApp(page: Page, script: BridgeScript = {}): Promise<void> {
  await shell.install(page, { webViewOrigin: ORIGIN, ...script });
  await bootSignedIn(page);
  await shell.dispatch(page, 'deviceready');
}

async function chooseGroup(page: Page, title: string): Promise<void> {
  await page.locator('.group-selector-label').click();
  await page.locator('.group-selector-list button', { hasText: title }).click();
  await expect(page.locator('.group-selector-label')).toHaveText(`${title}\u00A0\u25BC`);
}

async function openProfilePicture(page: Page): Promise<void> {
  await openMenuEntry(page, 'Profile');
  await page.locator('#profile-edit').click();
  await page.locator('#profile-photo').click();
  await expect(imageDialog(page)).toBeVisible();
}

/** The open dialogs from the top one down, as the layers lie over one point of the view. */
function dialogStack(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const layers = document.elementsFromPoint(4, window.innerHeight - 4).map((e) => e.closest('.shell-modal')?.id);
    return [...new Set(layers.filter((id): id is string => Boolean(id)))];
  });
}

test.beforeEach(async ({ request }) => {
  await double.reset(request);
});

test('a stored session boots straight into the shell on the fleet page of a group', async ({ page }) => {
  await bootSignedIn(page);
  await expect(page.locator('#navigationbar')).toBeVisible();
  await expect(page.locator('app-login')).toHaveCount(0);
  await expect(page.locator('app-aircraft-list h2')).toHaveText('Aircraft list');
  await expect(page.locator('.group-selector-label')).toHaveText(/^\S.*\u00A0\u25BC$/);
  await expect(page.locator('#popupTerms')).toHaveCount(0);
});

test.describe('main menu', () => {
  test('offers Settings only in a group the user administers; the group selector switches', async ({ page }) => {
    await bootSignedIn(page);
    await page.locator('.group-selector-label').click();
    await expect(page.locator('.group-selector-list button')).toHaveText(['lakeside Aero Club', 'Northwind Flyers']);
    await page.locator('.group-selector-list button', { hasText: 'Northwind Flyers' }).click();
    await expect.poll(() => menuTitles(page)).toEqual(ALL_ENTRIES);
    await openMenuEntry(page, 'Settings');
    await expect(page.locator('app-page-placeholder h2')).toHaveText('Group administration');
    await chooseGroup(page, 'lakeside Aero Club');
    await expect.poll(() => menuTitles(page)).toEqual(ALL_ENTRIES.filter((e) => e !== 'Settings'));
    await expect(page.locator('app-aircraft-list h2')).toHaveText('Aircraft list');
  });

  test('a mechanic gets no Settings in the group another user administers', async ({ page }) => {
    await signIn(page, ACCOUNTS.mechanic);
    await chooseGroup(page, 'Northwind Flyers');
    await expect.poll(() => menuTitles(page)).toEqual(ALL_ENTRIES.filter((e) => e !== 'Settings'));
  });

  test('Logout asks first: No keeps the session, Yes ends it on the login page', async ({ page, request }) => {
    await bootSignedIn(page);
    await openMenuEntry(page, 'Logout');
    await expect(confirmation(page).locator('.shell-dialog-body')).toHaveText('Are you sure you want to logout?');
    await confirmation(page).getByRole('button', { name: 'No' }).click();
    await expect(confirmation(page)).toHaveCount(0);
    await expect(page.locator('#navigationbar')).toBeVisible();
    expect(await storedToken(page)).not.toBe('');
    expect(await callsOf(request, 'authLogout')).toEqual([]);

    await openMenuEntry(page, 'Logout');
    await confirmation(page).getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('app-login')).toBeVisible();
    await expect(page.locator('#navigationbar')).toHaveCount(0);
    expect(await storedToken(page)).toBe('');
    expect(await callsOf(request, 'authLogout')).toHaveLength(1);
  });
});

test('the banner shows while connection checks fail and goes once one succeeds', async ({ page, request }) => {
  await bootSignedIn(page);
  await expect(banner(page)).toHaveCount(0);
  // A gateway's 503 rather than a dropped socket: the browser itself retries a POST whose socket was dropped.
  await double.fault(request, 'sync', { kind: 'http', status: 503 });
  await double.fault(request, 'checkConnection', { kind: 'http', status: 503 }, 2);
  await openMenuEntry(page, 'About');
  await page.locator('#about-refresh-cache').click();
  await expect(banner(page)).toHaveText('Network connection unavailable. Some features maybe limited.', { timeout: 15_000 });
  await expect(banner(page)).toHaveCount(0, { timeout: 15_000 });
  expect((await callsOf(request, 'checkConnection')).length).toBeGreaterThanOrEqual(3);
});

test('dialogs stack in their fixed order, ignore Escape and the backdrop, and close by their own buttons', async ({ page, request }) => {
  // A file the web view cannot decode keeps "Reading image" up beneath the picker.
  await page.route(`${ORIGIN}/_app_file_/**`, (route) => route.fulfill({ contentType: 'text/plain', body: 'not a picture' }));
  await bootInApp(page);
  await openProfilePicture(page);
  await imageDialog(page).getByRole('button', { name: 'Camera' }).click();
  await expect(page.locator('#popupWorking')).toContainText('Reading image');
  await double.fault(request, 'sync', { kind: 'unavailable', message: 'Back soon' });
  await shell.dispatch(page, 'resume');
  await expect(page.locator('#popupError')).toBeVisible();
  expect(await dialogStack(page)).toEqual(['popupImageGet', 'popupWorking', 'popupError']);

  await page.keyboard.press('Escape');
  await page.mouse.click(4, 4);
  expect(await dialogStack(page)).toEqual(['popupImageGet', 'popupWorking', 'popupError']);
  await imageDialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect.poll(() => dialogStack(page)).toEqual(['popupError']);
  await page.locator('#popupError button', { hasText: 'Ok' }).click();

  await openMenuEntry(page, 'Logout');
  await double.fault(request, 'sync', { kind: 'unavailable', message: 'Back soon' });
  await shell.dispatch(page, 'resume');
  await expect(page.locator('#popupError')).toBeVisible();
  expect(await dialogStack(page)).toEqual(['popupConfirmation', 'popupError']);
});

test.describe('terms of service', () => {
  test.beforeEach(async ({ request }) => {
    await double.profile(request, ACCOUNTS.demo.email, { at: TERMS_TIMESTAMP - 1 });
  });

  test('a user who agreed before the current terms is asked; Yes records the agreement and stays in the app', async ({ page, request }) => {
    await signIn(page);
    const terms = page.locator('#popupTerms');
    await expect(terms).toContainText('Do you agree to the terms of service?');
    await expect(terms.locator('.terms-box h3').first()).toHaveText('Tavrin Terms of Service');
    const before = Math.floor(Date.now() / 1000);
    await terms.getByRole('button', { name: 'Yes' }).click();
    await expect(terms).toHaveCount(0);
    await expect(page.locator('#popupWorking')).toHaveCount(0);
    const [agreement] = await callsOf(request, 'profileUpdate');
    expect(agreement.body).toMatchObject({ userUUID: DEMO_ID });
    expect(Number(agreement.body['agreedTermsOn'])).toBeGreaterThanOrEqual(before - 2);
    await expect(page.locator('#navigationbar')).toBeVisible();
  });

  for (const [answer, fault, keepsSession] of [
    ['No', undefined, false],
    ['Yes that the server fails', { kind: 'http', status: 503 }, true],
  ] as const) {
    test(`${answer} leads to the login page`, async ({ page, request }) => {
      await signIn(page);
      if (fault) await double.fault(request, 'profileUpdate', fault);
      await page.locator('#popupTerms').getByRole('button', { name: answer.split(' ')[0] }).click();
      await expect(page.locator('app-login')).toBeVisible();
      await expect(page.locator('#popupTerms')).toHaveCount(0);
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
    test(`offers its sources ${where}`, async ({ page }) => {
      if (script) await bootInApp(page, script as BridgeScript);
      else await bootSignedIn(page);
      await openProfilePicture(page);
      await expect(imageDialog(page).locator('.shell-dialog-footer button')).toHaveText([...buttons]);
    });
  }

  test('File opens the file chooser', async ({ page }) => {
    await bootSignedIn(page);
    await openProfilePicture(page);
    const chooser = page.waitForEvent('filechooser');
    await imageDialog(page).getByRole('button', { name: 'File' }).click();
    expect((await chooser).isMultiple()).toBe(false);
  });

  test('Camera asks the camera with the capture settings; its picture comes back as a PNG for the form', async ({ page }) => {
    await page.route(`${ORIGIN}/_app_file_/**`, (route) => route.fulfill({ contentType: 'image/png', body: PICTURE_PNG }));
    await bootInApp(page);
    await openProfilePicture(page);
    await imageDialog(page).getByRole('button', { name: 'Camera' }).click();
    await expect(imageDialog(page).locator('.image-preview')).toHaveAttribute('src', /^data:image\/png;base64,/);
    expect((await shell.record(page)).cameraRequests).toEqual([{
      quality: 50, destinationType: 'file', sourceType: 'camera', encodingType: 'jpeg', mediaType: 'picture',
      correctOrientation: true, cameraDirection: 'back', targetWidth: 1600, targetHeight: 1600,
    }]);
    await imageDialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(imageDialog(page)).toHaveCount(0);
    await expect(page.locator('#popupWorking')).toHaveCount(0);
    await expect(page.locator('.profile-edit .profile-picture')).toHaveAttribute('src', /^data:image\/png;base64,/);
  });
});

test('a server message is shown sanitised: no script, no handler, no unsafe link; Back leaves it', async ({ page, request }) => {
  await double.serverMessage(request, 1798000000, [
    '<h2>Hangar news</h2>',
    '<img src="x" onerror="window.messageRan = 1">',
    '<script>window.messageRan = 2</script>',
    '<a href="javascript:window.messageRan = 3">More</a>',
  ].join(''));
  await bootSignedIn(page);
  const content = page.locator('app-web-page .web-page-content');
  await expect(content.locator('h2')).toHaveText('Hangar news', { timeout: 15_000 });
  await expect(content.locator('img')).toHaveCount(1);
  expect(await content.locator('img').getAttribute('onerror')).toBeNull();
  await expect(content.locator('script')).toHaveCount(0);
  expect(await content.locator('a').getAttribute('href')).not.toMatch(/^javascript:/);
  expect(await page.evaluate(() => (window as unknown as { messageRan?: number }).messageRan)).toBeUndefined();

  await page.locator('.brand-back').click();
  await expect(page.locator('app-web-page')).toHaveCount(0);
  await expect(page.locator('app-aircraft-list h2')).toHaveText('Aircraft list');
});

for (const [interaction, interact] of [
  ['a mouse move', (page: Page) => page.mouse.move(60, 300)],
  ['a key press', (page: Page) => page.keyboard.press('Shift')],
] as const) {
  test(`a_int counts from ${interaction}`, async ({ page, request }) => {
    await bootInApp(page);
    const [boot] = await callsOf(request, 'sync');
    // Before any interaction the count runs from the epoch.
    expect(Number(boot.body['a_int'])).toBeGreaterThan(1_000_000_000);
    await interact(page);
    await shell.dispatch(page, 'resume');
    await expect.poll(async () => (await callsOf(request, 'sync')).length).toBe(2);
    const [, after] = await callsOf(request, 'sync');
    expect(Number(after.body['a_int'])).toBeGreaterThanOrEqual(0);
    expect(Number(after.body['a_int'])).toBeLessThanOrEqual(2);
  });
}
