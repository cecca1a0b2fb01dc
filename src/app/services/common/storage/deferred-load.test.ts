/*
 * Starts the service on a fake phone whose storage holds five aircraft in three groups, and checks
 * which records get decompressed and when. A stored hint lets the start decode only the current
 * group's aircraft, while the others wait for the first drawing and then arrive in time slices, or
 * all at once when something needs the whole fleet. Decoding is observed through a spy on the
 * decompressor, whose recorded texts are matched against storage. A start without the hint gives
 * the reference order and sync mark. The remaining tests cover corrupt records found late and the
 * upkeep of the hint.
 */
import { beforeEach, describe, expect, it, MockInstance, vi } from 'vitest';
import { startService, testConfigFile, useQuietFakeTimers } from '../../../../../testing/common-service';
import { TestPorts, testPorts } from '../../../../../testing/fake-ports';
import { GROUP_ID as GROUP_A, OTHER_GROUP_ID as GROUP_B, USER_ID as USER } from '../../../../../testing/records';
import { LzService } from '../../compress/lz.service';
import * as records from '../../records/records';
import { AircraftObject, NULLUUID } from '../../records/records';
import { TavrinCommonService } from '../tavrin-common.service';
import { LOAD_SLICE_MS } from './local-cache';

const lz = new LzService();
/**
 * Taken before any spy is installed, so that a test replacing `decompress` can still run the real
 * decoding.
 */
const realDecompress = LzService.prototype.decompress;
const API = 'https://api.prod.test/api/v3/';
const START_MS = 1_800_000_000_000;
/**
 * Seconds, the unit of the stored session expiry, while the fake clock is set in milliseconds.
 */
const NOW = START_MS / 1000;
const GROUP_C = '00000003-4444-1100-0000-000000000003';
/**
 * Keep `n` to one digit: the result is then 36 characters long, a length `decodedAircraft` relies
 * on.
 */
const aircraftId = (n: number) => `0000000${n}-4444-2000-0000-00000000000${n}`;
const deviceId = (n: number) => `0000000${n}-4444-3000-0000-00000000000${n}`;
/**
 * The letter gives the group, but the digit is not the one in the identifier: A1 is
 * `aircraftId(2)` and B2 is `aircraftId(5)`.
 */
const [B1, A1, C1, A2, B2] = [1, 2, 3, 4, 5].map(aircraftId);
const PRODUCTION = testConfigFile({ debugLevel: -1, debugLevelBLE: -1, sync_api_timeout_ms: 120000 });

/**
 * Stored in this key order: aircraft of three groups whose fleet order depends on the stored order
 * (A1, C1 and A2 tie on everything but the battery, which a start sorts without) and on the
 * current group's batteries (A2's is lower than A1's, C1's unknown), so a fleet assembled in
 * another order, or sorted with the batteries of a later moment, comes out differently.
 */
const FLEET: AircraftObject[] = [
  { ...records.aircraftObject(0), id: B1, gId: GROUP_B, st: 1, tn: 'C-GBBB', os: 0, iu: 300 },
  { ...records.aircraftObject(0), id: A1, gId: GROUP_A, st: 1, tn: 'C-GAAA', os: 0, dId: deviceId(1), iu: 100 },
  { ...records.aircraftObject(0), id: C1, gId: GROUP_C, st: 1, tn: 'c-gaaa', os: 0, dId: deviceId(3), iu: 900 },
  { ...records.aircraftObject(0), id: A2, gId: GROUP_A, st: 1, tn: 'C-G-AAA', os: 0, dId: deviceId(2), iu: 200 },
  { ...records.aircraftObject(0), id: B2, gId: GROUP_B, st: 1, tn: 'C-FZZZ', os: 1, iu: 400 },
];
const OTHER_GROUPS = [B1, C1, B2];

/**
 * `extra` is spread last, so it can add devices or replace any default. The single member is the
 * signed-in user, which makes a member lookup in the current group succeed.
 */
const group = (id: string, ti: string, extra: Record<string, unknown> = {}) =>
  ({ ...records.groupObject(0), id, ti, ac: 65535, st: 1, iu: 10, users: [{ ...records.userObject(0), id: USER, ac: 65535 }], ...extra });

