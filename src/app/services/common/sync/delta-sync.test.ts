/*
 * Checks how the service merges a server sync into its records, storage and change streams, and
 * how it settles on a current group, aircraft and log. The sync tests start a fresh signed-in
 * service, put a canned answer in its HTTP port, call `sync` and then flush, because the answer
 * arrives through promises. The request and the busy flag can be read without a flush, since both
 * are in place when `sync` returns. For the stuck checks the tests set `current_time_ms` by hand,
 * while delayed writes need the fake timers advanced. The selection tests fill the lists directly
 * and read results straight after the call.
 */
import { skip } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startService, testConfigFile, useQuietFakeTimers } from '../../../../../testing/common-service';
import { AIRCRAFT_ID as AIRCRAFT_1, GROUP_ID as GROUP_A, OTHER_AIRCRAFT_ID as AIRCRAFT_2, OTHER_GROUP_ID as GROUP_B, USER_ID as USER } from '../../../../../testing/records';
import { HttpResult } from '../../../platform/http.port';
import { LzService } from '../../compress/lz.service';
import * as records from '../../records/records';
import { NULLUUID } from '../../records/records';
import { TavrinConfig } from '../config';

const lz = new LzService();
const LOG = '00000007-4444-4000-0000-000000000007';

/**
 * USER is a member with `ac` '46', which the service reports as access level 46. `extra` is spread
 * last, so a test can override any default, such as `st: 0` for a group that must leave the list
 * or `users: []` for one without the user.
 */
const group = (id: string, ti: string, iu: number, extra: Record<string, unknown> = {}) => ({
  ...records.groupObject(0), id, ti, iu, st: 1, ac: 2, users: [{ id: USER, ac: '46' }], ...extra,
});
const aircraft = (id: string, tn: string, iu: number, extra: Record<string, unknown> = {}) => ({ ...records.aircraftObject(0), id, tn, iu, ...extra });
/**
 * An accepted reply that carries no changes unless `fields` adds some. Since `fields` is spread
 * last, passing `undefined` for a name overrides its default, which is how tests send a reply
 * without a profile or user identifier.
 */
const reply = (fields: Record<string, unknown>): HttpResult => ({
  status: 200,
  json: { server_available: true, error: '', auth_user_id: USER, syncProfile: {}, syncGroups: [], syncAircraft: [], ...fields },
});
/**
 * Advancing by 0 ms lets pending promise callbacks and timers already due run, but stops short of
 * the spaced record writes, so a test can look at the state between merge and storage.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * The group is set to null so that a sync has to choose one. The 10 000 ms timeout matters to the
 * tests that decide whether a running sync counts as stuck.
 */
async function ready(file: TavrinConfig = testConfigFile({ sync_api_timeout_ms: 10_000 })) {
  const started = await startService(file);
  Object.assign(started.service.state, { authenticated: true });
  started.service.currentGroupUUID = null;
  return started;
}

