/*
 * Exercises the fleet map in a browser, with a double answering for the server and the tile
 * sources. Each test signs in, opens one group's map through FleetMapPage and checks the markers,
 * the corner or the drawn flight. The double is set up before the step it should affect, and later
 * tells which tiles and calls were requested. Markers are found by hovering over them and reading
 * the popup.
 */
import { expect, test } from '@playwright/test';
import { double } from './double';
import { FleetMapPage } from './pages/fleet-map';
import { watchPolicyViolations } from './policy-violations';
import { signIn } from './session';

// Northwind Flyers: C-GABC flies with a recorded flight, C-GSOS calls SOS, C-FXYZ and c-gdef stand, C-GOFF is disabled.
const C_GABC = '00000001-4444-2000-0000-000000000001';
/**
 * Put into the page as markup, this image would fail to load and its onerror would set
 * window.__hacked; shown as text it leaves that undefined.
 */
const HOSTILE = '<img src=x onerror="window.__hacked=1">';

test.beforeEach(async ({ request }) => {
  await double.reset(request);
});

test.describe('fleet map', () => {
  test('shows the group\'s aircraft and no others; selecting one draws its flight and the corner, which leads to its details', async ({ page }) => {
    await signIn(page);
    const map = new FleetMapPage(page);
    await map.open();
    await expect(map.markers).toHaveCount(4);
    // tails() reads the markers once without retrying, so the count above has to settle first. The
    // sort puts capitals before small letters, hence c-gdef last.
    expect((await map.tails()).sort()).toEqual(['C-FXYZ', 'C-GABC', 'C-GSOS', 'c-gdef']);
    await expect(map.corner).toHaveCount(0);
    await map.click(await map.markerOf('C-GABC'));
    await expect(map.cornerTail).toHaveText('C-GABC');
    await expect(map.corner.locator('.tavrin-map-status')).toHaveText('In flight');
    await expect(map.corner.locator('.tavrin-map-corner-route')).toContainText('CYKF to');
    await expect(map.flightPoints).toHaveCount(7);
    const before = await map.flightPoints.first().boundingBox();
    await map.zoomOutButton.click();
    await expect.poll(async () => (await map.flightPoints.first().boundingBox())?.x).not.toBe(before?.x);
    await map.corner.locator('.tavrin-map-corner-aircraft').click();
    await expect(page.locator('app-aircraft-details #aircraft-tail')).toHaveText('C-GABC');
  });

  test('a point of the selected flight opens its popup on a click; a click on the flight\'s own icon deselects it', async ({ page }) => {
    await signIn(page);
    const map = new FleetMapPage(page);
    await map.open();
    await map.click(await map.markerOf('C-GABC'));
    await expect(map.flightPoints).toHaveCount(7);
    await map.click(map.flightPoints.first());
    await expect(map.popup).toContainText('C-GABC - Departure');
    // The flight's points are markers too, so the icon is told apart by the highest z-index: 3, 9
    // and 5 would give the second marker.
    await map.click(await map.selectedAircraftIcon());
    await expect(map.flightPoints).toHaveCount(0);
    await expect(map.corner).toHaveCount(0);
    // The markers locator also counts the points of a drawn flight, so four means that only the
    // aircraft are left.
    await expect(map.markers).toHaveCount(4);
    expect((await map.tails()).sort()).toEqual(['C-FXYZ', 'C-GABC', 'C-GSOS', 'c-gdef']);
    // Turned to its heading, and placed by its offsets: a 3D translate would make each marker a
    // compositor layer of its own, and thousands of those freeze the page when they are taken off.
    expect(await (await map.markerOf('c-gdef')).evaluate((m) => (m as HTMLElement).style.transform)).toBe('rotate(270deg)');
  });

  test('a group with one aircraft opens with it selected and its corner shown', async ({ page }) => {
    await signIn(page);
    const map = new FleetMapPage(page);
    await map.open('lakeside Aero Club');
    await expect(map.cornerTail).toHaveText('N123LA');
    await expect(map.corner.locator('.tavrin-map-corner-position')).toHaveText(/—, —/);
  });

  test('the layer button cycles VFR, Terrain, Aerial from the double\'s tiles, and auto-pan switches and is stored', async ({ page, request }) => {
    // Watching starts before sign-in so that the page load is covered; the list is read once all
    // three layers have been shown.
    const violations = await watchPolicyViolations(page);
    await signIn(page);
    const map = new FleetMapPage(page);
    await map.open();
    await expect(map.layerButton).toContainText('VFR');
    await expect.poll(async () => (await double.tileRequests(request)).some((t) => t.layer === 'vfr')).toBe(true);
    await map.layerButton.click();
    await expect(map.layerButton).toContainText('Terrain');
    await expect.poll(async () => (await double.tileRequests(request)).some((t) => t.layer === 'terrain')).toBe(true);
    await map.layerButton.click();
    await expect(map.layerButton).toContainText('Aerial');
    await map.layerButton.click();
    await expect(map.layerButton).toContainText('VFR');
    expect(await violations()).toEqual([]);
    await expect(map.autoPanButton).toContainText('Auto');
    await map.autoPanButton.click();
    await expect(map.autoPanButton).toContainText('Manual');
    // Only an explicit false counts, and the longer limit leaves room for a profile update that is
    // not sent at once.
    await expect.poll(async () => (await double.requests(request)).some((r) => r.call === 'profileUpdate' && r.body['map_auto_pan'] === false),
      { timeout: 20_000 }).toBe(true);
  });

  test('with the outside tiles stopped the packaged world still shows', async ({ page, request }) => {
    await double.stopTiles(request);
    await signIn(page);
    const map = new FleetMapPage(page);
    await map.open();
    await expect.poll(() => map.packagedTilesShown()).toBeGreaterThan(0);
    await expect.poll(async () => (await double.tileRequests(request)).length).toBeGreaterThan(0);
    // every() is true for an empty list, so the poll above first makes sure that a tile was
    // requested.
    expect((await double.tileRequests(request)).every((t) => !t.served)).toBe(true);
  });

  test('a hostile tail number shows as text and runs nothing', async ({ page, request }) => {
    await double.aircraft(request, C_GABC, { tn: HOSTILE });
    await signIn(page);
    const map = new FleetMapPage(page);
    await map.open();
    // The popup is read as rendered text, so a tail number parsed as an image would be missing
    // here.
    expect(await map.tails()).toContain(HOSTILE);
    await map.click(await map.markerOf(HOSTILE));
    await expect(map.cornerTail).toHaveText(HOSTILE);
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined();
  });

  test('a late reply for an aircraft no longer selected draws nothing', async ({ page, request }) => {
    await signIn(page);
    const map = new FleetMapPage(page);
    await map.open();
    // Set before the first click, so that the flight's reply is still pending when C-FXYZ is
    // selected.
    await double.fault(request, 'logGet', { kind: 'late', ms: 2500 });
    await map.click(await map.markerOf('C-GABC'));
    await map.click(await map.markerOf('C-FXYZ'));
    await expect(map.cornerTail).toHaveText('C-FXYZ');
    // A check for zero points would pass at once, so the test waits out the 2500 ms delay with a
    // second to spare before looking.
    await page.waitForTimeout(3500);
    await expect(map.flightPoints).toHaveCount(0);
    await expect(map.cornerTail).toHaveText('C-FXYZ');
  });
});
