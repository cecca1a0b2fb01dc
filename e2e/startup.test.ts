/*
 * Drives the app through start-up in a browser, with the configuration request held back or
 * answered wrongly, and checks whether the splash or the root shell is showing. The server double
 * is reset before each test.
 */
import { expect, test } from '@playwright/test';
import { double } from './double';

test.beforeEach(async ({ request }) => {
  await double.reset(request);
});

test('the app starts up: splash first, then the root shell once the configuration is loaded', async ({ page }) => {
  let releaseConfig!: () => void;
  // The route handler waits on this promise, so the configuration stays unanswered until
  // releaseConfig runs and the splash checks cannot lose a race with a fast load.
  const configHeld = new Promise<void>((resolve) => (releaseConfig = resolve));
  await page.route('**/assets/config.json', async (route) => {
    await configHeld;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.locator('#splash-page')).toContainText('Starting up...');
  await expect(page.locator('#appRoot')).toBeHidden();
  releaseConfig();
  await expect(page.locator('#appRoot')).toBeVisible();
  await expect(page.locator('#splash-page')).toBeHidden();
  await expect(page.locator('app-root app-login .login-button')).toHaveText('Login');
});

for (const [what, override] of [
  ['missing', { status: 404 }],
  ['not an object', { body: '[1, 2, 3]' }],
] as const) {
  test(`a configuration file that is ${what} stops start-up with an alert`, async ({ page, request }) => {
    await double.staticFile(request, '/assets/config.json', override);
    // The wait starts before the navigation because Playwright dismisses a dialog by itself when
    // nothing listens for one.
    const alert = page.waitForEvent('dialog');
    await page.goto('/');
    const dialog = await alert;
    expect(dialog.message()).toBe('Could not load app configuration');
    await dialog.dismiss();
    await expect(page.locator('#splash-page')).toBeVisible();
    await expect(page.locator('#appRoot')).toBeHidden();
  });
}
