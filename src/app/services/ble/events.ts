import { DeviceScanRecord } from './advertisement';
import { BleAction } from './link-state';
import { DeviceStatus } from './status-frame';

/** The payload of a provider event as the handler slot carries it: always `success`, mostly `attempts`, then the event's own values. */
export interface BlePayload {
  success: boolean;
  attempts?: number;
  [key: string]: unknown;
}

/** A payload that carries nothing but the outcome. */
export type OutcomePayload = { success: boolean };
/** A payload of a retry loop step: the outcome and the loop's attempt counter. */
export type AttemptsPayload = { success: boolean; attempts: number };

/** The watchdog's tick report. */
export type BackgroundPayload = {
  success: true; bleCentralPresent: boolean; bleOn: boolean; deviceConnected: boolean; backgroundCount: number; action: BleAction;
};
/** The target `connect` was called with. */
export type ConnectTargetPayload = {
  success: boolean; deviceModel: number; deviceSerialNumber: number | string; deviceKey: string;
};
/** A device record reported by the scan or the link. */
export type DevicePayload = { success: boolean; device: DeviceScanRecord };
/** A decoded status (success) or a failed status read. */
export type StatusReadPayload =
  | { success: true; attempts: number; status: DeviceStatus }
  | { success: false; attempts: number };
/** The target let go by `disconnect` (accepted), or nothing (refused). */
export type DisconnectPayload =
  | { success: true; deviceName: string | null; deviceKey: string | null }
  | { success: false };
/** The page range of a download. */
export type DownloadStartPayload = { success: boolean; attempts: number; startBlock: number; stopBlock: number };
/** A download tick while pages arrive. */
export type DownloadProgressPayload = { success: true; attempts: number; page: number; pageCount: number; pagesMissed: number };
/** The end of a download: the pages as hex (success) or how far it got (gave up). */
export type DownloadStopPayload =
  | { success: true; attempts: number; page: number; pageCount: number; missedCount: number; data: string }
  | { success: false; attempts: number; state: number; pagesRead: number; missedCount: number };
/** The start of a firmware update; a refused start also gives the length of the text it was handed. */
export type FirmwareStartPayload =
  | { success: true; attempts: number }
  | { success: false; attempts: number; firmwareDataLength: number };
/** A firmware tick while rows are written. */
export type FirmwareProgressPayload = { success: true; attempts: number; page: number; pageCount: number };

/** Events of a one-frame command-mode write. */
type CommandWriteEvents = { start: AttemptsPayload; startcommand: AttemptsPayload; write: AttemptsPayload; stop: AttemptsPayload };

/** Every event the provider raises: type, then subtype, then the payload it carries. */
export interface BleEventMap {
  background: { background: BackgroundPayload };
  on: { on: OutcomePayload };
  off: { off: OutcomePayload };
  scan: { start: AttemptsPayload; found: DevicePayload | { success: false; attempts: number } };
  connect: { connectto: ConnectTargetPayload; connect: ConnectTargetPayload; connecting: DevicePayload; connected: DevicePayload };
  readstatus: { start: AttemptsPayload; readstatus: StatusReadPayload };
  disconnect: { disconnectfrom: DisconnectPayload };
  cancel: { cancel: OutcomePayload };
  writeconfig: CommandWriteEvents;
  setnewdata: CommandWriteEvents;
  readdatabase: {
    start: DownloadStartPayload; startcommand: AttemptsPayload; startnotifications: AttemptsPayload; startread: AttemptsPayload;
    processing: DownloadProgressPayload; stop: DownloadStopPayload;
  };
  writefirmware: {
    start: FirmwareStartPayload; startcommand: AttemptsPayload; startbootloader: AttemptsPayload;
    processing: FirmwareProgressPayload; reconnect: AttemptsPayload; stop: AttemptsPayload;
  };
  debug: { console: { success: true; message: string } };
}

/** An event type of the provider. */
export type BleEventType = keyof BleEventMap;
/** A subtype of the event type `T`. */
export type BleEventSubtype<T extends BleEventType> = keyof BleEventMap[T] & string;
/** The payload of the event `T`/`S`. */
export type BleEventPayload<T extends BleEventType, S extends BleEventSubtype<T>> = BleEventMap[T][S];

/** One event as the triple the handler receives; testing `type`, then `subtype`, then `success` narrows the payload. */
export type BleEvent = {
  [T in BleEventType]: { [S in BleEventSubtype<T>]: [type: T, subtype: S, payload: BleEventMap[T][S]] }[BleEventSubtype<T>];
}[BleEventType];

/** The one event handler the provider calls: type, subtype, payload. */
export type BleEventHandler = (...event: BleEvent) => void;