describe('sync', () => {
  useQuietFakeTimers();

  // With the clock at 100 000 and a 10 000 ms timeout, a mark of 95 000 is 5 000 ms old and still
  // running, while 86 999 is 13 001 ms old and stuck. The stuck case clears the flag but keeps the
  // mark and sends nothing, so it takes a further call to sync. The offline case moves the mark to
  // 100 000 although nothing was posted.
  it.each([
    ['running', { sync_processing: true, sync_last_process_ms: 95_000 }, { sync_processing: true }],
    ['stuck: it is only freed', { sync_processing: true, sync_last_process_ms: 86_999 }, { sync_processing: false, sync_last_process_ms: 86_999 }],
    ['offline', { connected: false }, { sync_last_process_ms: 100_000 }],
    ['not started up', { systemLoaded: false }, { sync_processing: false }],
  ])('does not call while %s', async (_what, state, after) => {
    const { service, ports } = await ready();
    Object.assign(service.state, { current_time_ms: 100_000 }, state);
    const handled: unknown[] = [];
    // All three callbacks push into one array, so the single 'refused' below also proves that
    // neither the success nor the failure handler ran.
    service.sync(null, (r) => handled.push(r), (f) => handled.push(f), (ending) => handled.push(ending));
    await flush();
    expect(ports.http.posts).toEqual([]);
    expect(handled, 'only the completion, told the sync was not sent').toEqual(['refused']);
    expect(service.state).toMatchObject(after);
  });

  it.each([
    ['success', reply({}), 'success'],
    ['failure', { status: 500, text: '' } as HttpResult, 'failure'],
  ] as const)('tells its completion how a sync that went out ended: %s', async (_what, answer, ending) => {
    const { service, ports } = await ready();
    ports.http.answer = async () => answer;
    const endings: unknown[] = [];
    // The result handlers are left undefined: the completion must be told the ending even when
    // nobody listens for the reply or the failure.
    service.sync(null, undefined, undefined, (e) => endings.push(e));
    await flush();
    expect(endings).toEqual([ending]);
  });

  it('waits for the signed-in user\'s queued writes only', async () => {
    const { service, ports } = await ready();
    service.currentUserUUID = USER;
    // The queued call belongs to USER, the current user, and holds the sync back.
    service.offlineApiAddCall('logCreate', { id: 1 });
    service.sync(null);
    expect(ports.http.posts).toEqual([]);
    // Handing the same queued call to another user is the only change between the two syncs, so
    // ownership alone decides. The second call also shows that the refused one did not leave the
    // busy flag set.
    service.apiBackgroundCallCache[0].userUUID = '00000002-4444-1000-0000-000000000002';
    service.sync(null);
    expect(ports.http.posts.map((p) => p.body)).toEqual([
      expect.objectContaining({ profileLastSync: 0, groupsLastSync: 0, groupsLastUpdate: [], aircraftLastSync: 0, a_cmd: 'sync' }),
    ]);
  });

  it('merges profile, groups and aircraft, selects the first group, and writes each record later', async () => {
    const { service, ports } = await ready();
    // Groups and aircraft arrive in the reverse of their expected display order, and the highest
    // `iu` differs per part, so sorting and the three separate marks (300, 210 and 410) can each
    // be told apart.
    ports.http.answer = async () => reply({
      syncProfile: { ...records.userObject(0), id: USER, fn: 'Dana', iu: 300 },
      syncGroups: [group(GROUP_B, 'zulu', 200), group(GROUP_A, 'Alpha', 210)],
      syncAircraft: [aircraft(AIRCRAFT_1, 'C-GZZZ', 400), aircraft(AIRCRAFT_2, 'C-GAAA', 410, { os: 1 })],
    });
    // Each stream hands over its latest value on subscribing, so a count of 2 below means one
    // initial value plus a single notification from the sync, however many records it merged.
    const seen = { user: 0, groups: 0, aircraft: 0 };
    service.currentUserChangedAt.subscribe(() => (seen.user += 1));
    service.allGroupsChangedAt.subscribe(() => (seen.groups += 1));
    service.allAircraftChangedAt.subscribe(() => (seen.aircraft += 1));
    const done: unknown[] = [];
    service.sync('Synchronizing database', (r) => done.push(r));
    expect(service.state.sync_processing).toBe(true);
    await flush();
    expect(done).toHaveLength(1);
    expect(service.state.sync_processing).toBe(false);
    expect([service.profileLastSync, service.groupsLastSync, service.aircraftLastSync]).toEqual([300, 210, 410]);
    expect(service.currentUserUUID).toBe(USER);
    expect(ports.storage.getItem('user_current_UUID')).toBe(USER);
    expect(lz.decompressObject<{ fn: string }>(ports.storage.getItem('user_current_details') ?? '').fn).toBe('Dana');
    expect(service.currentUserSyncedDetails).toEqual(service.currentUserDetails);
    // Equal but not the same object: the synced details are a separate copy, so assigning a field
    // of the current details leaves the synced state as it was.
    expect(service.currentUserSyncedDetails).not.toBe(service.currentUserDetails);
    expect(service.allGroups.map((g) => g.ti)).toEqual(['Alpha', 'zulu']);
    // No group was held, so the first of the sorted list is taken: Alpha, although the reply named
    // zulu first. Selecting it also opens the aircraft page.
    expect([service.currentGroupUUID, service.state.currentPage, service.currentUserAccessLevel]).toEqual([GROUP_A, 'aircraft', 46]);
    expect(service.allAircraft.map((a) => a.tn)).toEqual(['C-GAAA', 'C-GZZZ']);
    expect(seen).toEqual({ user: 2, groups: 2, aircraft: 2 });
    // The user's record is already stored at this point, but the aircraft's is still waiting for
    // its timer. The 400 ms that follow are enough for all four spaced writes, two groups and two
    // aircraft.
    expect(ports.storage.getItem(`aircraft_${AIRCRAFT_2}`)).toBeNull();
    await vi.advanceTimersByTimeAsync(400);
    expect([GROUP_A, GROUP_B].every((id) => ports.storage.getItem(`group_${id}`) !== null)).toBe(true);
    expect([AIRCRAFT_1, AIRCRAFT_2].every((id) => ports.storage.getItem(`aircraft_${id}`) !== null)).toBe(true);
  });

  it('raises the change streams of a sync in order: user, page (the group it selects), groups, aircraft', async () => {
    const { service, ports } = await ready();
    ports.http.answer = async () => reply({
      syncProfile: { ...records.userObject(0), id: USER, iu: 300 },
      syncGroups: [group(GROUP_A, 'Alpha', 210)],
      syncAircraft: [aircraft(AIRCRAFT_1, 'C-GZZZ', 400)],
    });
    const raised: string[] = [];
    // `currentAircraft` is watched although it is missing from the expected order: no aircraft was
    // selected, so its stream must stay silent.
    const streams = {
      user: service.currentUserChangedAt, page: service.state.currentPageChangedAt, groups: service.allGroupsChangedAt,
      aircraft: service.allAircraftChangedAt, currentAircraft: service.currentAircraftChangedAt,
    };
    // Each stream hands its latest value at once; only what the sync raises after counts.
    for (const [name, stream] of Object.entries(streams)) stream.pipe(skip(1)).subscribe(() => raised.push(name));
    service.sync(null);
    await flush();
    expect(raised).toEqual(['user', 'page', 'groups', 'aircraft']);
  });

  it('selects the configured starting group when no current group is held', async () => {
    const { service, ports } = await ready(testConfigFile({ dev_starting_group_uuid: GROUP_B }));
    // Alpha sorts first and would be chosen by default, so ending on Bravo shows that the
    // configured group takes precedence.
    ports.http.answer = async () => reply({ syncGroups: [group(GROUP_A, 'Alpha', 1), group(GROUP_B, 'Bravo', 2)] });
    service.sync(null);
    await flush();
    expect(service.currentGroupUUID).toBe(GROUP_B);
  });

  it('replaces the current group even as it leaves the list, removes it from storage and keeps the other parts going', async () => {
    const { service, ports } = await ready();
    service.allGroups = [group(GROUP_A, 'Alpha', 10)] as never;
    service.currentGroupUUID = GROUP_A;
    service.allAircraft = [aircraft(AIRCRAFT_1, 'C-GOLD', 5)] as never;
    // Selection looks the aircraft up in the list, so the list has to be assigned first. Holding a
    // selection lets the test see the current details replaced along with the list's record.
    service.aircraftSelect(AIRCRAFT_1);
    ports.storage.setItem(`group_${GROUP_A}`, 'stored');
    const fresh = aircraft(AIRCRAFT_1, 'C-GNEW', 20);
    // `st: 0` takes the group off the list and its record out of storage, yet the current details
    // still receive the new version. The aircraft in the same reply must be merged all the same.
    ports.http.answer = async () => reply({ syncProfile: undefined, auth_user_id: undefined, syncGroups: [group(GROUP_A, 'Alpha', 30, { st: 0 })], syncAircraft: [fresh] });
    const done: unknown[] = [];
    service.sync(null, (r) => done.push(r));
    await flush();
    expect(service.allGroups).toEqual([]);
    expect(service.currentGroupDetails.st).toBe(0);
    expect(ports.storage.getItem(`group_${GROUP_A}`)).toBeNull();
    expect(service.currentAircraftDetails).toEqual(fresh);
    expect(done).toHaveLength(1);
  });

  it('takes a profile from a reply without the user\'s identifier but keeps the identifier held', async () => {
    const { service, ports } = await ready();
    service.currentUserUUID = USER;
    ports.http.answer = async () => reply({ auth_user_id: undefined, syncProfile: { ...records.userObject(0), id: USER, fn: 'Dana', iu: 9 } });
    service.sync(null);
    await flush();
    expect([service.currentUserUUID, service.currentUserDetails.fn, service.profileLastSync]).toEqual([USER, 'Dana', 9]);
    // The sync stores the identifier only when the reply brings one; the assignment above changed
    // it in memory alone, so storage still has none.
    expect(ports.storage.getItem('user_current_UUID')).toBeNull();
  });

  it('leaves marks and lists alone and raises nothing for an empty reply', async () => {
    const { service, ports } = await ready();
    Object.assign(service, { profileLastSync: 5, groupsLastSync: 6, aircraftLastSync: 7 });
    // An `iu` of 5 equals the profile mark already held, so it does not count as newer and the
    // profile is not taken.
    ports.http.answer = async () => reply({ syncProfile: { iu: 5 } });
    const raised: number[] = [];
    service.allAircraftChangedAt.subscribe((v) => raised.push(v));
    service.allGroupsChangedAt.subscribe((v) => raised.push(v));
    service.sync(null);
    await flush();
    expect([service.profileLastSync, service.groupsLastSync, service.aircraftLastSync]).toEqual([5, 6, 7]);
    // The two zeros are the initial values handed over on subscribing, one per stream; a
    // notification from the sync would add a third entry.
    expect(raised).toEqual([0, 0]);
  });

  it('hands a failure to onFail and frees the next sync', async () => {
    const { service, ports } = await ready();
    ports.http.answer = async () => ({ status: 0, failure: 'timeout' });
    const failed: unknown[] = [];
    service.sync(null, undefined, (f) => failed.push(f));
    await flush();
    expect(failed).toEqual([expect.objectContaining({ status: 0, error: null })]);
    expect(service.state.sync_processing).toBe(false);
  });

  it('keeps a sync in flight running when the period mark is set back to 0, as resume and a landed replay do', async () => {
    const { service, ports } = await ready();
    // A promise that never settles keeps the request in flight, so only the passing of time can
    // free the flag.
    ports.http.answer = () => new Promise<HttpResult>(() => undefined);
    Object.assign(service.state, { current_time_ms: 100_000 });
    service.sync(null);
    // Measured from a mark of 0, the sync would look 101 000 ms old and be freed as stuck, though
    // it began 1 000 ms ago. Two calls follow because the first would only free it and the second
    // would then post a duplicate.
    Object.assign(service.state, { current_time_ms: 101_000, sync_last_process_ms: 0 });
    service.sync(null);
    service.sync(null);
    expect(ports.http.posts.filter((p) => p.url.endsWith('sync'))).toHaveLength(1);
    expect(service.state.sync_processing).toBe(true);
    // Now 13 001 ms have passed since the real start at 100 000, the same age as the stuck case in
    // the table above, so the next call frees the flag.
    Object.assign(service.state, { current_time_ms: 113_001 });
    service.sync(null);
    expect(service.state.sync_processing).toBe(false);
  });
});

