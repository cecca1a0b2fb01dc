/*
 * Checks that the layout holds at a phone width and at a desktop width. Each describe block sets
 * the viewport for its own tests, which then measure boxes in the laid-out page or check what is
 * visible. The two helpers turn such boxes into a line count for one label and a same-line answer
 * for several elements.
 */
import { expect, Locator, Page } from '@playwright/test';
import { double } from './double';
import { openDetails } from './pages/aircraft-details';
import { test } from './pages/fixtures';
import { GROUPS, LOGS, openOnStartPage } from './pages/log-details';
import { signIn } from './session';

test.beforeEach(async ({ request }) => {
  await double.reset(request);
});

/** The number of lines an inline label is broken into. */
const lines = (label: Locator) => label.evaluate((element) => element.getClientRects().length);

/** Whether the elements' boxes share one line: their vertical middles lie within each other's box. */
async function oneLine(page: Page, selectors: string[]): Promise<boolean> {
  // boundingBox gives null for an element that is not visible; its middle becomes NaN, which fails
  // the comparison, so a hidden field makes the answer false.
  const boxes = await Promise.all(selectors.map((selector) => page.locator(selector).boundingBox()));
  const middles = boxes.map((box) => (box ? box.y + box.height / 2 : NaN));
  // Each middle is compared with the first one: 200, 206 and 193 share a line, while 208 beside
  // 200 does not.
  return middles.every((middle) => Math.abs(middle - middles[0]) < 8);
}

test.describe('at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the menu button shows; unit labels and unit choices keep their words together', async ({ page, request, app }) => {
    await openOnStartPage(page, request, { page: 'flight-log-details', argA: LOGS.flight, group: GROUPS.northwind });
    await expect(app.menuToggle).toBeVisible();
    await page.locator('#flight-edit').click();
    for (const unit of ['tach hours', 'air hours']) {
      // An inline element has one client rectangle per line, so 1 means the label did not wrap.
      expect(await lines(page.locator('#flight-editor .field-unit', { hasText: unit })), unit).toBe(1);
    }
  });

  test('the recurring form keeps "Air hours" on one line', async ({ page, request, aircraftDetails }) => {
    await openDetails(page, request);
    await aircraftDetails.recurring.addButton.click();
    const label = aircraftDetails.recurring.form.locator('.recurring-units label', { hasText: 'Air hours' });
    expect(await lines(label)).toBe(1);
  });

  test('the waypoint form keeps compass, degrees, minutes and seconds on one line', async ({ page, waypoints }) => {
    await signIn(page);
    await waypoints.open();
    await page.locator('#waypoints-add').click();
    for (const axis of ['lat', 'lon']) {
      expect(await oneLine(page, [`#waypoint-${axis}-compass`, `#waypoint-${axis}-degrees`, `#waypoint-${axis}-minutes`, `#waypoint-${axis}-seconds`]), axis).toBe(true);
    }
  });
});

test.describe('at 1366 px', () => {
  test.use({ viewport: { width: 1366, height: 900 } });

  test('the menu lies in the bar and its button is hidden', async ({ page, app }) => {
    await signIn(page);
    await expect(app.menuEntry('Aircraft')).toBeVisible();
    // A button that is not yet drawn also counts as hidden, so the visible menu entry above first
    // proves that the menu is there.
    await expect(app.menuToggle).toBeHidden();
  });

  test('the waypoint add map begins at the world\'s northern edge, with no grey strip above it', async ({ page, waypoints }) => {
    await signIn(page);
    await waypoints.open();
    await page.locator('#waypoints-add').click();
    const map = page.locator('app-group-waypoints-add #map');
    // The add screen shows the terrain layer once it has set its start view.
    const terrain = map.locator('img.leaflet-tile-loaded[src*="/terrain/"]');
    await expect(terrain.first()).toBeVisible({ timeout: 15_000 });
    const top = (await map.boundingBox())!.y;
    const tileTops = await terrain.evaluateAll((tiles) => tiles.map((tile) => tile.getBoundingClientRect().top));
    // The topmost tile must reach the map's upper edge, give or take half a pixel: with the map at
    // 120, a tile at 120.4 passes and one at 121 fails.
    expect(Math.min(...tileTops)).toBeLessThanOrEqual(top + 0.5);
  });
});
