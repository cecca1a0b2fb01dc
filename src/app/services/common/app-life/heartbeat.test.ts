import { describe, expect, it, vi } from 'vitest';
import { testConfigFile, useQuietFakeTimers } from '../../../../../testing/common-service';
import { testPorts } from '../../../../../testing/fake-ports';
import { SimulatedNativeBridge } from '../../../../../testing/native-bridge/simulated-bridge';
import { GROUP_ID as GROUP_A, OTHER_GROUP_ID as GROUP_B, USER_ID as USER } from '../../../../../testing/records';
import * as records from '../../records/records';
import { GroupObject, NULLUUID } from '../../records/records';
import { TavrinConfig } from '../config';
import { background, HeartbeatHost, SYNC_FAILED_TEXT, SYNC_WORKING_TEXT } from './heartbeat';
import { initialState, TavrinState } from '../state';

const START_MS = 1_800_000_000_000;

type Handler = (reply: unknown) => void;

/** A heartbeat host whose operations record the tick they were called at and do nothing else. */
function fakeHost(config: TavrinConfig = {}, state: Partial<TavrinState> = {}) {
  const ports = testPorts();
  const s: TavrinState = { ...initialState(Date.now()), systemLoaded: true, currentPage: 'aircraft', ...state };
  const calls: Array<[string, number]> = [];
  const at = (name: string) => calls.push([name, s.runTimeSeconds]);
  const syncHandlers: Array<{ ok?: Handler; fail?: (failure: unknown) => void; text: string | null }> = [];
  const apiCalls: Array<{ name: string; request: unknown; ok?: Handler }> = [];
  const host = {
    ports,
    state: s,
    config: testConfigFile({
      sync_period_ms: 30000, background_period_ms: 1000, api_timeout_ms: 45000, dev_starting_page: '', ...config,
    }),
    timerBackground: null,
    syncSelectsGroup: false,
    records: {
      currentUserUUID: USER as string | null,
      currentGroupUUID: GROUP_A as string | null,
      allGroups: [] as GroupObject[],
      currentUserDetails: records.userObject(0),
      currentUserSyncedDetails: records.userObject(0),
      apiBackgroundCallCache: [] as unknown[],
    },
    server: {
      checkConnection: vi.fn(() => at('checkConnection')),
      logout: vi.fn(() => at('authLogout')),
      callAPI: vi.fn((name: string, request: unknown, _text: string | null, _silent: boolean, ok?: Handler) => {
        at(name);
        apiCalls.push({ name, request: structuredClone(request), ok });
      }),
    },
    navigation: {
      goto: vi.fn((page: string) => {
        at(`pageGoto ${page}`);
        s.currentPage = page;
      }),
    },
    offlineQueue: { step: vi.fn(() => at('offlineApiProcess')) },
    background: () => background(host),
    debugLog: vi.fn(() => true),
    deltaSync: {
      start: vi.fn((text: string | null, ok?: Handler, fail?: (failure: unknown) => void) => {
        at('sync');
        s.sync_last_process_ms = s.current_time_ms;
        syncHandlers.push({ text, ok, fail });
      }),
    },
    selection: { groupSelect: vi.fn((_id: string) => false) },
    ibeacon_configure: vi.fn(() => at('ibeacon_configure')),
  } satisfies HeartbeatHost;
  /** Runs ticks 1 to n, one second apart, from the timer the first tick leaves. */
  const run = (n: number) => {
    host.background();
    vi.advanceTimersByTime((n - 1) * 1000);
  };
  const ticksOf = (name: string) => calls.filter(([call]) => call === name).map(([, tick]) => tick);
  return { host, state: s, calls, run, ticksOf, syncHandlers, apiCalls };
}

const signedIn = { authenticated: true, auth_user_expires_at: START_MS / 1000 + 3600 };

