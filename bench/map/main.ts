import { chromium, Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { DoubleApi } from '../../server-double/api';
import { DoubleServer } from '../../server-double/http-server';
import { checkPassword, hashPassword } from '../../server-double/passwords';
import { Fixture, Json } from '../../server-double/types';
import { chromiumPath, DEMO, signInAndOpen } from '../browser';
import { installDrawnFrame, timeToDrawnFrame } from '../drawn-frame';
import { median } from '../median';

/**
 * The fleet map in the system's Chromium against the server double, each step timed to the frame
 * that shows it: the cost per aircraft of a fleet refresh; for flights of 1000, 10 000 and 36 000
 * reports the cost per report of selecting the flying aircraft (its flight drawn), of a sync that
 * changes it (the flight drawn again) and of deselecting it (the fleet alone again); and the
 * initial JavaScript of the build. Goals: fleet refresh per aircraft at most 3 times from the
 * smallest fleet to the largest; select and deselect per report at most 2 times from the shortest
 * flight to the longest. `npm run bench:map`; exits non-zero when a goal is missed.
 */
const FLEETS = [50, 500, 2000];
const TRACKS = [1000, 10_000, 36_000];
const ROUNDS = 3;
const FLEET_GOAL_RATIO = 3;
const TRACK_GOAL_RATIO = 2;
const INITIAL_GOAL_KB = 250;
const APP_DIR = 'dist/tavrin/browser';

const base = JSON.parse(readFileSync(new URL('../../server-double/fixture.json', import.meta.url), 'utf8')) as Fixture;
const demo = base.accounts[0];
const group = base.groups[0];
const groupId = String(group['id']);
const now = Math.floor(Date.now() / 1000);
const id = (kind: string, n: number) => `${String(n).padStart(8, '0')}-4444-${kind}-0000-${String(n).padStart(12, '0')}`;

/** A fleet of the demo user's one group; the first aircraft flies the flight of `points` reports. */
function fixture(aircraftCount: number, points: number): Fixture {
  const aircraft: Json[] = Array.from({ length: aircraftCount }, (_, n) => {
    const lat = 30 + (n % 40) * 0.5;
    const lon = -120 + Math.floor(n / 40) * 0.5;
    const aircraftId = id('2000', n + 1);
    const flight = n === 0 ? [{
      id: id('4000', 1), aId: aircraftId, st: 1, ty: 'f', ha: now - points * 10, iu: now, if: 1, ee: now, da: 'CYKF', aa: '',
      et: points * 10, at: points * 10, bl: 80, vs: 0,
      points: Array.from({ length: points }, (_, p) => ({
        ha: now - (points - p) * 10, la: lat + p * 0.0005, lo: lon + p * 0.0005, al: 3000, sy: 1, ty: p === 0 ? 'departure' : '',
        ps: 'sat', sz: 1, sp: 2, sr: 1, sv: 100, sg: 110, sh: 45, vz: p % 500 === 250 ? 1 : 0,
      })),
    }] : [];
    return {
      id: aircraftId, ic: now, iu: now, st: 1, tn: `C-B${String(n).padStart(4, '0')}`, mi: ['single', 'twin', 'jet', 'glider'][n % 4],
      gId: groupId, os: n % 5 === 0 ? 1 : n % 7 === 0 ? 2 : 0, ph: (n * 37) % 360, tb: '', logs: flight, recur: [],
      pt: [0, 1, 2].map((k) => ({ la: lat - k * 0.01, lo: lon - k * 0.01, al: 3000, ha: now - 60 - k * 60 })),
    };
  });
  return {
    accounts: [demo], groups: [group], memberships: { [groupId]: [{ userId: String(demo.profile['id']), ac: 65535 }] },
    devices: [], aircraft, waypoints: [],
  };
}

/** Starts a double with the fleet, signs in and opens the fleet map; returns the page, the double's origin and a stop. */
async function openFleet(aircraftCount: number, points: number) {
  const api = new DoubleApi({ fixture: fixture(aircraftCount, points), checkPassword, hashPassword });
  // A sync every second, so that a change made on the double reaches the map at once.
  const server = new DoubleServer({ api, appDir: APP_DIR, port: 0, configChanges: { sync_period_ms: 1000 } });
  const origin = await server.listen();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await installDrawnFrame(page);
  await page.goto(`${origin}/`);
  await signInAndOpen(page, DEMO, 'Map');
  await page.locator('#map .leaflet-marker-icon').first().waitFor({ timeout: 60_000 });
  return { page, origin, stop: async () => { await browser.close(); await server.close(); } };
}

// In-page expressions over the map's markers.
const MARKERS = `[...document.querySelectorAll('#map .leaflet-marker-icon')]`;
/** The selected flight's own icon: it stands in front of every other marker (none while nothing is selected). */
const FLIGHT_ICON = `${MARKERS}.find((m) => Number(m.style.zIndex) >= 15000)`;
/** The flying aircraft of the fixture, the only blue one of its shape, while it is not selected. */
const FLYING = `document.querySelector('#map img.leaflet-marker-icon[src*="cessna-blue"]')`;

/** Milliseconds of a refresh: a click on a fleet marker redraws the whole fleet, to the next drawn frame. */
function timeRefresh(page: Page, index: number): Promise<number> {
  return timeToDrawnFrame(page, {
    action: `const markers = ${MARKERS}; markers[${index} % markers.length].dispatchEvent(new MouseEvent('click', { bubbles: true }))`,
    drawn: 'true',
  });
}

/** Milliseconds from a click on the flying aircraft until its whole flight is drawn (its own icon comes last). */
const timeSelect = (page: Page) => timeToDrawnFrame(page, {
  action: `${FLYING}.dispatchEvent(new MouseEvent('click', { bubbles: true }))`,
  drawn: `${FLIGHT_ICON} !== undefined`,
});

/** Milliseconds from a click on the flight's own icon until the map shows the fleet alone again. */
const timeDeselect = (page: Page) => timeToDrawnFrame(page, {
  action: `${FLIGHT_ICON}.dispatchEvent(new MouseEvent('click', { bubbles: true }))`,
  drawn: `${FLIGHT_ICON} === undefined && ${MARKERS}.length === 2`,
});

/**
 * Milliseconds from the sync reply that brings a change of the selected aircraft until its flight
 * is drawn again (a new own icon): the refresh clears the map, asks for the flight and draws it.
 */
async function timeSync(page: Page, origin: string, aircraftId: string, heading: number): Promise<number> {
  const timed = timeToDrawnFrame(page, {
    action: `
      window.benchOwnIcon = ${FLIGHT_ICON};
      window.benchSyncAt = 0;
      const realFetch = window.fetch;
      window.fetch = async (...args) => {
        const response = await realFetch(...args);
        if (String(args[0]).endsWith('/sync') && !window.benchSyncAt) {
          const reply = await response.clone().json();
          if ((reply.syncAircraft ?? []).length > 0) { window.benchSyncAt = performance.now(); window.fetch = realFetch; }
        }
        return response;
      }`,
    drawn: `window.benchSyncAt > 0 && ${FLIGHT_ICON} !== undefined && ${FLIGHT_ICON} !== window.benchOwnIcon`,
    startAt: 'window.benchSyncAt',
  });
  // The page is watching before the change is made.
  await page.waitForFunction(() => (window as unknown as { benchSyncAt?: number }).benchSyncAt === 0);
  await fetch(`${origin}/__double/aircraft`, { method: 'POST', body: JSON.stringify({ id: aircraftId, fields: { ph: heading } }) });
  return timed;
}

/** Gzipped bytes of the scripts the first page loads, from the built index. */
function initialTransferKb(): number {
  const index = readFileSync(`${APP_DIR}/index.html`, 'utf8');
  const scripts = [...index.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g)].map((m) => m[1]);
  const bytes = [...new Set(scripts)].reduce((sum, file) => sum + gzipSync(readFileSync(`${APP_DIR}/${file}`)).length, 0);
  return bytes / 1024;
}

