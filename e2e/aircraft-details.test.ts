/*
 * Checks what happens when users enter flights and maintenance or download the logbook on the
 * aircraft details screen. Each test compares three views of the same entry: the row on the
 * screen, the request the double recorded and, for the retry and offline cases, the logs the
 * double ended up holding. Group settings, profile changes and startup options have to be in place
 * before openDetails loads the app. Offline tests also install the shell first, then cut the
 * network, queue entries and restore it.
 */
import { APIRequestContext, expect } from '@playwright/test';
import { double } from './double';
import { shell } from './native-bridge';
import { openDetails } from './pages/aircraft-details';
import { test } from './pages/fixtures';
import { ACCOUNTS, ORIGIN } from './session';

/**
 * Ids of the aircraft and the group in the double's data. They are used to change records and to
 * check which ones a request names.
 */
const C_GABC = '00000001-4444-2000-0000-000000000001';
const NORTHWIND = '00000001-4444-1100-0000-000000000001';

/** C-GABC's logs as the double holds them. */
const logsAtDouble = async (request: APIRequestContext) =>
  (await double.aircraftRecords(request)).find((a) => a['id'] === C_GABC)!['logs'] as Array<Record<string, unknown>>;

// Logs, group settings and unused faults would otherwise carry over, and the call counts below
// would be wrong.
test.beforeEach(async ({ request }) => {
  await double.reset(request);
});

