import { describe, expect, it, vi } from 'vitest';
import { testConfigFile, useQuietFakeTimers } from '../../../../../testing/common-service';
import { testPorts } from '../../../../../testing/fake-ports';
import { BridgeScript, Capability, CAPABILITIES, DEFAULT_LIVE_UPDATE, SimulatedNativeBridge } from '../../../../../testing/native-bridge/simulated-bridge';
import * as beacon from './beacon';
import * as lifecycle from './lifecycle';
import { LifecycleHost } from './lifecycle';
import * as liveUpdate from './live-update';
import { initialState } from '../state';

/** The lifecycle steps over fake ports and, unless told otherwise, a simulated shell. */
function lifecycleHost(script: BridgeScript | null = {}) {
  const ports = testPorts();
  const bridge = script ? new SimulatedNativeBridge(script, (event) => ports.page.dispatch(event)) : undefined;
  ports.bridge = bridge;
  const lines: Array<[unknown, number]> = [];
  const host = {
    state: initialState(Date.now()),
    config: testConfigFile({ sync_period_ms: 30000 }),
    ports,
    tavrinBLE: { setBackground: vi.fn() },
    debugLog: (message: unknown, level: number) => lines.push([message, level]) > 0,
    liveUpdateConfigure: () => liveUpdate.liveUpdateConfigure(host),
    backgroundFetchReady: () => beacon.backgroundFetchReady({ ...host, debugRemote: host.debugRemote, ibeacon_configure: vi.fn() }),
    background: vi.fn(),
    navigation: { back: vi.fn() },
    debugRemote: vi.fn(),
  } satisfies LifecycleHost & Record<string, unknown>;
  return { host, ports, bridge: bridge as SimulatedNativeBridge, lines };
}

const flags = (state: ReturnType<typeof initialState>) => ({
  nativeAvailable: state.nativeAvailable,
  nativeNetworkInfoAvailable: state.nativeNetworkInfoAvailable,
  nativeGeolocationAvailable: state.nativeGeolocationAvailable,
  nativeBLEAvailable: state.nativeBLEAvailable,
  iBeaconAvailable: state.iBeaconAvailable,
  nativeCameraAvailable: state.nativeCameraAvailable,
  nativeFileAvailable: state.nativeFileAvailable,
  nativeKeepAwakeAvailable: state.nativeKeepAwakeAvailable,
});

