/*
 * Drives the flight log details page in a browser against a server double, and checks the page
 * together with the requests the double has recorded. The first test walks in from the log list;
 * the others start straight on the details page through the local open helper. A log is drawn from
 * the cached copy first and redrawn when the server copy arrives. The statistics section appears
 * only with the server copy, so waiting for it is how most tests know that the page is complete
 * before they edit, strike or measure.
 */
import { expect, test } from '@playwright/test';
import { double } from './double';
import { LogListPage } from './pages/log-list';
import { ProfilePage } from './pages/profile';
import { ShellPage } from './pages/shell';
import { ACCOUNTS, signIn } from './session';
import { AIRCRAFT, cachedLog, FlightLogPage, GROUPS, HOSTILE_NOTE, LOGS, openOnStartPage, setNetwork } from './pages/log-details';

test.beforeEach(async ({ request }) => {
  // The checks on logUpdate calls below use absolute counts, so each test has to begin with a
  // fresh double.
  await double.reset(request);
});

const open = (page: import('@playwright/test').Page, request: import('@playwright/test').APIRequestContext, config?: Record<string, unknown>) =>
  openOnStartPage(page, request, { page: 'flight-log-details', argA: LOGS.flight, group: GROUPS.northwind, config });

test('a pilot opens the flight from the log list: the cached copy at once, then the server copy with chart and position reports', async ({ page, request }) => {
  // Holding the reply back for 1.5 s leaves a span in which only the cached copy is on screen.
  // With a prompt reply, the check for missing statistics could come too late.
  await double.fault(request, 'logGet', { kind: 'late', ms: 1500 }, 5);
  await signIn(page, ACCOUNTS.mechanic);
  await new ProfilePage(page).open();
  // A Playwright click demands exactly one match, so first() keeps it working when several rows
  // carry this route.
  await new LogListPage(page).rows.filter({ hasText: 'CYKF to CYHM' }).first().click();
  const flight = new FlightLogPage(page);
  await expect(flight.flight).toBeVisible();
  await expect(flight.remarks).toHaveText('Cross-country to Hamilton\n  with two landings');
  // Must come before the next wait: the section is absent only until the delayed reply has been
  // drawn.
  await expect(flight.statistics, 'the cached copy shows no server sections').toHaveCount(0);
  await expect(flight.statistics).toBeVisible({ timeout: 10_000 });
  // Each \s* accepts any whitespace, or none, between label and value. Playwright normalises
  // whitespace for expected strings, but not for a regular expression.
  await expect(flight.statistics).toContainText(/Distance\s*42\.5 nm\s*Ground speed\s*96\.4 knots\s*Fuel usage\s*10\.0 gal\/h/);
  await expect(flight.chart).toBeVisible();
  await expect(flight.positions).toHaveCount(5);
  await flight.toggleButton.click();
  // The flight has seven reports, as the offline and map tests count them. The list starts with
  // five, and the toggle brings it to six, leaving out the secondary one.
  await expect(flight.positions, 'all points but the secondary one').toHaveCount(6);
  await expect(flight.attribution).toHaveAttribute('rel', 'noopener noreferrer');
  await expect(flight.sources).toHaveText(['SATELLITE', 'ADS-B', 'ADS-B', 'MLAT', 'GPS', 'SYNC']);
  // nth counts from zero, so this is the fourth of the six rows now shown.
  await expect(flight.positions.nth(3).locator('.position-event')).toHaveText(['G-force (2.4)']);
});

