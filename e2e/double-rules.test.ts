/*
 * Saves entries through the aircraft page and checks what the server double makes of them: new
 * totals, recurring items that come nearer, and a current flight that a maintenance entry does not
 * displace.
 */
import { expect } from '@playwright/test';
import { double } from './double';
import { openDetails } from './pages/aircraft-details';
import { test } from './pages/fixtures';
import { FleetMapPage } from './pages/fleet-map';
import { ACCOUNTS } from './session';

test.beforeEach(async ({ request }) => {
  await double.reset(request);
});

test.describe('what a saved log does on the server', () => {
  test('a new flight adds to the overview totals and brings its recurring items nearer', async ({ page, request, aircraftDetails, app }) => {
    await openDetails(page, request);
    await expect(aircraftDetails.recurring.row('50 hour').locator('.recurring-bar-label')).toHaveText('10.0 engine hours left');
    // The three hour values differ, so the checks below reveal which one is used: 1.5 engine hours
    // bring the item from 10.0 to 8.5 hours left, where air hours would give 8.8.
    await aircraftDetails.enterFlight({ departure: 'CYTZ', arrival: 'CYHM', landings: '2', engineHours: '1.5', airHours: '1.2', tachHours: '1.4', fuel: '12', oil: '0' });
    await aircraftDetails.saveFlight();
    // The figures are read only after the working dialog has gone.
    await expect(app.dialogs.working).toBeHidden({ timeout: 15_000 });
    await expect(aircraftDetails.engineTotal).toHaveText('1201.5 hours');
    await expect(aircraftDetails.landingsTotal).toHaveText('2402');
    await expect(aircraftDetails.recurring.row('50 hour').locator('.recurring-bar-label')).toHaveText('8.5 engine hours left');
  });

  test('after a maintenance entry the fleet map still shows the aircraft on its current flight', async ({ page, request, aircraftDetails, app }) => {
    await openDetails(page, request, ACCOUNTS.mechanic);
    await aircraftDetails.enterMaintenance({ remarks: 'Oil and filter' });
    await expect(aircraftDetails.maintenanceForm).toHaveCount(0);
    await expect(app.dialogs.working).toBeHidden({ timeout: 15_000 });
    await app.openMenuEntry('Map');
    const map = new FleetMapPage(page);
    await expect(map.markers).toHaveCount(4, { timeout: 15_000 });
    await map.click(await map.markerOf('C-GABC'));
    // The maintenance entry is the newer log, yet the map must go on showing the open flight from
    // CYKF.
    await expect(map.corner.locator('.tavrin-map-corner-route')).toContainText('CYKF to');
  });
});