test.describe('flight log entry', () => {
  test('a pilot enters a flight in hours mode and the server gets it once, then the app syncs', async ({ page, request, aircraftDetails, app }) => {
    await openDetails(page, request);
    await aircraftDetails.enterFlight({ departure: 'CYTZ', arrival: 'CYHM', landings: '2', engineHours: '1.55', airHours: '1.2', tachHours: '1.4', fuel: '12.5', oil: '0.5', remarks: 'Circuits' });
    // The field rounds to one decimal, so 1.55 becomes 1.6, and the rounded value is what gets
    // sent.
    await expect(page.locator('#flight-eh')).toHaveValue('1.6');
    await aircraftDetails.saveFlight();
    await expect(aircraftDetails.flightForm).toHaveCount(0);
    await expect(app.dialogs.working).toBeHidden({ timeout: 15_000 });
    const [created] = await double.calls(request, 'logCreate');
    await expect(aircraftDetails.logRow('CYTZ to CYHM')).toHaveCount(1);
    // Hours travel as seconds: 1.6 × 3600 is 5760, 1.2 × 3600 is 4320 and 1.4 × 3600 is 5040.
    // Landings, fuel and oil go as plain numbers.
    expect(created.body).toMatchObject({ ty: 'f', st: 1, aId: C_GABC, da: 'CYTZ', aa: 'CYHM', ld: 2, et: 5760, at: 4320, tt: 5040, fu: 12.5, oi: 0.5, ds: 'Circuits' });
    const calls = (await double.requests(request)).map((r) => r.call);
    // The last sync is compared because the app also syncs before the save. One of them has to
    // follow the new log.
    expect(calls.lastIndexOf('sync')).toBeGreaterThan(calls.indexOf('logCreate'));
  });

  test('in timestamp mode the hours follow the picked times and the entry is dated at engine stop', async ({ page, request, aircraftDetails }) => {
    // The mode belongs to the group, so it is set on the double before the app loads it.
    await double.group(request, NORTHWIND, { at: 'timestamp' });
    await openDetails(page, request);
    await aircraftDetails.flightButton.click();
    await expect(page.locator('#flight-when')).toHaveCount(0);
    // Moving the engine start back two hours and the air start back one gives 2.0 and 1.0, without
    // typing into the hour fields.
    await aircraftDetails.movePickerBack('es', 2);
    await aircraftDetails.movePickerBack('as', 1);
    await expect(page.locator('#flight-eh')).toHaveValue('2.0');
    await expect(page.locator('#flight-ah')).toHaveValue('1.0');
    await aircraftDetails.enterFlight({ departure: 'CYBW', arrival: 'CYBW', landings: '1', fuel: '20', oil: '0' });
    await aircraftDetails.saveFlight();
    await expect(aircraftDetails.flightForm).toHaveCount(0);
    await expect(aircraftDetails.logRow('CYBW to CYBW').locator('.log-engine')).toHaveText('2.0');
    const [created] = await double.calls(request, 'logCreate');
    const log = created.body as Record<string, number>;
    // Two hours and one hour arrive as 7200 and 3600 seconds. The fields ha and be must both equal
    // ee, so the three times are compared with each other and the test needs no fixed clock.
    expect([log['et'], log['at'], log['ha'] === log['ee'], log['be'] === log['ee']]).toEqual([7200, 3600, true, true]);
  });

  test('a failure reply shows its text and leaves the form open with the entries', async ({ page, request, aircraftDetails, app }) => {
    await double.fault(request, 'logCreate', { kind: 'error', text: 'Departure airport <b>unknown</b>.' });
    await openDetails(page, request);
    await aircraftDetails.enterFlight({ departure: 'ZZZZ', arrival: 'CYOO', landings: '1', engineHours: '1.0', airHours: '0.8', tachHours: '0.9', fuel: '5', oil: '0' });
    await aircraftDetails.saveFlight();
    // The reply's bold tags must not show up as characters in the message, so the expected text
    // has none.
    await expect(app.dialogs.error.text).toContainText('Departure airport unknown.');
    await app.dialogs.error.close();
    await expect(page.locator('#flight-da')).toHaveValue('ZZZZ');
    // An enabled Save button means the failed attempt no longer counts as running and can be
    // repeated.
    await expect(aircraftDetails.flightSave).toBeEnabled();
  });

  test('a save whose answer comes after the time-out is checked before it goes again, so the flight is logged once', async ({ page, request, aircraftDetails, app }) => {
    await double.fault(request, 'logCreate', { kind: 'late', ms: 6000 });
    // The app gives up after 3 seconds while the answer takes 6, so it cannot tell whether the
    // entry was stored.
    await openDetails(page, request, ACCOUNTS.demo, { api_timeout_ms: 3000 });
    const flight = { departure: 'CYLT', arrival: 'CYLA', landings: '1', engineHours: '1.0', airHours: '0.8', tachHours: '0.9', fuel: '5', oil: '0' };
    await aircraftDetails.enterFlight(flight);
    await aircraftDetails.saveFlight();
    await expect(app.dialogs.error.text).toContainText('Could not save the flight log.');
    await expect(app.dialogs.error.text).toContainText('The server may have saved this entry; it will be checked before it is sent again.');
    await app.dialogs.error.close();
    await expect(page.locator('#flight-da')).toHaveValue('CYLT');
    // This second save finds the entry already on the server. It ends in a notification and a
    // closed form, not in another logCreate.
    await aircraftDetails.saveFlight();
    await expect(app.dialogs.notification.text).toHaveText('This entry had already been saved.');
    await app.dialogs.notification.close();
    await expect(aircraftDetails.flightForm).toHaveCount(0);
    await expect(aircraftDetails.logRow('CYLT to CYLA')).toHaveCount(1);
    // The late answer has come and gone by now; nothing more is made of it.
    await page.waitForTimeout(4_000);
    // One request was sent and, below, one log is stored. Checking both separates an entry sent
    // twice from one that was sent once but stored twice.
    expect(await double.calls(request, 'logCreate')).toHaveLength(1);
    const logs = await logsAtDouble(request);
    expect(logs.filter((l) => l['da'] === 'CYLT')).toHaveLength(1);
    await expect(aircraftDetails.logRow('CYLT to CYLA')).toHaveCount(1);
  });

  test('a flight queued offline that the server refuses is dropped with a message, and the next one and the sync go out', async ({ page, request, aircraftDetails, app }) => {
    // Ten refusals go out a heartbeat apart before the drop.
    test.setTimeout(60_000);
    // The shell has to be there before the app loads, since the test later sends its online event
    // through it.
    await shell.install(page, { webViewOrigin: ORIGIN });
    await openDetails(page, request, ACCOUNTS.demo, { offlinelog_enabled: true });
    await app.goOffline();
    const flight = { landings: '1', engineHours: '1.0', airHours: '0.8', tachHours: '0.9', fuel: '5', oil: '0' };
    // Two entries are queued in this order. The first will use up all the refusals, and the second
    // shows that the queue moves on afterwards.
    await aircraftDetails.enterFlight({ ...flight, departure: 'CYRF', arrival: 'CYRA' });
    await aircraftDetails.saveFlight();
    await expect(aircraftDetails.flightForm).toHaveCount(0);
    await aircraftDetails.enterFlight({ ...flight, departure: 'CYNX', arrival: 'CYNA' });
    await aircraftDetails.saveFlight();
    await expect(aircraftDetails.flightForm).toHaveCount(0);
    // Ten faults match the number of tries before an entry is dropped. With fewer, the first
    // flight would get through; with more, the second would be refused as well.
    await double.fault(request, 'logCreate', { kind: 'error', text: 'Aircraft is locked.' }, 10);
    // The network comes back before the event, because the app starts sending as soon as it hears
    // that it is online.
    await page.context().setOffline(false);
    await shell.dispatch(page, 'online');
    // The message includes the time the log was made, which differs on each run, so the pattern
    // leaves it open.
    await expect(app.dialogs.error.text).toHaveText(/^A new log made on .* UTC could not be sent to the server and was dropped: Aircraft is locked\.$/, { timeout: 30_000 });
    // Ten refused tries of the first flight and one accepted try of the second make 11.
    await expect.poll(async () => (await double.calls(request, 'logCreate')).length, { timeout: 15_000 }).toBe(11);
    const logs = await logsAtDouble(request);
    expect([logs.some((l) => l['da'] === 'CYRF'), logs.some((l) => l['da'] === 'CYNX')]).toEqual([false, true]);
    // The sync must come after the last logCreate, which shows that the dropped entry no longer
    // holds it back.
    await expect.poll(async () => {
      const calls = (await double.requests(request)).map((r) => r.call);
      return calls.lastIndexOf('sync') > calls.lastIndexOf('logCreate');
    }, { timeout: 15_000 }).toBe(true);
    await app.dialogs.error.close();
    await expect(aircraftDetails.logRow('CYNX to CYNA')).toHaveCount(1);
    await expect(aircraftDetails.logRow('CYRF to CYRA')).toHaveCount(0);
  });

  test('an ident pasted with blanks around it keeps its letters and is sent without them', async ({ page, request, aircraftDetails }) => {
    await openDetails(page, request);
    // Blanks are added on both sides of one ident and in front of the other. The letters keep
    // their case, so cykf is not turned into capitals.
    await aircraftDetails.enterFlight({ departure: '  cykf  ', arrival: ' CYOO', landings: '1', engineHours: '1.0', airHours: '0.8', tachHours: '0.9', fuel: '5', oil: '0' });
    await expect(page.locator('#flight-da')).toHaveValue('cykf');
    await aircraftDetails.saveFlight();
    await expect(aircraftDetails.flightForm).toHaveCount(0);
    const [created] = await double.calls(request, 'logCreate');
    expect([created.body['da'], created.body['aa']]).toEqual(['cykf', 'CYOO']);
  });

  test('offline, the entry is queued, and after reconnecting it lands once', async ({ page, request, aircraftDetails, app }) => {
    await shell.install(page, { webViewOrigin: ORIGIN });
    await openDetails(page, request, ACCOUNTS.demo, { offlinelog_enabled: true });
    await app.goOffline();
    // Offline entry covers flights. Maintenance stays unavailable until the connection returns.
    await expect(aircraftDetails.maintenanceButton).toBeDisabled();
    await aircraftDetails.enterFlight({ departure: 'CYXU', arrival: 'CYQG', landings: '1', engineHours: '1.0', airHours: '0.8', tachHours: '0.9', fuel: '5', oil: '0' });
    await aircraftDetails.saveFlight();
    await expect(aircraftDetails.flightForm).toHaveCount(0);
    // The queued flight already has a row, and the warning label marks it as not yet sent.
    await expect(aircraftDetails.logRow('CYXU to CYQG').locator('.log-label.tone-warning')).toHaveCount(1);
    const queued = await page.evaluate(() => localStorage.getItem('offline_api_queue'));
    // The queue is kept in localStorage, so a waiting entry does not live in memory alone.
    expect(queued).not.toBeNull();
    await page.context().setOffline(false);
    await shell.dispatch(page, 'online');
    await expect.poll(async () => (await double.calls(request, 'logCreate')).length, { timeout: 30_000 }).toBe(1);
    const [created] = await double.calls(request, 'logCreate');
    // The server gets the entry marked as made offline, and created_offline_id repeats its own id.
    expect(created.body).toMatchObject({ io: 1, created_offline: true, created_offline_id: created.body['id'] });
    // A second send could come with a later heartbeat, so the test waits before counting again.
    await page.waitForTimeout(7_000);
    expect(await double.calls(request, 'logCreate')).toHaveLength(1);
    await expect(aircraftDetails.logRow('CYXU to CYQG')).toHaveCount(1);
  });
});