test('edits the remarks and sees them after the sync', async ({ page, request }) => {
  await open(page, request);
  const flight = new FlightLogPage(page);
  await expect(flight.statistics).toBeVisible();
  await flight.editRemarks('Cross-country, smooth air');
  await flight.save();
  await expect(flight.remarks).toHaveText('Cross-country, smooth air');
  await expect(flight.statistics).toBeVisible();
  const update = (await double.requests(request)).filter((r) => r.call === 'logUpdate').at(-1)!;
  // toMatchObject ignores extra properties but compares arrays in full, so each [] demands an
  // empty array. An edit saved online sends no reports, revisions or images, unlike the offline
  // edit further down.
  expect(update.body).toMatchObject({ id: LOGS.flight, ty: 'flight', ds: 'Cross-country, smooth air', points: [], audit: [], images: [] });
  // An unexpected fu would slip through toMatchObject, so its absence needs a check of its own.
  expect(update.body['fu'], 'an untouched fuel value is not sent').toBeUndefined();
});

test('strikes and restores the flight, and the banner follows', async ({ page, request }) => {
  await open(page, request);
  const flight = new FlightLogPage(page);
  await expect(flight.statistics).toBeVisible();
  await flight.strikeButton.click();
  await flight.confirm('Would you like to strike out (mark deleted) this flight log?');
  await expect(flight.stricken).toContainText('This flight log is currently stricken (deleted).');
  await flight.restoreButton.click();
  await flight.confirm('Would you like to restore this flight log?');
  // The banner has to leave the page altogether; being hidden would not satisfy a count of zero.
  await expect(flight.stricken).toHaveCount(0);
  await expect(flight.strikeButton).toBeVisible();
});

test('an edit saved offline lands once after reconnecting', async ({ page, request }) => {
  await open(page, request);
  const flight = new FlightLogPage(page);
  await expect(flight.statistics).toBeVisible();
  await flight.editRemarks('Written without a network');
  await setNetwork(page, false);
  // The banner shows that the app itself has noticed the loss. A save made earlier would not be
  // sure to take the offline path.
  await expect(new ShellPage(page).banner).toBeVisible({ timeout: 15_000 });
  await flight.save();
  await expect(flight.remarks).toHaveText('Written without a network');
  // Looks into the cache as well as at the screen: the text must already be stored while there is
  // no network.
  expect((await cachedLog(page, AIRCRAFT.cgabc, LOGS.flight))?.['ds']).toBe('Written without a network');
  await setNetwork(page, true);
  await expect(new ShellPage(page).banner).toHaveCount(0, { timeout: 15_000 });
  // The app sends the waiting edit at its own pace after reconnecting, so the count is polled
  // until the first update arrives.
  await expect.poll(async () => (await double.requests(request)).filter((r) => r.call === 'logUpdate').length, { timeout: 15_000 }).toBe(1);
  const update = (await double.requests(request)).find((r) => r.call === 'logUpdate')!;
  expect(update.body).toMatchObject({ id: LOGS.flight, ds: 'Written without a network', io: 1 });
  // The whole copy the editor opened on goes, with the server copy's reports and revisions.
  expect([(update.body['points'] as unknown[]).length, (update.body['audit'] as unknown[]).length]).toEqual([7, 3]);
  // The poll stops at the first update and cannot tell whether another follows. Three more seconds
  // give a repeated send time to show up before the count is read again.
  await page.waitForTimeout(3000);
  expect((await double.requests(request)).filter((r) => r.call === 'logUpdate').length).toBe(1);
});

test('map mode shows the flight in view, and back returns to the details', async ({ page, request }) => {
  await open(page, request);
  const flight = new FlightLogPage(page);
  await expect(flight.statistics).toBeVisible();
  await expect(flight.map).toBeHidden();
  await flight.showOnMapButton.click();
  await expect(flight.map).toBeVisible();
  await expect(flight.flight).toHaveCount(0);
  await expect(flight.mapMarkers).toHaveCount(7);
  // Markers can be in the page and still lie outside the visible part of the map, so the seven are
  // also counted by position. Polling allows for a map that is still moving.
  await expect.poll(() => flight.markersInView()).toBe(7);
  await flight.back();
  await expect(flight.statistics).toBeVisible();
  await expect(flight.chart).toBeVisible();
});

