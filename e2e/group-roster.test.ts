/*
 * Works through the members and aircraft tabs of the group page: adding, editing, and hiding or
 * revealing entries that are denied or disabled. The roster page object, supplied by the shared
 * fixtures, fills the forms and finds the rows. A successful save is followed by waitIdle before
 * the lists are read, because they show the new state only after the sync. The refused save is the
 * exception, since there the form has to stay open.
 */
import { expect } from '@playwright/test';
import { double } from './double';
import { test } from './pages/fixtures';
import { LogListPage } from './pages/log-list';
import { ACCOUNTS, errorDialog, PICTURE_PNG, signIn } from './session';

test.beforeEach(async ({ request }) => {
  await double.reset(request);
});

test.describe('group members', () => {
  test('adds a member, finds it among the denied, edits its access and notifications, and opens its flights', async ({ page, roster }) => {
    await signIn(page);
    await roster.openTab('users');
    await expect(roster.rowNames('member')).toHaveText(['Dana Pilot', 'Milo Mechanic', 'Ava Admin']);
    await page.locator('#users-add').click();
    await roster.fill({ '#member-fullname': 'Nina New', '#member-email': 'nina@tavrin.test', '#member-crew': 'E610-7654321' });
    await roster.save();
    await roster.waitIdle();
    // A new member starts without access, and the list leaves such members out until the denied
    // ones are switched on. The wait before this matters: a count of zero would also pass while
    // the save was still under way.
    await expect(roster.row('member', 'Nina New')).toHaveCount(0);
    await roster.toggleDenied();
    await expect(roster.row('member', 'Nina New')).toContainText('Access denied');
    await roster.row('member', 'Nina New').click();
    await expect(page.locator('#user-crew')).toHaveText('E610-7654321');
    await page.locator('#user-edit').click();
    await page.locator('#member-access').selectOption({ label: 'Pilot' });
    await page.locator('#notify-notifySOS').check();
    await roster.save();
    await roster.waitIdle();
    const row = roster.row('member', 'Nina New');
    await expect(row.locator('.member-access')).toHaveText('Pilot');
    // The badge comes from the notification ticked in the same form as the access level, so one
    // save has to carry both changes.
    await expect(row.locator('.badge[title="SOS notifications enabled"]')).toHaveCount(1);
    await roster.row('member', 'Dana Pilot').click();
    await expect(page.locator('#group-user-flights')).toContainText("Dana Pilot's flights");
    const flights = new LogListPage(page, '#group-user-flights');
    // Finding Dana's own flight first proves that the list has loaded, which gives the zero count
    // below its meaning.
    await expect(flights.rows.filter({ hasText: 'C-FXYZ' })).toContainText('CYKF to CYOO');
    // Milo Mechanic's flight to Hamilton is in the same group but not among Dana's.
    await expect(flights.rows.filter({ hasText: 'CYKF to CYHM' })).toHaveCount(0);
  });

  test('demoting the other administrator shows the new label after the sync', async ({ page, roster }) => {
    await signIn(page);
    await roster.openTab('users');
    // The signed-in user is someone else here, so the page stays usable after the change. The next
    // test has Ava Admin demote herself.
    await roster.row('member', 'Ava Admin').click();
    await page.locator('#user-edit').click();
    await page.locator('#member-access').selectOption({ label: 'Mechanic' });
    await roster.save();
    await roster.waitIdle();
    await expect(roster.row('member', 'Ava Admin').locator('.member-access')).toHaveText('Mechanic');
  });

  test('an administrator who makes themselves a pilot sees only the tab bar after the sync', async ({ page, roster }) => {
    // Signing in as the very member that is edited makes the sync after the save take away the
    // user's own rights in the group.
    await signIn(page, ACCOUNTS.admin);
    await roster.openTab('users');
    await roster.row('member', 'Ava Admin').click();
    await page.locator('#user-edit').click();
    await page.locator('#member-access').selectOption({ label: 'Pilot' });
    await roster.save();
    await roster.waitIdle();
    await expect(page.locator('app-group-users-list')).toHaveCount(0);
    // The tab bar must survive. Without this check, the missing list could just as well mean that
    // the whole page had gone.
    await expect(page.locator('.group-tab[data-tab="users"]')).toBeVisible();
  });

  test('a refused save shows the server\'s text and keeps the form', async ({ page, request, roster }) => {
    await signIn(page);
    await roster.openTab('users');
    await roster.row('member', 'Milo Mechanic').click();
    await page.locator('#user-edit').click();
    // The fault is set with the form already open, so the refusal meets the save and not the steps
    // leading to it.
    await double.fault(request, 'groupUpdateUser', { kind: 'error', text: 'Members are locked today.' });
    await roster.save();
    await expect(errorDialog(page)).toHaveText('Members are locked today.');
    // The error lies over the form without closing it, so the user can change the entry or try
    // again.
    await expect(page.locator('#group-users-edit form')).toBeVisible();
  });
});

test.describe('group aircraft', () => {
  test('adds an aircraft with starting hours, a free device and a picture, edits it, and disables it', async ({ page, roster }) => {
    await signIn(page);
    await roster.openTab('aircraft');
    await page.locator('#aircraft-add').click();
    // An array in toHaveText must match completely and in order, so devices already fitted to an
    // aircraft may not be offered here.
    await expect(page.locator('#aircraft-device-input option')).toHaveText(['D510-1000051', 'Unassigned']);
    await roster.fill({ '#aircraft-tail-input': 'C-NEWW', '#aircraft-make-input': 'Piper', '#aircraft-model-input': 'Cub',
      '#aircraft-engine-input': '12.5', '#aircraft-landings-input': '3' });
    await page.locator('#aircraft-device-input').selectOption({ label: 'D510-1000051' });
    await page.locator('#aircraft-photo').click();
    // The file goes straight to the popup's input, which avoids the system's file chooser. The Ok
    // button then hands the picture to the form.
    await page.locator('#imageGetFilename').setInputFiles({ name: 'plane.png', mimeType: 'image/png', buffer: PICTURE_PNG });
    await page.locator('#popupImageGet button', { hasText: 'Ok' }).click();
    // A data URL means that the picture is held in the page before anything is saved. Waiting for
    // it also makes sure that the image has been read by the time the form is submitted.
    await expect(page.locator('#aircraft-thumbnail')).toHaveAttribute('src', /^data:image\//);
    await roster.save();
    await roster.waitIdle();
    await expect(roster.row('aircraft', 'C-NEWW').locator('.aircraft-device')).toHaveText('D510-1000051');
    await roster.row('aircraft', 'C-NEWW').click();
    await page.locator('#aircraft-edit').click();
    await roster.fill({ '#aircraft-make-input': 'Piper Aircraft' });
    await page.locator('#aircraft-status-input').selectOption({ label: 'Disabled' });
    await roster.save();
    await roster.waitIdle();
    await expect(page.locator('#aircraft-status')).toHaveText('Disabled');
    // Clicking the tab that is already active leads from the single aircraft back to the list.
    await page.locator('.group-tab[data-tab="aircraft"]').click();
    // The list drops a disabled aircraft just as the members list drops a denied member; the
    // toggle brings it back with the muted class.
    await expect(roster.row('aircraft', 'C-NEWW')).toHaveCount(0);
    await roster.toggleDisabled();
    await expect(roster.row('aircraft', 'C-NEWW')).toHaveClass(/muted/);
  });
});
