import { chromium, Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { DoubleApi } from '../../server-double/api';
import { DoubleServer } from '../../server-double/http-server';
import { checkPassword, hashPassword } from '../../server-double/passwords';
import { Fixture, Json } from '../../server-double/types';
import { median } from '../median';

/**
 * The fleet map in the system's Chromium against the server double: the cost per aircraft of a
 * fleet refresh and per point of drawing the selected flight, and the initial JavaScript of the
 * build. `npm run bench:map`; exits non-zero when a goal is missed.
 */
const FLEETS = [50, 500, 2000];
const TRACKS = [1000, 10_000, 36_000];
const ROUNDS = 3;
const GOAL_RATIO = 3;
const INITIAL_GOAL_KB = 250;
const APP_DIR = 'dist/tavrin/browser';
const DEMO = { email: 'demo@tavrin.test', password: 'demo-pass-2027' };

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

/** Starts a double with the fleet, signs in and opens the fleet map; returns the page and a stop. */
async function openFleet(aircraftCount: number, points: number) {
  const api = new DoubleApi({ fixture: fixture(aircraftCount, points), checkPassword, hashPassword });
  const server = new DoubleServer({ api, appDir: APP_DIR, port: 0 });
  const origin = await server.listen();
  const browser = await chromium.launch({ executablePath: execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim() });
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await page.goto(`${origin}/`);
  await page.locator('#login-email').fill(DEMO.email);
  await page.locator('#login-password').fill(DEMO.password);
  await page.locator('.login-button').click();
  await page.locator('#navigationbar').waitFor({ timeout: 30_000 });
  await page.locator('#popupWorking').waitFor({ state: 'hidden', timeout: 60_000 });
  const menu = page.locator('#collapse-mainMenu button[title="Map"]');
  if (!(await menu.isVisible())) await page.locator('.menu-toggle').click();
  await menu.click();
  await page.locator('#map .leaflet-marker-icon').first().waitFor({ timeout: 60_000 });
  return { page, stop: async () => { await browser.close(); await server.close(); } };
}

/** Milliseconds of a refresh: a click on a fleet marker redraws the whole fleet, until the next frame. */
function timeRefresh(page: Page, index: number): Promise<number> {
  return page.evaluate(async (n) => {
    const markers = document.querySelectorAll('#map .leaflet-marker-icon');
    const start = performance.now();
    markers[n % markers.length].dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    return performance.now() - start;
  }, index);
}

/** Milliseconds from the flight's reply to the drawn flight on screen: select the flying aircraft and watch. */
function timeTrack(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const realFetch = window.fetch;
    let replyAt = 0;
    window.fetch = async (...args) => {
      const response = await realFetch(...args);
      if (String(args[0]).endsWith('/logGet')) replyAt = performance.now();
      return response;
    };
    const drawn = new Promise<number>((resolve, reject) => {
      // A flight that never shows ends the run rather than holding it.
      const deadline = setTimeout(() => reject(new Error('the selected flight was not drawn within a minute')), 60_000);
      const observer = new MutationObserver(() => {
        // The aircraft's own icon stands in front of everything: it is drawn last.
        const icons = document.querySelectorAll<HTMLElement>('#map .leaflet-marker-icon');
        if (icons.length < 3 || Number(icons[icons.length - 1].style.zIndex) < 15000) return;
        observer.disconnect();
        clearTimeout(deadline);
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      });
      observer.observe(document.querySelector('#map')!, { childList: true, subtree: true });
    });
    // The flying aircraft is the only blue one of its shape at the first position.
    const icon = [...document.querySelectorAll<HTMLImageElement>('#map .leaflet-marker-icon')].find((m) => m.src.includes('cessna-blue'))!;
    icon.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    const end = await drawn;
    window.fetch = realFetch;
    return end - replyAt;
  });
}

/** Whether the selected flight's own icon, in front of everything, is on the map. */
const FLIGHT_SHOWN = `[...document.querySelectorAll('#map .leaflet-marker-icon')].some((m) => Number(m.style.zIndex) >= 15000)`;

/** The selected flight's icon deselects; the next round starts once the fleet is back alone. */
async function deselect(page: Page): Promise<void> {
  await page.evaluate(() => {
    const icons = [...document.querySelectorAll<HTMLElement>('#map .leaflet-marker-icon')];
    const own = icons.reduce((top, m) => (Number(m.style.zIndex) > Number(top.style.zIndex) ? m : top));
    own.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  });
  await page.waitForFunction(`!(${FLIGHT_SHOWN})`, undefined, { timeout: 60_000 });
  await page.waitForTimeout(300);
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

const perPoint: number[] = [];
for (const points of TRACKS) {
  const { page, stop } = await openFleet(2, points);
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    times.push(await timeTrack(page));
    await deselect(page);
  }
  await stop();
  const ms = median(times);
  perPoint.push(ms / points);
  console.log(`current flight ${points} points: ${ms.toFixed(1)} ms, ${((ms / points) * 1000).toFixed(1)} µs per point`);
}

for (const [what, costs] of [['aircraft', perAircraft], ['point', perPoint]] as const) {
  const ratio = costs[costs.length - 1] / costs[0];
  const met = ratio <= GOAL_RATIO;
  console.log(`per-${what} cost, largest over smallest: ${ratio.toFixed(2)} (goal <= ${GOAL_RATIO}) ${met ? 'met' : 'MISSED'}`);
  if (!met) failed = true;
}
process.exit(failed ? 1 : 0);
