import { BleAdvertisement, IosAdvertisementRecord } from '../../platform/ble-central';
import { lookupModel, lookupText } from './codes';

/** Fixed service layout of older monitors, which are only recognised by their advertised name. */
export const LEGACY_SERVICE_UUID = '00000000-03B7-4444-8000-00805F9B34FB';
export const LEGACY_STATUS_UUID = '00000000-03B7-4444-8001-00805F9B34FB';
export const LEGACY_COMMAND_UUID = '00000000-03B7-4444-8002-00805F9B34FB';
export const LEGACY_COMMAND_LARGE_UUID = '00000000-03B7-4444-8003-00805F9B34FB';

/** First 14 characters of a monitor's advertised service (product letters, then 03B7). */
export const MONITOR_SERVICE_PREFIX = '5456524E-03B7-';

/** What one advertisement yields. */
export interface DeviceScanRecord {
  complete: boolean;
  name: string;
  displayName: string;
  model: number;
  bootloaderVersion: number;
  firmwareVersion: number;
  serialNumber: number;
  baseKey: number;
  batteryLow: boolean;
  bootloaderRunning: boolean;
  newDataAvailable: boolean;
  flightInProgress: boolean;
  serviceUUID: string;
  statusUUID: string;
  commandUUID: string;
  commandLargeUUID: string;
  advertising: BleAdvertisement['advertising'];
  id: string;
  rssi: number;
  seenAt: number;
}

const RAW_LENGTHS = [31, 62];
const RAW_MANUFACTURER_OFFSET = 23;
const MANUFACTURER_LENGTH = 8;
const NAME_FORM = /^[A-Z]\d{3}-\d{7}/;
const LAST_SEVEN_DIGITS = /\d{7}$/;

/** The device scan record of one advertisement; `complete` is false when it is not a monitor's. */
export function decodeAdvertisement(advertisement: BleAdvertisement, nowSeconds: number): DeviceScanRecord {
  const record = blankRecord(advertisement, nowSeconds);
  const data = advertisement.advertising;
  if (isIosRecord(data) && decodeIos(record, data)) return withDisplayName(record);
  const raw = rawBytes(data);
  if (raw && decodeRaw(record, raw)) return withDisplayName(record);
  decodeName(record, advertisement.name);
  return record;
}

function blankRecord(advertisement: BleAdvertisement, nowSeconds: number): DeviceScanRecord {
  return {
    complete: false,
    name: advertisement.name ?? '',
    displayName: 'Unknown',
    model: 0,
    bootloaderVersion: 0,
    firmwareVersion: 0,
    serialNumber: 0,
    baseKey: 0,
    batteryLow: false,
    bootloaderRunning: false,
    newDataAvailable: false,
    flightInProgress: false,
    serviceUUID: LEGACY_SERVICE_UUID,
    statusUUID: LEGACY_STATUS_UUID,
    commandUUID: LEGACY_COMMAND_UUID,
    commandLargeUUID: LEGACY_COMMAND_LARGE_UUID,
    advertising: advertisement.advertising,
    id: advertisement.id,
    rssi: advertisement.rssi,
    seenAt: nowSeconds,
  };
}

function isIosRecord(data: unknown): data is IosAdvertisementRecord {
  return typeof data === 'object' && data !== null && 'kCBAdvDataServiceUUIDs' in data;
}

function decodeIos(record: DeviceScanRecord, data: IosAdvertisementRecord): boolean {
  const services = data.kCBAdvDataServiceUUIDs;
  if (!Array.isArray(services) || services.length !== 1) return false;
  const service = services[0];
  if (typeof service !== 'string' || service.length !== 36 || !service.startsWith(MONITOR_SERVICE_PREFIX)) return false;
  const manufacturer = rawBytes(data.kCBAdvDataManufacturerData);
  // Short manufacturer data would decode into missing bytes: not a monitor's record.
  if (!manufacturer || manufacturer.length < MANUFACTURER_LENGTH) return false;
  const model = parseHexGroup(service.slice(14, 18));
  const bootloader = parseHexGroup(service.slice(19, 23));
  if (model === null || bootloader === null) return false;
  record.model = model;
  record.bootloaderVersion = bootloader;
  takeManufacturerData(record, manufacturer, 0);
  takeService(record, service);
  return true;
}

function decodeRaw(record: DeviceScanRecord, bytes: Uint8Array): boolean {
  if (!RAW_LENGTHS.includes(bytes.length)) return false;
  const fixed = bytes[3] === 17 && bytes[4] === 7 && bytes[15] === 0xb7 && bytes[16] === 0x03
    && bytes[17] === 78 && bytes[18] === 82 && bytes[19] === 86 && bytes[20] === 84;
  if (!fixed) return false;
  let service = '';
  for (let i = 20; i >= 5; i -= 1) {
    if (i === 16 || i === 14 || i === 12 || i === 10) service += '-';
    service += bytes[i].toString(16).padStart(2, '0');
  }
  record.model = bytes[14] * 256 + bytes[13];
  record.bootloaderVersion = bytes[12] * 256 + bytes[11];
  takeManufacturerData(record, bytes, RAW_MANUFACTURER_OFFSET);
  takeService(record, service);
  return true;
}

function decodeName(record: DeviceScanRecord, name: string | undefined): void {
  // A name whose serial part is not all digits would give an unusable serial: not a monitor.
  if (!name || !NAME_FORM.test(name) || !LAST_SEVEN_DIGITS.test(name)) return;
  record.name = name;
  record.displayName = name;
  record.serialNumber = Number(name.slice(-7));
  record.model = 11;
  record.bootloaderVersion = 1;
  record.complete = true;
}

/** Flags, firmware version and serial number from manufacturer bytes M0 to M7 starting at `at`. */
function takeManufacturerData(record: DeviceScanRecord, bytes: Uint8Array, at: number): void {
  const flags = bytes[at + 2];
  const m4 = bytes[at + 4];
  record.bootloaderRunning = (flags & 0x01) !== 0;
  record.newDataAvailable = (flags & 0x20) !== 0;
  record.batteryLow = (flags & 0x40) !== 0;
  record.flightInProgress = (flags & 0x80) !== 0;
  record.baseKey = flags >> 2;
  record.firmwareVersion = (m4 & 0x0f) * 256 + bytes[at + 3];
  record.serialNumber = bytes[at + 5] + 256 * bytes[at + 6] + 65536 * bytes[at + 7] + (m4 & 0xf0) * 2 ** 20;
}

function takeService(record: DeviceScanRecord, service: string): void {
  record.serviceUUID = service;
  record.statusUUID = characteristicOf(service, 1);
  record.commandUUID = characteristicOf(service, 2);
  record.commandLargeUUID = characteristicOf(service, 3);
  record.complete = true;
}

/** The characteristic identifier derived from a monitor's service: its last group becomes 00000000000n. */
export function characteristicOf(service: string, n: 1 | 2 | 3): string {
  return `${service.slice(0, 24)}00000000000${n}`;
}

function withDisplayName(record: DeviceScanRecord): DeviceScanRecord {
  const code = lookupText(lookupModel, record.model, '');
  if (code) record.displayName = `${code}-${`0000000${record.serialNumber}`.slice(-7)}`;
  return record;
}

function parseHexGroup(text: string): number | null {
  return /^[0-9A-Fa-f]{4}$/.test(text) ? parseInt(text, 16) : null;
}

/** The bytes of platform data handed over as a buffer, a typed array or a list of numbers. */
function rawBytes(data: unknown): Uint8Array | null {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (Array.isArray(data) && data.every((n) => typeof n === 'number')) return Uint8Array.from(data);
  return null;
}
