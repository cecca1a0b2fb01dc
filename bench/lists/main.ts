import { Browser, Page } from '@playwright/test';
import * as records from '../../src/app/services/records/records';
import { StoredValue, syntheticCache } from '../compress/fleet';
import { fillStorage, quietSync, sessionValues, startBench, storedForm } from '../browser';
import { median } from '../median';

/**
 * The aircraft list and the log list in the system's Chromium, on the production build: the cost
 * per aircraft row (each with its badges and ten recurring items) for 50, 500 and 2000 aircraft,
 * the cost per log row for 100, 1000 and 5000 entries, and the cost of appending a page of 100
 * log entries to each.
 */
const AIRCRAFT_SIZES = [50, 500, 2000];
const LOG_SIZES = [100, 1000, 5000];
const PAGE = 100;
const ROUNDS = 5;
const GOAL_RATIO = 3;
const NOW = 1_800_000_000;
const id = (kind: string, n: number) => `${String(n).padStart(8, '0')}-4444-${kind}-0000-${String(n).padStart(12, '0')}`;

/** The synthetic fleet in one group: every aircraft with its device in the group and ten items, some due soon or overdue. */
function fleet(count: number): { values: StoredValue[]; groupId: string } {
  const synthetic = syntheticCache(Math.max(count, 5), 0);
  const groupValue = synthetic.find((v) => v.key.startsWith('group_'))!;
  const group = JSON.parse(groupValue.json) as records.GroupObject;
  const aircraft = synthetic.filter((v) => v.key.startsWith('aircraft_')).slice(0, count).map((v) => JSON.parse(v.json) as records.AircraftObject);
  group.devices = aircraft.map((a, n) => ({ ...records.deviceObject(NOW), id: a.dId, aId: a.id, bl: 5 + ((n * 37) % 95) }));
  for (const a of aircraft) {
    a.gId = group.id;
    // Positions play no part in the lists; leaving them out keeps the stored fleet within the phone's storage.
    delete a.pt;
    a.recur = a.recur.map((item, r) => {
      const state = r < 6 ? { di: 100, wa: 10, dp: 80 } : r < 8 ? { di: 5, wa: 10, dp: 5 } : { di: -5, wa: 10, dp: -5 };
      return { ...item, pt: ['days', 'landings', 'engine'][r % 3], ...state };
    });
  }
  const values = [groupValue, ...aircraft.map((a) => ({ key: `aircraft_${a.id}`, json: JSON.stringify(a) }))];
  values[0] = { key: groupValue.key, json: JSON.stringify(group) };
  return { values, groupId: group.id };
}

/** Log entries of the demo user, newest first, numbered from `from`. */
function logEntries(count: number, from: number): records.LogObject[] {
  return Array.from({ length: count }, (_, i) => {
    const n = from + i;
    return {
      ...records.logObject(NOW - n * 3600), id: id('4000', n), st: 1, ty: n % 5 === 0 ? 'm' : 'f', da: 'CYKF', aa: 'CYOO',
      ds: `Entry ${n}`, pa: 'Dana Pilot', tn: 'C-GABC', et: 5400, at: 4800, to: n % 10 === 0 ? 1 : 0,
    };
  });
}

/** A page of the app signed in as the demo user over a phone storage holding these records. */
async function openApp(browser: Browser, api: string, origin: string, groupId: string, values: StoredValue[]): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 }, baseURL: origin });
  const page = await context.newPage();
  await quietSync(page);
  const session = await sessionValues(api);
  await fillStorage(page, storedForm({ ...session, group_current_UUID: groupId }, values));
  await page.goto('/');
  await page.locator('#navigationbar').waitFor({ timeout: 30_000 });
  // The first heartbeats may still open the start page; measure once they are past.
  await page.waitForTimeout(2500);
  return page;
}

/**
 * Milliseconds from a click on the element until the selector matches at least `count` elements.
 * The in-page code is a text, so the loader's helpers never reach the page.
 */
function timeClickUntil(page: Page, button: string, rows: string, count: number): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const started = performance.now();
    const done = () => document.querySelectorAll(${JSON.stringify(rows)}).length >= ${count};
    const observer = new MutationObserver(() => {
      if (!done()) return;
      observer.disconnect();
      resolve(performance.now() - started);
    });
    observer.observe(document.body, { childList: true, subtree: true });
    document.querySelector(${JSON.stringify(button)}).click();
    if (done()) {
      observer.disconnect();
      resolve(performance.now() - started);
    }
  })`) as Promise<number>;
}

const menu = (title: string) => `#collapse-mainMenu button[title="${title}"]`;

