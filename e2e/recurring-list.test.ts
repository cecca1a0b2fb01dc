/*
 * Tests the recurring maintenance list on the aircraft details page against the server double,
 * checking both what the screen shows and what was sent and stored. A test resets the double,
 * opens the details under an account, works the list through its page object and then reads the
 * double's recorded calls and stored aircraft. The first test is one long story whose steps build
 * on each other: the item added in one step is edited, left alone and deleted in the next ones,
 * and the call counts run on.
 */
import { APIRequestContext, expect } from '@playwright/test';
import type { Json } from '../server-double/types';
import { double } from './double';
import { shell } from './native-bridge';
import { openDetails } from './pages/aircraft-details';
import { test } from './pages/fixtures';
import { ACCOUNTS, ORIGIN } from './session';

const C_GABC = '00000001-4444-2000-0000-000000000001'; // 2400 landings
const NORTHWIND = '00000001-4444-1100-0000-000000000001';
const NULLUUID = '00000000-0000-0000-0000-000000000000';
const PILOT_ONLY = 14; // view, pilot and flight logs, no maintenance logs
/**
 * Given as a list to toHaveText, these titles check number and order as well, so an extra row
 * fails the test.
 */
const FIXTURE_TITLES = ['Annual', '50 hour', 'Tire check'];

/** The double's stored copy of C-GABC's item with this title. */
async function storedItem(request: APIRequestContext, title: string): Promise<Json | undefined> {
  // The double must hold this aircraft, since the result is used without a check; a title that is
  // not found gives undefined. Deleted items are found too, because status is not looked at.
  const aircraft = (await double.aircraftRecords(request)).find((a) => a['id'] === C_GABC)!;
  return (aircraft['recur'] as Json[]).find((item) => item['ti'] === title);
}

/** A request's own fields, without the envelope every call carries. */
const ownFields = (body: Json) => Object.keys(body).filter((key) => !key.startsWith('a_') && key !== 'auth_user_token');

test.beforeEach(async ({ request }) => {
  // Resetting gives a test the stock items and an empty call record, on which the exact call
  // counts below depend.
  await double.reset(request);
});

test('a mechanic adds an item, edits it, cancels an edit and deletes it, each change shown after the sync with the double\'s bar', async ({ page, request, aircraftDetails, app }) => {
  const list = aircraftDetails.recurring;
  await openDetails(page, request, ACCOUNTS.mechanic);
  await expect(list.heading).toHaveText('Recurring Maintenance');
  await expect(list.titles).toHaveText(FIXTURE_TITLES);

  await test.step('add: the double works out di and dp, the row draws them', async () => {
    await list.add({ unit: 'Landings', title: 'Brakes', description: 'Pads and discs', period: '200', dueIn: '50' });
    // With 2400 landings on the aircraft and 50 to go, the item falls due at 2450. Neither this
    // value nor the warning threshold of 40 was typed in; the form fills them.
    await expect(list.field('dueAt')).toHaveValue('2450');
    await expect(list.field('warnAt')).toHaveValue('40');
    await expect(list.heading, 'the header hides while a form is open').toHaveCount(0);
    await list.saveButton.click();
    await expect(list.form).toHaveCount(0);
    // The form closes before the work behind it is over, so the row is checked once the working
    // popup has gone.
    await expect(app.dialogs.working).toBeHidden({ timeout: 15_000 });
    await expect(list.titles).toHaveText([...FIXTURE_TITLES, 'Brakes']);
    const [created] = await double.calls(request, 'recurringCreate');
    // A new item goes out with the null id and with di and dp at 0, since the double assigns the
    // one and works out the others.
    expect(created.body).toMatchObject({ id: NULLUUID, st: 1, aId: C_GABC, ti: 'Brakes', ds: 'Pads and discs', pt: 'landings', pr: 200, da: 2450, wa: 40, di: 0, dp: 0 });
    const calls = (await double.requests(request)).map((r) => r.call);
    // Opening the page may already have synced, so it is the last sync that must come after the
    // create call; that sync brings the computed values back to the screen.
    expect(calls.lastIndexOf('sync')).toBeGreaterThan(calls.indexOf('recurringCreate'));
    // 50 of 200 landings are left, which makes dp 25; the bar drawn below fills the used part, 100
    // - 25 = 75%.
    expect(await storedItem(request, 'Brakes')).toMatchObject({ di: 50, dp: 25 });
    expect(await list.drawn('Brakes')).toEqual({ period: '200 Landings', width: '75%', tone: 'plain', label: '50 landings left' });
  });

  await test.step('edit: the whole item goes back, and the recomputed bar shows', async () => {
    // The id is read from the store because the create call carried just the null id.
    const id = (await storedItem(request, 'Brakes'))!['id'];
    await list.edit('Brakes');
    await expect(list.field('title')).toHaveValue('Brakes');
    await expect(list.field('period')).toHaveValue('200');
    await expect(list.field('dueIn')).toHaveValue('50');
    await list.type({ title: 'Brake pads', dueIn: '20' });
    await expect(list.field('dueAt')).toHaveValue('2420');
    await list.saveButton.click();
    await expect(list.form).toHaveCount(0);
    await expect(app.dialogs.working).toBeHidden({ timeout: 15_000 });
    await expect(list.titles).toHaveText([...FIXTURE_TITLES, 'Brake pads']);
    const [updated] = await double.calls(request, 'recurringUpdate');
    // The update still carries the old di 50 and dp 25 next to the new due value 2420. The double
    // replaces them, as the stored item shows: 20 left of 200 gives dp 10.
    expect(updated.body).toMatchObject({ id, aId: C_GABC, st: 1, ti: 'Brake pads', ds: 'Pads and discs', pt: 'landings', pr: 200, da: 2420, wa: 40, di: 50, dp: 25 });
    expect(await storedItem(request, 'Brake pads')).toMatchObject({ di: 20, dp: 10 });
    // The bar is 100 - 10 = 90% wide, and its tone turns to warning because 20 landings left is
    // below the threshold of 40.
    expect(await list.drawn('Brake pads')).toEqual({ period: '200 Landings', width: '90%', tone: 'warning', label: '20 landings left' });
  });

  await test.step('cancel: nothing goes out and the row stays as stored', async () => {
    const before = await list.drawn('Brake pads');
    await list.edit('Brake pads');
    await list.type({ title: 'Brake lines', period: '300', dueIn: '5' });
    await list.cancelButton.click();
    await expect(list.form).toHaveCount(0);
    await expect(list.heading).toHaveText('Recurring Maintenance');
    await expect(list.titles).toHaveText([...FIXTURE_TITLES, 'Brake pads']);
    expect(await list.drawn('Brake pads')).toEqual(before);
    // The one call counted here is the save of the edit step, so cancelling has added none.
    expect(await double.calls(request, 'recurringUpdate')).toHaveLength(1);
    await list.edit('Brake pads');
    await expect(list.field('title'), 'the form opens on the stored item again').toHaveValue('Brake pads');
    await expect(list.field('period')).toHaveValue('200');
  });

  await test.step('delete: "No" keeps the item, "Yes" sends only its identity and st 0', async () => {
    const id = (await storedItem(request, 'Brake pads'))!['id'];
    expect(await list.delete('No')).toBe('Are you sure you want to delete this recurring maintenance?');
    await expect(list.formHeading).toHaveText('Edit recurring maintenance');
    expect(await double.calls(request, 'recurringUpdate')).toHaveLength(1);
    await list.delete('Yes');
    await expect(list.form).toHaveCount(0);
    await expect(app.dialogs.working).toBeHidden({ timeout: 15_000 });
    await expect(list.titles).toHaveText(FIXTURE_TITLES);
    // Index 1 is the second update: the first came from the edit step, and answering "No" sent
    // nothing.
    const deleted = (await double.calls(request, 'recurringUpdate'))[1];
    // The comparison covers order too, so the body must hold exactly these three fields in this
    // sequence besides the envelope.
    expect(ownFields(deleted.body)).toEqual(['id', 'aId', 'st']);
    expect(deleted.body).toMatchObject({ id, aId: C_GABC, st: 0 });
    // Deleting keeps the record in the store with st 0, while the list above no longer shows it.
    expect(await storedItem(request, 'Brake pads')).toMatchObject({ st: 0 });
  });
});

