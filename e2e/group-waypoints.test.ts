/*
 * Covers the waypoints tab, where a list and a map show the same entries and a form edits one of
 * them. Positions reach the form as decimals, as degrees, minutes and seconds, or by a click on
 * the map, and they must come out of a save unchanged. The last test follows a waypoint into the
 * logbook, where a correction run replaces an unknown departure with the ident of the waypoint
 * nearby.
 */
import { expect } from '@playwright/test';
import { double } from './double';
import { test } from './pages/fixtures';
import { FlightLogPage } from './pages/log-details';
import { signIn } from './session';

test.beforeEach(async ({ request }) => {
  await double.reset(request);
});

test.describe('group waypoints', () => {
  test('lists and pins the active waypoints, shows the disabled ones on request, and edits a title keeping the position', async ({ page, waypoints }) => {
    await signIn(page);
    await waypoints.open();
    await expect(waypoints.idents).toHaveText(['@HOME', '@FARM']);
    await expect(waypoints.markers).toHaveCount(2);
    await waypoints.toggleDisabled();
    await expect(waypoints.idents).toHaveText(['@HOME', '@FARM', '@OLDS']);
    await expect(waypoints.row('@OLDS')).toHaveClass(/muted/);
    await expect(waypoints.markers).toHaveCount(3);
    await waypoints.row('@HOME').click();
    await expect(page.locator('#waypoint-location')).toHaveText('43.5,-80.4');
    await page.locator('#waypoint-edit').click();
    // The form writes five decimals where the view shows 43.5. Saving with only the title changed
    // has to lead back to the same 43.5, as checked at the end.
    await expect(page.locator('#waypoint-lat-input')).toHaveValue('43.50000');
    await waypoints.fill({ 'title-input': 'Home strip east' });
    await waypoints.saveButton.click();
    await expect(page.locator('#waypoint-title')).toHaveText('Home strip east');
    await expect(page.locator('#waypoint-location')).toHaveText('43.5,-80.4');
  });

  test('adds a waypoint typed in degrees, minutes and seconds, and one picked on the map', async ({ page, waypoints }) => {
    await signIn(page);
    await waypoints.open();
    await page.locator('#waypoints-add').click();
    await expect(waypoints.mapCanvas).toHaveClass(/tavrin_cursor_crosshairs/);
    // 45 degrees and 30 minutes make 45 + 30/60 = 45.5. The idents are typed without the @ that
    // the list puts in front.
    await waypoints.fill({ 'ident-input': 'DMS1', 'title-input': 'Typed', 'lat-degrees': '45', 'lat-minutes': '30', 'lon-degrees': '75' });
    // One click switches the longitude to the other hemisphere, turning 75 into -75. The
    // latitude's compass is left alone and its value stays positive.
    await page.locator('#waypoint-lon-compass').click();
    await expect(page.locator('#waypoint-lat-input')).toHaveValue('45.50000');
    await expect(page.locator('#waypoint-lon-input')).toHaveValue('-75');
    await waypoints.saveButton.click();
    await expect(waypoints.row('@DMS1')).toContainText('45.5,-75');
    await page.locator('#waypoints-add').click();
    await waypoints.fill({ 'ident-input': 'PICK1', 'title-input': 'Picked' });
    await expect(waypoints.mapCanvas).toHaveClass(/tavrin_cursor_crosshairs/);
    await waypoints.clickMap(0.55, 0.55);
    // Waits until the click on the map has reached the form; a save before that would store the
    // untouched position.
    await expect(page.locator('#waypoint-lat-input')).not.toHaveValue('0');
    await waypoints.saveButton.click();
    await expect(waypoints.row('@PICK1')).toHaveCount(1);
  });

  test('the add screen\'s map shows a crosshair, where the list\'s map shows Leaflet\'s grab', async ({ page, waypoints }) => {
    await signIn(page);
    await waypoints.open();
    await expect(waypoints.markers).toHaveCount(2);
    // cursorOverMap is compared once without retrying, so the markers are awaited first as a sign
    // that the map has been drawn.
    expect(await waypoints.cursorOverMap(0.3, 0.7)).toBe('grab');
    await page.locator('#waypoints-add').click();
    await expect(waypoints.mapCanvas).toHaveClass(/tavrin_cursor_crosshairs/);
    // The class alone does not prove what the user sees, since Leaflet styles the cursor too. The
    // computed style and the cursor under the pointer are therefore checked as well.
    await expect(waypoints.mapCanvas).toHaveCSS('cursor', 'crosshair');
    expect(await waypoints.cursorOverMap(0.3, 0.7)).toBe('crosshair');
  });

  test('the logbook correction asks first, shows the notice, refetches everything, and the log departs from @HOME', async ({
    page, request, waypoints, app, profile, logList,
  }) => {
    await signIn(page);
    await waypoints.open();
    await page.locator('#waypoints-logbooks').click();
    await expect(app.dialogs.confirmation.text).toContainText('CAN NOT BE UNDONE');
    await app.dialogs.confirmation.answer('Yes');
    await expect(app.dialogs.notification.text).toHaveText('1 logbook entries were updated.');
    const calls = (await double.requests(request)).map((r) => r.call);
    // Signing in syncs too, so only the calls from the correction onwards count as evidence of the
    // refetch.
    expect(calls.slice(calls.indexOf('waypointUpdateLogbooks'))).toContain('sync');
    await app.dialogs.notification.close();
    // The fixture's one flight from "UNKWN" starts next to @HOME.
    await profile.open();
    // An empty list would pass this as well; the click below needs the corrected row and so proves
    // that the flights are there.
    await expect(logList.rows.filter({ hasText: 'UNKWN to' })).toHaveCount(0);
    await logList.rows.filter({ hasText: '@HOME to CYOO' }).click();
    await expect(new FlightLogPage(page).flight.locator('#flight-departed')).toHaveText('@HOME');
  });
});