describe('native ready', () => {
  useQuietFakeTimers();

  it('inside a shell with everything: every capability, the device, status bar, splash, live update and the wake-up', async () => {
    const { host, bridge, lines } = lifecycleHost({ platformVersion: '13.1.0', device: { platform: 'iOS', version: '17.4B' } });
    lifecycle.platformReady(host);
    expect(flags(host.state)).toEqual({
      nativeAvailable: true, nativeNetworkInfoAvailable: true, nativeGeolocationAvailable: true, nativeBLEAvailable: true,
      iBeaconAvailable: true, nativeCameraAvailable: true, nativeFileAvailable: true, nativeKeepAwakeAvailable: true,
    });
    expect(host.state).toMatchObject({ browser: 'app', platform_version: '13.1.0', device_platform: 'ios', device_version: '17.4b', platform: 'ios' });
    expect(bridge.record.positionRequests).toBe(1);
    expect(bridge.record.statusBar).toEqual([{ overlaysWebView: false }, { backgroundColour: '#000000' }]);
    expect(bridge.record.fetchSettings).toEqual([{ minimumFetchIntervalMinutes: 15, stopOnTerminate: false, startOnBoot: true }]);
    expect(lines.filter(([, level]) => level === 1)).toHaveLength(10);
    await vi.advanceTimersByTimeAsync(999);
    expect(bridge.record.splashHidden).toBe(0);
    expect(host.state.liveupdate_status).toBe('configured');
    expect(host.state).toMatchObject({
      liveupdate_app_id: DEFAULT_LIVE_UPDATE.appId, liveupdate_channel: DEFAULT_LIVE_UPDATE.channel, liveupdate_configured: true,
      liveupdate_update_method: DEFAULT_LIVE_UPDATE.updateMethod, liveupdate_app_version: '2.2.68', liveupdate_app_build: '2268',
    });
    await vi.advanceTimersByTimeAsync(1);
    expect(bridge.record.splashHidden).toBe(1);
  });

  it.each(CAPABILITIES.filter((c) => !['app', 'splashScreen', 'backgroundFetch', 'liveUpdate', 'statusBar', 'device'].includes(c)))(
    'a shell without %s leaves only that flag down',
    (missing: Capability) => {
      const { host } = lifecycleHost({ without: [missing] });
      lifecycle.platformReady(host);
      const down = Object.entries(flags(host.state)).filter(([, on]) => !on).map(([name]) => name);
      expect(down).toHaveLength(1);
      expect(down[0].toLowerCase()).toContain(missing === 'network' ? 'networkinfo' : missing.toLowerCase());
    },
  );

  it('a shell whose device is neither android nor ios keeps the platform from the user agent; a failing status bar is ignored', () => {
    const { host, bridge } = lifecycleHost({ device: { platform: 'Windows', version: '10' } });
    bridge.statusBar!.overlaysWebView = () => {
      throw new Error('no status bar here');
    };
    host.state.platform = 'desktop';
    expect(() => lifecycle.platformReady(host)).not.toThrow();
    expect([host.state.platform, host.state.device_platform]).toEqual(['desktop', 'windows']);
  });

  it('outside the shell nothing is probed and live update is "native_unavailable"', async () => {
    const { host } = lifecycleHost(null);
    lifecycle.platformReady(host);
    await vi.advanceTimersByTimeAsync(1000);
    expect(flags(host.state)).toEqual(Object.fromEntries(Object.keys(flags(host.state)).map((k) => [k, false])));
    expect([host.state.browser, host.state.liveupdate_status]).toEqual(['unknown', 'native_unavailable']);
  });

  it.each<[string, BridgeScript, string]>([
    ['no live-update client', { without: ['liveUpdate'] }, 'deploy_unavailable'],
    ['a client that cannot read its configuration', { liveUpdateFailure: 'channel unknown' }, 'configure_failed : channel unknown'],
  ])('a shell with %s ends with status %j', async (_, script, status) => {
    const { host, lines } = lifecycleHost(script);
    lifecycle.platformReady(host);
    await vi.advanceTimersByTimeAsync(100);
    expect([host.state.liveupdate_status, host.state.liveupdate_configured]).toEqual([status, false]);
    expect(lines).toContainEqual([`TavrinCommonService.liveUpdateConfigure : ${status}`, -2]);
  });

  it.each([
    ['before', true],
    ['after', false],
  ])('live update examined %s native ready ends configured, and read once it is', async (_, examineFirst) => {
    const { host, bridge } = lifecycleHost({});
    if (examineFirst) {
      liveUpdate.liveUpdateConfigure(host);
      await vi.advanceTimersByTimeAsync(100);
      expect(host.state.liveupdate_status).toBe('native_unavailable');
      lifecycle.platformReady(host);
    } else {
      lifecycle.platformReady(host);
      await vi.advanceTimersByTimeAsync(100);
      liveUpdate.liveUpdateConfigure(host);
    }
    await vi.advanceTimersByTimeAsync(200);
    expect(host.state.liveupdate_status).toBe('configured');
    expect(bridge.record.liveUpdateConfigurationReads).toBe(1);
  });
});