/** A signed-in phone holding the fleet above, with the hint of which group each aircraft is in unless `hint` is null. */
function phonePorts(options: { hint?: Record<string, string> | string | null; spoil?: string } = {}): TestPorts {
  const ports = testPorts();
  const text = (key: string, value: string) => ports.storage.setItem(key, value);
  // Records go in as compressed JSON, the form `writeRecord` stores. Identifiers and session
  // values go through `text` instead, because they are read back as they stand.
  const put = (key: string, value: unknown) => ports.storage.setItem(key, lz.compressObject(value));
  text('cache_version', '5');
  text('cache_api_url', API);
  // One hour after the fake clock's start, so the session is still valid throughout these tests.
  text('auth_user_expires_at', String(NOW + 3600));
  text('auth_user_token', 'own-token-1');
  text('auth_user_api_url', API);
  text('user_current_UUID', USER);
  put('user_current_details', { ...records.userObject(0), id: USER, fn: 'Dana', iu: 100 });
  text('group_current_UUID', GROUP_A);
  put(`group_${GROUP_A}`, group(GROUP_A, 'Northwind', {
    devices: [{ ...records.deviceObject(0), id: deviceId(1), bl: 80 }, { ...records.deviceObject(0), id: deviceId(2), bl: 15 }],
  }));
  put(`group_${GROUP_B}`, group(GROUP_B, 'Lakeside'));
  put(`group_${GROUP_C}`, group(GROUP_C, 'Alpine'));
  for (const aircraft of FLEET) put(`aircraft_${aircraft.id}`, aircraft);
  // Leaving `hint` out differs from passing null: the first stores a correct hint for the whole
  // fleet, the second stores none. A string is stored raw, which is how a test supplies a hint
  // that cannot be decoded.
  const hint = options.hint === undefined ? Object.fromEntries(FLEET.map((a) => [a.id, String(a.gId)])) : options.hint;
  if (typeof hint === 'string') text('aircraft_groups', hint);
  else if (hint !== null) put('aircraft_groups', hint);
  // Overwrites the good record after the hint has been built, so the hint still places the spoiled
  // aircraft in its group and a start can leave it waiting undecoded.
  if (options.spoil) text(`aircraft_${options.spoil}`, 'not compressed');
  return ports;
}

/** Storage keys of the aircraft records decoded so far. */
function decodedAircraft(ports: TestPorts, decompress: MockInstance<(text: string) => string>): string[] {
  // Records are recognised by their stored text, which works because each one holds a different
  // id. Calls accumulate until `mockClear`, and an equal text decoded from another phone's storage
  // counts too.
  const texts = new Set(decompress.mock.calls.map(([text]) => text));
  // The prefix has 9 characters and an id 36, so 45 keeps the aircraft records and drops
  // `aircraft_groups`. The result follows storage key order, not the order of decoding.
  return ports.storage.keys().filter((key) => key.startsWith('aircraft_') && key.length === 45 && texts.has(ports.storage.getItem(key) ?? ''))
    .map((key) => key.slice('aircraft_'.length));
}

const storedHint = (ports: TestPorts) => lz.decompressObject(ports.storage.getItem('aircraft_groups') ?? '');
const ids = (aircraft: readonly AircraftObject[]) => aircraft.map((a) => a.id);

