import { expect, test } from '@playwright/test';
import { double } from './double';
import { ProfileLogListPage } from './log-list-page';
import { closeDialog, errorDialog, signIn } from './session';

test.beforeEach(async ({ request }) => {
  await double.reset(request);
});

/** The generated history flights' numbers in the arrival ident ("H0001"), in the order shown. */
const historyNumbers = (descriptions: string[]) =>
  descriptions.map((d) => /to H(\d{4})$/.exec(d)?.[1]).filter((n): n is string => n !== undefined).map(Number);

test('the profile pages through the user\'s flights without a gap or a repeat until the last page', async ({ page }) => {
  const logs = new ProfileLogListPage(page);
  await signIn(page);
  await logs.open();
  await expect(logs.rows).toHaveCount(100);
  await logs.loadMore();
  await expect(logs.rows).toHaveCount(200);
  await logs.loadMore();
  await expect(logs.moreButton).toHaveCount(0);
  const numbers = historyNumbers(await logs.descriptions());
  expect(numbers.length).toBeGreaterThan(200);
  expect(numbers).toEqual(Array.from({ length: numbers.length }, (_, i) => i + 1));
  expect(await logs.rows.count()).toBeLessThan(300);
});

test('a failed page shows its text and keeps what was shown', async ({ page, request }) => {
  const logs = new ProfileLogListPage(page);
  await signIn(page);
  await logs.open();
  await expect(logs.rows).toHaveCount(100);
  await double.fault(request, 'logListGet', { kind: 'http', status: 503 });
  await logs.moreButton.click();
  await expect(errorDialog(page)).toHaveText('Cound not load additional log entries');
  await closeDialog(page, 'popupError');
  await expect(logs.rows).toHaveCount(100);
  await logs.loadMore();
  await expect(logs.rows).toHaveCount(200);
});

test('a row opens its log\'s page', async ({ page }) => {
  const logs = new ProfileLogListPage(page);
  await signIn(page);
  await logs.open();
  await logs.rows.first().click();
  await expect(page.locator('app-profile')).toHaveCount(0);
  await expect(page.locator('app-page-placeholder h2')).toHaveText('Flight-log details');
});
