/*
 * Follows the app through the events of its native shell, namely device ready, pause, resume and a
 * background wake-up, and through a support link that changes the user. The shell bridge records
 * what the app asked of the device and the double records the calls that reached the server; the
 * tests compare the two with what is expected. Sign-in data and bridge are set up before the page
 * loads, so the app finds them when it starts.
 */
import { expect } from '@playwright/test';
import { double } from './double';
import { shell } from './native-bridge';
import { test } from './pages/fixtures';
import { USER_ID } from '../testing/records';
import { ACCOUNTS, API, ORIGIN, signedInPhone } from './session';

test.beforeEach(async ({ request }) => {
  await double.reset(request);
});

test('inside the shell: device ready probes it, pause lengthens the sync period and asks for an update, resume syncs at once', async ({ page, request }) => {
  await signedInPhone(page);
  await shell.install(page, { device: { platform: 'Android', version: '14' } });
  // Reads the whole list since the reset each time, so the counts below are running totals.
  const syncs = async () => (await double.requests(request)).filter((r) => r.call === 'sync');
  await page.goto('/');
  await expect(page.locator('#appRoot')).toBeVisible();
  // The sync made at start has to be in before the pause, or it could be mistaken for the one that
  // resume causes.
  await expect.poll(async () => (await syncs()).length).toBe(1);

  await shell.dispatch(page, 'deviceready');
  await expect.poll(async () => (await shell.record(page)).splashHidden).toBe(1);
  const ready = await shell.record(page);
  expect(ready.statusBar).toEqual([{ overlaysWebView: false }, { backgroundColour: '#000000' }]);
  expect(ready.fetchSettings).toEqual([{ minimumFetchIntervalMinutes: 15, stopOnTerminate: false, startOnBoot: true }]);
  expect(ready.positionRequests).toBe(1);

  await shell.dispatch(page, 'pause');
  expect((await shell.record(page)).liveUpdateChecks).toEqual([{ updateMethod: 'auto' }]);
  // A call that must not happen cannot be polled for, so the test waits a fixed time and expects
  // the total to be still 1.
  await page.waitForTimeout(1500);
  expect(await syncs()).toHaveLength(1);

  await shell.dispatch(page, 'resume');
  // The short limit ties the second sync to the resume event.
  await expect.poll(async () => (await syncs()).length, { timeout: 3000 }).toBe(2);
  const [first, resumed] = await syncs();
  expect(resumed.at - first.at).toBeLessThan(25_000);
  expect(resumed.body).toMatchObject({ a_syn: 30000, a_plt: 'android', a_plv: '12.0.0' });
  expect(resumed.cookie).toBe(true);
});

test('a background wake-up flushes the debug lines at once and finishes its task', async ({ page, request }) => {
  await signedInPhone(page);
  await shell.install(page, {});
  await page.goto('/');
  await expect(page.locator('#appRoot')).toBeVisible();
  await shell.dispatch(page, 'deviceready');
  // The app must have configured background fetch before it is woken.
  await expect.poll(async () => (await shell.record(page)).fetchSettings.length).toBe(1);
  // Taken before the wake-up, so the limit of 1000 ms below covers the whole path to the double.
  const wokenAt = Date.now();
  expect(await shell.wake(page, 'task-1')).toBe(true);
  expect((await shell.record(page)).finishedTasks).toEqual(['task-1']);
  const flushed = async () =>
    (await double.requests(request)).find(
      (r) => r.call === 'debugConsole' && JSON.stringify(r.body['lines']).includes('wake-up task-1'),
    );
  await expect.poll(async () => Boolean(await flushed())).toBe(true);
  expect((await flushed())!.at - wokenAt).toBeLessThan(1000);
});

test('a support link takes its token out of the address at once and clears the phone only after Yes', async ({ page, app, request }) => {
  await signedInPhone(page);
  const support = await request.post(`${API}authLogin`, { data: ACCOUNTS.mechanic });
  const token = String(((await support.json()) as { auth_user_token: string }).auth_user_token);
  const lines: string[] = [];
  // Listening starts before the page opens, so lines logged during the start are also searched for
  // the token.
  page.on('console', (message) => lines.push(message.text()));
  await page.goto(`/?impersonate=1&auth_user_token=${token}`);
  const confirmation = app.dialogs.confirmation;
  await expect(confirmation.text).toHaveText(
    'Open the app as another user? The data held on this phone will be cleared.',
  );
  // The question is still open here, so the token has left the address before any answer.
  expect(page.url()).toBe(`${ORIGIN}/?impersonate=1`);
  const stored = (key: string) => page.evaluate((k) => localStorage.getItem(k), key);
  expect(await stored('user_current_UUID')).toBe(USER_ID);
  await confirmation.answer('Yes');
  // The answer takes effect some time after the click, so the user id is read only once the new
  // token is stored.
  await expect.poll(() => stored('auth_user_token')).toBe(token);
  expect(await stored('user_current_UUID')).toBeNull();
  expect(lines.join('\n')).not.toContain(token);
});