test.describe('maintenance log entry', () => {
  test('a mechanic resets a recurring item and sets the totals, and the new totals show after the sync', async ({ page, request, aircraftDetails, app }) => {
    await openDetails(page, request, ACCOUNTS.mechanic);
    // The label is there before the reset. Without this check, its absence at the end would prove
    // nothing.
    await expect(aircraftDetails.recurring.row('Annual').locator('.recurring-bar-label')).toHaveCount(1);
    // Totals and the reset go in the same entry, so one save has to change both.
    await aircraftDetails.enterMaintenance({ remarks: 'Annual inspection done', totals: { engine: '1300.0', air: '1100.0', tach: '1200.0', landings: '900' }, reset: ['Annual'] });
    await expect(aircraftDetails.maintenanceForm).toHaveCount(0);
    await expect(app.dialogs.working).toBeHidden({ timeout: 15_000 });
    // The totals come back formatted with their unit, while landings are a bare count.
    await expect(aircraftDetails.engineTotal).toHaveText('1300.0 hours');
    await expect(aircraftDetails.landingsTotal).toHaveText('900');
    await expect(aircraftDetails.logRow('Annual inspection done')).toHaveCount(1);
    await expect(aircraftDetails.recurring.row('Annual').locator('.recurring-bar-label')).toHaveCount(0);
    const [created] = await double.calls(request, 'logCreate');
    // The reset item is sent by its id, not by its title.
    expect(created.body).toMatchObject({ ty: 'maint', to: 1, recurringMaint: ['00000001-4444-2002-0000-000000000001'], pa: 'Milo Mechanic' });
  });
});