execSync('npx ng build', { stdio: 'ignore' });
let failed = false;
const initialKb = initialTransferKb();
console.log(`initial JavaScript: ${initialKb.toFixed(1)} kB gzipped (goal < ${INITIAL_GOAL_KB} kB)`);
if (initialKb >= INITIAL_GOAL_KB) failed = true;

const perAircraft: number[] = [];
for (const size of FLEETS) {
  const { page, stop } = await openFleet(size, 2);
  const times: number[] = [];
  for (let round = 0; round < ROUNDS + 1; round++) times.push(await timeRefresh(page, round * 7 + 1));
  await stop();
  // The first round warms the page up.
  const ms = median(times.slice(1));
  perAircraft.push(ms / size);
  console.log(`fleet refresh ${size} aircraft: ${ms.toFixed(1)} ms, ${((ms / size) * 1000).toFixed(1)} µs per aircraft`);
}

/** Cost per report, in µs, of each timed step at each flight size. */
const perReport: Record<'select' | 'deselect' | 'sync', number[]> = { select: [], deselect: [], sync: [] };
let largestDeselectMs = 0;
for (const points of TRACKS) {
  const { page, origin, stop } = await openFleet(2, points);
  const times: Record<keyof typeof perReport, number[]> = { select: [], deselect: [], sync: [] };
  for (let round = 0; round < ROUNDS; round++) {
    times.select.push(await timeSelect(page));
    times.sync.push(await timeSync(page, origin, id('2000', 1), (round * 30) % 360));
    times.deselect.push(await timeDeselect(page));
  }
  await stop();
  const line = (Object.keys(times) as Array<keyof typeof perReport>).map((step) => {
    const ms = median(times[step]);
    perReport[step].push((ms * 1000) / points);
    if (step === 'deselect') largestDeselectMs = ms;
    return `${step} ${ms.toFixed(0)} ms (${((ms * 1000) / points).toFixed(1)} µs per report)`;
  });
  console.log(`current flight ${points} reports: ${line.join(', ')}`);
}

const fleetRatio = perAircraft[perAircraft.length - 1] / perAircraft[0];
const fleetMet = fleetRatio <= FLEET_GOAL_RATIO;
console.log(`per-aircraft cost of a fleet refresh, largest over smallest: ${fleetRatio.toFixed(2)} (goal <= ${FLEET_GOAL_RATIO}) ${fleetMet ? 'met' : 'MISSED'}`);
if (!fleetMet) failed = true;
for (const step of ['select', 'deselect', 'sync'] as const) {
  const costs = perReport[step];
  const ratio = costs[costs.length - 1] / costs[0];
  // The sync's figure is shown; select and deselect carry the goal.
  const judged = step !== 'sync';
  const met = ratio <= TRACK_GOAL_RATIO;
  console.log(`per-report cost of ${step}, ${TRACKS[TRACKS.length - 1]} over ${TRACKS[0]}: ${ratio.toFixed(2)}`
    + (judged ? ` (goal <= ${TRACK_GOAL_RATIO}) ${met ? 'met' : 'MISSED'}` : ''));
  if (judged && !met) failed = true;
}
console.log(`deselecting ${TRACKS[TRACKS.length - 1]} reports: ${(largestDeselectMs / 1000).toFixed(2)} s (aim under 1 s)`);
process.exit(failed ? 1 : 0);
