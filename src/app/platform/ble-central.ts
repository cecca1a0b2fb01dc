import { NativeBridge } from './native-bridge';

/** The platform's advertisement record on iOS. */
export interface IosAdvertisementRecord {
  kCBAdvDataServiceUUIDs?: unknown;
  kCBAdvDataManufacturerData?: unknown;
  kCBAdvDataLocalName?: unknown;
}

/** What the central hands over for one advertisement. */
export interface BleAdvertisement {
  id: string;
  name?: string;
  rssi: number;
  /** Raw advertisement and scan-response bytes, or the iOS advertisement record. */
  advertising?: ArrayBuffer | ArrayLike<number> | IosAdvertisementRecord;
}

export type BleFailure = (error: unknown) => void;

/**
 * The phone's Bluetooth Low Energy central. Every report comes through a handler, always on a
 * later turn of the event loop, never inside the call.
 */
export interface BleCentral {
  /** Asks the user to switch Bluetooth on. */
  enable(success: () => void, failure: BleFailure): void;
  /** Calls `enabled` when the radio is on, `disabled` when it is off. */
  isEnabled(enabled: () => void, disabled: BleFailure): void;
  /** Scans for advertisements of these services (all when empty), reporting repeats when `allowDuplicates`. */
  startScan(services: string[], allowDuplicates: boolean, found: (advertisement: BleAdvertisement) => void, failure: BleFailure): void;
  stopScan(success: () => void, failure: BleFailure): void;
  /** Links to a device; `lost` reports both a failed attempt and the loss of an established link. */
  connect(id: string, connected: () => void, lost: BleFailure): void;
  disconnect(id: string, success: () => void, failure: BleFailure): void;
  /** Asks for a larger packet size; `success` receives the size granted. */
  requestMtu(id: string, mtu: number, success: (granted: number) => void, failure: BleFailure): void;
  read(id: string, service: string, characteristic: string, success: (bytes: Uint8Array) => void, failure: BleFailure): void;
  write(id: string, service: string, characteristic: string, bytes: Uint8Array, success: () => void, failure: BleFailure): void;
  writeWithoutResponse(id: string, service: string, characteristic: string, bytes: Uint8Array, success: () => void, failure: BleFailure): void;
  /** Delivers each notification to `data`; `started` once they flow. */
  startNotification(id: string, service: string, characteristic: string, data: (bytes: Uint8Array) => void, started: () => void, failure: BleFailure): void;
  stopNotification(id: string, service: string, characteristic: string, success: () => void, failure: BleFailure): void;
}

/** Whether location services are on (Android needs them for scanning). */
export interface LocationServicesPort {
  isLocationEnabled(answer: (enabled: boolean) => void, failure: BleFailure): void;
}

/** Keeps the screen on, or lets it sleep again. */
export interface KeepAwakePort {
  keepAwake(): void;
  allowSleep(): void;
}

/** What the Bluetooth provider reaches the phone through; each is read when needed, absent when the phone lacks it. */
export interface BleDevicePorts {
  central(): BleCentral | undefined;
  locationServices(): LocationServicesPort | undefined;
  keepAwake(): KeepAwakePort | undefined;
}

const CENTRAL_MEMBERS: ReadonlyArray<keyof BleCentral> = [
  'enable', 'isEnabled', 'startScan', 'stopScan', 'connect', 'disconnect', 'requestMtu', 'read', 'write',
  'writeWithoutResponse', 'startNotification', 'stopNotification',
];

/**
 * The ports over the native bridge's members. The bridge's `ble` member is taken as the central
 * only when it offers every operation; its `locationServices` member as the location check.
 */
export function bridgeBleDevicePorts(native: () => NativeBridge | undefined): BleDevicePorts {
  return {
    central: () => {
      const ble = native()?.ble as Partial<Record<keyof BleCentral, unknown>> | undefined;
      return ble && CENTRAL_MEMBERS.every((member) => typeof ble[member] === 'function') ? (ble as unknown as BleCentral) : undefined;
    },
    locationServices: () => {
      const location = (native()?.ble as { isLocationEnabled?: unknown } | undefined)?.isLocationEnabled;
      return typeof location === 'function' ? (native()?.ble as unknown as LocationServicesPort) : undefined;
    },
    keepAwake: () => native()?.keepAwake,
  };
}