describe('current selections', () => {
  afterEach(() => vi.restoreAllMocks());

  // Bravo has no users, which gives access level 0 there. The log sought sits second in the second
  // aircraft, so both of its indexes are 1 and a search that stopped at the first aircraft or
  // first log would fail. `log` is returned so that a test can compare by identity.
  async function fleet() {
    const { service, ports } = await ready();
    service.allGroups = [group(GROUP_A, 'Alpha', 1), group(GROUP_B, 'Bravo', 1, { users: [] })] as never;
    const log = { ...records.logObject(0), id: LOG };
    service.allAircraft = [aircraft(AIRCRAFT_1, 'A', 1), aircraft(AIRCRAFT_2, 'B', 1, { logs: [records.logObject(0), log] })] as never;
    service.currentUserUUID = USER;
    return { service, ports, log };
  }

  it('selects a known group while signed in, stores the choice and shows the fleet', async () => {
    const { service, ports } = await fleet();
    expect(service.groupSelect(GROUP_B)).toBe(true);
    expect([service.currentGroupUUID, ports.storage.getItem('group_current_UUID'), service.currentUserAccessLevel]).toEqual([GROUP_B, GROUP_B, 0]);
    expect(service.state.currentPage).toBe('aircraft');
    // Leaving the aircraft page first makes a refused selection visible: if either failed call
    // below still switched pages, the page would no longer be 'profile'.
    service.pageGoto('profile');
    expect(service.groupSelect('nope')).toBe(false);
    service.state.authenticated = false;
    expect(service.groupSelect(GROUP_A)).toBe(false);
    expect([service.currentGroupUUID, service.state.currentPage]).toEqual([GROUP_B, 'profile']);
    expect([service.groupGetIndex(GROUP_B), service.groupGetIndex('nope')]).toEqual([1, -1]);
  });

  it('selects the list\'s own aircraft, and an unknown one leaves none selected', async () => {
    const { service } = await fleet();
    expect(service.aircraftSelect(AIRCRAFT_2)).toBe(true);
    // Identity matters here: the current details are the list's own object, so a change made
    // through one shows in the other.
    expect(service.currentAircraftDetails).toBe(service.allAircraft[1]);
    expect(service.aircraftSelect('nope')).toBe(false);
    // A failed aircraft selection resets the identifier as well as the details, unlike a failed
    // log selection, which keeps the identifier asked for.
    expect([service.currentAircraftUUID, service.currentAircraftDetails.id]).toEqual([NULLUUID, NULLUUID]);
    expect(service.aircraftGetIndex(AIRCRAFT_2)).toBe(1);
  });

  it('finds a log among the aircraft\'s logs, and keeps the identifier of an unknown one', async () => {
    const { service, log } = await fleet();
    expect(service.logGetIndex(LOG)).toEqual({ log_index: 1, aircraft_index: 1 });
    expect(service.logSelect(LOG)).toBe(true);
    expect(service.currentLogDetails).toBe(log);
    // An unknown log gives an empty object rather than -1, so callers have to check for missing
    // indexes.
    expect(service.logGetIndex('nope')).toEqual({});
    expect(service.logSelect('nope')).toBe(false);
    // The identifier stays 'nope' while the details fall back to a blank record with NULLUUID, so
    // the two disagree after a failed log selection.
    expect([service.currentLogUUID, service.currentLogDetails.id]).toEqual(['nope', NULLUUID]);
  });
});
