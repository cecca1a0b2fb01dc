/*
 * Builds the real service on fake ports and checks what start-up leaves in its configuration, its
 * state and the fake page. The constructor itself starts the configuration request, so a test
 * registers its file first, constructs the service, then waits on `configLoad` before asserting.
 * Cases without a file stop at the failed load, which leaves the records as the constructor made
 * them. The last group calls `initialState` directly, with a fixed time and no service.
 */
import { describe, expect, it } from 'vitest';
import { raiseChange, useQuietFakeTimers } from '../../../../testing/common-service';
import { testPorts } from '../../../../testing/fake-ports';
import { TavrinBleProvider } from '../ble/tavrin-ble.provider';
import { NULLUUID } from '../records/records';
import { DeploymentSettings } from './app-life/deployment';
import { initialState } from './state';
import { TavrinCommonService } from './tavrin-common.service';

/**
 * The API origin matches the `apiURL` used below, which is how a case counts as production. The
 * store links carry `~` marks so that a test can tell whether they were cleaned after being put in
 * place.
 */
const deployment: DeploymentSettings = {
  productionApiOrigin: 'https://api.prod.test',
  brisaneStoreLinks: { aas_url: 'https://ios.test/~b~', gp_url: 'https://play.test/~b~' },
  errorReportingAccessToken: '',
  contentPolicyImageHosts: [],
};

async function startWith(file: unknown) {
  const ports = testPorts();
  // Only `undefined` means no file. `null` is registered as a real body, so a truthiness check
  // here would merge the "missing" and "null" cases.
  if (file !== undefined) ports.http.files.set('./assets/config.json', file);
  const service = new TavrinCommonService(ports, new TavrinBleProvider(), deployment);
  // The constructor cannot be awaited; without this wait the assertions would run before the file
  // was taken or refused.
  await service.configLoad;
  return { service, ports };
}

describe('TavrinCommonService start-up', () => {
  // Start-up leaves the heartbeat and, in a development build, its report running; fake timers end them with the test.
  useQuietFakeTimers();

  it('takes the file as a whole, cleans links and runs stage two', async () => {
    const { service, ports } = await startWith({
      loaded: true, brand: 'tavrin', apiURL: 'https://api.prod.test/api/v3/', liveupdate_channel_suffix: 'prod',
      debugLevel: -1, aas_url: 'https://x/~y~',
    });
    expect(service.config.api_timeout_ms).toBeUndefined();
    // `in` is stricter than comparing with `undefined`: it also fails if the key was added without
    // a value, so no default may be merged into the file.
    expect('sync_period_ms' in service.config).toBe(false);
    expect(service.config.aas_url).toBe('https://x/y');
    expect(service.state.development).toBe(false);
    // The state starts at debug level 9, so -1 can only have come from the file.
    expect(service.state.debugLevel).toBe(-1);
    expect(service.state.systemLoaded).toBe(true);
    expect(ports.page.visible.get('splash-page')).toBe(false);
    expect(ports.page.visible.get('appRoot')).toBe(true);
  });

  it('cleans the second brand links after applying them', async () => {
    const { service } = await startWith({ loaded: true, brand: 'brisane', billing_enabled: true, aas_url: 'https://a/~t~' });
    expect(service.config.aas_url).toBe('https://ios.test/b');
    expect(service.config.gp_url).toBe('https://play.test/b');
    expect(service.config.billing_enabled).toBe(false);
    expect(service.state.development).toBe(true);
  });

  // The load needs an object that itself carries `loaded: true`: a list holding such an object
  // fails, and so does a usable API base without the flag.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a list', [{ loaded: true }]],
    ['a number', 7],
    ['an empty object', {}],
    ['only an API base', { apiURL: 'https://api.prod.test/api/v3/' }],
    ['marked as not loaded', { loaded: false, apiURL: 'https://api.prod.test/api/v3/' }],
  ])('a configuration file that is %s fails the load and stops start-up', async (_what, file) => {
    // `configLoad` resolves even when the load fails; a rejection would throw here, before any
    // expectation ran.
    const { service, ports } = await startWith(file);
    // The built-in configuration stays in force, with nothing taken over from the refused file,
    // not even its `apiURL`.
    expect(service.config).toEqual({ loaded: false, debugLevel: 5, debugLevelBLE: 3 });
    expect(ports.page.alerts).toEqual(['Could not load app configuration']);
    expect(service.state.systemLoaded).toBe(false);
    expect(ports.page.visible.get('splash-page')).toBe(true);
  });

  it('holds empty current records and read-only streams that hand their latest value at once', async () => {
    const { service } = await startWith(undefined);
    expect([service.currentUserUUID, service.currentGroupUUID, service.currentAircraftUUID, service.currentLogUUID]).toEqual(
      [NULLUUID, NULLUUID, NULLUUID, NULLUUID],
    );
    expect(service.currentAircraftDetails.pa).toBe('Unassigned');
    raiseChange(service, 'allAircraft', 1234);
    const seen: number[] = [];
    // Unsubscribing in the same statement means only a value delivered during `subscribe` itself
    // can reach `seen`; a later delivery would leave it empty.
    service.allAircraftChangedAt.subscribe((v) => seen.push(v)).unsubscribe();
    expect(seen).toEqual([1234]);
    expect('currentGroupChangedAt' in service).toBe(false);
    expect(service.allAircraftChangedAt.value).toBe(1234);
    for (const stream of [service.currentUserChangedAt, service.allGroupsChangedAt, service.currentAircraftChangedAt, service.allAircraftChangedAt]) {
      // `in` also looks along the prototype chain, so a subject merely typed as read-only would
      // fail here through its inherited `next`.
      expect('next' in stream, 'a screen cannot raise a change stream').toBe(false);
    }
  });

  it('answers a right for the signed-in user by the current access level', async () => {
    const { service } = await startWith(undefined);
    // A right is a bit position, not a mask: right 3, say, is held when the mask contains 1 << 3 =
    // 8. `hasRight` takes the position.
    service.currentUserAccessLevel = (1 << service.ACCESS_PILOT) | (1 << service.ACCESS_EDIT_FLIGHTLOG);
    expect([service.ACCESS_PILOT, service.ACCESS_EDIT_FLIGHTLOG, service.ACCESS_ADMIN].map((r) => service.hasRight(r))).toEqual([true, true, false]);
    // Changing the field alone must change the answer, so the level has to be read at each call
    // and not remembered.
    service.currentUserAccessLevel = 0;
    expect(service.hasRight(service.ACCESS_PILOT)).toBe(false);
  });
});

