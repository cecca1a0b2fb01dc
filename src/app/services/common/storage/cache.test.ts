/*
 * Checks the local cache from end to end: loading stored records into the service, writing them
 * back at once or after a delay, clearing them, and looking up a field by identifier. Most cases
 * fill a fake storage, start a service over it, and compare memory with storage after a step.
 * Delayed writes run on fake timers, so a test decides exactly when one lands. Records are stored
 * as compressed JSON, while the session fields and current identifiers are plain text, and the
 * cases keep to that split.
 */
import { describe, expect, it, vi } from 'vitest';
import { startService, useQuietFakeTimers } from '../../../../../testing/common-service';
import { testPorts } from '../../../../../testing/fake-ports';
import { AIRCRAFT_ID as AIRCRAFT_1, DEVICE_ID as DEVICE, GROUP_ID as GROUP_A, OTHER_AIRCRAFT_ID as AIRCRAFT_2, OTHER_GROUP_ID as GROUP_B, USER_ID as USER } from '../../../../../testing/records';
import { LzService } from '../../compress/lz.service';
import * as records from '../../records/records';
import { NULLUUID } from '../../records/records';
import { CacheCorruptError, CacheWriter } from './cache';
import { STORAGE_FULL_TEXT } from '../util/constants';

const lz = new LzService();
const RECUR = '00000001-4444-2002-0000-000000000001';

/** Storage as a phone holds it after a sync: session, profile, queue, two groups and two aircraft of the current group. */
function filledPorts() {
  const ports = testPorts();
  // For records only: the load expects compressed JSON under these keys, and plain text there
  // counts as corruption.
  const put = (key: string, value: unknown) => ports.storage.setItem(key, lz.compressObject(value));
  ports.storage.setItem('cache_version', '5');
  ports.storage.setItem('auth_user_expires_at', '1900000000');
  ports.storage.setItem('auth_user_token', 'tok-1');
  ports.storage.setItem('auth_user_api_url', 'https://api.prod.test/api/v3/');
  ports.storage.setItem('user_current_UUID', USER);
  // The extra field is not part of the standard profile; it proves that a load keeps fields it
  // does not know.
  put('user_current_details', { ...records.userObject(0), id: USER, fn: 'Dana', extra: 'kept' });
  ports.storage.setItem('group_current_UUID', GROUP_A);
  put('offline_api_queue', [{ _id: '1', cmd: 'logCreate', attempts: 10, postData: {} }]);
  // Groups and aircraft are stored in the reverse of their sorted order, so the load has to sort
  // them. Their iu values differ, so the highest one can be told apart.
  put(`group_${GROUP_A}`, { ...records.groupObject(0), id: GROUP_A, ti: 'northwind', iu: 500 });
  put(`group_${GROUP_B}`, { ...records.groupObject(0), id: GROUP_B, ti: 'Alpine', iu: 700 });
  put(`aircraft_${AIRCRAFT_1}`, { ...records.aircraftObject(0), id: AIRCRAFT_1, gId: GROUP_A, tn: 'C-GZZZ', iu: 900 });
  put(`aircraft_${AIRCRAFT_2}`, { ...records.aircraftObject(0), id: AIRCRAFT_2, gId: GROUP_A, tn: 'C-GAAA', iu: 800 });
  // This key and the next two have the wrong length. A 36-character identifier makes "group_" keys
  // 42 long and "aircraft_" keys 45, and the load must pass over other lengths, since these values
  // are not records.
  put(`group_${GROUP_A}x`, 'one character too many');
  put('group_short', 'too short');
  put(`aircraft_${AIRCRAFT_1.slice(1)}`, 'too short');
  return ports;
}

