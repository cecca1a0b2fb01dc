import { beforeEach, describe, expect, it, MockInstance, vi } from 'vitest';
import { startService, TEST_DEPLOYMENT, testConfigFile, useQuietFakeTimers } from '../../../../testing/common-service';
import { TestPorts, testPorts } from '../../../../testing/fake-ports';
import { SimulatedNativeBridge } from '../../../../testing/native-bridge/simulated-bridge';
import { GROUP_ID as GROUP, OTHER_USER_ID as OTHER_USER, USER_ID as USER } from '../../../../testing/records';
import { HttpResult } from '../../platform/http.port';
import { TavrinBleProvider } from '../ble/tavrin-ble.provider';
import { LzService } from '../compress/lz.service';
import * as records from '../records/records';
import { NULLUUID } from '../records/records';
import { TavrinConfig } from './config';
import { TavrinCommonService } from './tavrin-common.service';

const lz = new LzService();
const API = 'https://api.prod.test/api/v3/';
const START_MS = 1_800_000_000_000;
const NOW = START_MS / 1000;
const SUPPORT_TOKEN = 'support-token-5f3a9c';
/** The shipped periods and time-outs. */
const PERIODS: TavrinConfig = { sync_period_ms: 30000, background_period_ms: 1000, api_timeout_ms: 45000, sync_api_timeout_ms: 120000, check_connection_timeout_ms: 6000 };
/** A production build: no development notice. */
const PRODUCTION = testConfigFile({ ...PERIODS, debugLevel: -1, debugLevelBLE: -1 });
const QUEUED = { _id: '1799999999000', cmd: 'logCreate', createdAt: NOW - 60, attempts: 10, userUUID: USER, postData: { created_offline: true } };

/** Storage of a phone with a signed-in user, one group and one queued write. */
function phonePorts(overrides: Record<string, string | null> = {}): TestPorts {
  const ports = testPorts();
  const values: Record<string, string | null> = {
    cache_version: '5',
    cache_api_url: API,
    auth_user_expires_at: String(NOW + 3600),
    auth_user_token: 'own-token-1',
    auth_user_api_url: API,
    user_current_UUID: USER,
    user_current_details: lz.compressObject({ ...records.userObject(0), id: USER, fn: 'Dana', iu: 100 }),
    group_current_UUID: GROUP,
    offline_api_queue: lz.compressObject([QUEUED]),
    [`group_${GROUP}`]: lz.compressObject({ ...records.groupObject(0), id: GROUP, ti: 'Northwind', ac: 65535, st: 1, iu: 100 }),
    ...overrides,
  };
  for (const [key, value] of Object.entries(values)) if (value !== null) ports.storage.setItem(key, value);
  return ports;
}

const storedQueue = (ports: TestPorts) => lz.decompressObject(ports.storage.getItem('offline_api_queue') ?? '');
const reply = (fields: Record<string, unknown>): HttpResult => {
  const json = { server_available: true, error: '', error_force: false, server_message: '', ...fields };
  return { status: 200, json, text: JSON.stringify(json) };
};

/** Every console and debug line written, as one text. */
function writtenLines(service: TavrinCommonService, consoleLog: MockInstance<typeof console.log>): string {
  return JSON.stringify([consoleLog.mock.calls, service.state.debugMessages]);
}

