import { DeviceScanRecord } from './advertisement';

/** The provider's action state. */
export type BleAction =
  | 'off' | 'on' | 'scanning' | 'connecting' | 'connected'
  | 'writeconfig' | 'setnewdata' | 'readdatabase' | 'writefirmware';

/** The provider's link state record, replaced as a whole by `off()`. */
export interface BleLinkState {
  bleCentralPresent: boolean;
  bleOn: boolean;
  bleEnabled: boolean;
  bleScanFailing: boolean;
  backgroundCount: number;
  action: BleAction;
  deviceListTimeoutSeconds: number;
  deviceConnected: boolean;
  deviceConnectModel: number | null;
  deviceConnectSerialNumber: number | string | null;
  deviceConnectKey: string | null;
  deviceConnectDisplayName: string | null;
  deviceScanDetails: DeviceScanRecord | null;
  writeFirmwareInProgress: boolean;
  readingRateSeconds: number;
  sleepAllowed: boolean;
}

/** The link state as `off()` leaves it. */
export function offState(): BleLinkState {
  return {
    bleCentralPresent: false,
    bleOn: false,
    bleEnabled: false,
    bleScanFailing: false,
    backgroundCount: 0,
    action: 'off',
    deviceListTimeoutSeconds: 11,
    deviceConnected: false,
    deviceConnectModel: null,
    deviceConnectSerialNumber: null,
    deviceConnectKey: null,
    deviceConnectDisplayName: null,
    deviceScanDetails: null,
    writeFirmwareInProgress: false,
    readingRateSeconds: 1,
    sleepAllowed: false,
  };
}

/**
 * Whether the screen should be kept awake: an operation runs on a live link, or a firmware update
 * runs at all (the device's restarts drop the link, and may bring a stack reset, in the middle of it).
 */
export function keepAwakeWanted(state: BleLinkState): boolean {
  return state.writeFirmwareInProgress || (state.bleOn && state.deviceConnected && state.action !== 'connected');
}