describe('local cache', () => {
  useQuietFakeTimers();

  it('loads session, profile, queue and the records of 42- and 45-character keys, in order', async () => {
    const { service } = await startService(undefined, filledPorts());
    service.cacheLoad();
    expect(service.currentUserUUID).toBe(USER);
    expect([service.state.auth_user_expires_at, service.state.auth_user_token]).toEqual([1900000000, 'tok-1']);
    expect(service.currentUserDetails).toMatchObject({ fn: 'Dana', extra: 'kept' });
    expect(service.currentUserSyncedDetails).toEqual(service.currentUserDetails);
    // Equal but separate objects, so an edit to the current profile does not change the synced
    // copy it can be compared with.
    expect(service.currentUserSyncedDetails).not.toBe(service.currentUserDetails);
    expect(service.currentGroupUUID).toBe(GROUP_A);
    expect(service.apiBackgroundCallCache).toEqual([{ _id: '1', cmd: 'logCreate', attempts: 10, postData: {} }]);
    expect(service.allGroups.map((g) => g.ti)).toEqual(['Alpine', 'northwind']);
    expect(service.allAircraft.map((a) => a.tn)).toEqual(['C-GAAA', 'C-GZZZ']);
    // The last sync time of a list is the highest iu in it: 700 out of 500 and 700 for groups, 900
    // out of 900 and 800 for aircraft.
    expect([service.profileLastSync, service.groupsLastSync, service.aircraftLastSync]).toEqual([0, 700, 900]);
  });

  it('leaves absent identifiers absent and reads a bad expiry as 0', async () => {
    const ports = filledPorts();
    for (const key of ['user_current_UUID', 'group_current_UUID', 'auth_user_token', 'offline_api_queue']) ports.storage.removeItem(key);
    ports.storage.setItem('auth_user_expires_at', 'soon');
    const { service } = await startService(undefined, ports);
    service.cacheLoad();
    // An absent identifier loads as null, which differs from the NULLUUID that a clear leaves
    // behind.
    expect([service.currentUserUUID, service.currentGroupUUID]).toEqual([null, null]);
    expect([service.state.auth_user_expires_at, service.state.auth_user_token, service.apiBackgroundCallCache]).toEqual([0, '', []]);
  });

  it.each([
    ['a user without a stored profile', (ports: ReturnType<typeof testPorts>) => ports.storage.removeItem('user_current_details')],
    ['a record that is not compressed JSON', (ports: ReturnType<typeof testPorts>) => ports.storage.setItem(`aircraft_${AIRCRAFT_2}`, '{"tn":"x"}')],
    ['a corrupted record', (ports: ReturnType<typeof testPorts>) => {
      const value = ports.storage.getItem(`group_${GROUP_B}`) ?? '';
      // Overwrites characters 5 to 8 and keeps the length, so only the content can reveal the
      // damage.
      ports.storage.setItem(`group_${GROUP_B}`, value.slice(0, 5) + 'ZZZZ' + value.slice(9));
    }],
    ['a queue that is not a list', (ports: ReturnType<typeof testPorts>) => ports.storage.setItem('offline_api_queue', lz.compressObject({ cmd: 'x' }))],
    ['a profile that is not a record', (ports: ReturnType<typeof testPorts>) => ports.storage.setItem('user_current_details', lz.compressObject(null))],
  ])('fails as a whole, changing nothing, on %s', async (_, spoil) => {
    const ports = filledPorts();
    const { service } = await startService(undefined, ports);
    // Gathers the live values, so comparing two calls shows whether a failed load replaced one of
    // them.
    const held = () => [service.currentUserUUID, service.allGroups, service.allAircraft, service.apiBackgroundCallCache, service.state.auth_user_token];
    const before = held();
    // Changes the stored token as well, so a load that took the session over before reaching the
    // bad record would be caught.
    ports.storage.setItem('auth_user_token', 'tok-other');
    spoil(ports);
    expect(() => service.cacheLoad()).toThrow(CacheCorruptError);
    expect(held()).toEqual(before);
    // The service already holds the user from its start, so the comparison above covers real data
    // and not just empty fields.
    expect(before[0]).toBe(USER);
  });

  it('spaces delayed writes by the period and stores each record as it is at its write time', async () => {
    const { service, ports } = await startService();
    const now = service.state.current_time_ms;
    const recordsToWrite = [1, 2, 3].map((n) => ({ id: `r${n}`, v: 0 }));
    // The three writes are asked for at the same moment but get slots 100 ms apart: 100, 200 and
    // 300 ms.
    recordsToWrite.forEach((r, n) => service.cacheDelaySave(`key${n}`, r));
    // Changed after scheduling and before the first slot. Finding v = 1 in storage proves that a
    // record is read when its write runs, not when it is asked for.
    recordsToWrite.forEach((r) => (r.v = 1));
    const landed = () => [0, 1, 2].map((n) => ports.storage.getItem(`key${n}`) !== null);
    vi.advanceTimersByTime(99);
    expect(landed()).toEqual([false, false, false]);
    vi.advanceTimersByTime(1);
    expect(landed()).toEqual([true, false, false]);
    // The first write has landed and the second has not, so only the second record can still pick
    // up this change.
    recordsToWrite[1].v = 2;
    vi.advanceTimersByTime(100);
    expect(landed()).toEqual([true, true, false]);
    vi.advanceTimersByTime(100);
    expect([0, 1, 2].map((n) => lz.decompressObject(ports.storage.getItem(`key${n}`) ?? ''))).toEqual([
      { id: 'r1', v: 1 }, { id: 'r2', v: 2 }, { id: 'r3', v: 1 },
    ]);
    // The state's clock moves 10 seconds on, well past the used slots. The next write must wait
    // one period from now, with no delay left over from the earlier queue.
    service.state.current_time_ms = now + 10_000;
    service.cacheDelaySave('later', { id: 'r4' });
    vi.advanceTimersByTime(99);
    expect(ports.storage.getItem('later')).toBeNull();
    vi.advanceTimersByTime(1);
    expect(ports.storage.getItem('later')).not.toBeNull();
  });

  it('clears with storage: keeps the session stored, forgets the user, rewrites the queue and cancels earlier delayed writes', async () => {
    const { service, ports } = await startService(undefined, filledPorts());
    service.cacheLoad();
    // Set in memory only, while storage still holds "tok-1". Finding "tok-2" after the clear
    // proves that the session is written back from memory.
    service.state.auth_user_token = 'tok-2';
    service.state.server_message_timestamp_loading = 5;
    // Leaves a write pending when the clear runs. If it were not cancelled, its timer would put
    // the aircraft back into the emptied storage.
    service.cacheDelaySave(`aircraft_${AIRCRAFT_1}`, service.allAircraft[1]);
    service.cacheClear(true);
    vi.advanceTimersByTime(1000);
    // Compares the whole storage, so a profile, group, aircraft or current identifier that
    // survived the wipe would fail the test.
    expect(Object.fromEntries(ports.storage.data)).toEqual({
      cache_version: '5', cache_api_url: 'https://api.prod.test/api/v3/', auth_user_expires_at: '1900000000',
      auth_user_token: 'tok-2', auth_user_api_url: 'https://api.prod.test/api/v3/', offline_api_queue: expect.any(String),
    });
    expect(lz.decompressObject(ports.storage.getItem('offline_api_queue') ?? '')).toEqual(service.apiBackgroundCallCache);
    // Guards the comparison above, which would also hold for two empty queues.
    expect(service.apiBackgroundCallCache).toHaveLength(1);
    expect([service.currentUserUUID, service.currentGroupUUID, service.allGroups, service.allAircraft]).toEqual([NULLUUID, NULLUUID, [], []]);
    expect([service.groupsLastSync, service.aircraftLastSync, service.state.server_message_timestamp_loading]).toEqual([0, 0, 0]);
  });

  // The first column only fills the title. The rows differ in whether the session is cleared in
  // memory too; storage must stay the same in both.
  it.each([
    [false, false, 'tok-1', 1900000000, 'https://api.prod.test/api/v3/'],
    [false, true, '', 0, 'https://api.prod.test/api/v3/'],
  ])('clears without storage (session %s -> %s) and leaves storage as it was', async (_, clearSession, token, expires, base) => {
    const { service, ports } = await startService(undefined, filledPorts());
    service.cacheLoad();
    // A foreign address makes the effect visible: clearing the session sets it to this server's
    // address, and keeping the session leaves it alone.
    service.state.auth_user_api_url = 'https://elsewhere.test/';
    // A copy is needed, because the storage's own map would change along with it and always equal
    // itself.
    const before = new Map(ports.storage.data);
    service.cacheClear(false, clearSession);
    expect(ports.storage.data).toEqual(before);
    expect([service.state.auth_user_token, service.state.auth_user_expires_at]).toEqual([token, expires]);
    expect(service.state.auth_user_api_url).toBe(clearSession ? base : 'https://elsewhere.test/');
    expect(service.currentUserDetails.fn).toBe('');
  });

  it('survives a full storage: no throw from a timer, records kept in memory, one debug line each and one notice', async () => {
    const { service, ports } = await startService(undefined, filledPorts());
    service.cacheLoad();
    const lines = vi.spyOn(service, 'debugLog');
    // With no room left, the writes that follow fail, both the delayed one and the direct ones.
    ports.storage.quota = 0;
    service.cacheDelaySave(`aircraft_${AIRCRAFT_1}`, service.allAircraft[1]);
    expect(() => vi.advanceTimersByTime(200)).not.toThrow();
    // True means that the aircraft was found in memory, not that it reached storage; the unknown
    // identifier on the next line gives false.
    expect(service.cacheSaveAircraft(AIRCRAFT_1)).toBe(true);
    expect(service.cacheSaveAircraft('00000009-4444-2000-0000-000000000009')).toBe(false);
    expect(service.allAircraft.map((a) => a.id)).toEqual([AIRCRAFT_2, AIRCRAFT_1]);
    // Two writes have failed so far, one from the timer and one direct, and each leaves one line
    // at level -2.
    expect(lines.mock.calls.filter(([line, level]) => level === -2 && String(line).includes('cacheWrite'))).toHaveLength(2);
    expect(service.state.popupErrorText).toBe(STORAGE_FULL_TEXT);
    service.popupErrorClose();
    // Another write fails after the notice is closed, and the popup must stay away so that a full
    // storage does not interrupt the user again and again.
    service.cacheSaveAircraft(AIRCRAFT_1);
    expect(service.state.popupErrorText, 'the notice is shown once').toBeNull();
    // Once there is room, saving again stores the record from memory, so the earlier failures lost
    // nothing.
    ports.storage.quota = Infinity;
    expect(service.cacheSaveAircraft(AIRCRAFT_1)).toBe(true);
    expect(lz.decompressObject(ports.storage.getItem(`aircraft_${AIRCRAFT_1}`) ?? '')).toMatchObject({ tn: 'C-GZZZ' });
  });

  it('counts the characters of stored values, not of keys', async () => {
    const { service, ports } = await startService();
    // Empties the storage first, so that values written while the service started do not count.
    ports.storage.data.clear();
    expect(service.localStorageUsage()).toBe(0);
    ports.storage.setItem('a-long-key-name', '12345');
    ports.storage.setItem('k', '');
    // The two values hold 5 and 0 characters; counting keys as well would give a higher number.
    expect(service.localStorageUsage()).toBe(5);
  });
});

