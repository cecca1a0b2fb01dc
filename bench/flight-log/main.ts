import { chromium, Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { DoubleApi } from '../../server-double/api';
import { DoubleServer } from '../../server-double/http-server';
import { checkPassword, hashPassword } from '../../server-double/passwords';
import { Fixture, Json } from '../../server-double/types';
import { chromiumPath, signInAndOpen } from '../browser';
import { installDrawnFrame, timesToDrawnFrames, timeToDrawnFrame } from '../drawn-frame';
import { median } from '../median';

/**
 * The flight-log screen in the system's Chromium against the server double, on the production
 * build: a pilot opens a flight of 1000, 10 000 and 36 000 position reports from the profile's
 * list of flights, and waits for the position-report table's first drawn frame and, apart, for
 * the altitude chart's (which the screen draws after a one-second timer). Goal: the total of the
 * two at 36 000 reports at most 2 times that at 1000. Also prints the initial JavaScript the build
 * transfers (gzipped), whose goal is under 250 kB. `npm run bench:flight-log`.
 */
const SIZES = [1000, 10_000, 36_000];
const GOAL_RATIO = 2;
const INITIAL_GOAL_KB = 250;
const ROUNDS = 3;
const APP_DIR = 'dist/tavrin/browser';
const MECHANIC = { email: 'mechanic@tavrin.test', password: 'mech-pass-2027' };
const FLIGHT = '00000021-4444-4000-0000-000000000021';
const SOURCES = ['sat', 'adsb', 'mlat', 'blesync'];

const base = JSON.parse(readFileSync(new URL('../../server-double/fixture.json', import.meta.url), 'utf8')) as Fixture;

/** The fixture with the mechanic's cross-country flight carrying `count` position reports, all of interest. */
function fixture(count: number): Fixture {
  const copy = structuredClone(base);
  for (const aircraft of copy.aircraft) {
    for (const log of (aircraft['logs'] ?? []) as Json[]) {
      if (log['id'] !== FLIGHT) continue;
      const start = Number(log['es']);
      log['points'] = Array.from({ length: count }, (_, i) => ({
        id: `00000001-4444-7000-0000-${String(i).padStart(12, '0')}`, ic: start, iu: start, ha: start + i * 10,
        la: 43.46 + i / 1e5, lo: -80.38 + i / 1e5, al: 1000 + Math.round(4000 * Math.abs(Math.sin(i / 500))),
        ps: SOURCES[i % SOURCES.length], ty: i === 0 ? 'departure' : i % 10 === 5 ? 'secondary' : '', vn: 1, sy: i % 3,
        sz: 1.2, sv: 300, sp: 2, sr: 1, sg: 100, sh: 90, vv: 0, vz: i % 50 === 0 ? 1 : 0, vp: 0, vs: 0, vr: 0, vf: 0, vo: 0,
      }));
    }
  }
  return copy;
}

/** The gzipped size of the scripts the built page loads at start, in kB. */
function initialTransferKb(): number {
  const root = join(import.meta.dirname, '../../', APP_DIR);
  const index = readFileSync(join(root, 'index.html'), 'utf8');
  const files = new Set([...index.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g)].map((m) => m[1]));
  let bytes = 0;
  for (const file of files) bytes += gzipSync(readFileSync(join(root, file))).length;
  return bytes / 1024;
}

/** The profile's row of the flight, as the pilot clicks it. */
const FLIGHT_ROW = `[...document.querySelectorAll('#profile-flights app-log-list .log-list-wide tbody tr')].find((r) => r.textContent.includes('CYKF to CYHM'))`;

/** Signs the mechanic in on a double holding the flight and opens the profile with its list of flights. */
async function openProfile(count: number) {
  const api = new DoubleApi({ fixture: fixture(count), checkPassword, hashPassword });
  const server = new DoubleServer({ api, appDir: APP_DIR, port: 0 });
  const origin = await server.listen();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await installDrawnFrame(page);
  await page.goto(`${origin}/`);
  await signInAndOpen(page, MECHANIC, 'Profile');
  await timeToDrawnFrame(page, { drawn: `${FLIGHT_ROW} !== undefined`, timeoutMs: 60_000 });
  return { page, stop: async () => { await browser.close(); await server.close(); } };
}

/** What one opening of the flight waits for, in milliseconds from the click. */
interface Opening {
  table: number;
  chart: number;
  /** When the server's answer had come in: the rest of the table's time is the screen's own work. */
  reply: number;
}

/** Opens the flight from the list, times its table's and chart's first drawn frames, and goes back to the list. */
async function timeOpen(page: Page): Promise<Opening> {
  const [table, chart] = await timesToDrawnFrames(page, {
    action: `window.benchClickAt = performance.now(); ${FLIGHT_ROW}.click()`,
    drawn: [
      `document.querySelector('#flight-positions .position-row') !== null`,
      // Chart.js marks the canvas it has drawn on.
      `document.querySelector('#flight-altitude canvas')?.$chartjs !== undefined`,
    ],
  });
  const reply = (await page.evaluate(`performance.getEntriesByType('resource').filter((r) => r.name.endsWith('/logGet')).at(-1).responseEnd
    - window.benchClickAt`)) as number;
  await page.locator('.brand-back').click();
  await timeToDrawnFrame(page, { drawn: `${FLIGHT_ROW} !== undefined`, timeoutMs: 60_000 });
  return { table, chart, reply };
}

execSync('npx ng build', { stdio: 'ignore' });
/** The median total wait (table and chart) of each size. */
const totals: number[] = [];
for (const size of SIZES) {
  const { page, stop } = await openProfile(size);
  // The first opening also loads the screen's code; the rounds after it are timed.
  await timeOpen(page);
  const rounds: Opening[] = [];
  for (let round = 0; round < ROUNDS; round++) rounds.push(await timeOpen(page));
  await stop();
  const [table, chart, reply] = (['table', 'chart', 'reply'] as const).map((what) => median(rounds.map((r) => r[what])));
  totals.push(median(rounds.map((r) => r.table + r.chart)));
  console.log(`${size} reports: table drawn after ${table.toFixed(0)} ms (the answer in after ${reply.toFixed(0)} ms), `
    + `chart drawn after ${chart.toFixed(0)} ms (its timer waits 1000 ms)`);
}
const ratio = totals[totals.length - 1] / totals[0];
const failed = ratio > GOAL_RATIO;
console.log(`total time to the table's and the chart's drawn frames, ${SIZES[SIZES.length - 1]} over ${SIZES[0]}: ${ratio.toFixed(2)} `
  + `(goal at most ${GOAL_RATIO}) ${failed ? 'MISSED' : 'met'}`);
const initial = initialTransferKb();
const initialOk = initial < INITIAL_GOAL_KB;
console.log(`initial JavaScript transferred (gzipped): ${initial.toFixed(1)} kB (goal under ${INITIAL_GOAL_KB} kB) ${initialOk ? 'met' : 'MISSED'}`);
process.exit(failed || !initialOk ? 1 : 0);
