/*
 * Tests the report screen with a browser clock fixed in mid-December, so that "this month" and
 * "last month" fall on known flights in the double. The tests sign in, open the screen and compare
 * whole tables, first waiting for the opening rows where a later choice is to replace them. One of
 * them makes a request fail and counts calls to see that the screen goes on working.
 */
import { expect } from '@playwright/test';
import { test } from './pages/fixtures';
import { double } from './double';
import { signIn } from './session';

// Inside the fixture's second month of flights, in a zone of its own.
test.use({ timezoneId: 'America/New_York' });
/**
 * Noon in New York is 17:00 UTC, so the date is 15 December in both zones and month bounds do not
 * depend on which one is used.
 */
const MID_DECEMBER = new Date('2026-12-15T12:00:00-05:00');

/**
 * The last row sums the ones above and carries the units: engine hours are 1.5 + 3.0 + 1.0 = 5.5
 * and fuel is 12.5 + 25.0 + 10.0 = 47.5.
 */
const DECEMBER_BY_AIRCRAFT = [
  ['C-FXYZ', 'Dana Pilot', '1.5', '1.3', '1.4', '12.5', '0.5'],
  ['C-GABC', 'Dana Pilot', '3.0', '2.7', '2.8', '25.0', '1.0'],
  ['c-gdef', 'Ava Admin', '1.0', '0.8', '0.9', '10.0', '0.5'],
  ['', 'Total', '5.5 hours', '4.8 hours', '5.1 hours', '47.5 gallons', '2.0 quarts'],
];

test.beforeEach(async ({ page, request }) => {
  await double.reset(request);
  // Set before a test opens the page, so the first range the screen works out already uses this
  // date.
  await page.clock.setSystemTime(MID_DECEMBER);
});

test.describe('reports', () => {
  test('opens on this month\'s rows per aircraft', async ({ page, reports }) => {
    await signIn(page);
    await reports.open();
    await expect(reports.range()).toHaveValue('thisMonth');
    // The pattern allows one blank after the day, so the field may hold its text with or without
    // it.
    await expect(reports.startField()).toHaveValue(/^2026-Dec-01 ?$/);
    await expect(reports.endField()).toHaveValue(/^2026-Dec-31 ?$/);
    expect(await reports.header()).toEqual(['Aircraft', 'Pilot', 'Engine', 'Air', 'Tach', 'Fuel', 'Oil']);
    await reports.expectRows(DECEMBER_BY_AIRCRAFT);
  });

  test('switches to Pilot and Last Month', async ({ page, reports }) => {
    await signIn(page);
    await reports.open();
    await reports.expectRows(DECEMBER_BY_AIRCRAFT);
    await reports.chooseType('Pilot');
    await reports.chooseRange('Last Month');
    await expect(reports.startField()).toHaveValue(/^2026-Nov-01 ?$/);
    expect(await reports.header()).toEqual(['Pilot', 'Aircraft', 'Engine', 'Air', 'Tach', 'Fuel', 'Oil']);
    await reports.expectRows([
      ['Ava Admin', 'c-gdef', '2.0', '1.8', '1.9', '20.0', '1.0'],
      ['Dana Pilot', 'c-gdef', '0.5', '0.4', '0.5', '5.0', '0.0'],
      ['', 'Total', '2.5 hours', '2.3 hours', '2.4 hours', '25.0 gallons', '1.0 quarts'],
    ]);
  });

  test('a custom range picked in the pickers shows its rows', async ({ page, reports }) => {
    await signIn(page);
    await reports.open();
    await reports.expectRows(DECEMBER_BY_AIRCRAFT);
    // The picker starts from December, so one month back and day 20 give 20 November; changing a
    // bound by hand also turns the range to custom.
    await reports.pickDay('start', 1, 20);
    await expect(reports.range()).toHaveValue('custom');
    await reports.pickDay('end', 1, 20);
    await expect(reports.startField()).toHaveValue(/^2026-Nov-20 ?$/);
    await expect(reports.endField()).toHaveValue(/^2026-Nov-20 ?$/);
    // Start and end are the same day and the day's flight still shows, so both bounds are
    // inclusive.
    await reports.expectRows([
      ['c-gdef', 'Ava Admin', '2.0', '1.8', '1.9', '20.0', '1.0'],
      ['', 'Total', '2.0 hours', '1.8 hours', '1.9 hours', '20.0 gallons', '1.0 quarts'],
    ]);
  });

  test('after a failed request a new choice still loads', async ({ page, request, reports }) => {
    await signIn(page);
    await reports.open();
    await reports.expectRows(DECEMBER_BY_AIRCRAFT);
    // The fault is set after the opening rows have loaded, so it meets the request made by the
    // next choice.
    await double.fault(request, 'reportGet', { kind: 'error', text: 'Report failed' });
    await reports.chooseRange('Last Month');
    // The opening made request one and this choice makes request two. The failure leaves the table
    // unchanged, so without this wait the row check would pass before the request had gone out.
    await expect.poll(async () => (await double.requests(request)).filter((r) => r.call === 'reportGet').length).toBe(2);
    await reports.expectRows(DECEMBER_BY_AIRCRAFT);
    await expect(page.locator('#popupError')).toHaveCount(0);
    await reports.chooseRange('This Year');
    await expect.poll(async () => (await double.requests(request)).filter((r) => r.call === 'reportGet').length).toBe(3);
    await expect(reports.rows()).toHaveCount(4);
    // The year's total is December's 5.5 hours plus November's 2.5.
    await expect(reports.rows().last()).toContainText('8.0 hours');
  });

  test('in "lakeside Aero Club" fuel and oil read in litres and hours in hundredths', async ({ page, reports }) => {
    await signIn(page);
    // The group's name replaces the default one in open, so the selector switches groups before
    // the report is shown.
    await reports.open('lakeside Aero Club');
    await reports.expectRows([
      ['N123LA', 'Dana Pilot', '1.50', '1.33', '1.39', '47.3', '0.5'],
      ['', 'Total', '1.50 hours', '1.33 hours', '1.39 hours', '47.3 liters', '0.5 liters'],
    ]);
  });
});