describe('initial state', () => {
  it('starts every key at its default and leaves the unset keys absent', () => {
    const state = initialState(1_800_000_123_456);
    // `toMatchObject` ignores extra keys, which is why the absent ones need their own check below.
    // The clock value 1,800,000,123,456 ms gives `currentTime` 1,800,000,123, the remaining 456 ms
    // being dropped.
    expect(state).toMatchObject({
      authenticated: false, auth_user_token: '', connected: true, currentPage: 'login', currentPageTab: null,
      currentPageViaBackButton: true, breadcrumbs: [], imageGet: false, platform: 'unknown', device_version: '0.0.0',
      browser: 'unknown', liveupdate_status: 'unset', currentTime: 1_800_000_123, current_time_ms: 1_800_000_123_456,
      debugLevel: 9, debugMessages: [], debugRemoteTimer: null, development: false, timeDatePickerCount: 0,
    });
    for (const key of ['imageDelete', 'platform_version', 'device_platform', 'user_agent']) expect(key in state, key).toBe(false);
    expect(state.currentPageChangedAt.value).toBe(0);
  });

  it('holds exactly the keys of the state record, each at its default', () => {
    const nowMs = 1_800_000_123_456;
    // The loose type lets the compiler accept a missing or surplus key here, so the strict
    // comparison below is what keeps this table complete. A key added to the initial state must be
    // added here too.
    const defaults: Record<string, unknown> = {
      authenticated: false, auth_user_token: '', auth_user_expires_at: 0, auth_user_api_url: '', auth_user_is_admin: false,
      connected: true, connected_fail_counter: 0, apiCalls: 0,
      currentPage: 'login', currentPageTab: null, currentPageArgA: null, currentPageArgB: null,
      currentPageViaBackButton: true, breadcrumbs: [],
      popupErrorText: null, popupNotificationText: null, popupConfirmationText: null,
      popupConfirmationYesFunc: null, popupConfirmationNoFunc: null, popupWorkingText: null,
      imageGet: false, imageGetData: null, imageGetURI: null, imageGetSource: null, imageGetDataCaption: null,
      imageGetDataRequiresCaption: null, imageGetDataRequiresDelete: null, imageGetSuccessCb: null, imageGetFailCb: null,
      platform: 'unknown', device_version: '0.0.0', browser: 'unknown', chromebook: false,
      nativeAvailable: false, nativeGeolocationAvailable: false, nativeBLEAvailable: false, nativeCameraAvailable: false,
      nativeFileAvailable: false, nativeKeepAwakeAvailable: false, nativeNetworkInfoAvailable: false,
      iBeaconAvailable: false, iBeaconConfigured: false, iBeaconLastConfigured: 0, iBeaconLastSeen: 0,
      running_in_background: false,
      liveupdate_app_id: 'unset', liveupdate_channel: 'unset', liveupdate_disabled: false, liveupdate_update_method: 'unset',
      liveupdate_app_version: 'unset', liveupdate_app_build: 'unset', liveupdate_configured: false, liveupdate_status: 'unset',
      currentTime: 1_800_000_123, current_time_ms: nowMs, runTimeSeconds: 0, systemLoaded: false, last_interaction: 0,
      sync_processing: false, sync_last_process_ms: 0,
      background_api_processing: false, background_api_last_process_ms: 0, background_api_queue_size: 0,
      server_message_timestamp_pending: 0, server_message_timestamp_loading: 0, web_page_content: null,
      debugLevel: 9, debugMessages: [], debugRemoteTimer: null, development: false, impersonate: false,
      timeDatePickerCount: 0,
    };
    // The stream is an object with its own internals, so it is taken out and checked by its value,
    // leaving plain data to compare.
    const { currentPageChangedAt, ...rest } = initialState(nowMs);
    expect(currentPageChangedAt.value).toBe(0);
    // Unlike `toEqual`, this also fails on a key that is present but `undefined`, so the unset
    // keys must be truly absent.
    expect(rest).toStrictEqual(defaults);
  });
});