describe('document events', () => {
  useQuietFakeTimers();

  it('pause: background, provider told, 60 s sync period, an automatic update check; resume undoes it and ticks at once', () => {
    const { host, bridge } = lifecycleHost({});
    lifecycle.eventPause(host);
    expect([host.state.running_in_background, host.config.sync_period_ms]).toEqual([true, 60000]);
    expect(host.tavrinBLE.setBackground).toHaveBeenLastCalledWith(true);
    expect(bridge.record.liveUpdateChecks).toEqual([{ updateMethod: 'auto' }]);
    host.state.sync_last_process_ms = 123;
    host.state.connected = false;
    lifecycle.eventResume(host);
    expect(host.state).toMatchObject({ running_in_background: false, sync_last_process_ms: 0, connected: true });
    expect(host.config.sync_period_ms).toBe(30000);
    expect(host.tavrinBLE.setBackground).toHaveBeenLastCalledWith(false);
    expect(host.background).toHaveBeenCalledTimes(1);
  });

  it('pause with a failing or missing update check changes nothing else', async () => {
    const { host, bridge } = lifecycleHost({});
    bridge.liveUpdate!.sync = () => Promise.reject(new Error('offline'));
    expect(() => lifecycle.eventPause(host)).not.toThrow();
    await vi.advanceTimersByTimeAsync(0);
    const without = lifecycleHost({ without: ['liveUpdate'] });
    expect(() => lifecycle.eventPause(without.host)).not.toThrow();
    expect(host.state.running_in_background).toBe(true);
  });

  it.each<[string, boolean, string, string | null, BridgeScript, string]>([
    ['aircraft without a tab', true, 'aircraft', null, {}, 'minimised'],
    ['login', true, 'login', null, {}, 'minimised'],
    ['the empty page', true, '', null, {}, 'minimised'],
    ['aircraft with a shell that cannot minimise', true, 'aircraft', null, { appWithoutMinimize: true }, 'exited'],
    ['aircraft with a tab', true, 'aircraft', 'map', {}, 'back'],
    ['profile', true, 'profile', null, {}, 'back'],
    ['aircraft outside the shell', false, 'aircraft', null, {}, 'back'],
  ])('back key on %s', (_, native, page, tab, script, outcome) => {
    const { host, bridge } = lifecycleHost(script);
    Object.assign(host.state, { nativeAvailable: native, currentPage: page, currentPageTab: tab });
    lifecycle.eventBackButton(host);
    expect({ minimised: bridge.record.minimised, exited: bridge.record.exited, back: host.navigation.back.mock.calls.length }).toEqual({
      minimised: outcome === 'minimised' ? 1 : 0, exited: outcome === 'exited' ? 1 : 0, back: outcome === 'back' ? 1 : 0,
    });
  });

  it('back key: a shell whose minimise fails keeps the app as it is', () => {
    const { host, bridge } = lifecycleHost({});
    bridge.app!.minimize = () => {
      throw new Error('refused');
    };
    Object.assign(host.state, { nativeAvailable: true, currentPage: 'aircraft' });
    expect(() => lifecycle.eventBackButton(host)).not.toThrow();
    expect(host.navigation.back).not.toHaveBeenCalled();
  });

  it('menu key toggles the main menu open and closed, and does nothing without it', () => {
    const { host, ports } = lifecycleHost({});
    lifecycle.eventMenuButton(host);
    expect(ports.page.classes.size).toBe(0);
    ports.page.classes.set('collapse-mainMenu', new Set(['collapse']));
    lifecycle.eventMenuButton(host);
    expect([...ports.page.classes.get('collapse-mainMenu')!]).toEqual(['collapse', 'in']);
    lifecycle.eventMenuButton(host);
    expect([...ports.page.classes.get('collapse-mainMenu')!]).toEqual(['collapse']);
  });

  it('exit quits through the shell and ignores a shell without exit or one that refuses', () => {
    const { host, bridge } = lifecycleHost({});
    lifecycle.exitApp(host);
    expect(bridge.record.exited).toBe(1);
    bridge.app!.exit = () => {
      throw new Error('refused');
    };
    expect(() => lifecycle.exitApp(host)).not.toThrow();
    expect(() => lifecycle.exitApp(lifecycleHost(null).host)).not.toThrow();
  });

  it('on iOS the navigation bar scrolls with the page while a text field has the focus', () => {
    const { ports } = lifecycleHost(null);
    lifecycle.keepNavigationBarInView(ports.page);
    ports.page.focusText(true);
    expect(ports.page.positions.get('navigationbar')).toBe('absolute');
    ports.page.focusText(false);
    expect(ports.page.positions.get('navigationbar')).toBe('fixed');
  });
});
