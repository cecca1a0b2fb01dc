/*
 * Exercises the double in two ways: straight through `handle`, where an answer is a plain object,
 * and over HTTP, where cookies, dropped connections and the control paths come into play. Every
 * test works on a newly built DoubleApi, so sessions, faults, records and mails start empty, while
 * the parsed fixture is shared. Tests that need a session sign in first and hand the token from
 * that reply to the later calls, in the body or, over HTTP, as a cookie.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DoubleApi } from './api';
import { DoubleServer } from './http-server';
import { checkPassword, hashPassword } from './passwords';
import { Answer, Fixture, Json } from './types';

const fixture = JSON.parse(readFileSync(new URL('./fixture.json', import.meta.url), 'utf8')) as Fixture;
const DEMO = { email: 'demo@tavrin.test', password: 'demo-pass-2027' };
/**
 * Only a JSON answer has fields to look at; any other kind becomes an empty object, so reading a
 * field gives undefined instead of a type error.
 */
const body = (answer: Answer): Json => (answer.kind === 'json' ? answer.body : {});

describe('DoubleApi', () => {
  let api: DoubleApi;
  beforeEach(() => (api = new DoubleApi({ fixture, checkPassword })));

  it('keeps passwords only as salted hashes', () => {
    const text = readFileSync(new URL('./fixture.json', import.meta.url), 'utf8');
    expect(text).not.toContain(DEMO.password);
    const a = hashPassword('same');
    const b = hashPassword('same');
    // The same password hashed twice must differ, which only a fresh salt per call can bring
    // about; checking therefore needs the salt stored beside the hash.
    expect(a.hash).not.toBe(b.hash);
    expect(checkPassword('same', a.salt, a.hash)).toBe(true);
    expect(checkPassword('other', a.salt, a.hash)).toBe(false);
  });

  it('signs in, syncs by marks and signs out', () => {
    const login = body(api.handle('authLogin', DEMO));
    expect(login).toMatchObject({ server_available: true, error: '', auth_user_success: true });
    const token = String(login['auth_user_token']);
    // Marks of zero ask for everything, so this reply is the full set that the marks below are
    // taken from.
    const full = body(api.handle('sync', { auth_user_token: token, profileLastSync: 0, groupsLastSync: 0, aircraftLastSync: 0 }));
    const groups = full['syncGroups'] as Json[];
    expect(groups.map((g) => g['ti'])).toEqual(['Northwind Flyers', 'lakeside Aero Club']);
    expect(groups.map((g) => g['ac'])).toEqual([65535, 14]);
    expect((full['syncAircraft'] as Json[]).map((a) => a['tn'])).not.toContain('C-HIDE');
    // Each mark is the highest `iu` the full reply carried, so nothing is newer than it and the
    // second sync must come back empty: an empty object for the profile, empty lists for the rest.
    const marks = {
      profileLastSync: (full['syncProfile'] as Json)['iu'],
      groupsLastSync: Math.max(...groups.map((g) => Number(g['iu']))),
      aircraftLastSync: Math.max(...(full['syncAircraft'] as Json[]).map((a) => Number(a['iu']))),
    };
    const delta = body(api.handle('sync', { auth_user_token: token, ...marks }));
    expect([delta['syncProfile'], delta['syncGroups'], delta['syncAircraft']]).toEqual([{}, [], []]);
    // `in` tests for the key itself, as a key present with an undefined value would still count as
    // sent.
    expect('auth_user_token' in delta).toBe(false);
    api.handle('authLogout', { auth_user_token: token });
    // The signed-out token no longer leads to a user, so the call is refused before its handler
    // runs. The refusal carries the number 0, not false, and toMatchObject tells the two apart.
    expect(body(api.handle('sync', { auth_user_token: token }))).toMatchObject({ auth_user_success: 0 });
  });

  it('refuses a wrong password with an error and no session', () => {
    const reply = body(api.handle('authLogin', { ...DEMO, password: 'nope' }));
    expect(reply['error']).not.toBe('');
    expect(reply['auth_user_token']).toBeUndefined();
  });

  it('takes a valid token sent with the connection check as a session, as a support link needs; never one from the cookie', () => {
    const login = body(api.handle('authLogin', DEMO));
    const token = String(login['auth_user_token']);
    expect(body(api.handle('checkConnection', { auth_user_token: token }))).toMatchObject({
      error: '', auth_user_success: true, auth_user_token: token, auth_user_id: login['auth_user_id'], auth_user_expires_at: login['auth_user_expires_at'],
    });
    // The first check offers a valid token as the cookie, the second an unknown one in the body.
    // `handle` passes only the body's token on to this call, unlike the signed-in calls, which
    // fall back to the cookie. Both get an ordinary reply without session fields, not an error.
    for (const check of [body(api.handle('checkConnection', {}, token)), body(api.handle('checkConnection', { auth_user_token: 'forged' }))]) {
      expect(check).toMatchObject({ server_available: true, error: '' });
      expect(check['auth_user_success']).toBeUndefined();
      expect(check['auth_user_token']).toBeUndefined();
    }
  });

  // Each row pairs a fault with the part of the answer it must produce; toMatchObject ignores what
  // a row leaves out, such as the body of `not-json`. The late row does not wait 9 seconds:
  // `handle` returns the delay and the normal answer in `then`, and only the HTTP writer sets a
  // timer.
  it.each([
    [{ kind: 'error', text: 'Broken', force: true }, { kind: 'json', body: { error: 'Broken', error_force: true } }],
    [{ kind: 'unavailable', message: 'Upgrade' }, { kind: 'json', body: { server_available: false, server_message: 'Upgrade' } }],
    [{ kind: 'http', status: 500, body: 'oops' }, { kind: 'raw', status: 500, body: 'oops' }],
    [{ kind: 'http', status: 500 }, { kind: 'raw', status: 500, body: '' }],
    [{ kind: 'not-json' }, { kind: 'raw', status: 200 }],
    [{ kind: 'drop' }, { kind: 'drop' }],
    [{ kind: 'late', ms: 9000 }, { kind: 'late', ms: 9000, then: { kind: 'json' } }],
  ] as const)('answers a scripted fault %j once, then normally', (fault, expected) => {
    api.faults.add('checkConnection', fault);
    expect(api.handle('checkConnection', {})).toMatchObject(expected);
    // Taking a fault uses it up, so the second call must get the normal reply.
    expect(body(api.handle('checkConnection', {}))).toMatchObject({ server_available: true, error: '' });
  });

  it('takes remote-debug lines without a session and refuses a post without a list of lines', () => {
    const post = { userUUID: 'u', groupUUID: 'g', appVersion: '2.2.68_1', platform: 'desktop', background: false, lines: ['a', { b: 1 }] };
    expect(body(api.handle('debugConsole', post))).toMatchObject({ error: '' });
    expect(body(api.handle('debugConsole', { lines: 'a' }))['error']).not.toBe('');
    // Only the accepted post is kept, with its mixed lines unchanged; the refused one leaves no
    // trace here, though `requests` records both.
    expect(api.debugPosts).toEqual([post]);
    api.reset();
    expect(api.debugPosts).toEqual([]);
  });

  it('records requests with their passwords masked', () => {
    api.handle('authLogin', DEMO);
    // No token is sent, so this call is refused, yet it is still recorded because `handle` notes a
    // request before answering it. Masking goes by the field's name, which is why `userUUID` stays
    // readable.
    api.handle('authChangePassword', { oldPassword: 'a', newPasswordOne: 'b', newPasswordTwo: 'b', userUUID: 'u' });
    expect(api.requests.map((r) => r.body)).toEqual([
      { email: DEMO.email, password: '[password]' },
      { oldPassword: '[password]', newPasswordOne: '[password]', newPasswordTwo: '[password]', userUUID: 'u' },
    ]);
  });

  it('changes profile fields from outside, so the next delta sync brings the profile; an unknown address changes nothing', () => {
    const token = body(api.handle('authLogin', DEMO))['auth_user_token'];
    // The mark is read before the change, so only the raised `iu` can bring the profile into the
    // next sync.
    const mark = Number((body(api.handle('sync', { auth_user_token: token, profileLastSync: 0 }))['syncProfile'] as Json)['iu']);
    expect(api.setProfileFields(DEMO.email, { at: 1400000000 })).toBe(true);
    const delta = body(api.handle('sync', { auth_user_token: token, profileLastSync: mark }))['syncProfile'] as Json;
    // A changed profile comes whole: `fn` was not touched but is sent along with the new `at`.
    expect(delta).toMatchObject({ at: 1400000000, fn: 'Dana Pilot' });
    expect(api.setProfileFields('nobody@tavrin.test', { at: 0 })).toBe(false);
  });

  it('records every request', () => {
    api.handle('checkConnection', { a_cmd: 'checkConnection' }, 'cookie-token');
    // The record notes only that a cookie came with the request, as true or false, and not the
    // token in it.
    expect(api.requests).toMatchObject([{ call: 'checkConnection', body: { a_cmd: 'checkConnection' }, cookie: true }]);
  });
});

