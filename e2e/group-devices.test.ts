/*
 * Checks the devices tab of the group page inside a simulated native shell, which is given the
 * monitors that are within radio reach. Each test opens the tab through openInShell with its own
 * set of monitors, and the double supplies the group's registered devices. The list therefore
 * joins two sources: what the group owns and what the shell currently hears.
 */
import { expect, test } from '@playwright/test';
import { double } from './double';
import { groupDevices, MONITOR_1000002, openInShell } from './pages/devices';
import { shell } from './native-bridge';
import { ACCOUNTS } from './session';

const DEVICES_TAB = { page: 'group', tab: 'devices' };
const TRACKER = { model: 100, serial: 42, key: '00112233445566778899AABBCCDDEEFF', status: { bootloaderVersion: 3, firmwareVersion: 26 } };

test.beforeEach(async ({ request }) => {
  await double.reset(request);
});

test('an administrator adds a device; the next sync lists it', async ({ page, request }) => {
  await openInShell(page, request, DEVICES_TAB, []);
  await expect(groupDevices.serials(page)).toHaveText(['D510-1000001', 'D520-1000002', 'D510-1000051', 'D520-1000005']);
  await groupDevices.add(page, 'D520-7000001', 'Log lite');
  // Given an array, toContainText looks for the entry among the others, so the four existing
  // serials need not be repeated.
  await expect(groupDevices.serials(page)).toContainText(['D520-7000001'], { timeout: 15_000 });
  await expect(groupDevices.entry(page, 'D520-7000001').locator('.device-plan')).toHaveText('Log_lite');
  await expect(groupDevices.entry(page, 'D520-7000001').locator('.device-aircraft')).toHaveText('No aircraft');
  const added = (await double.requests(request)).find((r) => r.call === 'groupAddDevice');
  expect(added?.body).toMatchObject({ serialNumber: 'D520-7000001', servicePlan: 'log_lite' });
});

test('a monitor in range is marked so; a tracker shows while heard and goes 10 s after', async ({ page, request }) => {
  await openInShell(page, request, DEVICES_TAB, [MONITOR_1000002, TRACKER]);
  await groupDevices.add(page, 'E610-0000042', 'Track lite');
  await expect(groupDevices.entry(page, 'E610-0000042')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => groupDevices.marks(page, 'D520-1000002')).toContain('Device in range');
  expect(await groupDevices.marks(page, 'D510-1000001')).toContain('Device not in range');
  // 42 is the tracker's serial, the same number that the list pads to seven digits as
  // E610-0000042. The 15 s limit below leaves room for the 10 s during which an unheard tracker
  // stays listed.
  await shell.moveMonitor(page, 42, 'walkAway');
  await expect(groupDevices.entry(page, 'E610-0000042')).toHaveCount(0, { timeout: 15_000 });
  await expect(groupDevices.entry(page, 'D520-1000002')).toBeVisible();
});

test('a user who does not administer the group gets no device list', async ({ page, request }) => {
  await openInShell(page, request, DEVICES_TAB, [MONITOR_1000002], ACCOUNTS.mechanic);
  await expect(page.locator('app-group')).toBeVisible();
  // A count of zero passes at once on a page still loading, so a late list gets a second to
  // appear.
  await page.waitForTimeout(1000);
  await expect(groupDevices.serials(page)).toHaveCount(0);
});