describe('cacheGetValue', () => {
  // The user and the device exist only inside this group, so looking them up by identifier has to
  // search the nested lists.
  const group = { ...records.groupObject(0), id: GROUP_A, ti: 'Northwind',
    users: [{ ...records.userObject(0), id: USER, ac: 62 }], devices: [{ ...records.deviceObject(0), id: DEVICE, sn: '2000-1' }] };
  const aircraft = { ...records.aircraftObject(0), id: AIRCRAFT_1, tn: 'C-GABC',
    recur: [{ ...records.recurringMaintenanceObject(0), id: RECUR, ti: 'Oil' }] };

  // A record that is not found, or an empty field name, gives "Unknown". A found record without
  // the field gives undefined, so callers can tell the two apart. The field name "object" returns
  // the record as a whole.
  it.each([
    [NULLUUID, 'ti', 'Unknown'],
    [GROUP_A, 'ti', 'Northwind'],
    [GROUP_A, 'object', group],
    [GROUP_A, 'nosuchfield', undefined],
    [AIRCRAFT_1, 'tn', 'C-GABC'],
    [USER, 'ac', 62],
    [DEVICE, 'sn', '2000-1'],
    ['00000002-4444-3000-0000-000000000002', 'sn', 'Unknown'],
    [RECUR, 'ti', 'Oil'],
    ['03b74444-0000-2000-0000-000000000001', 'tn', 'Unknown'],
    ['00000001-4444-9999-0000-000000000001', 'ti', 'Unknown'],
    [undefined, 'ti', 'Unknown'],
    [GROUP_A, '', 'Unknown'],
  ])('%j field %j gives %j', async (id, field, expected) => {
    const { service } = await startService();
    service.allGroups = [group];
    service.allAircraft = [aircraft];
    service.currentGroupDetails = group;
    service.currentAircraftDetails = aircraft;
    const value = service.cacheGetValue(id, field);
    // Demands the very same object; an equality test would also accept a copy.
    if (field === 'object') expect(value).toBe(group);
    else expect(value).toEqual(expected);
    vi.restoreAllMocks();
  });
});

describe('CacheWriter', () => {
  useQuietFakeTimers();

  it('cancels a delayed write of a key it removes, and only of that key', () => {
    const ports = testPorts();
    const writer = new CacheWriter(ports.storage, new LzService(), ports.clock, () => undefined);
    // The two writes take the slots at 100 and 200 ms, which is why the clock later moves by 200.
    writer.writeRecordLater('group_a', { id: 'a' }, 100);
    writer.writeRecordLater('group_b', { id: 'b' }, 100);
    // Removes the key before its timer runs. A write left pending would bring the removed record
    // back into storage.
    writer.remove('group_a');
    vi.advanceTimersByTime(200);
    expect(ports.storage.keys()).toEqual(['group_b']);
  });
});