test('downloads the position reports with the query fields in order', async ({ page, request }) => {
  await open(page, request);
  const flight = new FlightLogPage(page);
  await expect(flight.statistics).toBeVisible();
  const download = await flight.downloadPositions('csv');
  expect(download.suggestedFilename()).toBe('positions-C-GABC.csv');
  const query = (await double.requests(request)).filter((r) => r.call === 'pointsGet').at(-1)!;
  // Object.keys gives these names in insertion order, so comparing the arrays checks the order and
  // rules out additional fields. The toMatchObject below looks at values only.
  expect(Object.keys(query.body)).toEqual(['logUUID', 'format', 'a_ver', 'a_bld', 'a_plt', 'a_plv', 'a_bnd']);
  expect(query.body).toMatchObject({ logUUID: LOGS.flight, format: 'csv', a_ver: '2.2.68' });
  await expect(flight.dialogs.working).toHaveCount(0);
  await expect(flight.downloadButton, 'the form closed').toBeVisible();
});

test('a hostile revision note is drawn without its handlers and scripts', async ({ page, request }) => {
  // The note has to be in place before the page opens, because the log is fetched on opening.
  await double.revisionNote(request, LOGS.flight, HOSTILE_NOTE);
  await open(page, request);
  const flight = new FlightLogPage(page);
  // The trailing blank in the last entry has no effect, as Playwright trims expected strings and
  // the page's text alike.
  await expect(flight.revisionNotes).toHaveText([
    'Changed remarks to Cross-country to Hamilton', 'Changed fuel from 9.5 to 10', 'Caption fixed ',
  ]);
  // Read once, after the notes are known to be drawn; on a page without notes an empty result
  // would prove nothing.
  expect(await flight.activeMarkup()).toEqual([]);
});

test('a late logGet reply for an earlier request changes nothing', async ({ page, request }) => {
  // The first logGet reply is held for 4 s, long enough to edit and save on the cached copy while
  // it is still on its way.
  await double.fault(request, 'logGet', { kind: 'late', ms: 4000 }, 1);
  await open(page, request);
  const flight = new FlightLogPage(page);
  await expect(flight.flight).toBeVisible();
  await flight.editRemarks('Newer than the late reply');
  await flight.save();
  await expect(flight.statistics).toBeVisible({ timeout: 10_000 });
  await expect(flight.remarks).toHaveText('Newer than the late reply');
  // The delayed request went out before this point, so 4.5 s from here outlasts its 4 s delay. The
  // remarks are then checked again, after the old reply has had its chance to replace them.
  await page.waitForTimeout(4500);
  await expect(flight.remarks).toHaveText('Newer than the late reply');
});

test('below 576 px the Flight panel shows its parts one under the other, with a rule under the first', async ({ page, request }) => {
  await page.setViewportSize({ width: 560, height: 900 });
  await open(page, request);
  const flight = new FlightLogPage(page);
  await expect(flight.statistics).toBeVisible();
  const parts = flight.flight.locator('.log-rows');
  const rule = flight.flight.locator('.flight-columns-rule');
  await expect(rule).toBeVisible();
  const [first, second] = [await parts.nth(0).boundingBox(), await parts.nth(1).boundingBox()];
  const line = (await rule.boundingBox())!;
  // An equal left edge means that the parts are stacked. The two comparisons after it chain the
  // vertical order: the first part's bottom is not below the rule's top, and the rule's bottom is
  // not below the second part's top.
  expect(second!.x).toBe(first!.x);
  expect(first!.y + first!.height).toBeLessThanOrEqual(line.y);
  expect(line.y + line.height).toBeLessThanOrEqual(second!.y);
  await page.setViewportSize({ width: 800, height: 900 });
  await expect(rule).toBeHidden();
  // boundingBox takes a single reading without retrying, so the wait for the rule to disappear
  // also serves to let the wide layout take effect.
  expect((await parts.nth(1).boundingBox())!.x, 'side by side on a wider screen').toBeGreaterThan((await parts.nth(0).boundingBox())!.x);
});