describe('a start from a cache of several groups', () => {
  let consoleLog: MockInstance<typeof console.log>;
  let decompress: MockInstance<(text: string) => string>;
  useQuietFakeTimers([], { at: START_MS });
  beforeEach(() => {
    consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Spying on the prototype catches every instance, including the one inside the service, and
    // still runs the real method.
    decompress = vi.spyOn(LzService.prototype, 'decompress');
  });

  /** The fleet order and mark of a start that decodes everything at once (no hint stored). */
  async function wholeLoad() {
    // This start decodes through the same spy, so callers clear it before counting what their own
    // start decodes.
    const { service } = await startService(PRODUCTION, phonePorts({ hint: null }));
    return { order: ids(service.allAircraft), mark: service.aircraftLastSync };
  }

  it('decodes the current group\'s aircraft and shows them; the others wait for the first drawing, then come in slices', async () => {
    const whole = await wholeLoad();
    // The reference phone held identical texts; without clearing, all five aircraft would already
    // count as decoded.
    decompress.mockClear();
    const ports = phonePorts();
    const { service } = await startService(PRODUCTION, ports);
    const notified = service.allAircraftChangedAt.value;
    expect([service.state.authenticated, service.state.currentPage, service.currentGroupUUID]).toEqual([true, 'aircraft', GROUP_A]);
    expect(decodedAircraft(ports, decompress)).toEqual([A1, A2]);
    expect(ids(service.groupAircraft(GROUP_A)), 'the order a whole load gives the group').toEqual(whole.order.filter((id) => id === A1 || id === A2));
    // Time alone must not begin the deferred work; only `drawFrame` below does.
    vi.advanceTimersByTime(5000);
    expect(decodedAircraft(ports, decompress), 'nothing before the first drawing').toEqual([A1, A2]);

    // Each of the others takes half a slice: two fit in one, the third waits for the next.
    const slow = new Set(OTHER_GROUPS.map((id) => ports.storage.getItem(`aircraft_${id}`)));
    // A plain `function` is needed here to pass the instance on as `this`. Moving the system time
    // makes decoding look slow without firing timers: B1 and C1 use up one full slice, which
    // leaves B2 for the next.
    decompress.mockImplementation(function (this: LzService, text: string) {
      if (slow.has(text)) vi.setSystemTime(Date.now() + LOAD_SLICE_MS / 2);
      return realDecompress.call(this, text);
    });
    ports.page.drawFrame();
    // Each advance to the next timer runs one slice, so the two checks see three and then one
    // waiting aircraft become two and none.
    vi.advanceTimersToNextTimer();
    expect(decodedAircraft(ports, decompress)).toEqual([B1, A1, C1, A2]);
    vi.advanceTimersToNextTimer();
    expect(decodedAircraft(ports, decompress)).toEqual([B1, A1, C1, A2, B2]);
    // Cleared so that the later check proves reading the list and the mark decodes nothing a
    // second time.
    decompress.mockClear();
    expect(ids(service.allAircraft)).toEqual(whole.order);
    // Guards the fixture: if sorting left the stored order unchanged, the comparison with the
    // whole load could not reveal a missing sort.
    expect(whole.order, 'the fixture orders by more than its stored order').not.toEqual(FLEET.map((a) => a.id));
    expect(service.aircraftLastSync).toBe(whole.mark);
    expect(decodedAircraft(ports, decompress), 'each record is decoded once').toEqual([]);
    expect(service.allAircraftChangedAt.value, 'finishing raises no change notification').toBe(notified);
    expect(consoleLog.mock.calls.flat().join('\n')).not.toContain('cache corrupt');
  });

  // Each of these needs the whole fleet, or writes a compressed record. Even a write of a group or
  // the profile counts, whereas a plain-text write does not, as the table further down shows.
  const finishing: Array<[string, (service: TavrinCommonService) => unknown]> = [
    ['reading the aircraft list', (s) => s.allAircraft],
    ['aircraftGetIndex', (s) => s.aircraftGetIndex(B2)],
    ['logSelect', (s) => s.logSelect('00000001-4444-4000-0000-000000000001')],
    ['cacheGetValue of an aircraft', (s) => s.cacheGetValue(B2, 'tn')],
    ['a group change', (s) => s.groupSelect(GROUP_B)],
    ['the aircraft sync mark', (s) => s.aircraftLastSync],
    ['a sync', (s) => s.sync(null)],
    ['cacheSaveAircraft', (s) => s.cacheSaveAircraft(A1)],
    ['the offline queue', (s) => s.offlineApiAddCall('logCreate', { lId: 'x' })],
    ['a delayed write', (s) => s.cacheDelaySave(`group_${GROUP_A}`, s.currentGroupDetails)],
    ['a record write', (s) => s.cacheWriteRecord('user_current_details', s.currentUserDetails)],
    ['the other group\'s aircraft', (s) => s.groupAircraft(GROUP_B)],
  ];
  it.each(finishing)('%s first decodes the rest at once, with no change notification', async (_, read) => {
    const whole = await wholeLoad();
    decompress.mockClear();
    const ports = phonePorts();
    const { service } = await startService(PRODUCTION, ports);
    // Read before the action, so a notification raised by the late decoding would show as a
    // changed value.
    const notified = [service.allAircraftChangedAt.value, service.currentAircraftChangedAt.value, service.allGroupsChangedAt.value];
    read(service);
    // Must come before `allAircraft` is read, since that read would itself finish the load and
    // hide an action that failed to. No frame is drawn and no timer advanced, so the decoding has
    // to happen within the call.
    expect(decodedAircraft(ports, decompress)).toEqual(FLEET.map((a) => a.id));
    expect(ids(service.allAircraft)).toEqual(whole.order);
    expect([service.allAircraftChangedAt.value, service.currentAircraftChangedAt.value, service.allGroupsChangedAt.value]).toEqual(notified);
  });

  // Assigned values must win over the waiting records: slices that ran later would otherwise bring
  // back the old fleet and raise the mark above 0.
  it('a list or mark set before the rest is in stays as set', async () => {
    const { service, ports } = await startService(PRODUCTION, phonePorts());
    service.allAircraft = [];
    service.aircraftLastSync = 0;
    ports.page.drawFrame();
    vi.advanceTimersByTime(1000);
    expect([service.allAircraft, service.aircraftLastSync]).toEqual([[], 0]);
  });

  // The counterpart of the table above: these need only what the start has already decoded.
  // Members and devices are looked up inside the current group's record, and groups are all
  // decoded at the start.
  it.each<[string, (service: TavrinCommonService) => unknown]>([
    ['the current group\'s aircraft', (s) => s.groupAircraft(GROUP_A)],
    ['selecting the current group again', (s) => s.groupSelect(GROUP_A)],
    ['cacheGetValue of a group, a member and a device', (s) => [s.cacheGetValue(GROUP_B, 'ti'), s.cacheGetValue(USER, 'ac'), s.cacheGetValue(deviceId(1), 'bl')]],
    ['a plain-text write', (s) => s.cacheWriteText('group_current_UUID', GROUP_A)],
  ])('%s leaves the rest waiting', async (_, read) => {
    const ports = phonePorts();
    const { service } = await startService(PRODUCTION, ports);
    read(service);
    expect(decodedAircraft(ports, decompress)).toEqual([A1, A2]);
  });

  // The highest mark, 900, belongs to C1, which is still waiting. A mark taken from the current
  // group alone would be 200, from A2.
  it('a sync started before the rest is in asks from the mark of all stored aircraft', async () => {
    const ports = phonePorts();
    const { service } = await startService(PRODUCTION, ports);
    service.sync(null);
    expect(ports.http.posts.map((p) => (p.body as Record<string, unknown>)['aircraftLastSync'])).toEqual([900]);
  });

  describe('an undecodable record of another group', () => {
    const storedKeys = (ports: TestPorts) => [...ports.storage.keys()].sort();
    // Listed in sorted order to match `storedKeys`. These are the keys a wipe writes back:
    // version, API base, session and offline queue.
    const LEFT = ['auth_user_api_url', 'auth_user_expires_at', 'auth_user_token', 'cache_api_url', 'cache_version', 'offline_api_queue'];

    // The start itself succeeds because C1 is only waiting. The first slice reaches it after B1,
    // and the failure then takes the same path as one met while starting.
    it('found after the first drawing clears the cache and signs out, as a failed load at start does', async () => {
      const ports = phonePorts({ spoil: C1 });
      const { service } = await startService(PRODUCTION, ports);
      expect([service.state.authenticated, service.state.currentPage, ids(service.groupAircraft(GROUP_A))]).toEqual([true, 'aircraft', [A1, A2]]);
      ports.page.drawFrame();
      vi.advanceTimersToNextTimer();
      const corrupt = consoleLog.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith('cache corrupt - '));
      expect(corrupt).toHaveLength(1);
      expect(corrupt[0]).toContain(`aircraft_${C1}`);
      expect(storedKeys(ports)).toEqual(LEFT);
      expect(ports.storage.getItem('auth_user_token'), 'the session is kept').toBe('own-token-1');
      expect([service.state.authenticated, service.state.currentPage, service.currentUserUUID, service.allAircraft, service.allGroups])
        .toEqual([false, 'login', NULLUUID, [], []]);
    });

    // Queuing a call first brings in the rest, and that meets the spoiled B2 and wipes the storage
    // in the middle of the call. The entry must outlast the wipe both in memory and in storage,
    // and still name the user who was signed in, although signing out resets the current user.
    it('found by a queued write keeps that write, stored and waiting to be sent', async () => {
      const ports = phonePorts({ spoil: B2 });
      const { service } = await startService(PRODUCTION, ports);
      expect(service.offlineApiAddCall('logCreate', { lId: 'flight-1' })).toBe(true);
      expect(consoleLog.mock.calls.some(([line]) => String(line).startsWith('cache corrupt - '))).toBe(true);
      expect([service.state.authenticated, service.state.currentPage]).toEqual([false, 'login']);
      const stored = lz.decompressObject(ports.storage.getItem('offline_api_queue') ?? '') as Array<Record<string, unknown>>;
      expect(stored.map((entry) => [entry['cmd'], (entry['postData'] as Record<string, unknown>)['lId'], entry['userUUID']]))
        .toEqual([['logCreate', 'flight-1', USER]]);
      expect(service.apiBackgroundCallCache).toHaveLength(1);
    });

    // Clearing must also drop the waiting records. The frame and the second of time that follow
    // would run any slice still scheduled and so reach B2.
    it('is never decoded when the cache is cleared first', async () => {
      const ports = phonePorts({ spoil: B2 });
      const { service } = await startService(PRODUCTION, ports);
      service.cacheClear(true, false);
      ports.page.drawFrame();
      vi.advanceTimersByTime(1000);
      expect(service.allAircraft).toEqual([]);
      expect(consoleLog.mock.calls.some(([line]) => String(line).startsWith('cache corrupt - '))).toBe(false);
    });
  });

  describe('the hint of which group each aircraft is in', () => {
    const fleetHint = Object.fromEntries(FLEET.map((a) => [a.id, String(a.gId)]));

    // An unreadable hint counts as no hint, not as a corrupt cache: the session carries on, and
    // the hint is rebuilt from the decoded records.
    it.each<[string, string | null]>([
      ['missing', null],
      ['undecodable', 'not compressed'],
    ])('%s: the start decodes every aircraft at once and stores the hint again', async (_, hint) => {
      const ports = phonePorts({ hint });
      const { service } = await startService(PRODUCTION, ports);
      expect(decodedAircraft(ports, decompress)).toEqual(FLEET.map((a) => a.id));
      expect(storedHint(ports)).toEqual(fleetHint);
      expect(service.allAircraft).toHaveLength(FLEET.length);
      expect(consoleLog.mock.calls.some(([line]) => String(line).startsWith('cache corrupt - '))).toBe(false);
    });

    // The hint swaps A1 and B1, so the start decodes B1 in place of A1. The group's list goes by
    // each record's own `gId`, so B1 is not shown under the wrong group and A1 is merely absent
    // until its slice has run.
    it('gone wrong, it only delays a row, and is mended once the rest is in', async () => {
      const ports = phonePorts({ hint: { ...fleetHint, [A1]: GROUP_B, [B1]: GROUP_A } });
      const { service } = await startService(PRODUCTION, ports);
      expect(decodedAircraft(ports, decompress)).toEqual([B1, A2]);
      expect(ids(service.groupAircraft(GROUP_A))).toEqual([A2]);
      ports.page.drawFrame();
      vi.advanceTimersToNextTimer();
      expect(ids(service.groupAircraft(GROUP_A)).sort()).toEqual([A1, A2].sort());
      expect(storedHint(ports)).toEqual(fleetHint);
    });

    it('is kept in step by every aircraft write, immediate or delayed, and goes with a wipe', async () => {
      const ports = phonePorts();
      const { service } = await startService(PRODUCTION, ports);
      // Reading `allAircraft` finishes the load first, so the hint checks below start from a
      // complete fleet.
      const a1 = service.allAircraft.find((a) => a.id === A1)!;
      a1.gId = GROUP_C;
      service.cacheSaveAircraft(A1);
      expect(storedHint(ports)).toEqual({ ...fleetHint, [A1]: GROUP_C });
      const added = aircraftId(6);
      service.cacheDelaySave(`aircraft_${added}`, { ...records.aircraftObject(0), id: added, gId: GROUP_B });
      // A delayed write changes the hint only when the record is really stored, 100 ms later here,
      // so the hint never names an aircraft that storage does not hold yet.
      expect(storedHint(ports)).not.toHaveProperty(added);
      vi.advanceTimersByTime(100);
      expect(storedHint(ports)).toEqual({ ...fleetHint, [A1]: GROUP_C, [added]: GROUP_B });
      service.cacheClear(true, false);
      expect(ports.storage.getItem('aircraft_groups')).toBeNull();
      // After the wipe the hint starts afresh: it holds this one aircraft, with none of the
      // earlier entries carried over from memory.
      service.cacheWriteRecord(`aircraft_${added}`, { ...records.aircraftObject(0), id: added, gId: GROUP_A });
      expect(storedHint(ports)).toEqual({ [added]: GROUP_A });
    });
  });
});
