import { expect } from '@playwright/test';
import { double } from './double';
import { test } from './pages/fixtures';
import { signIn } from './session';

test.beforeEach(async ({ request }) => {
  await double.reset(request);
});

test('in a desktop browser the banner follows the network going and coming back, with no call failing first', async ({ page, app }) => {
  await signIn(page);
  await app.waitForFleet();
  await page.context().setOffline(true);
  // Two failed connection checks, a few seconds apart, well before the heartbeat's own next check.
  await expect(app.banner).toBeVisible({ timeout: 12_000 });
  await page.context().setOffline(false);
  await expect(app.banner).toBeHidden({ timeout: 12_000 });
});