/** Median milliseconds to draw the aircraft list of `count` aircraft, coming from the profile. */
async function aircraftListMs(browser: Browser, api: string, origin: string, count: number): Promise<number> {
  const { values, groupId } = fleet(count);
  const profile = { ...records.userObject(NOW), id: '00000001-4444-1000-0000-000000000001', fn: 'Dana Pilot', tz: 'local', at: 1796169600 };
  const page = await openApp(browser, api, origin, groupId, [...values, { key: 'user_current_details', json: JSON.stringify(profile) }]);
  await page.route('**/api/v3/logListGet', (route) => route.fulfill({ json: { server_available: true, error: '', logList: [] } }));
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    await page.locator(menu('Profile')).click();
    await page.locator('app-profile').waitFor().catch(async (failure) => {
      await page.screenshot({ path: '/tmp/bench-lists-failure.png' });
      throw failure;
    });
    times.push(await timeClickUntil(page, menu('Aircraft'), 'app-aircraft-list .aircraft-row', count));
  }
  await page.context().close();
  return median(times);
}

/** Median milliseconds to draw the profile's log list of `count` entries, coming from the aircraft list. */
async function logListMs(browser: Browser, api: string, origin: string, count: number): Promise<number> {
  const { values, groupId } = fleet(5);
  const profile = { ...records.userObject(NOW), id: '00000001-4444-1000-0000-000000000001', fn: 'Dana Pilot', at: 1796169600, logs: logEntries(count, 0) };
  const page = await openApp(browser, api, origin, groupId, [...values, { key: 'user_current_details', json: JSON.stringify(profile) }]);
  await page.route('**/api/v3/logListGet', (route) => route.fulfill({ json: { server_available: true, error: '', logList: [] } }));
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    await page.locator(menu('Aircraft')).click();
    await page.locator('app-aircraft-list').waitFor();
    times.push(await timeClickUntil(page, menu('Profile'), '#profile-flights .log-list-wide tbody tr', count));
  }
  await page.context().close();
  return median(times);
}

/** Median milliseconds to append one page to a profile list of `count` entries. */
async function appendMs(browser: Browser, api: string, origin: string, count: number): Promise<number> {
  const { values, groupId } = fleet(5);
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const profile = { ...records.userObject(NOW), id: '00000001-4444-1000-0000-000000000001', fn: 'Dana Pilot', at: 1796169600, logs: logEntries(count, 0) };
    const page = await openApp(browser, api, origin, groupId, [...values, { key: 'user_current_details', json: JSON.stringify(profile) }]);
    await page.route('**/api/v3/logListGet', (route) =>
      route.fulfill({ json: { server_available: true, error: '', logList: logEntries(PAGE, count) } }));
    await page.locator(menu('Profile')).click();
    await page.locator('#profile-flights .log-more-button').waitFor();
    times.push(await timeClickUntil(page, '#profile-flights .log-more-button', '#profile-flights .log-list-wide tbody tr', count + PAGE));
    await page.context().close();
  }
  return median(times);
}

/** Prints the drawing time and cost per row of each size, less the empty list's time, and gives the largest size's cost over the smallest's. */
async function perRowRatio(list: string, unit: string, sizes: number[], drawMs: (count: number) => Promise<number>): Promise<number> {
  const baseline = await drawMs(0);
  const perRow: number[] = [];
  for (const count of sizes) {
    const ms = await drawMs(count);
    perRow.push(Math.max(ms - baseline, 0) / count);
    console.log(`${list}, ${count} ${unit}: ${ms.toFixed(1)} ms, ${(perRow.at(-1)! * 1000).toFixed(0)} µs per row`);
  }
  const ratio = perRow.at(-1)! / perRow[0];
  console.log(`${list} per-row cost ${sizes.at(-1)} / ${sizes[0]}: ${ratio.toFixed(2)} (goal at most ${GOAL_RATIO})`);
  return ratio;
}

const bench = await startBench();
let failed = false;
try {
  const { browser, api, origin } = bench;
  const rowRatio = await perRowRatio('aircraft list', 'aircraft', AIRCRAFT_SIZES, (count) => aircraftListMs(browser, api, origin, count));
  const entryRatio = await perRowRatio('log list', 'entries', LOG_SIZES, (count) => logListMs(browser, api, origin, count));

  const appends: number[] = [];
  for (const count of LOG_SIZES) {
    appends.push(await appendMs(browser, api, origin, count));
    console.log(`log list, ${count} entries: appending ${PAGE} takes ${appends.at(-1)!.toFixed(1)} ms`);
  }
  const appendRatio = appends.at(-1)! / appends[0];
  console.log(`append cost ${LOG_SIZES.at(-1)} / ${LOG_SIZES[0]}: ${appendRatio.toFixed(2)} (goal at most ${GOAL_RATIO})`);
  failed = rowRatio > GOAL_RATIO || entryRatio > GOAL_RATIO || appendRatio > GOAL_RATIO;
  console.log(failed ? 'MISSED' : 'met');
} finally {
  await bench.close();
}
process.exit(failed ? 1 : 0);
