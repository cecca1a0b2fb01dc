/**
 * The object that the shell page's native-bridge script leaves on the window.
 * Each member is one capability of the native shell; a member that is absent
 * is a capability the app does not have. In a desktop browser there is no object.
 */
export interface NativeBridge {
  /** Version of the native shell; present only inside it. */
  platformVersion?: string;
  device?: { platform: string; version: string };
  network?: { type(): string };
  geolocation?: { getCurrentPosition(success: (position: unknown) => void, failure: (error: unknown) => void): void };
  ble?: object;
  iBeacon?: object;
  camera?: object;
  file?: object;
  keepAwake?: { keepAwake(): void; allowSleep(): void };
  statusBar?: { overlaysWebView(overlay: boolean): void; backgroundColorByHexString(colour: string): void };
  splashScreen?: { hide(): void };
  app?: { minimize?(): void; exit?(): void };
  backgroundFetch?: object;
  liveUpdate?: object;
}

export const NATIVE_BRIDGE_GLOBAL = 'tavrinNativeBridge';

/** The bridge object of this page, or undefined in a desktop browser. */
export function findNativeBridge(scope: object = globalThis): NativeBridge | undefined {
  const bridge = (scope as Record<string, unknown>)[NATIVE_BRIDGE_GLOBAL];
  return bridge && typeof bridge === 'object' ? (bridge as NativeBridge) : undefined;
}