describe('DoubleApi passwords', () => {
  let api: DoubleApi;
  // Must equal the demo account's identifier in the fixture, as a change is accepted only for the
  // signed-in user's own.
  const DEMO_ID = '00000001-4444-1000-0000-000000000001';
  const signIn = (password = DEMO.password) => body(api.handle('authLogin', { ...DEMO, password }));
  // The given fields are spread last, so a test can replace any part of an otherwise valid
  // request, the user and old password included.
  const change = (token: unknown, fields: Json) =>
    body(api.handle('authChangePassword', { auth_user_token: token, userUUID: DEMO_ID, oldPassword: DEMO.password, ...fields }));
  beforeEach(() => (api = new DoubleApi({ fixture, checkPassword, hashPassword })));

  it('changes the own password: the new one signs in, the old one no longer does, and neither is kept in the clear', () => {
    const token = signIn()['auth_user_token'];
    expect(change(token, { newPasswordOne: 'fresh-pass-1', newPasswordTwo: 'fresh-pass-1' })).toMatchObject({ error: '' });
    expect(signIn()['error']).not.toBe('');
    expect(signIn('fresh-pass-1')).toMatchObject({ error: '', auth_user_id: DEMO_ID });
    // Searching the serialised accounts finds the clear text in whichever field it might have been
    // left.
    expect(JSON.stringify(api.store.accounts)).not.toContain('fresh-pass-1');
  });

  // Each row spoils one condition of a valid change, so the error text shows which check refused
  // it. The 7-character password is sent in both fields; otherwise the two would differ and the
  // mismatch could be reported instead.
  it.each([
    ['another user', { userUUID: '00000003-4444-1000-0000-000000000003' }, 'You can only change your own password.'],
    ['a wrong old password', { oldPassword: 'not-it-at-all' }, 'Your old password is not correct.'],
    ['two different new ones', { newPasswordTwo: 'fresh-pass-2' }, 'The new passwords do not match.'],
    ['a new one of 7 characters', { newPasswordOne: 'seven77', newPasswordTwo: 'seven77' }, 'Your new password must be at least 8 characters long.'],
  ])('refuses a change for %s and keeps the password', (_what, fields, error) => {
    const token = signIn()['auth_user_token'];
    expect(change(token, { newPasswordOne: 'fresh-pass-1', newPasswordTwo: 'fresh-pass-1', ...fields })['error']).toBe(error);
    expect(signIn()).toMatchObject({ error: '' });
  });

  it('refuses a change without a session, and any change where no hash maker is given', () => {
    expect(change('no-such-token', { newPasswordOne: 'fresh-pass-1', newPasswordTwo: 'fresh-pass-1' })).toMatchObject({ auth_user_success: 0 });
    // The new instance has its own sessions, so the test signs in again before trying the change.
    api = new DoubleApi({ fixture, checkPassword });
    const token = signIn()['auth_user_token'];
    expect(change(token, { newPasswordOne: 'fresh-pass-1', newPasswordTwo: 'fresh-pass-1' })['error']).not.toBe('');
    expect(signIn()).toMatchObject({ error: '' });
  });

  it('replaces a forgotten password and mails it, answering alike for an address without an account', () => {
    const forgot = (email: string) => body(api.handle('authForgotPassword', { 'login-forgotPasswordEmail': email }));
    // The spaces and capitals check that the address is normalised before the lookup: the mail
    // below goes to the plain lower-case form.
    expect(forgot(' Demo@Tavrin.test ')).toMatchObject({ error: '' });
    expect(signIn()['error']).not.toBe('');
    expect(forgot('nobody@tavrin.test')).toMatchObject({ error: '' });
    // Both requests got the same empty error, so only the outbox shows that one address had an
    // account: one mail for two requests.
    expect(api.outbox).toEqual([{ to: DEMO.email, kind: 'new-password', at: expect.any(Number) }]);
  });

  it.each(['', 'not an address', 'a@'])('refuses a forgotten-password request for %j', (email) => {
    expect(body(api.handle('authForgotPassword', { 'login-forgotPasswordEmail': email }))['error']).not.toBe('');
    expect(api.outbox).toEqual([]);
  });
});

