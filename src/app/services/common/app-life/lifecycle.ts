import { ClockPort } from '../../../platform/clock.port';
import { NativeBridge } from '../../../platform/native-bridge';
import { PagePort } from '../../../platform/page.port';
import { TavrinConfig } from '../config';
import { liveUpdateCheck } from './live-update';
import { MAIN_MENU_ELEMENT_ID, MAIN_MENU_OPEN_CLASS, Navigation } from '../ui/navigation';
import { TavrinState } from '../state';

/** The handlers of the native shell's document events, by event name. */
export const DOCUMENT_EVENTS = [
  ['deviceready', 'platformReady'],
  ['pause', 'eventPause'],
  ['resume', 'eventResume'],
  ['backbutton', 'eventBackButton'],
  ['menubutton', 'eventMenuButton'],
  ['online', 'eventNetworkChange'],
  ['offline', 'eventNetworkChange'],
] as const;

/** The browser's own network events, heard like the shell's: a desktop browser has no shell to raise them. */
export const WINDOW_EVENTS = [
  ['online', 'eventNetworkChange'],
  ['offline', 'eventNetworkChange'],
] as const;

/** Sync periods in the foreground and while paused. */
export const FOREGROUND_SYNC_PERIOD_MS = 30000;
export const BACKGROUND_SYNC_PERIOD_MS = 60000;

/** Delay after native ready before the shell's own splash screen is hidden. */
export const NATIVE_SPLASH_DELAY_MS = 1000;

/** Element id of the navigation bar, kept in view on iOS while the keyboard is up. */
export const NAVIGATION_BAR_ELEMENT_ID = 'navigationbar';

/** Pages on which the back key leaves the app rather than going back. */
const BACK_KEY_LEAVES_ON = new Set(['aircraft', 'login', '']);

/** What the lifecycle steps reach. */
export interface LifecycleHost {
  readonly state: TavrinState;
  readonly config: TavrinConfig;
  readonly ports: { readonly clock: ClockPort; readonly page: PagePort; native(): NativeBridge | undefined };
  readonly tavrinBLE: { setBackground(background: boolean): void };
  debugLog(message: unknown, level: number): boolean;
  liveUpdateConfigure(): void;
  backgroundFetchReady(): void;
  background(): void;
  readonly navigation: Pick<Navigation, 'back'>;
}

const probe = (host: LifecycleHost, capability: string) =>
  host.debugLog(`TavrinCommonService.platformReady : ${capability} available`, 1);

/** The native shell is ready: records what it offers and starts what needs it. */
export function platformReady(host: LifecycleHost): void {
  const { state, ports } = host;
  host.debugLog('TavrinCommonService.platformReady : native ready', 0);
  const bridge = ports.native();
  if (bridge && typeof bridge.platformVersion === 'string') {
    probe(host, 'native shell');
    state.nativeAvailable = true;
    state.browser = 'app';
    state.platform_version = bridge.platformVersion;
    probeShell(host, bridge);
  }
  ports.clock.setTimeout(() => {
    const splash = ports.native()?.splashScreen;
    host.debugLog(`TavrinCommonService.platformReady : ${splash ? 'hiding the splash screen' : 'no splash screen'}`, 2);
    splash?.hide();
  }, NATIVE_SPLASH_DELAY_MS);
  host.liveUpdateConfigure();
  host.backgroundFetchReady();
}

function probeShell(host: LifecycleHost, bridge: NativeBridge): void {
  const state = host.state;
  if (bridge.device) {
    probe(host, 'device information');
    state.device_platform = bridge.device.platform.toLowerCase();
    state.device_version = bridge.device.version.toLowerCase();
    if (state.device_platform === 'android' || state.device_platform === 'ios') state.platform = state.device_platform;
  }
  if (bridge.network) {
    probe(host, 'network information');
    state.nativeNetworkInfoAvailable = true;
  }
  if (bridge.geolocation) {
    probe(host, 'geolocation');
    state.nativeGeolocationAvailable = true;
    // Asked once now so that the phone shows its location permission early; the answer is not used.
    bridge.geolocation.getCurrentPosition(() => undefined, () => undefined);
  }
  if (bridge.ble) {
    probe(host, 'Bluetooth LE');
    state.nativeBLEAvailable = true;
  }
  if (bridge.iBeacon) {
    probe(host, 'iBeacon');
    state.iBeaconAvailable = true;
  }
  if (bridge.camera) {
    probe(host, 'camera');
    state.nativeCameraAvailable = true;
  }
  if (bridge.file) {
    probe(host, 'file access');
    state.nativeFileAvailable = true;
  }
  if (bridge.keepAwake) {
    probe(host, 'keep-awake');
    state.nativeKeepAwakeAvailable = true;
  }
  if (bridge.statusBar) {
    probe(host, 'status bar');
    try {
      bridge.statusBar.overlaysWebView(false);
      bridge.statusBar.backgroundColorByHexString('#000000');
    } catch {
      // The web view keeps the shell's own status bar.
    }
  }
}

/** The app went to the background: longer sync period, provider told, update check. */
export function eventPause(host: LifecycleHost): void {
  host.debugLog('TavrinCommonService.eventPause', -2);
  host.state.running_in_background = true;
  host.tavrinBLE.setBackground(true);
  host.config.sync_period_ms = BACKGROUND_SYNC_PERIOD_MS;
  liveUpdateCheck(host.ports.native());
}

/** The app came back: foreground sync period, connection taken as up, one heartbeat tick at once (which syncs). */
export function eventResume(host: LifecycleHost): void {
  host.debugLog('TavrinCommonService.eventResume', -2);
  host.state.running_in_background = false;
  host.tavrinBLE.setBackground(false);
  host.config.sync_period_ms = FOREGROUND_SYNC_PERIOD_MS;
  host.state.sync_last_process_ms = 0;
  host.state.connected = true;
  host.background();
}

/** The back key: leaves the app from its start pages inside the shell, else goes back a page. */
export function eventBackButton(host: LifecycleHost): void {
  const state = host.state;
  host.debugLog(`TavrinCommonService.eventBackButton : ${state.currentPage}`, 0);
  if (state.nativeAvailable && BACK_KEY_LEAVES_ON.has(state.currentPage) && !state.currentPageTab) {
    try {
      const app = host.ports.native()?.app;
      if (app?.minimize) app.minimize();
      else exitApp(host);
    } catch {
      // The app simply stays in front.
    }
    return;
  }
  host.navigation.back();
}

/** The menu key opens the main menu when it is closed and closes it when open. */
export function eventMenuButton(host: LifecycleHost): void {
  host.debugLog('TavrinCommonService.eventMenuButton', 0);
  host.ports.page.toggleClass(MAIN_MENU_ELEMENT_ID, MAIN_MENU_OPEN_CLASS);
}

/** Quits the app through the shell; nothing when it cannot. */
export function exitApp(host: LifecycleHost): void {
  host.debugLog('TavrinCommonService.exit', 1);
  try {
    host.ports.native()?.app?.exit?.();
  } catch {
    // The shell refused; the app stays open.
  }
}

/** On iOS the keyboard would cover a fixed navigation bar, so it scrolls with the page while a text field has the focus. */
export function keepNavigationBarInView(page: PagePort): void {
  page.onTextFocusChange((textFocused) => page.setPosition(NAVIGATION_BAR_ELEMENT_ID, textFocused ? 'absolute' : 'fixed'));
}
