// Device bytes built by hand from the published layouts, apart from the app's decoders, so that
// a test that feeds one to the other pins both sides.

/** CRC-16/X-25 by lookup table (the app computes it bit by bit). */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0x8408 ^ (c >>> 1) : c >>> 1;
  return c;
});

export function fixtureCrc(bytes: ArrayLike<number>, count: number): number {
  let crc = 0xffff;
  for (let i = 0; i < count; i++) crc = (crc >>> 8) ^ CRC_TABLE[(crc ^ bytes[i]) & 0xff];
  return (crc ^ 0xffff) & 0xffff;
}

/** Which tail a status frame is laid out with. */
export type StatusLayout = 'current' | 'olderTail' | 'oldBootloader';

/** Values of a status frame, as the device holds them (stored units, not display units). */
export interface StatusFrameFields {
  dataType: number;
  model: number;
  firmwareVersion: number;
  esn: number;
  confreg: number;
  reportingRate: number;
  engineType: number;
  simulatorRotateAircraft: number;
  simulatorHoursBetween: number;
  indicatorsSteady: number;
  movementSensitivity: number;
  simulatorEnabled: number;
  indicatorsDisableAutoOff: number;
  debugEnabled: number;
  stallSpeed: number;
  engineSensitivity: number;
  simulatorTenX: number;
  aircraftType: number;
  maxGTenths: number;
  minGTenths: number;
  maxRoll: number;
  maxPitch: number;
  minPitch: number;
  maxClimbHundreds: number;
  maxDescentHundreds: number;
  newFlightThreshold: number;
  batteryMV: number;
  state: number;
  bootloaderVersion: number;
  timestamp: number;
  onTime: number;
  upTime: number;
  eventCount: number;
  newDataFlag: number;
  engineOn: number;
  inFlight: number;
  batteryLow: number;
  bleCommandBit: number;
  currentFlightId: number;
  temperature: number;
  engineHobbs: number;
  gpsLatitudeE7: number;
  gpsLongitudeE7: number;
  gpsAltitude: number;
  gForceTenths: number;
  pitch: number;
  roll: number;
  heading: number;
  wakeupReason: number;
  stxLastTransmitMinutesAgo: number;
  stxTransmitTimestamp: number;
  tasksRunQuarterMs: number;
  cpuUsage: number;
  blocksWritten: number;
  bleMTU: number;
  /** Bytes set last, over everything above (before the CRC). */
  raw: Record<number, number>;
  /** Store this CRC instead of the right one. */
  crcOverride: number;
}

export const FIXTURE_STATUS_DEFAULTS: Omit<StatusFrameFields, 'raw' | 'crcOverride'> = {
  dataType: 1, model: 20, firmwareVersion: 76, esn: 12345, confreg: 0x91,
  reportingRate: 1, engineType: 0, simulatorRotateAircraft: 0, simulatorHoursBetween: 0,
  indicatorsSteady: 0, movementSensitivity: 5, simulatorEnabled: 0, indicatorsDisableAutoOff: 0, debugEnabled: 0,
  stallSpeed: 55, engineSensitivity: 5, simulatorTenX: 0, aircraftType: 0,
  maxGTenths: 30, minGTenths: -10, maxRoll: 60, maxPitch: 30, minPitch: -30, maxClimbHundreds: 20, maxDescentHundreds: 20,
  newFlightThreshold: 0, batteryMV: 3950, state: 20, bootloaderVersion: 4,
  timestamp: 1_800_000_000, onTime: 7200, upTime: 3600, eventCount: 0,
  newDataFlag: 0, engineOn: 0, inFlight: 0, batteryLow: 0, bleCommandBit: 0,
  currentFlightId: 42, temperature: 21, engineHobbs: 360_000,
  gpsLatitudeE7: 473_977_000, gpsLongitudeE7: 85_456_000, gpsAltitude: 1400, gForceTenths: 10, pitch: 2, roll: -3, heading: 270,
  wakeupReason: 1, stxLastTransmitMinutesAgo: 5, stxTransmitTimestamp: 6900, tasksRunQuarterMs: 25, cpuUsage: 12,
  blocksWritten: 0, bleMTU: 23,
};