describe('DoubleServer over HTTP', () => {
  let server: DoubleServer;
  let api: DoubleApi;
  let origin: string;
  beforeEach(async () => {
    api = new DoubleApi({ fixture, checkPassword });
    // Port 0 lets the system choose a free port, so the origin is known only once `listen`
    // resolves.
    server = new DoubleServer({ api, port: 0 });
    origin = await server.listen();
  });
  afterEach(() => server.close());

  // Node's fetch keeps no cookies between requests, so a test passes the session cookie by hand.
  const post = (call: string, data: Json, cookie?: string) =>
    fetch(`${origin}/api/v3/${call}`, { method: 'POST', body: JSON.stringify(data), headers: cookie ? { cookie } : {} });

  it('keeps the session in an HttpOnly SameSite=Strict cookie and ends it at logout', async () => {
    const login = await post('authLogin', DEMO);
    const setCookie = login.headers.get('set-cookie') ?? '';
    expect(setCookie).toMatch(/HttpOnly/);
    expect(setCookie).toMatch(/SameSite=Strict/);
    // Keeps the name=value pair before the first semicolon, which is all a client sends back; the
    // attributes after it are for the browser.
    const cookie = setCookie.split(';')[0];
    expect(await (await post('sync', { profileLastSync: 0 }, cookie)).json()).toMatchObject({ error: '' });
    const logout = await post('authLogout', {}, cookie);
    expect(logout.headers.get('set-cookie')).toMatch(/Max-Age=0/);
    // Sends the old cookie again although the logout told the client to drop it, which proves that
    // the session ended on the server too.
    expect(await (await post('sync', {}, cookie)).json()).toMatchObject({ auth_user_success: 0 });
  });

  it('drops the connection when scripted to', async () => {
    await fetch(`${origin}/__double/fault`, { method: 'POST', body: JSON.stringify({ call: 'checkConnection', fault: { kind: 'drop' } }) });
    // The socket is destroyed before any header is written, so fetch rejects instead of resolving
    // with a status.
    await expect(post('checkConnection', {})).rejects.toThrow();
  });

  it('changes a profile through the control API and refuses an unknown address', async () => {
    const control = (data: Json) => fetch(`${origin}/__double/profile`, { method: 'POST', body: JSON.stringify(data) });
    expect((await control({ email: DEMO.email, fields: { at: 0 } })).status).toBe(200);
    // The server and this test share one DoubleApi, so the change made over HTTP can be read
    // straight from its store.
    expect(api.store.accountByEmail(DEMO.email)?.profile['at']).toBe(0);
    expect((await control({ email: 'nobody@tavrin.test', fields: { at: 0 } })).status).toBe(404);
  });

  it('never serves a file outside the app folder', async () => {
    // The slashes are encoded because fetch would resolve a plain `../` itself and the server
    // would never see it.
    const res = await fetch(`${origin}/..%2f..%2fetc%2fpasswd`);
    expect(res.status).toBe(404);
  });
});

describe('DoubleApi group views', () => {
  it('sends the API key and card key to administrators only', () => {
    const api = new DoubleApi({ fixture, checkPassword });
    const keysFor = (email: string, password: string) => {
      const token = String(body(api.handle('authLogin', { email, password }))['auth_user_token']);
      const groups = body(api.handle('sync', { auth_user_token: token, profileLastSync: 0, groupsLastSync: 0, aircraftLastSync: 0 }))['syncGroups'] as Json[];
      // Keys are reduced to whether they are non-empty. A withheld key has to arrive as an empty
      // string, since a missing field would count as present. One account covers both cases, with
      // keys in its first group and none in its second.
      return groups.map((g) => [g['ti'], g['ap'] !== '', g['bk'] !== '']);
    };
    expect(keysFor('demo@tavrin.test', 'demo-pass-2027')).toEqual([['Northwind Flyers', true, true], ['lakeside Aero Club', false, false]]);
  });
});
