/*
 * Works the maintenance-log screen as a mechanic who may change a log and as a member who may not.
 * openOnStartPage starts the app on the wanted log and MaintenanceLogPage drives the screen.
 * Results are read from the screen, from the requests the double received and from the phone's
 * cache, because a save touches all three. Faults and altered records are given to the double
 * after its reset, which would otherwise clear them.
 */
import { expect, test } from '@playwright/test';
import { double } from './double';
import { AIRCRAFT, cachedLog, GROUPS, HOSTILE_NOTE, LOGS, MaintenanceLogPage, openOnStartPage } from './pages/log-details';
import { ACCOUNTS, PICTURE_PNG } from './session';

test.beforeEach(async ({ request }) => {
  await double.reset(request);
});

const asMechanic = (page: import('@playwright/test').Page, request: import('@playwright/test').APIRequestContext) =>
  openOnStartPage(page, request, { page: 'maintLog', argA: LOGS.maintenance }, ACCOUNTS.mechanic);

test.describe('maintenance log', () => {
  test('the mechanic corrects the engine total and sees it after the reload', async ({ page, request }) => {
    await asMechanic(page, request);
    const maint = new MaintenanceLogPage(page);
    await expect(maint.shown('engine')).toHaveText('1.0 total hours');
    await maint.edit();
    await maint.type(maint.field('engine'), '12.3');
    await maint.type(maint.field('remarks'), '100 hour inspection done');
    await maint.saveButton.click();
    // Waiting for the new text first means the update has been answered before the double's
    // requests are read.
    await expect(maint.shown('engine')).toHaveText('12.3 total hours');
    await expect(maint.shown('remarks')).toHaveText('100 hour inspection done');
    const update = (await double.requests(request)).filter((r) => r.call === 'logUpdate').at(-1)!;
    // The total goes out in seconds: 12.3 hours times 3600 is 44280. tt was not edited but is sent
    // along with the changed values.
    expect(update.body).toMatchObject({ id: LOGS.maintenance, ty: 'm', et: 44280, tt: 3400 });
  });

  test('a failed save keeps the old values shown and cached, and the editor open', async ({ page, request }) => {
    await asMechanic(page, request);
    const maint = new MaintenanceLogPage(page);
    await maint.edit();
    await maint.type(maint.field('engine'), '12.3');
    // The fault is set after the log has loaded, so only the save meets it.
    await double.fault(request, 'logUpdate', { kind: 'error', text: 'The log is locked.' });
    await maint.saveButton.click();
    await expect(maint.dialogs.error.text).toHaveText('The log is locked.');
    await maint.dialogs.error.close();
    await expect(maint.field('engine')).toHaveValue('12.3');
    // The cache still holds 3605 seconds, about 1.001 hours, which is the "1.0" shown before the
    // edit; 44280 here would mean the failed save had been stored.
    expect((await cachedLog(page, AIRCRAFT.cgabc, LOGS.maintenance))?.['et']).toBe(3605);
    // Cancelling drops the typed 12.3, so the screen must return to the old total.
    await maint.cancelButton.click();
    await expect(maint.shown('engine')).toHaveText('1.0 total hours');
  });

  test('strikes the entry and restores it', async ({ page, request }) => {
    await asMechanic(page, request);
    const maint = new MaintenanceLogPage(page);
    await maint.strikeButton.click();
    await maint.confirm('Would you like to strike out (mark deleted) this maintenance log?');
    await expect(maint.stricken).toContainText('This maintenance log is currently stricken (deleted).');
    await expect(maint.addPictureButton).toHaveCount(0);
    await maint.restoreButton.click();
    await maint.confirm('Would you like to restore (undelete) this maintenance log?');
    await expect(maint.stricken).toHaveCount(0);
    await expect(maint.editButton).toBeEnabled();
  });

  test('a picture is added from a file, opened, re-captioned and deleted', async ({ page, request }) => {
    await asMechanic(page, request);
    const maint = new MaintenanceLogPage(page);
    // The first caption is cut to 20 characters and three dots, while "Spark plugs, gapped" below
    // has 19 and is shown whole.
    await expect(maint.captions).toHaveText(['Left magneto after c...', 'Oil filter']);
    await maint.addPictureFromFile({ name: 'plugs.png', mimeType: 'image/png', buffer: PICTURE_PNG }, 'Spark plugs');
    await expect(maint.captions).toHaveText(['Left magneto after c...', 'Oil filter', 'Spark plugs']);
    // Indexes start at 0, so 2 is the picture just added and the fixture's own two stay as they
    // were.
    await maint.recaption(2, 'Spark plugs, gapped');
    await expect(maint.captions.nth(2)).toHaveText('Spark plugs, gapped');
    await maint.deletePicture(2);
    await expect(maint.captions).toHaveText(['Left magneto after c...', 'Oil filter']);
    await expect(maint.dialogs.working).toHaveCount(0);
  });

  test('a hostile revision note is drawn without its handlers and scripts, its harmless markup kept', async ({ page, request }) => {
    // The note has to be in the record before the app starts and loads the log.
    await double.revisionNote(request, LOGS.maintenance, HOSTILE_NOTE);
    await asMechanic(page, request);
    const maint = new MaintenanceLogPage(page);
    await expect(maint.revisionNotes).toHaveText([
      'Changed remarks to 100 hour inspection', 'Changed tach hours from 0.92 hours to 0.94 hours', 'Caption fixed ',
    ]);
    // Notes turned into plain text would also have no active markup, so this line makes sure that
    // harmless tags survive.
    await expect(maint.revisionNotes.locator('b').first()).toHaveText('remarks');
    expect(await maint.activeMarkup()).toEqual([]);
  });

  test('a member without the maintenance right sees every button disabled', async ({ page, request }) => {
    await openOnStartPage(page, request, { page: 'maintLog', argA: LOGS.lakesideMaintenance, group: GROUPS.lakeside });
    const maint = new MaintenanceLogPage(page);
    // Waits for the log itself, so the buttons are judged with its data on the screen.
    await expect(maint.shown('remarks')).toHaveText('Replaced the landing light');
    for (const button of [maint.editButton, maint.strikeButton, maint.addPictureButton]) await expect(button).toBeDisabled();
    // Without the right to change the log, a member can still open a picture to look at it.
    await maint.pictures.first().click();
    await expect(maint.dialogs.image.locator('.image-preview')).toBeVisible();
  });
});
