import { expect, test } from '@playwright/test';
import { double } from './double';
import { MONITOR_1000005, openInShell } from './pages/devices';
import { notificationDialog } from './session';

const C_GNRD = '00000016-4444-2000-0000-000000000016';

test.beforeEach(async ({ request }) => {
  await double.reset(request);
});

test('the panel offers the new flights; a press creates each log once at the double', async ({ page, request }) => {
  const monitor = {
    ...MONITOR_1000005,
    status: { ...MONITOR_1000005.status, newDataFlag: 1, currentFlightId: 6 },
    flights: [{ id: 5, endedSecondsAgo: 7200 }, { id: 6, endedSecondsAgo: 1800, crewIds: [0, 0, 0, 0] as [number, number, number, number] }],
  };
  await openInShell(page, request, { page: 'aircraft-details', argA: C_GNRD }, [monitor], undefined, { device_autosync_enabled: true });
  await expect(page.locator('#nearby-offer')).toContainText('D520-1000005 has new flight data.', { timeout: 15_000 });
  await page.locator('#nearby-download').click();
  await expect(notificationDialog(page)).toHaveText('Downloaded and updated 2 new flight logs', { timeout: 30_000 });
  const logsAtDouble = async () => {
    const aircraft = (await double.aircraftRecords(request)).find((a) => a['id'] === C_GNRD);
    return ((aircraft?.['logs'] ?? []) as Array<Record<string, unknown>>).filter((l) => l['da'] === 'OFFLINE').map((l) => l['in']).sort();
  };
  await expect.poll(logsAtDouble, { timeout: 30_000 }).toEqual([5, 6]);
  await page.waitForTimeout(3000);
  expect(await logsAtDouble()).toEqual([5, 6]);
  await expect(page.locator('#nearby-offer')).toHaveCount(0);
});
