/**
 * The object that the shell page's native-bridge script leaves on the window.
 * Each member is one capability of the native shell; a member that is absent
 * is a capability the app does not have. In a desktop browser there is no object.
 * The native shell raises its lifecycle events ("deviceready", "pause", "resume",
 * "backbutton", "menubutton", "online", "offline") on the document.
 */
export interface NativeBridge {
  /** Version of the native shell; present only inside it. */
  platformVersion?: string;
  device?: { platform: string; version: string };
  /** Connection type as the phone reports it, e.g. "wifi", "cellular", "none", "UNKNOWN". */
  network?: { type(): string };
  geolocation?: { getCurrentPosition(success: (position: unknown) => void, failure: (error: unknown) => void): void };
  /** The Bluetooth Low Energy central; its shape is the app's central port. */
  ble?: object;
  iBeacon?: NativeBeacon;
  camera?: NativeCamera;
  /** Reads a file the camera or gallery delivered, by its web-view address. */
  file?: { readAsDataURL(uri: string): Promise<string> };
  keepAwake?: { keepAwake(): void; allowSleep(): void };
  statusBar?: { overlaysWebView(overlay: boolean): void; backgroundColorByHexString(colour: string): void };
  splashScreen?: { hide(): void };
  app?: { minimize?(): void; exit?(): void };
  /** Opens an address in the phone's own browser, outside the web view. */
  systemBrowser?: { open(address: string, target: '_system', options: string): void };
  backgroundFetch?: NativeBackgroundFetch;
  liveUpdate?: NativeLiveUpdate;
}

export interface CameraRequest {
  quality: number;
  destinationType: 'file';
  sourceType: 'camera' | 'library';
  encodingType: 'jpeg';
  mediaType: 'picture';
  correctOrientation: boolean;
  cameraDirection: 'back';
  targetWidth: number;
  targetHeight: number;
}

export interface NativeCamera {
  /** Resolves with the file path of the picture taken or chosen. */
  getPicture(request: CameraRequest): Promise<string>;
  /** The web view's address for a file path. */
  webViewAddress(path: string): string;
}

export interface BeaconRegion {
  identifier: string;
  uuid: string;
  major?: number;
  minor?: number;
}

export interface BeaconHandlers {
  monitoringStarted(region: BeaconRegion): void;
  regionStateDetermined(state: string, region: BeaconRegion): void;
  beaconsRanged(report: { kind: 'ranging'; beacons: unknown[] }): void;
}

export interface NativeBeacon {
  requestAlwaysAuthorization(): void;
  /** Resolves once monitoring has started; rejects when it cannot. */
  startMonitoring(region: BeaconRegion, handlers: BeaconHandlers): Promise<void>;
}

export interface BackgroundFetchSettings {
  minimumFetchIntervalMinutes: number;
  stopOnTerminate: boolean;
  startOnBoot: boolean;
}

export interface NativeBackgroundFetch {
  /** Resolves with the service's status text; rejects when registration fails. */
  configure(settings: BackgroundFetchSettings, onWake: (taskId: string) => void, onTimeout: (taskId: string) => void): Promise<string>;
  finish(taskId: string): void;
}

export interface LiveUpdateConfiguration {
  appId: string;
  channel: string;
  disabled: boolean;
  updateMethod: string;
  binaryVersionName: string;
  binaryVersionCode: string;
}

export interface NativeLiveUpdate {
  configuration(): Promise<LiveUpdateConfiguration>;
  /** Checks for a verified update and installs it by the method given. */
  sync(options: { updateMethod: 'auto' }): Promise<void>;
}

export const NATIVE_BRIDGE_GLOBAL = 'tavrinNativeBridge';

/** The bridge object of this page, or undefined in a desktop browser. */
export function findNativeBridge(scope: object = globalThis): NativeBridge | undefined {
  const bridge = (scope as Record<string, unknown>)[NATIVE_BRIDGE_GLOBAL];
  return bridge && typeof bridge === 'object' ? (bridge as NativeBridge) : undefined;
}