describe('heartbeat', () => {
  useQuietFakeTimers([], { at: START_MS });

  it('before start-up has finished only counts ticks and sets the clock, and keeps ticking', () => {
    const { state, calls, run } = fakeHost({}, { systemLoaded: false, ...signedIn });
    run(3);
    expect(state.runTimeSeconds).toBe(3);
    expect([state.current_time_ms, state.currentTime]).toEqual([START_MS + 2000, START_MS / 1000 + 2]);
    expect(calls).toEqual([]);
  });

  it.each([
    ['configuration not loaded', { loaded: false }, {}],
    ['start-up not finished', {}, { systemLoaded: false }],
  ])('does nothing but count with the %s', (_, config, state) => {
    const { calls, run } = fakeHost(config, { ...signedIn, ...state });
    run(12);
    expect(calls).toEqual([]);
  });

  it('runs the steps of a tick in order, the iBeacon upkeep last', () => {
    const { calls, run } = fakeHost({ dev_starting_page: 'aircraft' }, { ...signedIn, connected_fail_counter: 1, currentPage: 'profile', auth_user_expires_at: 0 });
    run(2);
    expect(calls.filter(([, tick]) => tick === 2).map(([name]) => name)).toEqual([
      'checkConnection', 'offlineApiProcess', 'authLogout', 'ibeacon_configure',
    ]);
    expect(calls.filter(([, tick]) => tick === 1).map(([name]) => name)).toEqual([
      'offlineApiProcess', 'sync', 'authLogout', 'pageGoto aircraft', 'ibeacon_configure',
    ]);
  });

  const every5 = Array.from({ length: 25 }, (_, i) => 2 + 5 * i);
  it.each([
    ['signed out', {}, 'wifi', [2, 62, 122]],
    ['signed in with a sound link', signedIn, 'wifi', []],
    ['signed in after a failed call', { ...signedIn, connected_fail_counter: 1 }, 'wifi', every5],
    ['signed in and disconnected', { ...signedIn, connected: false }, 'wifi', every5],
    ['signed in on an UNKNOWN connection', signedIn, 'UNKNOWN', every5],
    ['signed in on an "unknown" connection', signedIn, 'unknown', []],
    ['signed out and disconnected', { connected: false }, 'wifi', every5],
  ])('checks the connection on its schedule: %s', (_, state, networkType, expected) => {
    const { host, run, ticksOf } = fakeHost({}, state);
    host.ports.bridge = new SimulatedNativeBridge({ networkType }, () => undefined);
    run(125);
    expect(ticksOf('checkConnection')).toEqual(expected);
  });

  it('takes the queue length every tick and replays only while connected', () => {
    const { host, state, run, ticksOf } = fakeHost({}, signedIn);
    host.records.apiBackgroundCallCache.push({}, {});
    run(2);
    expect(state.background_api_queue_size).toBe(2);
    state.connected = false;
    vi.advanceTimersByTime(1000);
    expect(ticksOf('offlineApiProcess')).toEqual([1, 2]);
  });

  it.each([
    ['in the foreground', 30000, [1, 32, 63, 94]],
    ['after pause', 60000, [1, 62]],
  ])('syncs %s every period from the start of the last sync', (_, period, expected) => {
    const { run, ticksOf } = fakeHost({ sync_period_ms: period }, signedIn);
    run(100);
    expect(ticksOf('sync')).toEqual(expected);
  });

  it('does not sync while signed out', () => {
    const { run, ticksOf } = fakeHost({}, { currentPage: 'login' });
    run(40);
    expect(ticksOf('sync')).toEqual([]);
  });

  it('syncs without working text or handlers away from the login page', () => {
    const { run, syncHandlers } = fakeHost({}, signedIn);
    run(1);
    expect(syncHandlers).toEqual([{ text: null, ok: undefined, fail: undefined }]);
  });

  it.each([
    ['the current group', [GROUP_A], [GROUP_A]],
    ['the first group when the current one is gone', [], [GROUP_A, GROUP_B]],
  ])('from the login page a sync selects %s and shows the aircraft', (_, known, selected) => {
    const { host, state, run, syncHandlers } = fakeHost({}, { ...signedIn, currentPage: 'login' });
    host.records.allGroups = [GROUP_B, GROUP_A].map((id) => ({ ...records.groupObject(0), id }));
    host.selection.groupSelect.mockImplementation((id: string) => known.includes(id) || (id === GROUP_B && known.length === 0));
    run(1);
    expect(syncHandlers[0].text).toBe(SYNC_WORKING_TEXT);
    syncHandlers[0].ok?.({});
    expect(host.selection.groupSelect.mock.calls.map(([id]) => id)).toEqual(known.length ? selected : [GROUP_A, GROUP_B]);
    expect(host.navigation.goto).toHaveBeenLastCalledWith('aircraft');
    expect(state.currentPage).toBe('aircraft');
  });

  it('from the login page a sync with no groups still shows the aircraft; a failed one tells the user', () => {
    const { host, state, run, syncHandlers } = fakeHost({}, { ...signedIn, currentPage: 'login' });
    host.records.currentGroupUUID = null;
    run(1);
    syncHandlers[0].ok?.({});
    expect(host.selection.groupSelect.mock.calls).toEqual([[NULLUUID]]);
    expect(state.currentPage).toBe('aircraft');
    state.currentPage = 'login';
    vi.advanceTimersByTime(31000);
    syncHandlers[1].fail?.({ status: 0 });
    expect(state.popupErrorText).toBe(SYNC_FAILED_TEXT);
    expect(state.currentPage).toBe('login');
  });

  it('after a failed sync from the login page, the next sync that succeeds selects the group, from any page, once', () => {
    const { host, state, run, syncHandlers } = fakeHost({}, { ...signedIn, currentPage: 'login' });
    host.records.allGroups = [GROUP_B, GROUP_A].map((id) => ({ ...records.groupObject(0), id }));
    host.selection.groupSelect.mockImplementation((id: string) => id === GROUP_A);
    run(1);
    state.currentPage = 'profile';
    syncHandlers[0].fail?.({ status: 500 });
    vi.advanceTimersByTime(31000);
    expect(syncHandlers[1].text).toBeNull();
    syncHandlers[1].fail?.({ status: 500 });
    expect(state.popupErrorText).toBe(SYNC_FAILED_TEXT);
    state.popupErrorText = null;
    vi.advanceTimersByTime(31000);
    syncHandlers[2].ok?.({});
    expect(host.selection.groupSelect.mock.calls).toEqual([[GROUP_A]]);
    expect(state.currentPage).toBe('aircraft');
    expect(state.popupErrorText).toBeNull();
    vi.advanceTimersByTime(31000);
    expect(syncHandlers[3]).toEqual({ text: null, ok: undefined, fail: undefined });
  });

  it('logs out on every tick while signed out off the login page, until the logout shows it', () => {
    const { host, state, run, ticksOf } = fakeHost({}, { currentPage: 'profile' });
    run(3);
    expect(ticksOf('authLogout')).toEqual([1, 2, 3]);
    state.currentPage = 'login';
    vi.advanceTimersByTime(3000);
    expect(host.server.logout).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['one second past the expiry', -1, true],
    ['at the expiry', 0, false],
  ])('a session %s is logged out', (_, offset, loggedOut) => {
    const { state, run, ticksOf } = fakeHost({}, { ...signedIn, auth_user_expires_at: START_MS / 1000 + offset });
    run(1);
    expect(ticksOf('authLogout')).toEqual(loggedOut ? [1] : []);
    expect(state.authenticated).toBe(true);
  });

  describe('server message', () => {
    const pending = 1_790_000_000;
    const ready = { ...signedIn, server_message_timestamp_pending: pending };

    it('is fetched once it is due, shown, and marked as shown', () => {
      const { host, state, run, ticksOf, apiCalls } = fakeHost({}, ready);
      run(4);
      expect(ticksOf('websitePageGet')).toEqual([4]);
      expect(apiCalls[0].request).toEqual({ pagetype: 'server_message', filename: `server_message_${pending}` });
      expect(state.server_message_timestamp_loading).toBe(START_MS + 3000);
      apiCalls[0].ok?.({ webpage: { content: '<p>Hangar closed</p>' } });
      expect([state.web_page_content, state.currentPage, host.records.currentUserDetails.sm]).toEqual(['<p>Hangar closed</p>', 'web-page', pending]);
      vi.advanceTimersByTime(60_000);
      expect(ticksOf('websitePageGet')).toEqual([4]);
    });

    it('is tried again only after the call time-out when it brought nothing', () => {
      const { host, state, run, ticksOf, apiCalls } = fakeHost({}, ready);
      run(4);
      apiCalls[0].ok?.({ webpage: { content: '' } });
      expect([state.web_page_content, state.currentPage, host.records.currentUserDetails.sm]).toEqual([null, 'aircraft', 0]);
      vi.advanceTimersByTime(50_000);
      expect(ticksOf('websitePageGet')).toEqual([4, 50]);
    });

    it.each<[string, Partial<TavrinState>, (host: HeartbeatHost) => void]>([
      ['before tick 4', {}, () => undefined],
      ['while disconnected', { connected: false }, () => undefined],
      ['while signed out', { authenticated: false, currentPage: 'login' }, () => undefined],
      ['while a sync runs', { sync_processing: true }, () => undefined],
      ['while the working popup shows', { popupWorkingText: 'Saving' }, () => undefined],
      ['while a confirmation shows', { popupConfirmationText: 'Sure?' }, () => undefined],
      ['while an error shows', { popupErrorText: 'Oops' }, () => undefined],
      ['while a notification shows', { popupNotificationText: 'Note' }, () => undefined],
      ['in support view', { impersonate: true }, () => undefined],
      ['with no message pending', { server_message_timestamp_pending: 0 }, () => undefined],
      ['when the pending message was shown', {}, (host) => (host.records.currentUserDetails.sm = pending)],
      ['within the call time-out of the last fetch', { server_message_timestamp_loading: START_MS - 40_000 }, () => undefined],
    ])('waits %s', (what, state, prepare) => {
      const { host, run, ticksOf } = fakeHost({}, { ...ready, ...state });
      prepare(host);
      run(what === 'before tick 4' ? 3 : 5);
      expect(ticksOf('websitePageGet')).toEqual([]);
    });
  });

  it('pushes only the changed preferences at the next tenth tick, once, and takes them as synced', () => {
    const { host, run, ticksOf, apiCalls } = fakeHost({}, signedIn);
    run(21);
    host.records.currentUserDetails.mb = 'AERIAL';
    vi.advanceTimersByTime(30_000);
    expect(ticksOf('profileUpdate')).toEqual([30]);
    expect(apiCalls[0].request).toEqual({ map_base_layer: 'AERIAL', userUUID: USER });
    expect(host.records.currentUserSyncedDetails.mb).toBe('AERIAL');
    host.records.currentUserDetails.sm = 7;
    host.records.currentUserDetails.ma = false;
    host.state.impersonate = true;
    vi.advanceTimersByTime(10_000);
    expect(ticksOf('profileUpdate')).toEqual([30]);
    host.state.impersonate = false;
    vi.advanceTimersByTime(10_000);
    expect(apiCalls[1].request).toEqual({ server_message_timestamp: 7, map_auto_pan: false, userUUID: USER });
  });

  it('shows the start page once, at the first signed-in tick, after that tick has started the sync', () => {
    const { host, calls, run } = fakeHost({ dev_starting_page: 'aircraft', dev_starting_tab: null, dev_starting_arg_a: null, dev_starting_arg_b: 'list' }, {
      currentPage: 'login',
    });
    run(3);
    expect(calls.map(([name]) => name)).not.toContain('pageGoto aircraft');
    host.state.authenticated = true;
    host.state.auth_user_expires_at = START_MS / 1000 + 3600;
    vi.advanceTimersByTime(5000);
    expect(host.navigation.goto.mock.calls).toEqual([['aircraft', null, null, 'list']]);
    const tick4 = calls.filter(([, tick]) => tick === 4).map(([name]) => name);
    expect(tick4.indexOf('sync')).toBeLessThan(tick4.indexOf('pageGoto aircraft'));
    expect(host.config.dev_starting_processed).toBe(true);
  });

  it('in support view keeps the debug threshold at 5 and takes the token out of the address once signed in', () => {
    const { host, state, run } = fakeHost({}, { impersonate: true, debugLevel: -1 });
    host.ports.page.address = 'https://app.test/index.html?impersonate=1&auth_user_token=secret-1';
    run(2);
    expect(state.debugLevel).toBe(5);
    expect(host.ports.page.loads).toEqual([]);
    state.authenticated = true;
    state.auth_user_expires_at = START_MS / 1000 + 3600;
    vi.advanceTimersByTime(1000);
    expect(host.ports.page.loads).toEqual(['https://app.test/index.html?impersonate=1']);
  });

  it('keeps one loop: a failing step ends its tick, an extra tick pushes the next regular one a full period away', () => {
    const { host, state, run } = fakeHost({}, signedIn);
    run(1);
    host.offlineQueue.step.mockImplementationOnce(() => {
      throw new Error('broken step');
    });
    expect(() => vi.advanceTimersByTime(1000)).toThrow('broken step');
    expect(host.deltaSync.start).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    host.background();
    expect(state.runTimeSeconds).toBe(3);
    vi.advanceTimersByTime(999);
    expect(state.runTimeSeconds).toBe(3);
    vi.advanceTimersByTime(1);
    expect(state.runTimeSeconds).toBe(4);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('ticks every second when the configuration gives no period', () => {
    const { host, state } = fakeHost({ background_period_ms: undefined });
    host.background();
    vi.advanceTimersByTime(999);
    expect(state.runTimeSeconds).toBe(1);
    vi.advanceTimersByTime(1);
    expect(state.runTimeSeconds).toBe(2);
  });
});
