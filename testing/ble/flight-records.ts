// Flight records built by hand from the published layout, apart from the app's decoder.
import { fixtureCrc } from './fixtures';

/** Field values of a flight record, as the device stores them (on-time clock seconds, unscaled positions). */
export interface FlightRecordFields {
  dataType: number;
  model: number;
  firmwareVersion: number;
  timestamp: number;
  id: number;
  unixTimestamp: number;
  ontimeTimestamp: number;
  timestampStart: number;
  timestampEnd: number;
  engineHobbsStart: number;
  engineHobbsEnd: number;
  engineStart: number;
  engineEnd: number;
  wakeupHobbs: number;
  firmwareVersionTwo: number;
  airHobbsStart: number;
  airHobbsEnd: number;
  airStart: number;
  airEnd: number;
  blockStart: number;
  blockEnd: number;
  landingsStart: number;
  landingsEnd: number;
  pointIdStart: number;
  pointIdEnd: number;
  latitudeStart: number;
  longitudeStart: number;
  altitudeStart: number;
  latitudeEnd: number;
  longitudeEnd: number;
  altitudeEnd: number;
  movements: number;
  crewIds: [number, number, number, number];
  crewRssi: [number, number, number, number];
  /** Store this CRC instead of the right one. */
  crcOverride?: number;
}

/**
 * A flight of 600 s engine time, 301 s in the air, ended 10 minutes before `unixTimestamp`, with
 * crew tag 12345 heard at -60 dBm: the golden record's values, relative to the instant given.
 */
export function flightFields(unixTimestamp: number, overrides: Partial<FlightRecordFields> = {}): FlightRecordFields {
  const ontime = 50_000;
  const engineEnd = ontime - 600;
  return {
    dataType: 2, model: 20, firmwareVersion: 78, timestamp: 123_456, id: 3,
    unixTimestamp, ontimeTimestamp: ontime, timestampStart: engineEnd - 700, timestampEnd: engineEnd + 20,
    engineHobbsStart: 360_000, engineHobbsEnd: 360_600,
    engineStart: engineEnd - 600, engineEnd, wakeupHobbs: 77, firmwareVersionTwo: 78,
    airHobbsStart: 180_000, airHobbsEnd: 180_301,
    airStart: engineEnd - 450, airEnd: engineEnd - 149, blockStart: engineEnd - 580, blockEnd: engineEnd - 20,
    landingsStart: 40, landingsEnd: 42, pointIdStart: 100, pointIdEnd: 160,
    latitudeStart: 473_977_000, longitudeStart: -85_456_000, altitudeStart: 1_400,
    latitudeEnd: 474_500_000, longitudeEnd: -85_000_000, altitudeEnd: -12,
    movements: 7, crewIds: [12345, 4321, 0, 0], crewRssi: [-60, -121, 0, 0],
    ...overrides,
  };
}

/** The 128 bytes of a record, little-endian, with its CRC-16/X-25 over bytes 0 to 125. */
export function encodeFlightRecord(f: FlightRecordFields): Uint8Array {
  const bytes = new Uint8Array(128);
  const view = new DataView(bytes.buffer);
  const LE = true;
  bytes[0] = f.dataType & 0x0f;
  bytes[1] = f.model;
  view.setUint16(2, f.firmwareVersion, LE);
  view.setUint32(4, f.timestamp, LE);
  bytes[8] = f.id & 0xff;
  const u32: Array<[number, number]> = [
    [12, f.unixTimestamp], [16, f.ontimeTimestamp], [20, f.timestampStart], [24, f.timestampEnd],
    [28, f.engineHobbsStart], [32, f.engineHobbsEnd], [36, f.engineStart], [40, f.engineEnd],
    [48, f.airHobbsStart], [52, f.airHobbsEnd], [56, f.airStart], [60, f.airEnd], [64, f.blockStart], [68, f.blockEnd],
  ];
  for (const [at, value] of u32) view.setUint32(at, value, LE);
  view.setUint16(44, f.wakeupHobbs, LE);
  view.setUint16(46, f.firmwareVersionTwo, LE);
  view.setUint16(72, f.landingsStart, LE);
  view.setUint16(74, f.landingsEnd, LE);
  view.setUint16(76, f.pointIdStart, LE);
  view.setUint16(78, f.pointIdEnd, LE);
  const i32: Array<[number, number]> = [
    [80, f.latitudeStart], [84, f.longitudeStart], [88, f.altitudeStart], [92, f.latitudeEnd], [96, f.longitudeEnd], [100, f.altitudeEnd],
  ];
  for (const [at, value] of i32) view.setInt32(at, value, LE);
  bytes[107] = f.movements;
  f.crewIds.forEach((id, n) => view.setUint16(108 + 2 * n, id, LE));
  f.crewRssi.forEach((rssi, n) => view.setInt8(116 + 2 * n, rssi));
  view.setUint16(126, f.crcOverride ?? fixtureCrc(bytes, 126), LE);
  return bytes;
}

/** The first page of the slot of a flight number. */
export function slotPage(flightNumber: number): number {
  return 512 + 8 * flightNumber;
}
