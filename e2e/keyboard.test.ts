/*
 * Checks that rows which react to a click can also take the focus and be opened with Enter or
 * Space. Each test brings up a screen with such rows, hands one row to pressOn and then waits for
 * the element that the row should open. The double is reset before each test, so they don't depend
 * on each other's changes.
 */
import { expect, Locator, Page } from '@playwright/test';
import { double } from './double';
import { AircraftDetailsPage, openDetails } from './pages/aircraft-details';
import { test } from './pages/fixtures';
import { GroupPage } from './pages/group';
import { signIn } from './session';

test.beforeEach(async ({ request }) => {
  await double.reset(request);
});

/** Moves the focus onto the row the way Tab would reach it, then presses the key there. */
async function pressOn(row: Locator, key: 'Enter' | ' '): Promise<void> {
  // focus() also works on an element with tabindex -1, which Tab skips, so the attribute is
  // checked separately.
  await expect(row).toHaveAttribute('tabindex', '0');
  await row.focus();
  await expect(row).toBeFocused();
  await row.press(key);
}

test.describe('every clickable row opens from the keyboard', () => {
  test('a log row opens its log on Enter, a recurring row its form on Space', async ({ page, request }) => {
    await openDetails(page, request);
    const details = new AircraftDetailsPage(page);
    // The filter finds the title, and the XPath steps up to its parent, the element that carries
    // the tabindex.
    await pressOn(details.recurring.titles.filter({ hasText: 'Annual' }).locator('xpath=..'), ' ');
    await expect(details.recurring.form).toBeVisible();
    // The form opens within the details screen, which must stay because the log row pressed next
    // belongs to it.
    await expect(page.locator('app-aircraft-details')).toBeVisible();
    await pressOn(details.logRow('CYKF to CYOO').first(), 'Enter');
    await expect(page.locator('app-flight-log-details')).toBeVisible({ timeout: 15_000 });
  });

  // row is a function because this table is built while tests are collected, before a page exists.
  const groupRows: Array<{ tab: string; row: (page: Page) => Locator; key: 'Enter' | ' '; opens: string }> = [
    { tab: 'users', row: (page) => page.locator('table .member-row', { hasText: 'Dana Pilot' }), key: 'Enter', opens: 'app-group-users-view' },
    { tab: 'aircraft', row: (page) => page.locator('table .aircraft-row', { hasText: 'C-GABC' }), key: ' ', opens: 'app-group-aircraft-view' },
    { tab: 'waypoints', row: (page) => page.locator('table .waypoint-row', { hasText: 'Home strip' }), key: 'Enter', opens: 'app-group-waypoints-view' },
    { tab: 'billing', row: (page) => page.locator('#billing-history tr.history-row').first(), key: ' ', opens: 'app-group-billing-transaction' },
  ];
  for (const { tab, row, key, opens } of groupRows) {
    test(`a row of the group's ${tab} tab opens on ${key === ' ' ? 'Space' : key}`, async ({ page }) => {
      await signIn(page);
      const group = new GroupPage(page);
      await group.open();
      await group.openTab(tab);
      await pressOn(row(page), key);
      await expect(page.locator(opens)).toBeVisible({ timeout: 15_000 });
    });
  }

  test("a device row takes focus and Enter on it asks for the device as a click does", async ({ page }) => {
    await signIn(page);
    const group = new GroupPage(page);
    await group.open();
    await group.openTab('devices');
    // Rows without a serial cell, such as a heading row, are left out.
    const row = page.locator('#devices-list .device-table tr').filter({ has: page.locator('.device-serial') }).first();
    await pressOn(row, 'Enter');
    await expect(page.locator('app-group-device-details')).toBeVisible({ timeout: 15_000 });
  });
});
