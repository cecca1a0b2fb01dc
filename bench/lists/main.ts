import { Browser, Page } from '@playwright/test';
import * as records from '../../src/app/services/records/records';
import { StoredValue, syntheticCache } from '../compress/fleet';
import { quietSync } from '../../testing/quiet-sync';
import { fillStorage, sessionValues, startBench, storedForm } from '../browser';
import { installDrawnFrame, SCREENFUL_ROWS, timesToDrawnFrames, timeToDrawnFrame } from '../drawn-frame';
import { median } from '../median';

/**
 * The aircraft list and the log list in the system's Chromium, on the production build, each wait
 * timed to the frame that shows it: the aircraft list of 50, 500 and 2000 aircraft (each with its
 * badges and ten recurring items), the profile's log list of 100, 1000 and 5000 entries, and a page
 * of 100 entries appended to each log list from its end.
 */
const AIRCRAFT_SIZES = [50, 500, 2000];
const LOG_SIZES = [100, 1000, 5000];
const PAGE = 100;
const ROUNDS = 5;
/** The largest list's wait over the smallest's, at most. */
const DRAW_GOAL = 2;
const APPEND_GOAL = 1.5;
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
  await installDrawnFrame(page);
  const session = await sessionValues(api);
  await fillStorage(page, storedForm({ ...session, group_current_UUID: groupId }, values));
  await page.goto('/');
  await page.locator('#navigationbar').waitFor({ timeout: 30_000 });
  // The first heartbeats may still open the start page; measure once they are past.
  await page.waitForTimeout(2500);
  return page;
}

const menu = (title: string) => `#collapse-mainMenu button[title="${title}"]`;
const click = (selector: string) => `document.querySelector(${JSON.stringify(selector)}).click()`;
const LOG_ROWS = '#profile-flights app-log-list .log-list-wide tbody tr.log-row';
/** The log list is shown once its first rows are drawn: all of them for a short list, a screenful of a long one. */
const logListShown = (count: number) => `document.querySelectorAll(${JSON.stringify(LOG_ROWS)}).length >= ${Math.min(count, SCREENFUL_ROWS)}`;
/** The entry numbered `n` is drawn (its description, as maintenance entries show it). */
const entryDrawn = (n: number) =>
  `[...document.querySelectorAll(${JSON.stringify(`${LOG_ROWS} .log-description`)})].some((cell) => cell.textContent.trim() === 'Entry ${n}')`;
const profileWithLogs = (count: number) => ({
  key: 'user_current_details',
  json: JSON.stringify({ ...records.userObject(NOW), id: '00000001-4444-1000-0000-000000000001', fn: 'Dana Pilot', tz: 'local', at: 1796169600, logs: logEntries(count, 0) }),
});

const AIRCRAFT_ROWS = 'app-aircraft-list .aircraft-row';

/**
 * Median milliseconds from the menu's "Aircraft" to the drawn list of `count` aircraft, coming from
 * the profile: to its first screenful of rows (what the user waits for) and to all of its rows.
 */
async function aircraftListMs(browser: Browser, api: string, origin: string, count: number): Promise<{ shown: number; all: number }> {
  const { values, groupId } = fleet(count);
  const page = await openApp(browser, api, origin, groupId, [...values, profileWithLogs(0)]);
  await page.route('**/api/v3/logListGet', (route) => route.fulfill({ json: { server_available: true, error: '', logList: [] } }));
  const shown: number[] = [];
  const all: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    await page.locator(menu('Profile')).click();
    await page.locator('app-profile').waitFor().catch(async (failure) => {
      await page.screenshot({ path: '/tmp/bench-lists-failure.png' });
      throw failure;
    });
    const [first, last] = await timesToDrawnFrames(page, {
      action: click(menu('Aircraft')),
      drawn: [`document.querySelectorAll('${AIRCRAFT_ROWS}').length >= ${Math.min(count, SCREENFUL_ROWS)}`, `document.querySelectorAll('${AIRCRAFT_ROWS}').length >= ${count}`],
    });
    shown.push(first);
    all.push(last);
  }
  await page.context().close();
  return { shown: median(shown), all: median(all) };
}

/** Median milliseconds from the menu's "Profile" to the drawn log list of `count` entries, coming from the aircraft list. */
async function logListMs(browser: Browser, api: string, origin: string, count: number): Promise<number> {
  const { values, groupId } = fleet(5);
  const page = await openApp(browser, api, origin, groupId, [...values, profileWithLogs(count)]);
  await page.route('**/api/v3/logListGet', (route) => route.fulfill({ json: { server_available: true, error: '', logList: [] } }));
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    await page.locator(menu('Aircraft')).click();
    await page.locator('app-aircraft-list').waitFor();
    times.push(await timeToDrawnFrame(page, { action: click(menu('Profile')), drawn: logListShown(count) }));
  }
  await page.context().close();
  return median(times);
}

/**
 * Median milliseconds from "Get more log entries", pressed where a user finds it (the page scrolled
 * to the list's end), to the drawn frame showing the first appended entry, for a list of `count`.
 */
async function appendMs(browser: Browser, api: string, origin: string, count: number): Promise<number> {
  const { values, groupId } = fleet(5);
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const page = await openApp(browser, api, origin, groupId, [...values, profileWithLogs(count)]);
    await page.route('**/api/v3/logListGet', (route) =>
      route.fulfill({ json: { server_available: true, error: '', logList: logEntries(PAGE, count) } }));
    await page.locator(menu('Profile')).click();
    await page.locator('#profile-flights .log-more-button').waitFor();
    await timeToDrawnFrame(page, { action: 'window.scrollTo(0, document.documentElement.scrollHeight)', drawn: entryDrawn(count - 5) });
    times.push(await timeToDrawnFrame(page, { action: click('#profile-flights .log-more-button'), drawn: entryDrawn(count) }));
    await page.context().close();
  }
  return median(times);
}

/**
 * Prints the wait at each size (and what `also` adds to the line) and gives the largest size's wait
 * over the smallest's.
 */
async function sizeRatio<T>(what: string, sizes: number[], goal: number, measure: (count: number) => Promise<T>,
  waitMs: (measured: T) => number = (measured) => measured as number, also: (measured: T) => string = () => ''): Promise<number> {
  const times: number[] = [];
  for (const count of sizes) {
    const measured = await measure(count);
    times.push(waitMs(measured));
    console.log(`${what}, ${count}: ${times.at(-1)!.toFixed(1)} ms to the drawn frame${also(measured)}`);
  }
  const ratio = times.at(-1)! / times[0];
  console.log(`${what} ${sizes.at(-1)} / ${sizes[0]}: ${ratio.toFixed(2)} (goal at most ${goal})`);
  return ratio;
}

const bench = await startBench();
let failed = false;
try {
  const { browser, api, origin } = bench;
  const ratios = [
    await sizeRatio('aircraft list, aircraft', AIRCRAFT_SIZES, DRAW_GOAL, (count) => aircraftListMs(browser, api, origin, count),
      (times) => times.shown, (times) => ` (every row in after ${times.all.toFixed(1)} ms)`) <= DRAW_GOAL,
    await sizeRatio('log list, entries', LOG_SIZES, DRAW_GOAL, (count) => logListMs(browser, api, origin, count)) <= DRAW_GOAL,
    await sizeRatio(`appending ${PAGE} entries, entries held`, LOG_SIZES, APPEND_GOAL, (count) => appendMs(browser, api, origin, count)) <= APPEND_GOAL,
  ];
  failed = ratios.includes(false);
  console.log(failed ? 'MISSED' : 'met');
} finally {
  await bench.close();
}
process.exit(failed ? 1 : 0);