describe('start-up', () => {
  let consoleLog: MockInstance<typeof console.log>;
  useQuietFakeTimers([], { at: START_MS });
  beforeEach(() => {
    consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('takes up the cached session and group, swaps the splash and starts the heartbeat 1000 ms later', async () => {
    const { service, ports } = await startService(PRODUCTION, phonePorts(), { running: true });
    expect(service.state).toMatchObject({ authenticated: true, systemLoaded: true, currentPage: 'aircraft', platform: 'desktop', browser: 'chrome' });
    expect([service.currentUserUUID, service.currentGroupUUID, service.currentGroupDetails.ti]).toEqual([USER, GROUP, 'Northwind']);
    expect([ports.page.visible.get('splash-page'), ports.page.visible.get('appRoot')]).toEqual([false, true]);
    expect(service.state.popupNotificationText).toBeNull();
    vi.advanceTimersByTime(999);
    expect(service.state.runTimeSeconds).toBe(0);
    vi.advanceTimersByTime(1);
    expect(service.state.runTimeSeconds).toBe(1);
  });

  it('a session whose expiry equals the clock at start still counts', async () => {
    const { service } = await startService(undefined, phonePorts({ auth_user_expires_at: String(NOW) }));
    expect(service.state.authenticated).toBe(true);
  });

  describe('a place held by a reload of the app', () => {
    const GROUP_TAB = { pageName: 'group', tabName: 'users', argA: 'u1', argB: 'view' };
    const held = JSON.stringify({ address: GROUP_TAB, trail: [{ pageName: 'aircraft', tabName: null, argA: null, argB: null }] });

    it('is returned to, trail and all, once the cached session has selected its group; then it is gone', async () => {
      const { service, ports } = await startService(PRODUCTION, phonePorts({ held_place: held }));
      const { currentPage, currentPageTab, currentPageArgA, currentPageArgB, breadcrumbs } = service.state;
      expect({ currentPage, currentPageTab, currentPageArgA, currentPageArgB }).toEqual({
        currentPage: 'group', currentPageTab: 'users', currentPageArgA: 'u1', currentPageArgB: 'view',
      });
      service.pageBack();
      expect([breadcrumbs, service.state.currentPage]).toEqual([[], 'aircraft']);
      expect(ports.storage.getItem('held_place')).toBeNull();
    });

    it.each<[string, Record<string, string | null>]>([
      ['without a cached session', { held_place: held, auth_user_expires_at: String(NOW - 1) }],
      ['when it is not a place', { held_place: '{"address":{"pageName":3},"trail":[]}' }],
      ['when it is no JSON', { held_place: 'group' }],
    ])('is dropped %s, the start going on as usual', async (_, overrides) => {
      const { service, ports } = await startService(PRODUCTION, phonePorts(overrides));
      expect(service.state.currentPage).toBe(service.state.authenticated ? 'aircraft' : 'login');
      expect(ports.storage.getItem('held_place')).toBeNull();
    });
  });

  it.each<[string, Record<string, string | null>, string]>([
    ['a stored version "4"', { cache_version: '4' }, 'version mismatch, clearing the cache'],
    ['no stored version', { cache_version: null }, 'version mismatch, clearing the cache'],
    ['an undecodable record', { [`group_${GROUP}`]: 'not compressed' }, 'cache corrupt - '],
    ['a user without a stored profile', { user_current_details: null }, 'cache corrupt - '],
  ])('%s clears the cache, keeping the session keys and the queued writes', async (_, overrides, line) => {
    const ports = phonePorts(overrides);
    const { service } = await startService(undefined, ports);
    expect(consoleLog.mock.calls.some(([text]) => String(text).startsWith(line))).toBe(true);
    expect([...ports.storage.keys()].sort()).toEqual(
      ['auth_user_api_url', 'auth_user_expires_at', 'auth_user_token', 'cache_api_url', 'cache_version', 'offline_api_queue'],
    );
    expect([ports.storage.getItem('auth_user_token'), ports.storage.getItem('cache_version')]).toEqual(['own-token-1', '5']);
    expect(storedQueue(ports)).toEqual([QUEUED]);
    expect(service.apiBackgroundCallCache).toEqual([QUEUED]);
    expect([service.state.authenticated, service.currentUserUUID, service.state.popupNotificationText]).toEqual([false, NULLUUID, null]);
  });

  it('a cache of another server is cleared and its queued writes dropped, with a notice giving their count', async () => {
    const ports = phonePorts({
      cache_api_url: 'https://old.test/api/v3/', auth_user_api_url: 'https://old.test/api/v3/',
      offline_api_queue: lz.compressObject([QUEUED, { ...QUEUED, _id: '2' }]),
    });
    const { service } = await startService(PRODUCTION, ports, { running: true });
    expect(consoleLog).toHaveBeenCalledWith('api mismatch, clearing the cache https://old.test/api/v3/');
    expect([storedQueue(ports), service.apiBackgroundCallCache]).toEqual([[], []]);
    expect([ports.storage.getItem('cache_api_url'), ports.storage.getItem('auth_user_token')]).toEqual([API, '']);
    expect(service.state.popupNotificationText).toBe('2 changes waiting on this phone to be sent belonged to another server and were discarded.');
    expect(writtenLines(service, consoleLog)).toContain('offline queue dropped');
  });

  it('a queue that cannot be decoded is dropped with a notice, the rest of the start going on signed out', async () => {
    const ports = phonePorts({ offline_api_queue: 'garbage' });
    const { service } = await startService(PRODUCTION, ports, { running: true });
    expect(storedQueue(ports)).toEqual([]);
    expect(service.state.popupNotificationText).toBe('Changes waiting on this phone to be sent could not be read and were discarded.');
    expect(writtenLines(service, consoleLog)).toContain('offline queue dropped');
    expect([service.state.authenticated, service.state.systemLoaded]).toEqual([false, true]);
  });

  it('a cache without a stored API base is taken as this server\'s and loaded', async () => {
    const ports = phonePorts({ cache_api_url: null });
    const { service } = await startService(undefined, ports);
    expect(ports.storage.getItem('cache_api_url')).toBe(API);
    expect(service.state.authenticated).toBe(true);
  });

  it('a development build shows its notice and reports its start as an uncaught error 5000 ms later', async () => {
    const { service } = await startService(testConfigFile({ apiURL: 'https://api.dev.test/api/v3/', liveupdate_channel_suffix: 'dev' }), testPorts(), { running: true });
    expect(service.state.popupNotificationText).toBe('You are currently operating in development mode (tavrin,2.2.68,1655302703)');
    expect(() => vi.advanceTimersByTime(4999)).not.toThrow();
    expect(() => vi.advanceTimersByTime(1)).toThrow('Development - 2.2.68 / 1655302703 / desktop / chrome');
  });

  it.each([
    ['before', true],
    ['after', false],
  ])('native ready %s the configuration: the app runs as "app" and live update ends configured', async (_, readyFirst) => {
    // Start-up takes the platform from the user agent, a desktop one here; native ready takes it from the device.
    const ports = testPorts();
    ports.bridge = new SimulatedNativeBridge({ device: { platform: 'Android', version: '14' } }, (event) => ports.page.dispatch(event));
    ports.http.files.set('./assets/config.json', testConfigFile());
    const service = new TavrinCommonService(ports, new TavrinBleProvider(), TEST_DEPLOYMENT);
    if (readyFirst) ports.page.dispatch('deviceready');
    await service.configLoad;
    if (!readyFirst) ports.page.dispatch('deviceready');
    await vi.advanceTimersByTimeAsync(200);
    expect([service.state.browser, service.state.platform, service.state.liveupdate_status]).toEqual(['app', readyFirst ? 'desktop' : 'android', 'configured']);
  });
});

describe('support link', () => {
  let consoleLog: MockInstance<typeof console.log>;
  useQuietFakeTimers([], { at: START_MS });
  beforeEach(() => {
    consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  /** A phone opened by this address, whose server accepts the support token for the other user. */
  async function openedBy(address: string, file: TavrinConfig = testConfigFile(PERIODS)) {
    const ports = phonePorts();
    ports.page.address = address;
    ports.http.answer = async (url, body) => {
      const token = (body as Record<string, unknown>)['auth_user_token'];
      if (url.endsWith('checkConnection') && token === SUPPORT_TOKEN) {
        return reply({ auth_user_success: true, auth_user_token: SUPPORT_TOKEN, auth_user_expires_at: NOW + 3600, auth_user_id: OTHER_USER });
      }
      if (url.endsWith('sync')) return reply({ auth_user_id: OTHER_USER, syncProfile: { ...records.userObject(0), id: OTHER_USER, iu: 50 }, syncGroups: [], syncAircraft: [] });
      return reply({});
    };
    const before = new Map(ports.storage.data);
    const { service } = await startService(file, ports, { running: true });
    return { service, ports, before };
  }
  const LINK = 'https://app.test/index.html?impersonate=1&auth_user_token=' + SUPPORT_TOKEN;
  const tokenPosts = (ports: TestPorts) => ports.http.posts.filter((p) => JSON.stringify(p.body).includes(SUPPORT_TOKEN));

  it('asks first, takes the token out of the address at once, and clears nothing while unanswered', async () => {
    const { service, ports, before } = await openedBy(LINK);
    expect(service.state.popupConfirmationText).toBe('Open the app as another user? The data held on this phone will be cleared.');
    expect(ports.page.replacedAddresses).toEqual(['https://app.test/index.html?impersonate=1']);
    expect(ports.storage.data).toEqual(before);
    expect([service.state.authenticated, service.state.impersonate, service.state.auth_user_token]).toEqual([false, false, '']);
    vi.advanceTimersByTime(5000);
    expect(tokenPosts(ports)).toEqual([]);
    expect(ports.storage.data).toEqual(before);
  });

  it('Yes clears the phone but its queued writes, signs in with the token at the first connection check and syncs the other user in', async () => {
    const { service, ports } = await openedBy(LINK);
    service.popupConfirmationYes();
    vi.advanceTimersByTime(1);
    expect(service.state).toMatchObject({ impersonate: true, debugLevel: 5, authenticated: false, currentPage: 'login' });
    expect([ports.storage.getItem('auth_user_token'), ports.storage.getItem('auth_user_expires_at')]).toEqual([SUPPORT_TOKEN, String(NOW + 300)]);
    expect(ports.storage.getItem('auth_user_api_url')).toBe(API);
    expect(ports.storage.getItem('user_current_UUID')).toBeNull();
    expect(storedQueue(ports)).toEqual([QUEUED]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(tokenPosts(ports).map((p) => p.url)).toEqual([`${API}checkConnection`]);
    expect(service.state.authenticated).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ports.http.posts.map((p) => p.url)).toContain(`${API}sync`);
    expect([service.currentUserUUID, service.state.currentPage]).toEqual([OTHER_USER, 'aircraft']);
    expect(ports.page.loads).toEqual([]);
    expect(writtenLines(service, consoleLog)).not.toContain(SUPPORT_TOKEN);
  });

  it('No leaves the phone as it was: its own user signed in, the token never sent, the address plain', async () => {
    const { service, ports, before } = await openedBy(LINK);
    service.popupConfirmationNo();
    vi.advanceTimersByTime(1);
    expect(service.state).toMatchObject({ impersonate: false, authenticated: true, auth_user_token: 'own-token-1', currentPage: 'aircraft' });
    expect(ports.storage.data).toEqual(before);
    expect(ports.page.replacedAddresses.at(-1)).toBe('https://app.test/index.html');
    await vi.advanceTimersByTimeAsync(5000);
    expect(tokenPosts(ports)).toEqual([]);
    expect(writtenLines(service, consoleLog)).not.toContain(SUPPORT_TOKEN);
  });

  it('a token without the support view is ignored; the support view without a token keeps the cache', async () => {
    const lone = await openedBy(`https://app.test/?auth_user_token=${SUPPORT_TOKEN}`);
    expect([lone.service.state.popupConfirmationText, lone.service.state.impersonate, lone.service.state.authenticated]).toEqual([null, false, true]);
    expect(lone.ports.page.replacedAddresses).toEqual([]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(tokenPosts(lone.ports)).toEqual([]);
    vi.restoreAllMocks();
    const support = await openedBy('https://app.test/?impersonate=1', PRODUCTION);
    expect(support.service.state).toMatchObject({ impersonate: true, debugLevel: 5, authenticated: true, popupConfirmationText: null });
    expect(support.ports.storage.data).toEqual(support.before);
  });
});

describe('document events', () => {
  useQuietFakeTimers();

  it('the shell\'s seven events reach their handlers, and a network change checks the connection', async () => {
    const { service, ports } = await startService(PRODUCTION);
    const handlers = ['platformReady', 'eventPause', 'eventResume', 'eventBackButton', 'eventMenuButton', 'eventNetworkChange'] as const;
    const calls: string[] = [];
    const spies = handlers.map((name) => vi.spyOn(service, name).mockImplementation(() => void calls.push(name)));
    for (const event of ['deviceready', 'pause', 'resume', 'backbutton', 'menubutton', 'online', 'offline']) ports.page.dispatch(event);
    expect(calls).toEqual([...handlers, 'eventNetworkChange']);
    spies.forEach((spy) => spy.mockRestore());
    ports.page.dispatch('offline');
    expect(ports.http.posts.map((p) => p.url)).toEqual([`${API}checkConnection`]);
  });

  it("a desktop browser's own online and offline events check the connection as the shell's do", async () => {
    const { ports } = await startService(PRODUCTION);
    ports.page.dispatchWindow('offline');
    ports.page.dispatchWindow('online');
    expect(ports.http.posts.map((p) => p.url)).toEqual([`${API}checkConnection`, `${API}checkConnection`]);
  });
});

describe('pause and resume', () => {
  useQuietFakeTimers([], { at: START_MS });

  it('syncs every 30 s in front, every 60 s paused, and at once on resume', async () => {
    const ports = phonePorts({ offline_api_queue: null });
    ports.http.answer = async (url) =>
      url.endsWith('sync') ? reply({ auth_user_id: USER, syncProfile: {}, syncGroups: [], syncAircraft: [] }) : reply({});
    const { service } = await startService(PRODUCTION, ports, { running: true });
    const syncTimes = () => ports.http.posts.filter((p) => p.url.endsWith('sync')).map((p) => Math.round((p.body as { a_syn: number }).a_syn));
    const syncCount = () => ports.http.posts.filter((p) => p.url.endsWith('sync')).length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(syncCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(31_000);
    expect(syncCount()).toBe(2);
    ports.page.dispatch('pause');
    await vi.advanceTimersByTimeAsync(59_000);
    expect(syncCount()).toBe(2);
    await vi.advanceTimersByTimeAsync(2000);
    expect(syncCount()).toBe(3);
    ports.page.dispatch('resume');
    await vi.advanceTimersByTimeAsync(0);
    expect(syncCount()).toBe(4);
    expect(syncTimes()).toEqual([30000, 30000, 60000, 30000]);
    expect(service.state.running_in_background).toBe(false);
  });

  it('a resume while a sync is in flight sends no second one until it has answered', async () => {
    const ports = phonePorts({ offline_api_queue: null });
    const held: Array<() => void> = [];
    ports.http.answer = (url) =>
      url.endsWith('sync')
        ? new Promise<HttpResult>((resolve) => held.push(() => resolve(reply({ auth_user_id: USER, syncProfile: {}, syncGroups: [], syncAircraft: [] }))))
        : Promise.resolve(reply({}));
    await startService(PRODUCTION, ports, { running: true });
    const syncCount = () => ports.http.posts.filter((p) => p.url.endsWith('sync')).length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(syncCount()).toBe(1);
    ports.page.dispatch('resume');
    await vi.advanceTimersByTimeAsync(5000);
    expect(syncCount()).toBe(1);
    held.forEach((answer) => answer());
    await vi.advanceTimersByTimeAsync(1000);
    expect(syncCount()).toBe(2);
  });
});