test.describe('logbook download', () => {
  for (const fileType of ['csv', 'xlsx'] as const) {
    test(`downloads the logbook as ${fileType} with the query fields in order`, async ({ page, request, aircraftDetails, app }) => {
      await openDetails(page, request);
      // Waiting starts before the click and is awaited later. A download that began first could
      // otherwise be missed.
      const download = page.waitForEvent('download');
      await aircraftDetails.downloadLogbook(fileType);
      expect((await download).suggestedFilename()).toBe(`logbook-C-GABC.${fileType}`);
      await expect(aircraftDetails.downloadPanel).toHaveCount(0);
      await expect(app.dialogs.working).toBeHidden();
      const [asked] = await double.calls(request, 'logListGet');
      // Comparing the key list checks the order as well as the names, since Object.keys returns
      // such keys in insertion order.
      expect(Object.keys(asked.body)).toEqual([
        'format', 'aircraftUUID', 'groupUUID', 'includeFlight', 'includeMaintenance', 'startTimestamp', 'endTimestamp', 'sort',
        'a_ver', 'a_bld', 'a_plt', 'a_plv', 'a_bnd', 'auth_user_token',
      ]);
      expect(asked.body).toMatchObject({ format: fileType, aircraftUUID: C_GABC, groupUUID: NORTHWIND, sort: 'decending' });
      expect(asked.cookie).toBe(true);
    });
  }
});

test.describe('logbook download on a phone east of UTC', () => {
  // The browser's zone differs from the profile's on purpose, so a mix-up of the two would move
  // the dates.
  test.use({ timezoneId: 'Asia/Tokyo' });

  test('the range is this month by the phone\'s calendar, each end moved to its day in the user\'s UTC display', async ({ page, request, aircraftDetails }) => {
    // 20:00 UTC on 30 November is already 1 December in Tokyo.
    await page.clock.setSystemTime(new Date('2026-11-30T20:00:00Z'));
    // The user's display zone is set to UTC before the app loads the profile.
    await double.profile(request, ACCOUNTS.demo.email, { tz: 'UTC' });
    await openDetails(page, request);
    await aircraftDetails.downloadLogbook('csv');
    await expect.poll(async () => (await double.calls(request, 'logListGet')).filter((r) => r.body['format'])).toHaveLength(1);
    // Months in Date.UTC count from zero, so 10 is November and 11 is December. The end is the
    // last second of its day.
    const [asked] = (await double.calls(request, 'logListGet')).filter((r) => r.body['format']);
    // Local midnights of 1 and 31 December fall on 30 November and 30 December in UTC.
    expect([asked.body['startTimestamp'], asked.body['endTimestamp']]).toEqual([
      String(Date.UTC(2026, 10, 30) / 1000), String(Date.UTC(2026, 11, 30, 23, 59, 59) / 1000),
    ]);
  });
});
