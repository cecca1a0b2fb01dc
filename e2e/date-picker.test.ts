/*
 * Opens the date picker of a flight log on a phone-sized screen and measures its buttons, so that
 * a layout which shrinks them or pushes them off the side fails.
 */
import { expect, test } from '@playwright/test';
import { double } from './double';
import { GROUPS, LOGS, openOnStartPage } from './pages/log-details';

test.beforeEach(async ({ request }) => {
  await double.reset(request);
});

test.use({ viewport: { width: 390, height: 844 } });

test('on a phone the date picker opens inside the screen with day cells and time steppers a finger can hit', async ({ page, request }) => {
  await openOnStartPage(page, request, { page: 'flight-log-details', argA: LOGS.flight, group: GROUPS.northwind });
  await page.locator('#flight-edit').click();
  await page.locator('#flight-ha-input').click();
  const panel = page.locator('.picker-panel');
  await expect(panel).toBeVisible();
  // The boxes are relative to the viewport, which is why `left` and `right` can be compared with 0
  // and with its width of 390.
  const sizes = async (selector: string) => panel.locator(selector).evaluateAll((cells) => cells.map((cell) => {
    const box = cell.getBoundingClientRect();
    return { width: box.width, height: box.height, left: box.left, right: box.right };
  }));
  const days = await sizes('.picker-day');
  const steppers = await sizes('.picker-steps button');
  // The shortest month has 28 days.
  expect(days.length).toBeGreaterThanOrEqual(28);
  expect(steppers).toHaveLength(6);
  for (const cell of [...days, ...steppers]) {
    // The smaller side counts, so a cell of 60 by 30 fails.
    expect(Math.min(cell.width, cell.height)).toBeGreaterThanOrEqual(40);
    expect(cell.left).toBeGreaterThanOrEqual(0);
    expect(cell.right).toBeLessThanOrEqual(390);
  }
});
