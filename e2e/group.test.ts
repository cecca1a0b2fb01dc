/*
 * Exercises the settings sections of the group page, each of which has a view and a form, and the
 * rules for who sees them. A save goes to the server and the view changes only once the sync has
 * brought the group back, so tests call settled before reading a saved value. The double is used
 * to refuse a save, to change the group or a member's access from the server side, and to list
 * what the app has sent. Such changes are made before sign-in, except where a test is about a
 * change in mid-session.
 */
import { expect } from '@playwright/test';
import { test } from './pages/fixtures';
import { double } from './double';
import { NORTHWIND } from './pages/group';
import { ACCOUNTS, signIn } from './session';

test.beforeEach(async ({ request }) => {
  await double.reset(request);
});

test.describe('group settings', () => {
  test('the demo edits the contact: cancel keeps the stored name, save shows the new one after the sync', async ({ page, group }) => {
    await signIn(page);
    await group.open();
    expect(await group.tabNames()).toEqual(['settings', 'billing', 'users', 'aircraft', 'waypoints', 'devices']);
    await expect(group.tab('settings')).toHaveClass(/active/);
    await expect(group.value('contact', 'ti')).toHaveText('Northwind Flyers');
    await group.edit('contact');
    await expect(page.locator('#group-units .section-edit')).toBeDisabled();
    await group.field('contact-title').fill('Typed name');
    await group.cancel('contact');
    await expect(group.value('contact', 'ti')).toHaveText('Northwind Flyers');
    await group.edit('contact');
    // Cancel has to discard the typed text and not just close the form: reopening starts from the
    // stored name.
    await expect(group.field('contact-title')).toHaveValue('Northwind Flyers');
    await group.field('contact-title').fill('Northwind Two');
    await group.field('contact-emailaddress').fill('');
    // Moving the focus to the phone field makes the browser leave the address field, and that
    // brings up its message.
    await group.field('contact-phone').focus();
    await expect(page.locator('.field-message')).toHaveText('Your emailaddress is invalid.');
    await group.save('contact');
    await group.settled();
    await expect(group.value('contact', 'ti')).toHaveText('Northwind Two');
    // The message does not hold up the save. The emptied address is stored, and toHaveText with an
    // empty string demands that nothing at all is shown.
    await expect(group.value('contact', 'em')).toHaveText('');
  });

  test('switching distance to kilometres shows in the view after the sync', async ({ page, group }) => {
    await signIn(page);
    await group.open();
    await expect(group.value('units', 'ud')).toHaveText('nm');
    await group.edit('units');
    await group.field('units-distanceUnits').selectOption({ label: 'kilometers' });
    await group.save('units');
    await group.settled();
    await expect(group.value('units', 'ud')).toHaveText('km');
  });

  test('a generated key and a webhook show in the view; no debug line carries the key', async ({ page, request, group, app, login }) => {
    // The debug level is set before the app is opened, so that it applies from the start,
    // including the login.
    await double.config(request, { debugLevel: 5 });
    await login.open();
    await app.dialogs.notification.close();
    await login.logIn(ACCOUNTS.demo.email, ACCOUNTS.demo.password);
    await app.waitForFleet();
    await group.open();
    await group.edit('api');
    // Taken before the key exists, as the baseline that the poll near the end has to exceed.
    const postsBefore = (await double.calls(request, 'debugConsole')).length;
    await page.locator('#api-generate').click();
    // textContent reads once without waiting, so the stored key must have given way to the new one
    // before the next line picks it up.
    await expect(page.locator('#api-key')).not.toHaveText('APIKEY1xxxxxxxxxxxxxxxxxxxxxxx');
    const key = (await page.locator('#api-key').textContent())!.trim();
    // Exactly thirty characters, drawn from digits and letters without 0 and capital O, which are
    // easily confused.
    expect(key).toMatch(/^[1-9a-zA-NP-Z]{30}$/);
    await group.field('api-webhook').fill('https://hooks.example/northwind');
    await group.save('api');
    await group.settled();
    await expect(group.value('api', 'ap')).toHaveText(key);
    await expect(group.value('api', 'aw')).toHaveText('https://hooks.example/northwind');
    // A post made after the key existed, so the lines of the generation and the save have gone out.
    await expect.poll(async () => (await double.calls(request, 'debugConsole')).length, { timeout: 15_000 }).toBeGreaterThan(postsBefore);
    // groupUpdate is the one call that has to carry the key. The other recorded requests are
    // searched as a whole, so the key is found wherever it sits in them.
    const others = (await double.requests(request)).filter((r) => r.call !== 'groupUpdate');
    expect(JSON.stringify(others)).not.toContain(key);
  });

  test('a scripted error shows its text and gives the typed name back in the form', async ({ page, request, group, app }) => {
    await double.fault(request, 'groupUpdate', { kind: 'error', text: 'That group name is taken.' });
    await signIn(page);
    await group.open();
    await group.edit('contact');
    await group.field('contact-title').fill('Southwind');
    await group.save('contact');
    await expect(app.dialogs.error.text).toHaveText('That group name is taken.');
    await app.dialogs.error.close();
    // The refused name must still be in the form after the dialog closes, while the view, reached
    // through cancel, keeps the stored one.
    await expect(group.field('contact-title')).toHaveValue('Southwind');
    await group.cancel('contact');
    await expect(group.value('contact', 'ti')).toHaveText('Northwind Flyers');
  });

  test('a lowered access hides the content and the menu entry after the next sync', async ({ page, request, group, app }) => {
    // With a sync every two seconds, the change made below arrives well within the 15 s limit.
    await double.config(request, { sync_period_ms: 2000 });
    await signIn(page);
    await group.open();
    // Seeing the content first makes its later absence a result of the lowered access and not of a
    // page that never loaded.
    await expect(page.locator('app-group-settings-contact')).toBeVisible();
    await double.member(request, NORTHWIND, ACCOUNTS.demo.email, 14);
    await expect(group.content()).toHaveCount(0, { timeout: 15_000 });
    // Only the content under the bar goes; the six tabs stay.
    expect(await group.tabNames()).toHaveLength(6);
    await expect(app.menuEntry('Settings')).toHaveCount(0);
  });

  test('a group name holding markup shows as text and runs nothing', async ({ page, request, group }) => {
    // If this were inserted as markup, the image x would fail to load and its onerror handler
    // would set window.pwned. The two checks at the end look for that trace and for the image
    // element itself.
    const name = '<img src=x onerror="window.pwned=1">';
    await double.group(request, NORTHWIND, { ti: name });
    await signIn(page);
    // The group is picked by this text in the shell's own list, so the markup has to appear
    // literally there as well as on the page.
    await group.open(name);
    await expect(group.value('contact', 'ti')).toHaveText(name);
    expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
    await expect(page.locator('app-group img[src="x"]')).toHaveCount(0);
  });

  test('the devices tab holds its container, the users tab its members list', async ({ page, group }) => {
    await signIn(page);
    await group.open();
    await group.openTab('devices');
    await expect(group.tab('devices')).toHaveClass(/active/);
    await expect(page.locator('.group-devices-tab')).toHaveCount(1);
    await group.openTab('users');
    await expect(page.locator('app-group-users-list')).toHaveCount(1);
  });
});
