import { Browser, Page } from '@playwright/test';
import { syntheticCache } from '../compress/fleet';
import { fillStorage, quietSync, sessionValues, startBench, storedForm } from '../browser';
import { median } from '../median';

/**
 * Start-up in the system's Chromium on the production build: a signed-in start from a stored
 * cache of 500 aircraft until the aircraft list is drawn, against an empty start until the login
 * screen is drawn, each the median of five starts in one run.
 */
const AIRCRAFT = 500;
const ROUNDS = 5;
const GOAL_RATIO = 1.5;
const DEMO_ID = '00000001-4444-1000-0000-000000000001';

/** Records in the page when the selector first matches at least `count` elements, as milliseconds since navigation. */
const WATCH = (selector: string, count: number) => `(() => {
  const seen = () => document.querySelectorAll(${JSON.stringify(selector)}).length >= ${count};
  const observer = new MutationObserver(() => {
    if (window.benchDrawnAt === undefined && seen()) {
      window.benchDrawnAt = performance.now();
      observer.disconnect();
    }
  });
  document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true }));
})()`;

async function drawnAt(page: Page): Promise<number> {
  await page.waitForFunction('window.benchDrawnAt !== undefined', undefined, { timeout: 60_000 });
  return (await page.evaluate('window.benchDrawnAt')) as number;
}

/** Milliseconds from navigation until the selector shows `count` elements, in a fresh browser context. */
async function startMs(browser: Browser, origin: string, prepare: (page: Page) => Promise<void>, selector: string, count: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 }, baseURL: origin });
  const page = await context.newPage();
  await prepare(page);
  await page.addInitScript(WATCH(selector, count));
  await page.goto('/');
  const ms = await drawnAt(page);
  await context.close();
  return ms;
}

const bench = await startBench();
let failed = false;
try {
  const { browser, api, origin } = bench;
  const cache = syntheticCache(AIRCRAFT).filter((value) => value.key !== 'offline_api_queue');
  const profile = cache.find((value) => value.key === 'user_current_details')!;
  profile.json = JSON.stringify({ ...JSON.parse(profile.json), id: DEMO_ID, at: 1796169600 });
  const groupId = cache.find((value) => value.key.startsWith('group_'))!.key.slice('group_'.length);
  const rowsOfGroup = cache.filter((value) => value.key.startsWith('aircraft_') && JSON.parse(value.json).gId === groupId).length;

  const empty: number[] = [];
  const warm: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    empty.push(await startMs(browser, origin, async () => undefined, 'app-login', 1));
    const stored = storedForm({ ...(await sessionValues(api)), group_current_UUID: groupId }, cache);
    warm.push(await startMs(browser, origin, async (page) => {
      await quietSync(page);
      await fillStorage(page, stored);
    }, 'app-aircraft-list .aircraft-row', rowsOfGroup));
  }
  const ratio = median(warm) / median(empty);
  console.log(`empty start to the login screen: ${median(empty).toFixed(0)} ms (runs ${empty.map((v) => v.toFixed(0)).join(', ')})`);
  console.log(`signed-in start from ${AIRCRAFT} cached aircraft to ${rowsOfGroup} drawn rows: ${median(warm).toFixed(0)} ms (runs ${warm.map((v) => v.toFixed(0)).join(', ')})`);
  console.log(`ratio: ${ratio.toFixed(2)} (goal at most ${GOAL_RATIO})`);
  failed = ratio > GOAL_RATIO;
  console.log(failed ? 'MISSED' : 'met');
} finally {
  await bench.close();
}
process.exit(failed ? 1 : 0);
