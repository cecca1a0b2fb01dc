import { Browser, Page } from '@playwright/test';
import { LOAD_SLICE_MS } from '../../src/app/services/common/storage/local-cache';
import { RECORD_KEYS, STORAGE_KEYS } from '../../src/app/services/common/storage/storage-keys';
import { aircraftGroupsOf } from '../../src/app/services/common/storage/stored-aircraft';
import { AircraftObject } from '../../src/app/services/records/records';
import { StoredValue, syntheticCache } from '../compress/fleet';
import { quietSync } from '../../testing/quiet-sync';
import { fillStorage, sessionValues, startBench, storedForm } from '../browser';
import { installDrawnFrame, SCREENFUL_ROWS } from '../drawn-frame';
import { median } from '../median';

/**
 * Start-up in the system's Chromium on the production build: a signed-in start from a stored
 * cache of 500 aircraft in five groups until the current group's aircraft list shows a screenful, against
 * an empty start until the login screen is drawn, each the median of nine starts in one run, taken in turn. Both
 * starts answer the delta sync the same way (intercepted), and each clock stops at the first frame
 * drawn with what it waits for. After each signed-in start the page's longest task is watched for
 * a while, which is where the other groups' aircraft are decoded.
 */
const AIRCRAFT = 500;
const ROUNDS = 9;
const GOAL_RATIO = 2.0;
const STRETCH_RATIO = 1.5;
/** How long after the signed-in start's first drawing the page's tasks are watched. */
const WATCH_AFTER_MS = 1500;
const DEMO_ID = '00000001-4444-1000-0000-000000000001';

/**
 * In the page, from the document's first parse: the drawn frame at which the selector matches at
 * least `count` elements (time since navigation), then for `watchMs` the longest gap between
 * back-to-back tiny tasks: the longest the page could not answer. `benchResult` settles with both.
 */
const WATCH = (selector: string, count: number, watchMs: number) => `window.benchResult = new Promise((resolve, reject) => {
  const watchTasks = (drawnMs) => {
    const channel = new MessageChannel();
    const until = performance.now() + ${watchMs};
    let last = performance.now();
    let longest = 0;
    channel.port1.onmessage = () => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
      if (now < until) channel.port2.postMessage(0);
      else resolve([drawnMs, longest]);
    };
    channel.port2.postMessage(0);
  };
  const seen = () => document.querySelectorAll(${JSON.stringify(selector)}).length >= ${count};
  window.benchFrameWhen(seen, 60000).then(watchTasks, reject);
})`;

/** Milliseconds from navigation until the selector shows `count` elements in a drawn frame, and the longest task after it. */
async function startMs(browser: Browser, origin: string, stored: Record<string, string> | null, selector: string, count: number, watchMs = 0) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 }, baseURL: origin });
  const page: Page = await context.newPage();
  await quietSync(page);
  if (stored) await fillStorage(page, stored);
  await installDrawnFrame(page);
  await page.addInitScript(WATCH(selector, count, watchMs));
  await page.goto('/');
  const [drawnMs, longestTaskMs] = (await page.evaluate('window.benchResult')) as [number, number];
  await context.close();
  return { drawnMs, longestTaskMs };
}

/** The hint a phone keeps beside its aircraft records: which group each belongs to. */
function aircraftGroupsValue(cache: StoredValue[]): StoredValue {
  const aircraft = cache.filter((value) => value.key.startsWith(RECORD_KEYS.aircraft.prefix)).map((value) => JSON.parse(value.json) as AircraftObject);
  return { key: STORAGE_KEYS.aircraftGroups.name, json: JSON.stringify(Object.fromEntries(aircraftGroupsOf(aircraft))) };
}

const runs = (list: number[]) => list.map((v) => v.toFixed(0)).join(', ');

const bench = await startBench();
let failed = false;
try {
  const { browser, api, origin } = bench;
  const cache = syntheticCache(AIRCRAFT).filter((value) => value.key !== 'offline_api_queue');
  cache.push(aircraftGroupsValue(cache));
  const profile = cache.find((value) => value.key === 'user_current_details')!;
  profile.json = JSON.stringify({ ...JSON.parse(profile.json), id: DEMO_ID, at: 1796169600 });
  const groupId = cache.find((value) => value.key.startsWith('group_'))!.key.slice('group_'.length);
  const rowsOfGroup = cache.filter((value) => value.key.startsWith('aircraft_') && JSON.parse(value.json).gId === groupId).length;
  const screenful = Math.min(rowsOfGroup, SCREENFUL_ROWS);

  const empty: number[] = [];
  const warm: number[] = [];
  const longestTasks: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    empty.push((await startMs(browser, origin, null, 'app-login', 1)).drawnMs);
    const stored = storedForm({ ...(await sessionValues(api)), group_current_UUID: groupId }, cache);
    const start = await startMs(browser, origin, stored, 'app-aircraft-list .aircraft-row', screenful, WATCH_AFTER_MS);
    warm.push(start.drawnMs);
    longestTasks.push(start.longestTaskMs);
  }
  const ratio = median(warm) / median(empty);
  console.log(`empty start to the drawn login screen: ${median(empty).toFixed(0)} ms (runs ${runs(empty)})`);
  console.log(`signed-in start from ${AIRCRAFT} cached aircraft to the first screenful of its group's ${rowsOfGroup} rows (${screenful}) drawn: ${median(warm).toFixed(0)} ms (runs ${runs(warm)})`);
  console.log(`longest the page did not answer in the ${WATCH_AFTER_MS} ms after that drawing, while the other groups' aircraft ` +
    `are decoded in slices of at most ${LOAD_SLICE_MS} ms: ${Math.max(...longestTasks).toFixed(0)} ms (runs ${runs(longestTasks)})`);
  console.log(`ratio: ${ratio.toFixed(2)} (goal at most ${GOAL_RATIO.toFixed(1)}; stretch ${STRETCH_RATIO})`);
  failed = ratio > GOAL_RATIO;
  console.log(failed ? 'MISSED' : ratio > STRETCH_RATIO ? 'met (stretch missed)' : 'met (stretch met)');
} finally {
  await bench.close();
}
process.exit(failed ? 1 : 0);
