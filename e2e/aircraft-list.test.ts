import { expect, test } from '@playwright/test';
import { AircraftListPage } from './aircraft-list-page';
import { double } from './double';
import { signIn } from './session';

test.beforeEach(async ({ request }) => {
  await double.reset(request);
});

test('a pilot sees the group\'s active fleet in fleet order with every label, and a row opens the aircraft', async ({ page }) => {
  const list = new AircraftListPage(page);
  await signIn(page);
  await list.chooseGroup('Northwind Flyers');
  await expect(page.locator('app-aircraft-list h2')).toHaveText('Aircraft list');
  // SOS and in flight ahead of the stopped ones; the stopped overdue one first among them.
  await expect.poll(() => list.tails()).toEqual(['C-GSOS', 'C-GABC', 'C-FXYZ', 'C-gdef']);
  expect(await list.labels('C-GSOS')).toEqual(['SOS', 'Attention', 'No device', 'Maintenance']);
  expect(await list.labels('C-GABC')).toEqual(['In flight', 'Ok', 'Battery good', 'Maintenance']);
  expect(await list.labels('C-FXYZ')).toEqual(['Stopped', 'Attention', 'Battery low', 'Overdue']);
  expect(await list.labels('C-gdef')).toEqual(['Stopped', 'Ok', 'No device', 'Maintenance']);
  await expect(list.row('C-GOFF'), 'an inactive aircraft').toHaveCount(0);
  await expect(list.row('N123LA'), 'an aircraft of another group').toHaveCount(0);

  await list.open('C-FXYZ');
  await expect(page.locator('app-aircraft-list')).toHaveCount(0);
  await page.locator('.brand-back').click();
  await expect.poll(() => list.tails()).toEqual(['C-GSOS', 'C-GABC', 'C-FXYZ', 'C-gdef']);
});

test('an item at its warning point shows condensed in its aircraft\'s row, a good one does not', async ({ page }) => {
  const list = new AircraftListPage(page);
  await signIn(page);
  await list.chooseGroup('Northwind Flyers');
  await expect.poll(() => list.recurringItems('C-GABC')).toEqual(['Tire check']);
  expect(await list.recurringItems('C-FXYZ')).toEqual(['ELT battery']);
  await expect(list.row('C-FXYZ').locator('.recurring-bar-label')).toHaveText('Overdue');
  expect(await list.recurringItems('C-gdef')).toEqual([]);
});

test('the other group lists its own aircraft', async ({ page }) => {
  const list = new AircraftListPage(page);
  await signIn(page);
  await list.chooseGroup('lakeside Aero Club');
  await expect.poll(() => list.tails()).toEqual(['N123LA']);
  expect(await list.labels('N123LA')).toEqual(['Stopped', 'Ok', 'Battery good', 'Maintenance']);
});
