import { expect } from '@playwright/test';
import { double } from './double';
import { test } from './pages/fixtures';
import { signIn } from './session';

test.beforeEach(async ({ request }) => {
  await double.reset(request);
});

/** The generated history flights' numbers in the arrival ident ("H0001"), in the order shown. */
const historyNumbers = (descriptions: string[]) =>
  descriptions.map((d) => /to H(\d{4})$/.exec(d)?.[1]).filter((n): n is string => n !== undefined).map(Number);

test('the profile pages through the user\'s flights without a gap or a repeat until the last page', async ({ page, profile, logList }) => {
  await signIn(page);
  await profile.open();
  await expect(logList.rows).toHaveCount(100);
  await logList.loadMore();
  await expect(logList.rows).toHaveCount(200);
  await logList.loadMore();
  await expect(logList.moreButton).toHaveCount(0);
  const numbers = historyNumbers(await logList.descriptions());
  expect(numbers.length).toBeGreaterThan(200);
  expect(numbers).toEqual(Array.from({ length: numbers.length }, (_, i) => i + 1));
  expect(await logList.rows.count()).toBeLessThan(300);
});

test('a failed page shows its text and keeps what was shown', async ({ page, request, app, profile, logList }) => {
  await signIn(page);
  await profile.open();
  await expect(logList.rows).toHaveCount(100);
  await double.fault(request, 'logListGet', { kind: 'http', status: 503 });
  await logList.moreButton.click();
  await expect(app.dialogs.error.text).toHaveText('Cound not load additional log entries');
  await app.dialogs.error.close();
  await expect(logList.rows).toHaveCount(100);
  await logList.loadMore();
  await expect(logList.rows).toHaveCount(200);
});

test('the wide layout lines each row up under its headings', async ({ page, profile, logList }) => {
  await signIn(page);
  await profile.open();
  await expect(logList.rows).toHaveCount(100);
  for (const [heading, cell] of [['Description', '.log-description'], ['Tail', '.log-tail'], ['Engine', '.log-engine']]) {
    const headingBox = await logList.header(heading).boundingBox();
    const cellBox = await logList.rows.first().locator(cell).boundingBox();
    expect(Math.abs(headingBox!.x - cellBox!.x), heading).toBeLessThan(1);
  }
});

test('a row opens its log\'s page', async ({ page, app, profile, logList }) => {
  await signIn(page);
  await profile.open();
  await logList.rows.first().click();
  await expect(app.placeholderHeading).toHaveText('Flight-log details');
});
