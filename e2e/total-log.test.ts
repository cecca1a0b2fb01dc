/*
 * Edits, strikes and restores one aircraft totals entry through its page object, signed in as the
 * mechanic. The double is reset before each test, and each test then opens the entry afresh. The
 * correction is checked twice: in the values shown after saving and in the request the double
 * recorded.
 */
import { expect, test } from '@playwright/test';
import { double } from './double';
import { LOGS, openOnStartPage, TotalLogPage } from './pages/log-details';
import { ACCOUNTS } from './session';

test.beforeEach(async ({ request }) => {
  await double.reset(request);
});

const asMechanic = (page: import('@playwright/test').Page, request: import('@playwright/test').APIRequestContext) =>
  openOnStartPage(page, request, { page: 'totalLog', argA: LOGS.totals }, ACCOUNTS.mechanic);

test('a totals entry is corrected with the typed tach kept', async ({ page, request }) => {
  await asMechanic(page, request);
  const totals = new TotalLogPage(page);
  await expect(totals.shown('engine')).toHaveText('4.1 hours');
  await expect(totals.revisionNotes).toHaveText(['Changed tach hours from 3.89 hours to 4.00 hours', 'Changed engine start']);
  await totals.editButton.click();
  await totals.type(totals.field('tach'), '4.5');
  await totals.type(totals.field('landings'), '121');
  await totals.saveButton.click();
  await expect(totals.shown('tach')).toHaveText('4.5 hours');
  await expect(totals.shown('landings')).toHaveText('121');
  await expect(totals.shown('engine'), 'the untouched engine total keeps its seconds').toHaveText('4.1 hours');
  // Reading the recorded requests after the new values have shown means the save has already
  // reached the double; the last logUpdate is the one this save sent.
  const update = (await double.requests(request)).filter((r) => r.call === 'logUpdate').at(-1)!;
  // Tach hours travel as whole seconds, 4.5 × 3600 = 16200, while the landings count goes as the
  // typed text.
  expect(update.body).toMatchObject({ id: LOGS.totals, ty: 't', io: 0, tt: 16200, ld: '121' });
  // The engine total is shown rounded to a tenth of an hour, so sending 4.1 back would overwrite
  // the finer stored value; an unedited field must stay out of the update.
  expect(update.body['et']).toBeUndefined();
});

test('a lone "." keeps Save disabled with its message', async ({ page, request }) => {
  await asMechanic(page, request);
  const totals = new TotalLogPage(page);
  await totals.editButton.click();
  await totals.type(totals.field('engine'), '.');
  await expect(page.getByText('Engine hours are invalid.')).toBeVisible();
  await expect(totals.saveButton).toBeDisabled();
});

test('strikes and restores the totals entry', async ({ page, request }) => {
  await asMechanic(page, request);
  const totals = new TotalLogPage(page);
  await totals.strikeButton.click();
  await totals.confirm('Would you like to strike out (mark deleted) this aircraft totals log?');
  await expect(totals.stricken).toContainText('This time and count total log is currently stricken (deleted).');
  await totals.restoreButton.click();
  await totals.confirm('Would you like to restore this aircraft totals log?');
  // The stricken notice has to leave the page before editing is checked.
  await expect(totals.stricken).toHaveCount(0);
  await expect(totals.editButton).toBeEnabled();
});
