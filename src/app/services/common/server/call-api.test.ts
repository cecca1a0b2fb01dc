/*
 * Drives the server call, logout, connection check and terms agreement through a started service
 * whose HTTP port answers as each test dictates. A test signs in, sets `ports.http.answer` if it
 * needs a special reply, makes the call and flushes, because replies are handled in promise
 * callbacks. What is sent is recorded during the call itself, so posts and request fields can be
 * checked before the flush; handlers and the effects of a reply cannot. The last block checks the
 * call types at compile time as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startService, testConfigFile, useQuietFakeTimers } from '../../../../../testing/common-service';
import { OTHER_USER_ID as USER_B, USER_ID as USER_A } from '../../../../../testing/records';
import { HttpResult } from '../../../platform/http.port';
import { NO_NETWORK_TEXT, UNREADABLE_ERROR_TEXT } from './server-call';

/**
 * Must equal the base that `testConfigFile` gives by default: expected addresses are built from
 * it, and its length is used to cut the call name out of a posted address.
 */
const API = 'https://api.prod.test/api/v3/';
/**
 * The given fields are spread last, so a test can override the defaults. The empty `error` is
 * needed for a success: a reply without that field ends in the failure handler.
 */
const ok = (fields: Record<string, unknown> = {}): HttpResult => ({ status: 200, json: { server_available: true, error: '', ...fields } });
/**
 * Lets the pending promise callbacks run without moving the fake clock, so times compared before
 * and after a flush stay equal.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

// `flush` relies on fake timers, and all the blocks below use it, so this stands at module level.
useQuietFakeTimers();

async function signedIn(file = testConfigFile()) {
  const started = await startService(file);
  const { service, ports } = started;
  // The session's base is the configured one, so over https the token may go out. The page is not
  // `login`, because a failed session is handled differently there.
  Object.assign(service.state, { authenticated: true, auth_user_token: 'tok-secret', auth_user_api_url: file.apiURL, currentPage: 'profile' });
  ports.http.answer = async () => ok();
  return started;
}

function handlers() {
  const seen: { success: unknown[]; fail: unknown[] } = { success: [], fail: [] };
  return { seen, onSuccess: (r: unknown) => seen.success.push(r), onFail: (f: unknown) => seen.fail.push(f) };
}

describe('callAPI', () => {
  let lines: unknown[];
  beforeEach(() => {
    lines = [];
    // Keeps the first argument of each `console.log` call, which is enough to search the debug
    // output for secrets later.
    vi.spyOn(console, 'log').mockImplementation((line) => void lines.push(line));
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['offline, silent', { connected: false }, true, null],
    ['offline, not silent', { connected: false }, false, NO_NETWORK_TEXT],
  ])('refuses a call %s without a post or a handler', async (_what, state, silent, popup) => {
    const { service, ports } = await signedIn();
    // The working text belongs to another screen: a silent refusal must leave it alone, while a
    // refusal that is shown clears it whoever set it.
    Object.assign(service.state, state, { popupWorkingText: 'Another screen' });
    const { seen, onSuccess, onFail } = handlers();
    service.callAPI('logListGet', {}, 'Loading', silent, onSuccess, onFail);
    await flush();
    expect(ports.http.posts).toEqual([]);
    expect(seen).toEqual({ success: [], fail: [] });
    expect(service.state.popupErrorText).toBe(popup);
    expect(service.state.popupWorkingText).toBe(silent ? 'Another screen' : null);
    // The counter goes up before the refusal is decided, so a refused call counts too.
    expect(service.state.apiCalls).toBe(1);
  });

  it('refuses every call while the configuration is not loaded', async () => {
    const { service, ports } = await signedIn(testConfigFile({ loaded: false }));
    // `checkConnection` may go out while offline, but the test for a loaded configuration comes
    // first and has no such exception. The refusal is synchronous, so no flush is needed.
    service.callAPI('checkConnection', {}, null, false);
    expect(ports.http.posts).toEqual([]);
    expect(service.state.popupErrorText).toBe(NO_NETWORK_TEXT);
  });

  it('sends the connection check and the logout while offline, and closes the offline popup', async () => {
    const { service, ports } = await signedIn();
    // The popup is closed only when its text is exactly `NO_NETWORK_TEXT`; any other error text
    // would stay.
    Object.assign(service.state, { connected: false, popupErrorText: NO_NETWORK_TEXT });
    service.callAPI('checkConnection', {}, null, true);
    service.callAPI('authLogout', {}, null, true);
    expect(ports.http.posts.map((p) => p.url)).toEqual([`${API}checkConnection`, `${API}authLogout`]);
    expect(service.state.popupErrorText).toBeNull();
  });

  it('writes the common fields and the token on the request itself, with the time-out of the call', async () => {
    // With its own time-out unset, `sync` falls back to 120000 and does not borrow the 4000 that
    // `logListGet` takes from `api_timeout_ms`.
    const { service, ports } = await signedIn(testConfigFile({ api_timeout_ms: 4000, sync_api_timeout_ms: undefined }));
    const request: Record<string, unknown> = { id: 'x', password: 'hunter2' };
    service.callAPI('logListGet', request, null, true);
    service.callAPI('sync', { profileLastSync: 0, groupsLastSync: 0, groupsLastUpdate: [], aircraftLastSync: 0 }, null, true);
    // The caller's object is checked, not the posted body: the common fields are assigned onto the
    // record that was passed in, so the caller sees them afterwards.
    expect(request).toMatchObject({ a_cmd: 'logListGet', a_ver: '2.2.68', auth_user_token: 'tok-secret', id: 'x' });
    expect(ports.http.posts.map((p) => p.timeoutMs)).toEqual([4000, 120000]);
    await flush();
    // The call hands its whole request to the debug log, token and password included, so neither
    // may come out as readable text. Serialising the lines also searches inside logged objects.
    const written = JSON.stringify(lines);
    expect(written).not.toContain('tok-secret');
    expect(written).not.toContain('hunter2');
  });

  it('sends no token over plain http, and takes an earlier token off a record sent again', async () => {
    const http = 'http://api.prod.test/api/v3/';
    // `signedIn` makes this same http address the session's base, so the bases match and only the
    // scheme holds the token back.
    const { service, ports } = await signedIn(testConfigFile({ apiURL: http }));
    const request: Record<string, unknown> = { auth_user_token: 'stale' };
    service.callAPI('logListGet', request, null, true);
    expect('auth_user_token' in request).toBe(false);
    expect(ports.http.posts[0].body).not.toHaveProperty('auth_user_token');
  });

  it('logs out before the logout call, so it carries no token, and shows the login page when it answers', async () => {
    const { service, ports } = await signedIn();
    service.authLogout();
    // `logout` ends the session before it makes the call, so the token is already gone when the
    // request is built. In the reverse order the body would carry it.
    expect(ports.http.posts[0].body).not.toHaveProperty('auth_user_token');
    expect(ports.storage.getItem('auth_user_expires_at')).toBe('0');
    expect(service.state.popupWorkingText).toBe('Logging out');
    await flush();
    // The login page comes from the call's handlers, which are the same for success and failure,
    // so a failed logout call leads there too.
    expect([service.state.currentPage, service.state.authenticated, service.state.popupWorkingText]).toEqual(['login', false, null]);
  });

  it('clears only its own working text', async () => {
    const { service, ports } = await signedIn();
    let answer!: (r: HttpResult) => void;
    // Holds the reply back until `answer` is called, so that another text can be shown while the
    // call is still running.
    ports.http.answer = () => new Promise((resolve) => (answer = resolve));
    service.callAPI('logListGet', {}, 'Loading log', true);
    // On the reply the call asks to clear `Loading log`; the text now shown differs, so it stays.
    service.state.popupWorkingText = 'Saving photo';
    answer(ok());
    await flush();
    expect(service.state.popupWorkingText).toBe('Saving photo');
  });

  it('takes a server-unavailable reply as offline, even for a silent call, and runs no handler', async () => {
    const { service, ports } = await signedIn();
    ports.http.answer = async () => ({ status: 200, json: { server_available: false, server_message: 'Back at noon' } });
    // A sync in progress gets no handler call when the server is unavailable, so the reply
    // handling itself must reset this flag.
    Object.assign(service.state, { sync_processing: true });
    const { seen, onSuccess, onFail } = handlers();
    service.callAPI('logListGet', {}, 'Loading', true, onSuccess, onFail);
    await flush();
    expect(seen).toEqual({ success: [], fail: [] });
    expect(service.state).toMatchObject({
      connected: false, sync_processing: false, popupWorkingText: null, currentPage: 'profile',
      popupErrorText: "Tavrin's servers are currently unavailable.<br/>&nbsp;<br/>Back at noon",
    });
  });

  it.each([
    ['refused offline', { connected: false }, async (): Promise<HttpResult> => ok(), 'refused'],
    ['server unavailable', {}, async (): Promise<HttpResult> => ({ status: 200, json: { server_available: false } }), 'unavailable'],
    ['success', {}, async (): Promise<HttpResult> => ok(), 'success'],
    ['server error', {}, async (): Promise<HttpResult> => ok({ error: 'No such log' }), 'failure'],
    ['transport failure', {}, async (): Promise<HttpResult> => ({ status: 0, failure: 'network' }), 'failure'],
  ])('runs the completion hook once, after any handler, when %s', async (_what, state, answer, ending) => {
    const { service, ports } = await signedIn();
    Object.assign(service.state, state);
    ports.http.answer = answer;
    const order: string[] = [];
    // All three callbacks write to one list, so their order can be read from it. In the refused
    // and unavailable rows the hook's entry is the only one.
    service.callAPI('logListGet', {}, 'Loading', false, () => order.push('success'), () => order.push('failure'),
      (how) => order.push(`done:${how}`));
    await flush();
    // A second run of the hook that was still queued after the first flush would show up here.
    await flush();
    expect(order.filter((step) => step.startsWith('done:'))).toEqual([`done:${ending}`]);
    expect(order.at(-1)).toBe(`done:${ending}`);
    expect(service.state.popupWorkingText).toBeNull();
  });

  it('clears the cache of another user before taking the new session; a reply without a message stamp leaves none pending', async () => {
    const { service, ports } = await signedIn();
    // The cache is cleared only when the stored id is a valid UUID, not the null one, and differs
    // from the reply's `auth_user_id`; here A is stored and B signs in.
    ports.storage.setItem('user_current_UUID', USER_A);
    ports.storage.setItem('group_current_UUID', 'kept?');
    service.state.server_message_timestamp_pending = 99;
    // The expiry arrives as text: the state must hold it as a number, while storage keeps text.
    ports.http.answer = async () => ok({ auth_user_success: true, auth_user_token: 'tok-b', auth_user_expires_at: '1900000000', auth_user_id: USER_B });
    const { seen, onSuccess } = handlers();
    service.callAPI('authLogin', { email: 'a@b.test', password: 'pw' }, null, true, onSuccess);
    await flush();
    expect(ports.storage.getItem('group_current_UUID')).toBeNull();
    expect(service.state).toMatchObject({ authenticated: true, auth_user_token: 'tok-b', auth_user_expires_at: 1900000000, auth_user_api_url: API });
    // These values also prove the order: clearing the cache after the new session was stored would
    // have wiped them.
    expect(['auth_user_token', 'auth_user_expires_at', 'auth_user_api_url'].map((k) => ports.storage.getItem(k))).toEqual(['tok-b', '1900000000', API]);
    // The pending stamp is overwritten on every successful reply, and a missing one reads as 0, so
    // the 99 set above does not survive.
    expect(service.state.server_message_timestamp_pending).toBe(0);
    expect(seen.success).toHaveLength(1);
  });

  it.each([
    ['profile', true, 'logs out', ['authLogout']],
    ['login', false, 'only ends the session', []],
  ])('a failed session on page %s (signed in %s) %s', async (page, _signedIn, _what, calls) => {
    const { service, ports } = await signedIn();
    // The page decides between the rows: away from `login` the failed session triggers a full
    // logout with its own call, on `login` it is only invalidated.
    service.state.currentPage = page;
    // Only `logListGet` fails, so the `authLogout` it may trigger gets a plain success. The text
    // '0' counts as a failed session just as the number would.
    ports.http.answer = async (url) => (url.endsWith('logListGet') ? ok({ error: 'Session ended\nLog in again', auth_user_success: '0' }) : ok());
    const { seen, onFail } = handlers();
    service.callAPI('logListGet', {}, null, false, undefined, onFail);
    await flush();
    // Skips the `logListGet` post itself and strips the base, leaving the names of the calls that
    // followed.
    expect(ports.http.posts.slice(1).map((p) => p.url.slice(API.length))).toEqual(calls);
    expect([service.state.authenticated, service.state.auth_user_expires_at]).toEqual([false, 0]);
    // Line breaks become HTML for the popup only; the failure handler below still gets the
    // server's text with its newline.
    expect(service.state.popupErrorText).toBe('Session ended<br />Log in again');
    expect(seen.fail).toEqual([expect.objectContaining({ error: 'Session ended\nLog in again' })]);
  });

  it.each([
    [false, null],
    [true, 'Quota reached'],
  ])('a silent call shows a server error only when forced (error_force %s)', async (force, popup) => {
    const { service, ports } = await signedIn();
    // `error_force` overrides silence: the popup is set when the call is not silent or this field
    // is truthy.
    ports.http.answer = async () => ok({ error: 'Quota reached', error_force: force });
    service.callAPI('logListGet', {}, null, true);
    await flush();
    expect(service.state.popupErrorText).toBe(popup);
  });

  it.each([
    ['500 with a body', { status: 500, text: 'Internal error' }, { status: 500, error: 'Internal error' }],
    ['500 without a body', { status: 500, text: '' }, { status: 500, error: null }],
    ['a time-out', { status: 0, failure: 'timeout' }, { status: 0, error: null }],
    ['a dropped connection', { status: 0, failure: 'network' }, { status: 0, error: null }],
    ['a body that is not JSON', { status: 200, text: '<html>' }, { status: 200, error: null }],
    ['a reply without error', { status: 200, json: { server_available: true } }, { server_available: true, error: UNREADABLE_ERROR_TEXT }],
  ] as const)('hands onFail a readable record for %s', async (_what, result, expected) => {
    const { service, ports } = await signedIn();
    ports.http.answer = async () => result as HttpResult;
    const { seen, onFail } = handlers();
    service.callAPI('logListGet', {}, null, false, undefined, onFail);
    await flush();
    expect(seen.fail).toEqual([expect.objectContaining(expected)]);
    const failure = seen.fail[0] as { message?: string; error: string | null };
    expect(typeof service.state.popupErrorText).toBe('string');
    // Only a transport failure has a `message` here. The last row is a server reply, which is a
    // failure too but leaves the fail counter alone.
    if ('message' in failure) {
      expect(failure.message).toMatch(/\S/);
      expect(service.state.connected_fail_counter).toBe(1);
    }
    // A failed ordinary call only raises the counter; going offline is left to the connection
    // check or a server-unavailable reply.
    expect(service.state.connected).toBe(true);
  });

  it('a transport failure rejected by the port counts as a dropped connection', async () => {
    const { service, ports } = await signedIn();
    // The rejection is turned into a result with status 0 before it is handled; otherwise neither
    // a handler nor the clearing of the working text would run.
    ports.http.answer = () => Promise.reject(new Error('boom'));
    const { seen, onFail } = handlers();
    service.callAPI('logListGet', {}, null, true, undefined, onFail);
    await flush();
    expect(seen.fail).toEqual([expect.objectContaining({ status: 0, error: null })]);
  });
});

describe('checkConnection and the terms', () => {
  afterEach(() => vi.restoreAllMocks());

  it('disconnects on the second failed check in a row after a success, not on the first', async () => {
    const { service, ports } = await signedIn();
    let up = true;
    ports.http.answer = async () => (up ? ok() : { status: 0, failure: 'network' });
    const connected: unknown[] = [];
    // The success sets the counter to 0. The first failure then makes it 1, which is not above 1,
    // so the app stays connected; the second makes it 2 and disconnects.
    service.checkConnection((r) => connected.push(r));
    await flush();
    expect([service.state.connected, connected.length]).toEqual([true, 1]);
    up = false;
    let notConnected = 0;
    service.checkConnection(undefined, () => (notConnected += 1));
    await flush();
    expect([service.state.connected, notConnected]).toEqual([true, 1]);
    service.checkConnection();
    await flush();
    expect(service.state.connected).toBe(false);
    up = true;
    // This check gets through although the state is disconnected, because it is allowed offline;
    // without that the app could not reconnect.
    service.checkConnection();
    await flush();
    expect([service.state.connected, service.state.connected_fail_counter]).toEqual([true, 0]);
  });

  it('records the agreement in the profile, and on failure shows the login page without logging out', async () => {
    const { service, ports } = await signedIn();
    service.currentUserUUID = USER_A;
    service.authTermsAgree();
    expect(ports.http.posts[0].body).toMatchObject({ userUUID: USER_A, agreedTermsOn: service.state.currentTime });
    expect(service.state.popupWorkingText).toBe('Agreeing...');
    await flush();
    expect(service.currentUserDetails.at).toBe(service.state.currentTime);
    // This error carries no `auth_user_success`, so it does not count as a failed session and the
    // user stays authenticated.
    ports.http.answer = async () => ok({ error: 'Try later' });
    service.authTermsAgree();
    await flush();
    expect([service.state.currentPage, service.state.authenticated]).toEqual(['login', true]);
  });
});

describe('the call map', () => {
  it('lets no unknown call, unknown request field or unread reply field through the compiler', async () => {
    const { service, ports } = await signedIn();
    // A text where the type promises a list: the reply reaches the handler as it came, without
    // conversion.
    ports.http.answer = async () => ok({ waypoint_list: 'not a list' });
    const seen: unknown[] = [];
    // @ts-expect-error: not a call of the server
    service.callAPI('logDelete', {}, null, true);
    // @ts-expect-error: the field is `group_uuid`
    service.callAPI('waypointList', { groupUUID: 'G' }, null, true);
    service.callAPI('waypointList', { group_uuid: 'G' }, null, true, (reply) => {
      // @ts-expect-error: the reply names its list `waypoint_list`
      seen.push(reply.waypoints);
      seen.push(reply.waypoint_list);
    });
    await flush();
    // Two entries only, both from the third call, since the first two pass no handler.
    expect(seen, 'the types never stand in for a check of what came').toEqual([undefined, 'not a list']);
  });
});
