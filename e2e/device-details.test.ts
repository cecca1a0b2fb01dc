/*
 * Exercises a monitor's details page inside the simulated shell: live status, saving a setting,
 * installing firmware and syncing the database. Each test opens the same page through
 * `openInShell` with a scripted monitor, acts through `deviceDetails` and waits for the resulting
 * dialog. Results are then checked beyond the page where possible, at the monitor through
 * `shell.monitorStatus` or at the double through its uploads.
 */
import { expect, test } from '@playwright/test';
import { double } from './double';
import { deviceDetails, MONITOR_1000002, openInShell } from './pages/devices';
import { shell } from './native-bridge';
import { closeDialog, errorDialog, notificationDialog } from './session';

const DETAILS = { page: 'group-devices-details', argA: 'D520-1000002' };

test.beforeEach(async ({ request }) => {
  await double.reset(request);
});

test('connects, shows the live status and saves a setting that the monitor then reports', async ({ page, request }) => {
  // The spread makes a copy with its own temperature, leaving the shared `MONITOR_1000002`
  // unchanged for the other tests.
  await openInShell(page, request, DETAILS, [{ ...MONITOR_1000002, status: { ...MONITOR_1000002.status, temperature: 19 } }]);
  await expect(deviceDetails.temperature(page)).toHaveText('19 C', { timeout: 15_000 });
  await expect(page.locator('#device-state')).toHaveText('Awake');
  await deviceDetails.editSetting(page, 'max-g', '3.4g');
  await expect(notificationDialog(page)).toHaveText('Configuration successfullly saved', { timeout: 15_000 });
  await closeDialog(page, 'popupNotification');
  await expect(deviceDetails.setting(page, 'max-g')).toHaveText('3.4 g', { timeout: 10_000 });
  // Typed as "3.4g", shown as "3.4 g" and held by the monitor in tenths, hence 34.
  expect((await shell.monitorStatus(page, 1000002))?.['maxGTenths']).toBe(34);
});

test('installs the latest packaged firmware and says so', async ({ page, request }) => {
  await openInShell(page, request, DETAILS, [MONITOR_1000002]);
  // Waiting for 76 shows that the installed version has been read before the upgrade starts;
  // afterwards the monitor must report 78.
  await expect(page.locator('#firmware-installed')).toHaveText('76', { timeout: 15_000 });
  await deviceDetails.installFirmware(page);
  await expect(notificationDialog(page)).toContainText('The firmware upgrade is complete.', { timeout: 60_000 });
  expect((await shell.monitorStatus(page, 1000002))?.['firmwareVersion']).toBe(78);
});

test('a firmware image that cannot be loaded says so and closes the dialog', async ({ page, request }) => {
  await openInShell(page, request, DETAILS, [MONITOR_1000002]);
  // Only the image file answers 404, so the page itself still works and the failure comes at the
  // install step.
  await double.staticFile(request, '/assets/firmware/D520-04-0078.txt', { status: 404 });
  await expect(page.locator('#firmware-installed')).toHaveText('76', { timeout: 15_000 });
  await deviceDetails.installFirmware(page);
  await expect(errorDialog(page)).toHaveText('Unable to load the firmware image.');
  await expect(page.locator('#device-firmware-dialog')).toHaveCount(0);
});

test('a database sync ends with one memory upload of type 1 at the double', async ({ page, request }) => {
  await openInShell(page, request, DETAILS, [MONITOR_1000002]);
  await expect(page.locator('#device-database-sync')).toBeVisible({ timeout: 15_000 });
  await deviceDetails.syncDatabase(page);
  await expect(notificationDialog(page)).toHaveText('The database sync is complete', { timeout: 90_000 });
  // 1048576 bytes is 1024 × 1024, one full mebibyte. Comparing with a one-element list also fails
  // if a second upload of type 1 arrives before the check.
  await expect.poll(async () => (await double.uploads(request)).filter((u) => u['type'] === 1).map((u) => u['size']), { timeout: 30_000 })
    .toEqual([1048576]);
});
