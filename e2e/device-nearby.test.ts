/*
 * Checks that flight records from a nearby monitor end up as logs at the double, each only once.
 * `monitorWith` scripts the monitor, `download` opens the aircraft and accepts the offer, and
 * `logsAtDouble` reads the outcome from the server's side. The first test has records without a
 * counterpart, which create logs; the second has a record that belongs to a log still in flight,
 * which it must complete.
 */
import { APIRequestContext, expect, Page } from '@playwright/test';
import type { MonitorScript, ScriptedFlight } from '../testing/native-bridge/simulated-ble';
import { double } from './double';
import { test } from './pages/fixtures';
import { MONITOR_1000005, openInShell } from './pages/devices';
import { ACCOUNTS, API, notificationDialog } from './session';

const C_GNRD = '00000016-4444-2000-0000-000000000016';
/** C-GNRD's fixture log still in flight, from 2020: no record of a test run matches it. */
const FIXTURE_IN_FLIGHT = '00000016-4444-4000-0000-000000000016';

/** C-GNRD's monitor advertising new data, its status at flight `currentFlightId`, these records in their slots. */
const monitorWith = (currentFlightId: number, flights: ScriptedFlight[]): MonitorScript => ({
  ...MONITOR_1000005, status: { ...MONITOR_1000005.status, newDataFlag: 1, currentFlightId }, flights,
});

/** Opens C-GNRD's details in the shell with the monitor nearby, waits for the offer and presses "Download". */
async function download(page: Page, request: APIRequestContext, monitor: MonitorScript): Promise<void> {
  await openInShell(page, request, { page: 'aircraft-details', argA: C_GNRD }, [monitor], undefined, { device_autosync_enabled: true });
  await expect(page.locator('#nearby-offer')).toContainText('D520-1000005 has new flight data.', { timeout: 15_000 });
  await page.locator('#nearby-download').click();
}

/** C-GNRD's logs at the double. */
async function logsAtDouble(request: APIRequestContext): Promise<Array<Record<string, unknown>>> {
  const aircraft = (await double.aircraftRecords(request)).find((a) => a['id'] === C_GNRD);
  // An unknown aircraft or one without logs gives an empty list, so a poll keeps trying instead of
  // throwing.
  return (aircraft?.['logs'] ?? []) as Array<Record<string, unknown>>;
}

test.beforeEach(async ({ request }) => {
  await double.reset(request);
});

test('the panel offers the new flights; a press creates each log once at the double and in the log list', async ({ page, request, aircraftDetails }) => {
  await download(page, request, monitorWith(6, [
    { id: 5, endedSecondsAgo: 7200 }, { id: 6, endedSecondsAgo: 1800, crewIds: [0, 0, 0, 0] },
  ]));
  await expect(notificationDialog(page)).toHaveText('Downloaded and updated 2 new flight logs', { timeout: 30_000 });
  // Logs created from the records have OFFLINE as departure, which separates them from the
  // fixture's log from CYKF. `in` carries the record's flight id.
  const offlineFlights = async () => (await logsAtDouble(request)).filter((l) => l['da'] === 'OFFLINE').map((l) => l['in']).sort();
  await expect.poll(offlineFlights, { timeout: 30_000 }).toEqual([5, 6]);
  // The poll stops at its first match, so a duplicate created slightly later would go unnoticed
  // without this pause and second reading.
  await page.waitForTimeout(3000);
  expect(await offlineFlights()).toEqual([5, 6]);
  await expect(page.locator('#nearby-offer')).toHaveCount(0);
  await expect.poll(() => aircraftDetails.logList.descriptions()).toEqual(['OFFLINE to OFFLINE', 'OFFLINE to OFFLINE', 'CYKF to']);
});

test('a record of a flight still in flight at the double completes that log, creating none', async ({ page, request }) => {
  const login = (await (await request.post(`${API}authLogin`, { data: ACCOUNTS.demo })).json()) as { auth_user_token: string };
  // In whole seconds, 2400 s (40 minutes) before now.
  const startedAt = Math.floor(Date.now() / 1000) - 2400;
  // Creates the open log directly through the API: `if: 1` marks it as in flight, and `in: 6` is
  // the flight id the monitor's record will carry.
  const created = await request.post(`${API}logCreate`, {
    data: {
      auth_user_token: login.auth_user_token, aId: C_GNRD, ty: 'f', if: 1, in: 6, io: 1, ha: startedAt, es: startedAt, ee: startedAt,
      et: 0, at: 0, da: 'CYKF', aa: '', ds: 'Flight in progress',
    },
  });
  const inFlight = String(((await created.json()) as { logUUID: string }).logUUID);
  // The record of flight 6 ends 1800 s ago, 600 s after that log began: within the window of a match.
  await download(page, request, monitorWith(6, [{ id: 6, endedSecondsAgo: 1800 }]));
  await expect(notificationDialog(page)).toHaveText('Downloaded and updated 1 new flight logs', { timeout: 30_000 });
  // Looked up by the id the double returned, so completing some other log would not pass.
  const completed = async () => (await logsAtDouble(request)).find((l) => l['id'] === inFlight);
  await expect.poll(async () => (await completed())?.['if'], { timeout: 30_000 }).toBe(0);
  // `da` must still be CYKF: completing the log keeps the departure it was created with and does
  // not replace it with OFFLINE.
  expect(await completed()).toMatchObject({ in: 6, et: 600, at: 301, da: 'CYKF' });
  expect(Number((await completed())?.['ha'])).toBeGreaterThan(startedAt);
  // The exact set of ids shows that no third log was created; both sides are sorted because their
  // order does not matter here.
  expect((await logsAtDouble(request)).map((l) => l['id']).sort()).toEqual([FIXTURE_IN_FLIGHT, inFlight].sort());
});
