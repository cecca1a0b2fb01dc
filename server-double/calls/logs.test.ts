/*
 * Sends writes through `DoubleApi.handle` and then looks into `api.store` or a following `sync`,
 * so both the reply and the stored state are checked. The first suite covers replays, delta sync,
 * rights, profile fields and uploads; the second follows a flight's figures into the aircraft's
 * totals, recurring items and revision notes. Each test starts with a new api and a signed-in demo
 * user.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { DoubleApi } from '../api';
import { checkPassword } from '../passwords';
import { Answer, Fixture, Json } from '../types';

const fixture = JSON.parse(readFileSync(new URL('../fixture.json', import.meta.url), 'utf8')) as Fixture;
const body = (answer: Answer): Json => (answer.kind === 'json' ? answer.body : {});
const AIRCRAFT_1 = '00000001-4444-2000-0000-000000000001'; // Northwind Flyers
const AIRCRAFT_4 = '00000004-4444-2000-0000-000000000004'; // lakeside Aero Club
const AIRCRAFT_5 = '00000005-4444-2000-0000-000000000005'; // a group the demo user is not in
const USER = '00000001-4444-1000-0000-000000000001';

describe('double: writes', () => {
  let api: DoubleApi;
  let token: string;
  // A refusal comes back as text in `error` and a success as an empty `error`, so tests must look
  // at that field; nothing is thrown for them to catch.
  const call = (name: string, data: Json) => body(api.handle(name, { auth_user_token: token, ...data }));
  const logsOf = (id: string) => (api.store.aircraftById(id)?.['logs'] as Json[]).length;
  // Sets the shared `token`, which `call` reads at the time of each request. It has to run after
  // the api is built, since the sign-in is made on that api.
  const signIn = (email: string, password: string) =>
    (token = String(body(api.handle('authLogin', { email, password }))['auth_user_token']));

  beforeEach(() => {
    api = new DoubleApi({ fixture, checkPassword });
    signIn('demo@tavrin.test', 'demo-pass-2027');
  });

  it('starts from a fixture whose log ids each name one log, so an update finds the aircraft meant', () => {
    const ids = fixture.aircraft.flatMap((a) => ((a['logs'] as Json[] | undefined) ?? []).map((l) => l['id']));
    // `indexOf` gives the first place of an id, so the filter keeps only later repeats and a
    // failure prints the ids concerned.
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([]);
  });

  it('creates a log once per offline identifier, however often it is replayed', () => {
    const before = logsOf(AIRCRAFT_1);
    const log = { aId: AIRCRAFT_1, ty: 'f', ha: 1_798_000_000, created_offline: true, created_offline_id: 'AAAAAAAA-4444-4000-1234-001798000000' };
    expect(call('logCreate', log)).toMatchObject({ error: '' });
    // The replay must also answer without an error, though it stores nothing new.
    expect(call('logCreate', log)).toMatchObject({ error: '' });
    expect(logsOf(AIRCRAFT_1)).toBe(before + 1);
    const withoutId = { aId: AIRCRAFT_1, ty: 'f', ha: 1, created_offline: true, created_offline_id: '00000000-0000-0000-0000-000000000000' };
    call('logCreate', withoutId);
    call('logCreate', withoutId);
    // The two calls with `withoutId` are both stored, taking the count from before + 1 to before +
    // 3: that identifier does not mark a replay.
    expect(logsOf(AIRCRAFT_1)).toBe(before + 3);
  });

  it('raises the aircraft iu on every write so the next delta sync brings it', () => {
    const sync0 = call('sync', { profileLastSync: 0, groupsLastSync: 0, aircraftLastSync: 0 });
    // The highest `iu` of any aircraft sent stands for what a client would remember after a full
    // sync.
    const mark = Math.max(...(sync0['syncAircraft'] as Json[]).map((a) => Number(a['iu'])));
    const logId = ((api.store.aircraftById(AIRCRAFT_1)?.['logs'] as Json[])[0])['id'];
    expect(call('logUpdate', { id: logId, ds: 'Corrected' })).toMatchObject({ error: '' });
    const delta = call('sync', { profileLastSync: 0, groupsLastSync: 0, aircraftLastSync: mark });
    const changed = delta['syncAircraft'] as Json[];
    // The write must give this aircraft an `iu` that counts as newer than the mark, and no other
    // aircraft may come along. The corrected log travels inside its aircraft.
    expect(changed.map((a) => a['id'])).toEqual([AIRCRAFT_1]);
    expect((changed[0]['logs'] as Json[]).find((l) => l['id'] === logId)?.['ds']).toBe('Corrected');
  });

  it.each([
    ['another group', { aId: AIRCRAFT_5, ty: 'f' }, 'Access denied.'],
    ['an unknown aircraft', { aId: 'nope', ty: 'f' }, 'Unknown aircraft.'],
  ])('refuses a log for %s', (_what, log, error) => {
    expect(call('logCreate', log)['error']).toBe(error);
  });

  it('refuses a maintenance log from a pilot without the maintenance right', () => {
    expect(call('logCreate', { aId: AIRCRAFT_4, ty: 'm' })['error']).toBe('Access denied.');
    // The same user may add a flight to the same aircraft, so the refusal above hangs on the log
    // type and not on the group.
    expect(call('logCreate', { aId: AIRCRAFT_4, ty: 'f' })['error']).toBe('');
  });

  it('tells a member who lost the view right only that the group is gone, and sends none of its aircraft', () => {
    const membership = api.store.memberships['00000002-4444-1100-0000-000000000002'].find((m) => m.userId === USER);
    // Changes the stored membership directly, to a value without the view right. Were the
    // membership not found, nothing would change and the checks below would fail.
    if (membership) membership.ac = 1;
    const reply = call('sync', { profileLastSync: 0, groupsLastSync: 0, aircraftLastSync: 0 });
    const lost = (reply['syncGroups'] as Json[]).find((g) => g['id'] === '00000002-4444-1100-0000-000000000002');
    // `id` and `iu` are copied from the reply, so their values are not tested here; the exact
    // match is there to show that no further group field is sent.
    expect(lost).toEqual({ id: lost?.['id'], iu: lost?.['iu'], st: 1, ti: 'lakeside Aero Club', ac: 1 });
    expect((reply['syncAircraft'] as Json[]).map((a) => a['id'])).not.toContain(AIRCRAFT_4);
    expect(call('logCreate', { aId: AIRCRAFT_4, ty: 'f' })['error']).toBe('Access denied.');
  });

  it('refuses to turn a flight log into a maintenance log without the maintenance right', () => {
    const logId = ((api.store.aircraftById(AIRCRAFT_4)?.['logs'] as Json[]).find((l) => l['ty'] === 'f') as Json)['id'];
    // The stored log is a flight this user may edit, as the next line shows, so the right must be
    // checked against the type asked for as well.
    expect(call('logUpdate', { id: logId, ty: 'm' })['error']).toBe('Access denied.');
    expect(call('logUpdate', { id: logId, ds: 'Fine' })['error']).toBe('');
  });

  it('changes only the profile fields sent, and only for the signed-in user', () => {
    const userUUID = '00000001-4444-1000-0000-000000000001';
    expect(call('profileUpdate', { userUUID, agreedTermsOn: 1_798_700_000 })).toMatchObject({ error: '' });
    const profile = api.store.accountById(userUUID)?.profile as Json;
    // The request's `agreedTermsOn` is stored as `at`, while the name `fn`, which was not sent,
    // keeps its fixture value.
    expect([profile['at'], profile['fn']]).toEqual([1_798_700_000, 'Dana Pilot']);
    expect(call('profileUpdate', { userUUID: '00000002-4444-1000-0000-000000000002', fullname: 'X' })['error']).not.toBe('');
  });

  it('keeps every memory upload', () => {
    call('deviceDatabaseSave', { serial: 'D510-1000001', data: 'ab' });
    call('deviceDatabaseSave', { serial: 'D510-1000001', data: 'ab' });
    // Two identical uploads count as two, unlike logs, where a repeated offline identifier is
    // stored once.
    expect(api.logs.uploads).toHaveLength(2);
  });
});

describe('double: a flight log counts in its aircraft', () => {
  let api: DoubleApi;
  let token: string;
  const call = (name: string, data: Json) => body(api.handle(name, { auth_user_token: token, ...data }));
  const aircraft = () => api.store.aircraftById(AIRCRAFT_1) as Json;
  // Tests take these apart by position, so the order matters: `te` grows by a flight's `et`, `ta`
  // by `at`, `tt` by `tt` and `tl` by `ld`.
  const totals = () => ['te', 'ta', 'tt', 'tl'].map((key) => Number(aircraft()[key]));
  /** Remaining engine seconds of "50 hour" and landings of "Tire check". */
  const remaining = () => ((aircraft()['recur'] as Json[]).filter((item) => item['pt'] !== 'days')).map((item) => Number(item['di']));
  // The four figures all differ, so a total fed from the wrong field shows up. Times are in
  // seconds: 5400 is 1.5 engine hours.
  const FLIGHT = { aId: AIRCRAFT_1, ty: 'f', ha: 1_798_700_000, et: 5400, at: 4800, tt: 5000, ld: 2 };

  beforeEach(() => {
    api = new DoubleApi({ fixture, checkPassword });
    token = String(body(api.handle('authLogin', { email: 'demo@tavrin.test', password: 'demo-pass-2027' }))['auth_user_token']);
  });

  it('adds a new flight to the totals and moves its recurring items; an edit moves them by the difference; strike and restore take it out and put it back', () => {
    const [te, ta, tt, tl] = totals();
    // Needs exactly two items not counted in days, engine time first and landings second.
    const [engineLeft, landingsLeft] = remaining();
    const id = String(call('logCreate', FLIGHT)['logUUID']);
    expect(totals()).toEqual([te + 5400, ta + 4800, tt + 5000, tl + 2]);
    // Recurring items count down what is left, so they fall by the amounts by which the totals
    // rise.
    expect(remaining()).toEqual([engineLeft - 5400, landingsLeft - 2]);
    call('logUpdate', { id, et: 6000, ld: 3 });
    // Only the difference is added: 600 engine seconds and 1 landing. Adding the new figures whole
    // would give te + 11400. `at` and `tt` were not sent and keep their share.
    expect(totals()).toEqual([te + 6000, ta + 4800, tt + 5000, tl + 3]);
    expect(remaining()).toEqual([engineLeft - 6000, landingsLeft - 3]);
    call('logUpdate', { id, st: 2 });
    // Striking must take out the edited 6000 seconds, not the 5400 first logged, to land on the
    // starting totals.
    expect(totals()).toEqual([te, ta, tt, tl]);
    expect(remaining()).toEqual([engineLeft, landingsLeft]);
    call('logUpdate', { id, st: 1 });
    expect(totals()).toEqual([te + 6000, ta + 4800, tt + 5000, tl + 3]);
  });

  it('counts a flight completed from a monitor once, however often the completion arrives', () => {
    const id = String(call('logCreate', { ...FLIGHT, if: 1, et: 600, at: 0, tt: 600, ld: 0 })['logUUID']);
    // Read after the flight in progress was created, so its 600 engine seconds are already in
    // `te`.
    const [te, , , tl] = totals();
    const completion = { id, if: 0, et: 5400, at: 4800, tt: 5000, ld: 1, created_offline: true, created_offline_id: 'AAAAAAAA-4444-2200-1234-001798700000' };
    call('logUpdate', completion);
    call('logUpdate', completion);
    // The completion adds 5400 - 600 = 4800 engine seconds and one landing; the second arrival
    // must add nothing.
    expect([totals()[0], totals()[3]]).toEqual([te + 4800, tl + 1]);
  });

  it('leaves the totals alone for maintenance and totals logs written without totals', () => {
    const before = totals();
    // `et` and `ld` are set on purpose: a total that counted every log type would move.
    call('logCreate', { aId: AIRCRAFT_1, ty: 'm', ha: 1_798_700_000, et: 5400, ld: 2 });
    call('logCreate', { aId: AIRCRAFT_1, ty: 't', ha: 1_798_700_000, et: 5400, ld: 2 });
    expect(totals()).toEqual(before);
  });

  it('names the fields of a revision note in words, with durations in hours and instants as dates', () => {
    const id = String(call('logCreate', FLIGHT)['logUUID']);
    // 5400 and 6300 seconds read as 1.50 and 1.75 hours. `es` had no value before, so its note has
    // no "from" part.
    call('logUpdate', { id, et: 6300, es: 1_798_700_400, st: 2 });
    const notes = (api.store.aircraftById(AIRCRAFT_1)?.['logs'] as Json[]).find((l) => l['id'] === id)?.['audit'] as Json[];
    // Rows are expected in the order the update names its fields, one for each changed field. The
    // status note also shows that a log created without `st` starts as active.
    expect(notes.map((row) => [row['fd'], row['ds']])).toEqual([
      ['engine_seconds', 'Changed <b>engine hours</b> from 1.50 hours to 1.75 hours'],
      ['engine_start_at', 'Changed <b>engine start</b> to 2026-12-31 07:00 UTC'],
      ['status', 'Changed <b>status</b> from active to stricken'],
    ]);
  });
});