test('a pilot without the maintenance right has the add button disabled and no row opens a form', async ({ page, request, aircraftDetails }) => {
  const list = aircraftDetails.recurring;
  // The rights are lowered before the page is opened, so the details are loaded with them already
  // in force.
  await double.member(request, NORTHWIND, ACCOUNTS.demo.email, PILOT_ONLY);
  await openDetails(page, request);
  await expect(list.heading).toHaveText('Recurring Maintenance');
  await expect(list.titles).toHaveText(FIXTURE_TITLES);
  await expect(list.addButton).toBeDisabled();
  await list.row('Annual').click();
  await expect(list.form).toHaveCount(0);
});

test('offline, the save buttons are disabled and nothing goes out, while delete stays offered', async ({ page, request, aircraftDetails, app }) => {
  const list = aircraftDetails.recurring;
  // The simulated shell has to be in place before the page loads, because goOffline later raises
  // its event through it.
  await shell.install(page, { webViewOrigin: ORIGIN });
  await openDetails(page, request, ACCOUNTS.mechanic);
  await list.add({ unit: 'Landings', title: 'Brakes', period: '200', dueIn: '50' });
  // This check shows the form is complete, so the disabled button afterwards is due to the lost
  // network and not to a missing field.
  await expect(list.saveButton, 'a complete form may be saved while online').toBeEnabled();
  await app.goOffline();
  await expect(list.saveButton).toBeDisabled();
  await list.edit('Tire check');
  await expect(list.saveButton).toBeDisabled();
  await expect(list.deleteButton).toBeEnabled();
  await list.cancelButton.click();
  await expect(list.addButton).toBeDisabled();
  expect(await double.calls(request, 'recurringCreate')).toHaveLength(0);
  expect(await double.calls(request, 'recurringUpdate')).toHaveLength(0);
});

test('the period cell hides on extra-small screens only', async ({ page, request, aircraftDetails }) => {
  // The two widths stand on either side of the layout's switch: 600 shows the cell and 560 hides
  // it, on the same page without a reload.
  await page.setViewportSize({ width: 600, height: 900 });
  await openDetails(page, request);
  const period = aircraftDetails.recurring.row('Annual').locator('.recurring-period');
  await expect(period).toBeVisible();
  await page.setViewportSize({ width: 560, height: 900 });
  await expect(period).toBeHidden();
});
