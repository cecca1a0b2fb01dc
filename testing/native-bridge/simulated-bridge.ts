import type {
  BackgroundFetchSettings, BeaconHandlers, BeaconRegion, CameraRequest, LiveUpdateConfiguration, NativeBridge,
} from '../../src/app/platform/native-bridge';
import { SimulatedCentral } from '../ble/simulated-central';
import { pageClock } from '../ble/virtual-clock';
import { BleScript, simulatedCentral } from './simulated-ble';

/** The document events the native shell raises. */
export type ShellEvent = 'deviceready' | 'pause' | 'resume' | 'backbutton' | 'menubutton' | 'online' | 'offline';

/** The capabilities a bridge may offer; a simulated bridge offers all unless its script leaves some out. */
export const CAPABILITIES = [
  'device', 'network', 'geolocation', 'ble', 'iBeacon', 'camera', 'file', 'keepAwake', 'statusBar', 'splashScreen',
  'app', 'backgroundFetch', 'liveUpdate',
] as const;
export type Capability = (typeof CAPABILITIES)[number];

/** How the simulated shell behaves; every field is optional. Plain JSON, so a browser test can hand it over. */
export interface BridgeScript {
  platformVersion?: string;
  /** Capabilities the shell lacks. */
  without?: Capability[];
  device?: { platform: string; version: string };
  networkType?: string;
  /** The app object offers exit only, as some shells do. */
  appWithoutMinimize?: boolean;
  /** The camera's answer: a file path, or a failure text. */
  cameraPath?: string;
  cameraFailure?: string;
  /** Where the web view serves the phone's files from; a browser test gives the page's own origin. */
  webViewOrigin?: string;
  /** Data URLs the file access reads, by web-view address. */
  files?: Record<string, string>;
  liveUpdateConfiguration?: LiveUpdateConfiguration;
  liveUpdateFailure?: string;
  beaconFailure?: string;
  backgroundFetchStatus?: string;
  backgroundFetchFailure?: string;
  /** A Bluetooth central hosting these monitors; without it the shell's Bluetooth member offers nothing. */
  ble?: BleScript;
  /** Raise the ready event this long after the page has loaded, as a phone's shell does; without it tests raise it. */
  readyAfterLoadMs?: number;
}

/** Everything the app asked of the simulated shell, in order. */
export interface BridgeRecord {
  positionRequests: number;
  cameraRequests: CameraRequest[];
  keepAwake: Array<'awake' | 'sleep'>;
  statusBar: Array<{ overlaysWebView: boolean } | { backgroundColour: string }>;
  splashHidden: number;
  minimised: number;
  exited: number;
  authorizationRequests: number;
  monitoredRegions: BeaconRegion[];
  fetchSettings: BackgroundFetchSettings[];
  finishedTasks: string[];
  liveUpdateConfigurationReads: number;
  liveUpdateChecks: Array<{ updateMethod: string }>;
}

export const DEFAULT_LIVE_UPDATE: LiveUpdateConfiguration = {
  appId: 'sim-app', channel: 'Production', disabled: false, updateMethod: 'background',
  binaryVersionName: '2.2.68', binaryVersionCode: '2268',
};

/**
 * A native shell of our own behind the bridge seam: it offers the capabilities its
 * script gives, records what the app asks of them, and lets a test raise the
 * shell's document events, background wake-ups and beacon reports one at a time.
 */
export class SimulatedNativeBridge implements NativeBridge {
  readonly record: BridgeRecord = {
    positionRequests: 0, cameraRequests: [], keepAwake: [], statusBar: [], splashHidden: 0, minimised: 0, exited: 0,
    authorizationRequests: 0, monitoredRegions: [], fetchSettings: [], finishedTasks: [], liveUpdateConfigurationReads: 0,
    liveUpdateChecks: [],
  };
  networkType: string;
  platformVersion?: string;
  device?: NativeBridge['device'];
  network?: NativeBridge['network'];
  geolocation?: NativeBridge['geolocation'];
  ble?: object;
  /** The central behind `ble` when the script describes one, for a test to move its monitors. */
  readonly simulatedCentral?: SimulatedCentral;
  iBeacon?: NativeBridge['iBeacon'];
  camera?: NativeBridge['camera'];
  file?: NativeBridge['file'];
  keepAwake?: NativeBridge['keepAwake'];
  statusBar?: NativeBridge['statusBar'];
  splashScreen?: NativeBridge['splashScreen'];
  app?: NativeBridge['app'];
  backgroundFetch?: NativeBridge['backgroundFetch'];
  liveUpdate?: NativeBridge['liveUpdate'];

  private beaconHandlers: BeaconHandlers | null = null;
  private fetchHandlers: { onWake(taskId: string): void; onTimeout(taskId: string): void } | null = null;

