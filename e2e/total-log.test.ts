import { expect, test } from '@playwright/test';
import { double } from './double';
import { confirmYes, LOGS, openOnStartPage, revisionNotes, totalLogPage } from './log-pages';
import { ACCOUNTS } from './session';

test.beforeEach(async ({ request }) => {
  await double.reset(request);
});

test('a totals entry is corrected with the typed tach kept', async ({ page, request }) => {
  await openOnStartPage(page, request, { page: 'totalLog', argA: LOGS.totals }, ACCOUNTS.mechanic);
  const totals = totalLogPage(page);
  await expect(totals.shown('engine')).toHaveText('4.1 hours');
  expect(await revisionNotes(page)).toEqual(['Changed tach_seconds from 14000 to 14400', 'Changed engine_start_at']);
  await totals.buttons.edit.click();
  await totals.type(totals.field('tach'), '4.5');
  await totals.type(totals.field('landings'), '121');
  await totals.buttons.save.click();
  await expect(totals.shown('tach')).toHaveText('4.5 hours');
  await expect(totals.shown('landings')).toHaveText('121');
  await expect(totals.shown('engine'), 'the untouched engine total keeps its seconds').toHaveText('4.1 hours');
  const update = (await double.requests(request)).filter((r) => r.call === 'logUpdate').at(-1)!;
  expect(update.body).toMatchObject({ id: LOGS.totals, ty: 't', io: 0, tt: 16200, ld: '121' });
  expect(update.body['et']).toBeUndefined();
});

test('a lone "." keeps Save disabled with its message', async ({ page, request }) => {
  await openOnStartPage(page, request, { page: 'totalLog', argA: LOGS.totals }, ACCOUNTS.mechanic);
  const totals = totalLogPage(page);
  await totals.buttons.edit.click();
  await totals.type(totals.field('engine'), '.');
  await expect(page.getByText('Engine hours are invalid.')).toBeVisible();
  await expect(totals.buttons.save).toBeDisabled();
});

test('strikes and restores the totals entry', async ({ page, request }) => {
  await openOnStartPage(page, request, { page: 'totalLog', argA: LOGS.totals }, ACCOUNTS.mechanic);
  const totals = totalLogPage(page);
  await totals.buttons.strike.click();
  await confirmYes(page, 'Would you like to strike out (mark deleted) this aircraft totals log?');
  await expect(page.locator('.log-stricken')).toContainText('This time and count total log is currently stricken (deleted).');
  await page.locator('#total-restore').click();
  await confirmYes(page, 'Would you like to restore this aircraft totals log?');
  await expect(page.locator('.log-stricken')).toHaveCount(0);
  await expect(totals.buttons.edit).toBeEnabled();
});
