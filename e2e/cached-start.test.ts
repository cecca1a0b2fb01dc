/*
 * Checks how the app starts when localStorage already holds the fleet: what it draws first,
 * whether a flight saved straight afterwards survives, and what a damaged record leads to. Each
 * test calls `phoneWithCachedFleet` to build that state in a first run and then reloads the page,
 * which keeps localStorage and so acts as the next start.
 */
import { expect, Page } from '@playwright/test';
import { double } from './double';
import { test } from './pages/fixtures';
import { ShellPage } from './pages/shell';
import { quietSync } from '../testing/quiet-sync';
import { signIn } from './session';

const C_GABC = '00000001-4444-2000-0000-000000000001';
const N123LA = '00000004-4444-2000-0000-000000000004';
/** The aircraft records of the demo account's two groups. */
const CACHED_AIRCRAFT = 7;

test.beforeEach(async ({ request }) => {
  await double.reset(request);
});

/** Signs in, makes Northwind the current group and waits until the phone holds the whole fleet, as a previous run leaves it. */
async function phoneWithCachedFleet(page: Page, app: ShellPage): Promise<void> {
  await signIn(page);
  await app.waitForFleet();
  await app.chooseGroup('Northwind Flyers');
  // A record's key is `aircraft_` (9 characters) plus a 36-character id, 45 in all. The length
  // test keeps out `aircraft_groups`, which shares the prefix and is checked separately. Reloading
  // before both conditions hold would start from a partly filled cache.
  await expect.poll(() => page.evaluate(() => [
    Object.keys(localStorage).filter((key) => key.startsWith('aircraft_') && key.length === 45).length,
    localStorage.getItem('aircraft_groups') !== null,
  ]), { timeout: 15_000 }).toEqual([CACHED_AIRCRAFT, true]);
}

test('a start from the cache shows the current group\'s aircraft, and a group change another group\'s', async ({ page, app, aircraftList }) => {
  await phoneWithCachedFleet(page, app);
  const northwind = await aircraftList.tails();
  // Guards the comparison after the reload, which two empty lists would also pass.
  expect(northwind).toHaveLength(5);
  await quietSync(page);
  await page.reload();
  await app.waitForFleet();
  await expect(app.groupLabel).toHaveText('Northwind Flyers\u00A0\u25BC');
  await expect.poll(() => aircraftList.tails()).toEqual(northwind);
  await app.chooseGroup('lakeside Aero Club');
  await expect.poll(() => aircraftList.tails()).toEqual(['N123LA']);
});

test('a flight saved right after the start\'s first drawing is sent, and is still there at the next start', async ({ page, request, app, aircraftList, aircraftDetails }) => {
  // Without a configured start page, which would bring the list back at the first heartbeat tick, a second after start.
  await double.config(request, { dev_starting_page: '' });
  await phoneWithCachedFleet(page, app);
  await page.reload();
  // Waits for this one row and not for the whole fleet, so that the flight is entered as early as
  // possible after the first drawing.
  await expect(aircraftList.row('C-GABC')).toBeVisible();
  await aircraftList.open('C-GABC');
  await aircraftDetails.waitFor('C-GABC');
  // Taken before the flight is saved, so that the poll further down can tell when the stored
  // record has been rewritten. Reloading earlier could start from the record without the flight.
  const storedBefore = await page.evaluate((key) => localStorage.getItem(key), `aircraft_${C_GABC}`);
  await aircraftDetails.enterFlight({ departure: 'CYTZ', arrival: 'CYHM', landings: '1', engineHours: '1.0', airHours: '0.8', tachHours: '0.9', fuel: '5', oil: '0' });
  await aircraftDetails.saveFlight();
  await expect(aircraftDetails.logRow('CYTZ to CYHM')).toHaveCount(1, { timeout: 15_000 });
  // Exactly one call: the flight was sent, and not sent twice.
  expect(await double.calls(request, 'logCreate')).toHaveLength(1);
  // The synced aircraft is written to the phone a moment after the list shows it.
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), `aircraft_${C_GABC}`)).not.toBe(storedBefore);

  await quietSync(page);
  await page.reload();
  await app.waitForFleet();
  await aircraftList.open('C-GABC');
  await aircraftDetails.waitFor('C-GABC');
  await expect(aircraftDetails.logRow('CYTZ to CYHM')).toHaveCount(1);
  await app.chooseGroup('lakeside Aero Club');
  await expect.poll(() => aircraftList.tails()).toEqual(['N123LA']);
});

test('an undecodable record of another group, found after the first drawing, clears the cache and signs out', async ({ page, app, login }) => {
  await phoneWithCachedFleet(page, app);
  // The damaged record is N123LA's, from the Lakeside group, while Northwind is current, so the
  // first drawing can succeed before the record is found.
  await page.evaluate((key) => localStorage.setItem(key, 'not a stored record'), `aircraft_${N123LA}`);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  // Notes whether the current group's rows were drawn before the app signed out.
  await page.addInitScript(() => {
    const seen = () => document.querySelector('app-aircraft-list .aircraft-row') !== null;
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      (window as unknown as { rowsDrawn: boolean }).rowsDrawn = true;
      observer.disconnect();
    });
    // An init script runs before the page's own scripts, when `document.body` may not exist yet,
    // so observing waits for DOMContentLoaded. It is registered before the reload because it acts
    // only on later page loads.
    document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true }));
  });
  await quietSync(page);
  await page.reload();
  await expect(login.loginButton).toBeVisible({ timeout: 15_000 });
  // The flag lives on `window` and a new page load would drop it, so it is read in the same page
  // that drew the rows.
  expect(await page.evaluate(() => (window as unknown as { rowsDrawn?: boolean }).rowsDrawn)).toBe(true);
  expect(lines.filter((line) => line.startsWith('cache corrupt - '))).toEqual([expect.stringContaining(`aircraft_${N123LA}`)]);
  const stored = await page.evaluate(() => Object.keys(localStorage).sort());
  // The exact list means that any leftover `aircraft_` key fails the test, the intact records'
  // keys included.
  expect(stored).toEqual(['auth_user_api_url', 'auth_user_expires_at', 'auth_user_token', 'cache_api_url', 'cache_version', 'offline_api_queue']);
  expect(await page.evaluate(() => localStorage.getItem('auth_user_token'))).not.toBe('');
});
