/*
 * Checks the aircraft list as a pilot sees it: which aircraft are shown, in what order, with which
 * badges and recurring items, and how a row is opened by mouse or keyboard. Each test signs in and
 * picks a group, then polls or waits for the list before reading details from it once. The
 * expected values come from the double's data, so the order and badges have to be changed together
 * with that data.
 */
import { expect } from '@playwright/test';
import { double } from './double';
import { test } from './pages/fixtures';
import { signIn } from './session';

test.beforeEach(async ({ request }) => {
  await double.reset(request);
});

test('a pilot sees the group\'s active fleet in fleet order with every label, and a row opens the aircraft', async ({ page, app, aircraftList, aircraftDetails }) => {
  await signIn(page);
  await app.chooseGroup('Northwind Flyers');
  await expect(aircraftList.heading).toHaveText('Aircraft list');
  // SOS and in flight ahead of the stopped ones; the stopped overdue one first among them.
  await expect.poll(() => aircraftList.tails()).toEqual(['C-GSOS', 'C-GABC', 'C-FXYZ', 'C-gdef', 'C-GNRD']);
  expect(await aircraftList.labels('C-GSOS')).toEqual(['SOS', 'Attention', 'No device', 'Maintenance']);
  expect(await aircraftList.labels('C-GABC')).toEqual(['In flight', 'Ok', 'Battery good', 'Maintenance']);
  expect(await aircraftList.labels('C-FXYZ')).toEqual(['Stopped', 'Attention', 'Battery low', 'Overdue']);
  expect(await aircraftList.labels('C-gdef')).toEqual(['Stopped', 'Ok', 'No device', 'Maintenance']);
  // The list has already loaded at this point, so a count of zero means the aircraft was left out
  // and not that it is still on its way.
  await expect(aircraftList.row('C-GOFF'), 'an inactive aircraft').toHaveCount(0);
  await expect(aircraftList.row('N123LA'), 'an aircraft of another group').toHaveCount(0);

  await aircraftList.open('C-FXYZ');
  await expect(aircraftList.screen).toHaveCount(0);
  await aircraftDetails.waitFor('C-FXYZ');
  // Going back has to bring up the same list in the same order, without choosing the group again.
  await app.backButton.click();
  await expect.poll(() => aircraftList.tails()).toEqual(['C-GSOS', 'C-GABC', 'C-FXYZ', 'C-gdef', 'C-GNRD']);
});

test('an item at its warning point shows condensed in its aircraft\'s row, a good one does not', async ({ page, app, aircraftList }) => {
  await signIn(page);
  await app.chooseGroup('Northwind Flyers');
  // Polling waits for the first item. After that the rows are filled, and the other aircraft are
  // read directly.
  await expect.poll(() => aircraftList.recurringItems('C-GABC')).toEqual(['Tire check']);
  expect(await aircraftList.recurringItems('C-FXYZ')).toEqual(['ELT battery']);
  await expect(aircraftList.barLabels('C-FXYZ')).toHaveText(['Overdue']);
  // The row is known to exist from the fleet tests, so an empty list here means that no item is
  // near its limit.
  expect(await aircraftList.recurringItems('C-gdef')).toEqual([]);
});

test('the recurring column hides on extra-small screens only', async ({ page, app, aircraftList }) => {
  await page.setViewportSize({ width: 600, height: 800 });
  await signIn(page);
  await app.chooseGroup('Northwind Flyers');
  const column = aircraftList.row('C-GABC').locator('.aircraft-recurring');
  await expect(column).toBeVisible();
  // The column shows at 600 pixels and is hidden at 560, so the switch lies between them. The page
  // is resized without a reload.
  await page.setViewportSize({ width: 560, height: 800 });
  await expect(column).toBeHidden();
});

test('the other group lists its own aircraft', async ({ page, app, aircraftList }) => {
  await signIn(page);
  await app.chooseGroup('lakeside Aero Club');
  await expect.poll(() => aircraftList.tails()).toEqual(['N123LA']);
  expect(await aircraftList.labels('N123LA')).toEqual(['Stopped', 'Ok', 'Battery good', 'Maintenance']);
});

test('Tab goes through every aircraft row in fleet order, and Enter opens the focused one', async ({ page, app, aircraftList, aircraftDetails }) => {
  await signIn(page);
  await app.chooseGroup('Northwind Flyers');
  await expect.poll(() => aircraftList.tails()).toEqual(['C-GSOS', 'C-GABC', 'C-FXYZ', 'C-gdef', 'C-GNRD']);
  await aircraftList.rows.first().focus();
  // Gives null when the focus is on something without a tail number, so a stray stop shows up in
  // the comparison.
  const focusedTail = () => page.evaluate(() => document.activeElement?.querySelector('.aircraft-tail')?.textContent ?? null);
  const visited = [await focusedTail()];
  // The first row is already recorded, so four presses of Tab cover the other four.
  for (let i = 1; i < 5; i++) {
    await page.keyboard.press('Tab');
    visited.push(await focusedTail());
  }
  expect(visited).toEqual(['C-GSOS', 'C-GABC', 'C-FXYZ', 'C-gdef', 'C-GNRD']);
  // Focus is now on the last row, so Enter must open C-GNRD.
  await page.keyboard.press('Enter');
  await aircraftDetails.waitFor('C-GNRD');
});
