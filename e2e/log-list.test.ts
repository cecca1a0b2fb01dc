/*
 * Exercises the profile's flight list: loading it page by page, carrying on after a failed page,
 * drawing only the rows near the view, and opening a log by mouse or keyboard. Entries arrive in
 * pages of 100, and a test waits for the first page before it asks for another. entryCount stands
 * for what is loaded and rows for what is drawn, so the two differ in a long list. The tests rely
 * on a fixture with more than 200 and fewer than 300 flights.
 */
import { expect } from '@playwright/test';
import { double } from './double';
import { test } from './pages/fixtures';
import { FlightLogPage } from './pages/log-details';
import { LogListPage } from './pages/log-list';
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
  await expect.poll(() => logList.entryCount()).toBe(100);
  await logList.loadMore();
  await expect.poll(() => logList.entryCount()).toBe(200);
  await logList.loadMore();
  await expect(logList.moreButton).toHaveCount(0);
  const numbers = historyNumbers(await logList.descriptions());
  expect(numbers.length).toBeGreaterThan(200);
  // The expected run is 1, 2, 3 and so on. Were H0100 repeated at a page border, the list would
  // read 100, 100 where 100, 101 is expected.
  expect(numbers).toEqual(Array.from({ length: numbers.length }, (_, i) => i + 1));
  // Fewer than 300 entries means the third page was not full, which fits the button having gone.
  expect(await logList.entryCount()).toBeLessThan(300);
});

test('a failed page shows its text and keeps what was shown', async ({ page, request, app, profile, logList }) => {
  await signIn(page);
  await profile.open();
  await expect.poll(() => logList.entryCount()).toBe(100);
  // Set once the first page is in, so it hits the request for the second. The loadMore at the end
  // relies on the fault being used up by then.
  await double.fault(request, 'logListGet', { kind: 'http', status: 503 });
  await logList.moreButton.click();
  await expect(app.dialogs.error.text).toHaveText('Cound not load additional log entries');
  await app.dialogs.error.close();
  await expect.poll(() => logList.entryCount()).toBe(100);
  await logList.loadMore();
  await expect.poll(() => logList.entryCount()).toBe(200);
});

test('the wide layout lines each row up under its headings', async ({ page, profile, logList }) => {
  await signIn(page);
  await profile.open();
  await expect.poll(() => logList.entryCount()).toBe(100);
  for (const [heading, cell] of [['Description', '.log-description'], ['Tail', '.log-tail'], ['Engine', '.log-engine']]) {
    const headingBox = await logList.header(heading).boundingBox();
    const cellBox = await logList.rows.first().locator(cell).boundingBox();
    // Less than one pixel of difference is allowed for fractional layout positions.
    expect(Math.abs(headingBox!.x - cellBox!.x), heading).toBeLessThan(1);
  }
});

test('a row opens its log\'s page', async ({ page, profile, logList }) => {
  await signIn(page);
  await profile.open();
  await logList.rows.first().click();
  await expect(new FlightLogPage(page).flight).toBeVisible();
});

/** Loads every page of the profile's flights and gives how many there are. */
async function loadAll(logList: LogListPage): Promise<number> {
  // Without this wait the loop could find no button yet and stop before the first page had
  // arrived.
  await expect.poll(() => logList.entryCount()).toBe(100);
  while (await logList.moreButton.count() > 0) await logList.loadMore();
  return logList.entryCount();
}

test('a long list draws the rows near the view; Tab goes through every row in order to the last, and Enter opens it', async ({ page, profile, logList }) => {
  await signIn(page);
  await profile.open();
  const count = await loadAll(logList);
  expect(count).toBeGreaterThan(200);
  // With 250 entries, for example, fewer than 125 rows may be in the page.
  expect(await logList.rows.count(), 'only the rows near the view are drawn').toBeLessThan(count / 2);

  await page.keyboard.press('Home');
  // The heading row counts as 1 in aria-rowindex, so the first entry has 2 and the last has the
  // entry count plus 1.
  await expect(logList.rows.first()).toHaveAttribute('aria-rowindex', '2');
  await logList.rows.first().focus();
  const visited = [await logList.focusedRow()];
  for (let i = 1; i < count; i++) {
    await page.keyboard.press('Tab');
    // The focused row is noted after every Tab, because rows are drawn as the focus moves and a
    // skipped one would show only here.
    visited.push(await logList.focusedRow());
  }
  expect(visited).toEqual(Array.from({ length: count }, (_, i) => i + 2));
  // This is the last row drawn, which is the last entry only because the focus has brought the
  // view there.
  const last = logList.rows.last();
  await expect(last).toBeFocused();
  await expect(last).toBeInViewport();
  await expect(last.locator('.log-description')).toHaveText(/to H0240\s*$/);
  await page.keyboard.press('Enter');
  await expect(page.locator('app-flight-log-details')).toBeVisible();
});

test('scrolled to its end the list shows its last entry; Shift+Tab from the button below lands on it and Space opens it', async ({ page, profile, logList }) => {
  await signIn(page);
  await profile.open();
  await expect.poll(() => logList.entryCount()).toBe(100);
  await page.keyboard.press('End');
  const last = logList.rows.last();
  await expect(last).toHaveAttribute('aria-rowindex', '101');
  await expect(last).toBeInViewport();
  await page.keyboard.press('Home');
  await expect(logList.rows.first()).toHaveAttribute('aria-rowindex', '2');
  // The button below the list takes the focus where the page stands, with the last rows not drawn.
  await logList.moreButton.evaluate((button: HTMLElement) => button.focus({ preventScroll: true }));
  // Makes sure the last entry is not in the page, so the next key press has to get it drawn before
  // it can take the focus.
  await expect(logList.rows.last()).not.toHaveAttribute('aria-rowindex', '101');
  await page.keyboard.press('Shift+Tab');
  await expect.poll(() => logList.focusedRow()).toBe(101);
  await expect(logList.rows.last()).toBeInViewport();
  await page.keyboard.press(' ');
  await expect(page.locator('app-flight-log-details')).toBeVisible();
});

test('the narrow layout draws the rows near the view too, each of one height, and its end can be scrolled to', async ({ page, profile, logList }) => {
  await page.setViewportSize({ width: 390, height: 800 });
  await signIn(page);
  await profile.open();
  await expect.poll(() => logList.narrowRows.count()).toBeGreaterThan(10);
  expect(await logList.narrowRows.count()).toBeLessThan(100);
  // The Set keeps one value per distinct height, so a length of 1 means all drawn rows are equally
  // high.
  const heights = await logList.narrowRows.evaluateAll((rows) => [...new Set(rows.map((r) => r.getBoundingClientRect().height))]);
  expect(heights).toHaveLength(1);
  await page.keyboard.press('End');
  // aria-posinset counts entries without a heading, so the last of 100 has 100 here and not 101.
  await expect(logList.narrowRows.last()).toHaveAttribute('aria-posinset', '100');
  await expect(logList.moreButton).toBeInViewport();
});