/** A 128-byte status frame with a valid CRC (unless overridden), laid out with the given tail. */
export function buildStatusFrame(values: Partial<StatusFrameFields> = {}, layout: StatusLayout = 'current'): Uint8Array {
  const f = { ...FIXTURE_STATUS_DEFAULTS, raw: {}, ...values };
  const bytes = new Uint8Array(128);
  const view = new DataView(bytes.buffer);
  const LE = true;
  bytes[0] = f.dataType & 0x0f;
  bytes[1] = f.model;
  view.setUint16(2, f.firmwareVersion, LE);
  view.setUint32(4, f.esn, LE);
  bytes[8] = f.confreg;
  bytes[9] = (f.reportingRate & 3) | ((f.engineType & 7) << 2) | ((f.simulatorRotateAircraft & 1) << 5) | ((f.simulatorHoursBetween & 3) << 6);
  bytes[10] = (f.indicatorsSteady & 1) | ((f.movementSensitivity & 15) << 1) | ((f.simulatorEnabled & 1) << 5)
    | ((f.indicatorsDisableAutoOff & 1) << 6) | ((f.debugEnabled & 1) << 7);
  bytes[11] = f.stallSpeed;
  bytes[12] = (f.engineSensitivity & 15) | ((f.simulatorTenX & 1) << 4) | ((f.aircraftType & 7) << 5);
  view.setUint8(14, f.maxGTenths);
  view.setInt8(15, f.minGTenths);
  view.setUint8(16, f.maxRoll);
  view.setUint8(17, f.maxPitch);
  view.setInt8(18, f.minPitch);
  view.setInt8(19, f.maxClimbHundreds);
  view.setInt8(20, f.maxDescentHundreds);
  bytes[21] = f.newFlightThreshold & 3;
  view.setUint16(24, f.batteryMV, LE);
  bytes[26] = f.state;
  bytes[27] = f.bootloaderVersion;
  view.setUint32(28, f.timestamp, LE);
  view.setUint32(32, f.onTime, LE);
  view.setUint32(36, f.upTime, LE);
  bytes[40] = f.eventCount;
  bytes[41] = (f.newDataFlag & 1) << 7;
  bytes[42] = ((f.engineOn & 1) << 2) | ((f.inFlight & 1) << 3) | ((f.batteryLow & 1) << 7);
  bytes[43] = (1 << 2) | (1 << 3) | ((f.bleCommandBit & 1) << 7);
  view.setUint16(44, f.currentFlightId, LE);
  view.setInt16(50, f.temperature, LE);
  view.setUint32(56, f.engineHobbs, LE);
  view.setInt32(72, f.gpsLatitudeE7, LE);
  view.setInt32(76, f.gpsLongitudeE7, LE);
  view.setInt32(80, f.gpsAltitude, LE);
  view.setInt8(100, f.gForceTenths);
  view.setInt16(102, f.pitch, LE);
  view.setInt16(106, f.roll, LE);
  bytes[112] = f.heading & 0xff;
  bytes[113] = (f.heading >> 8) & 1;
  bytes[120] = (f.wakeupReason & 3) << 6;
  if (layout === 'current') {
    bytes[121] = f.stxLastTransmitMinutesAgo;
    bytes[124] = f.cpuUsage;
    view.setInt8(125, Math.min(f.bleMTU, 127));
  } else {
    view.setUint32(116, f.stxTransmitTimestamp, LE);
    bytes[121] = f.tasksRunQuarterMs;
    view.setInt16(122, f.blocksWritten, LE);
    view.setInt16(124, f.bleMTU, LE);
  }
  if (layout === 'oldBootloader') {
    // The old bootloader reports its state in byte 1 and no firmware version.
    bytes[1] = f.state;
    view.setUint16(2, 0, LE);
  }
  for (const [at, value] of Object.entries(f.raw)) bytes[Number(at)] = value;
  view.setUint16(126, f.crcOverride ?? fixtureCrc(bytes, 126), LE);
  return bytes;
}

/** What a monitor puts in its advertisement. */
export interface AdvertisedMonitor {
  model: number;
  bootloaderVersion: number;
  firmwareVersion: number;
  serialNumber: number;
  /** Flags byte M2: bit 0 bootloader, 5 new data, 6 battery low, 7 flight in progress. */
  flags: number;
}

/** The eight manufacturer bytes M0 to M7. */
export function manufacturerData(m: AdvertisedMonitor): Uint8Array {
  const serial = m.serialNumber;
  return Uint8Array.from([
    0x4e, 0x54, m.flags,
    m.firmwareVersion & 0xff,
    ((m.firmwareVersion >> 8) & 0x0f) | (Math.floor(serial / 2 ** 24) & 0x0f) << 4,
    serial & 0xff, (serial >> 8) & 0xff, (serial >> 16) & 0xff,
  ]);
}

/** The monitor's service identifier in upper case, as iOS reports it. */
export function monitorServiceUuid(model: number, bootloaderVersion: number): string {
  const hex4 = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');
  return `5456524E-03B7-${hex4(model)}-${hex4(bootloaderVersion)}-000000000000`;
}

/** Raw advertisement bytes (31), optionally followed by a 31-byte scan response (62). */
export function rawAdvertisement(m: AdvertisedMonitor, length: 31 | 62 = 31): Uint8Array {
  const bytes = new Uint8Array(length);
  bytes.set([2, 0x01, 0x06], 0); // flags structure
  bytes[3] = 17;
  bytes[4] = 0x07;
  const uuid = monitorServiceUuid(m.model, m.bootloaderVersion).replace(/-/g, '');
  for (let i = 0; i < 16; i++) bytes[20 - i] = parseInt(uuid.slice(2 * i, 2 * i + 2), 16);
  bytes[21] = 9;
  bytes[22] = 0xff;
  bytes.set(manufacturerData(m), 23);
  if (length === 62) bytes.set([10, 0x09, ...Array.from('TAVRIN-MON', (c) => c.charCodeAt(0))], 31);
  return bytes;
}

/** The iOS advertisement record of a monitor. */
export function iosAdvertisement(m: AdvertisedMonitor): { kCBAdvDataServiceUUIDs: string[]; kCBAdvDataManufacturerData: ArrayBuffer } {
  const data = manufacturerData(m);
  return { kCBAdvDataServiceUUIDs: [monitorServiceUuid(m.model, m.bootloaderVersion)], kCBAdvDataManufacturerData: data.buffer.slice(0) as ArrayBuffer };
}

/** The advertised name of an older monitor: model code, "-" and seven digits. */
export function legacyName(code: string, serialNumber: number): string {
  return `${code}-${String(serialNumber).padStart(7, '0')}`;
}