  /** `raise` puts a document event on the page the app listens to. */
  constructor(readonly script: BridgeScript, private readonly raise: (event: ShellEvent) => void) {
    this.platformVersion = script.platformVersion ?? '12.0.0';
    this.networkType = script.networkType ?? 'wifi';
    const offered = new Set<Capability>(CAPABILITIES.filter((c) => !(script.without ?? []).includes(c)));
    const record = this.record;
    if (offered.has('device')) this.device = script.device ?? { platform: 'Android', version: '14' };
    if (offered.has('network')) this.network = { type: () => this.networkType };
    if (offered.has('geolocation')) {
      this.geolocation = {
        getCurrentPosition: (_success, failure) => {
          record.positionRequests += 1;
          failure({ code: 1, message: 'simulated shell has no position' });
        },
      };
    }
    if (offered.has('ble')) {
      this.simulatedCentral = script.ble ? simulatedCentral(script.ble, pageClock) : undefined;
      this.ble = this.simulatedCentral ?? {};
    }
    if (offered.has('iBeacon')) {
      this.iBeacon = {
        requestAlwaysAuthorization: () => void (record.authorizationRequests += 1),
        startMonitoring: (region, handlers) => {
          record.monitoredRegions.push({ ...region });
          if (script.beaconFailure) return Promise.reject(new Error(script.beaconFailure));
          this.beaconHandlers = handlers;
          handlers.monitoringStarted(region);
          return Promise.resolve();
        },
      };
    }
    if (offered.has('camera')) {
      this.camera = {
        getPicture: (request) => {
          record.cameraRequests.push({ ...request });
          return script.cameraFailure ? Promise.reject(script.cameraFailure) : Promise.resolve(script.cameraPath ?? '/sim/picture.jpg');
        },
        webViewAddress: (path) => `${script.webViewOrigin ?? 'https://localhost'}/_app_file_${path}`,
      };
    }
    if (offered.has('file')) {
      this.file = {
        readAsDataURL: (uri) => {
          const data = script.files?.[uri];
          return data === undefined ? Promise.reject(new Error(`no file ${uri}`)) : Promise.resolve(data);
        },
      };
    }
    if (offered.has('keepAwake')) {
      this.keepAwake = { keepAwake: () => void record.keepAwake.push('awake'), allowSleep: () => void record.keepAwake.push('sleep') };
    }
    if (offered.has('statusBar')) {
      this.statusBar = {
        overlaysWebView: (overlay) => void record.statusBar.push({ overlaysWebView: overlay }),
        backgroundColorByHexString: (colour) => void record.statusBar.push({ backgroundColour: colour }),
      };
    }
    if (offered.has('splashScreen')) this.splashScreen = { hide: () => void (record.splashHidden += 1) };
    if (offered.has('app')) {
      this.app = { exit: () => void (record.exited += 1) };
      if (!script.appWithoutMinimize) this.app.minimize = () => void (record.minimised += 1);
    }
    if (offered.has('backgroundFetch')) {
      this.backgroundFetch = {
        configure: (settings, onWake, onTimeout) => {
          record.fetchSettings.push({ ...settings });
          if (script.backgroundFetchFailure) return Promise.reject(new Error(script.backgroundFetchFailure));
          this.fetchHandlers = { onWake, onTimeout };
          return Promise.resolve(script.backgroundFetchStatus ?? 'available');
        },
        finish: (taskId) => void record.finishedTasks.push(taskId),
      };
    }
    if (offered.has('liveUpdate')) {
      this.liveUpdate = {
        configuration: () => {
          record.liveUpdateConfigurationReads += 1;
          if (script.liveUpdateFailure) return Promise.reject(new Error(script.liveUpdateFailure));
          return Promise.resolve({ ...(script.liveUpdateConfiguration ?? DEFAULT_LIVE_UPDATE) });
        },
        sync: (options) => {
          record.liveUpdateChecks.push({ ...options });
          return Promise.resolve();
        },
      };
    }
  }

  /** Raises a document event of the shell, as the phone would. */
  dispatch(event: ShellEvent): void {
    this.raise(event);
  }

  /** The phone wakes the app for a background fetch; false when no wake-up is registered. */
  wake(taskId: string): boolean {
    this.fetchHandlers?.onWake(taskId);
    return this.fetchHandlers !== null;
  }

  /** The phone is about to end the background task; false when no wake-up is registered. */
  wakeTimeout(taskId: string): boolean {
    this.fetchHandlers?.onTimeout(taskId);
    return this.fetchHandlers !== null;
  }

  /** The region reports its state; false while the region is not monitored. */
  regionState(regionState: string): boolean {
    this.beaconHandlers?.regionStateDetermined(regionState, { ...this.record.monitoredRegions.at(-1)! });
    return this.beaconHandlers !== null;
  }

  /** Beacons of the region were ranged; false while the region is not monitored. */
  beaconsRanged(beacons: unknown[]): boolean {
    this.beaconHandlers?.beaconsRanged({ kind: 'ranging', beacons });
    return this.beaconHandlers !== null;
  }
}
