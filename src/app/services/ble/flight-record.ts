import { crc16X25 } from './frames';
import { getBitByteValue } from './status-frame';

export const FLIGHT_RECORD_BYTES = 128;
export const FLIGHT_RECORD_TYPE = 2;
/** The CRC covers every byte before it. */
const CRC_COVERED_BYTES = 126;
/** A record stamped earlier than this before now is too old to be a recent flight. */
export const RECORD_MAX_AGE_S = 1209600;
/** A record stamped this far ahead of now or more comes from a wrong clock. */
export const RECORD_MAX_AHEAD_S = 600;
/** Engine time shorter than this is no flight. */
export const MIN_ENGINE_SECONDS = 180;

/** The fields of a record: name, byte offset, first bit, width in bits, unsigned. */
const FIELDS = [
  ['data_type', 0, 0, 4, true], ['model', 1, 0, 8, true], ['firmware_version', 2, 0, 16, true], ['timestamp', 4, 0, 32, true],
  ['id', 8, 0, 8, true], ['unix_timestamp', 12, 0, 32, true], ['ontime_timestamp', 16, 0, 32, true],
  ['timestamp_start', 20, 0, 32, true], ['timestamp_end', 24, 0, 32, true],
  ['engine_hobbs_start', 28, 0, 32, true], ['engine_hobbs_end', 32, 0, 32, true],
  ['engine_timestamp_start', 36, 0, 32, true], ['engine_timestamp_end', 40, 0, 32, true],
  ['wakeup_hobbs', 44, 0, 16, true], ['firmware_version_two', 46, 0, 16, true],
  ['air_hobbs_start', 48, 0, 32, true], ['air_hobbs_end', 52, 0, 32, true],
  ['air_timestamp_start', 56, 0, 32, true], ['air_timestamp_end', 60, 0, 32, true],
  ['block_timestamp_start', 64, 0, 32, true], ['block_timestamp_end', 68, 0, 32, true],
  ['landing_hobbs_start', 72, 0, 16, true], ['landing_hobbs_end', 74, 0, 16, true],
  ['point_id_start', 76, 0, 16, true], ['point_id_end', 78, 0, 16, true],
  ['latitude_start', 80, 0, 32, false], ['longitude_start', 84, 0, 32, false], ['altitude_start', 88, 0, 32, false],
  ['latitude_end', 92, 0, 32, false], ['longitude_end', 96, 0, 32, false], ['altitude_end', 100, 0, 32, false],
  ['movements', 107, 0, 8, true], ['crc', 126, 0, 16, true],
] as const satisfies ReadonlyArray<readonly [string, number, number, number, boolean]>;

const CREW_ID_OFFSETS = [108, 110, 112, 114] as const;
const CREW_RSSI_OFFSETS = [116, 118, 120, 122] as const;

type FieldName = (typeof FIELDS)[number][0];

/** The monitor's record of one flight: on-time clock values plus the offset that turns them into Unix times. */
export type FlightRecord = Record<FieldName, number> & {
  crew_id: number[];
  crew_rssi: number[];
  /** CRC-16/X-25 of bytes 0 to 125 as computed here. */
  crc_calculated: number;
};

/** Decodes a 128-byte record (little-endian); null when fewer bytes are given. */
export function decodeFlightRecord(bytes: ArrayLike<number>): FlightRecord | null {
  if (bytes.length < FLIGHT_RECORD_BYTES) return null;
  const record = {} as FlightRecord;
  const values = record as Record<FieldName, number>;
  for (const [name, offset, bit, width, unsigned] of FIELDS) values[name] = getBitByteValue(bytes, offset, bit, width, unsigned);
  record.crew_id = CREW_ID_OFFSETS.map((offset) => getBitByteValue(bytes, offset, 0, 16, true));
  record.crew_rssi = CREW_RSSI_OFFSETS.map((offset) => getBitByteValue(bytes, offset, 0, 8, false));
  record.crc_calculated = crc16X25(bytes, CRC_COVERED_BYTES);
  return record;
}

/** Seconds to add to an on-time clock value to get Unix seconds. */
export function clockOffset(record: FlightRecord): number {
  return record.unix_timestamp - record.ontime_timestamp;
}

/** Engine, air and block durations in seconds. */
export function flightDurations(record: FlightRecord): { et: number; at: number; bt: number } {
  return {
    et: record.engine_timestamp_end - record.engine_timestamp_start,
    at: record.air_timestamp_end - record.air_timestamp_start,
    bt: record.block_timestamp_end - record.block_timestamp_start,
  };
}

/**
 * Whether a record describes a recent real flight: its CRC holds, it is a flight record, it was
 * stamped within the last 14 days and less than 10 minutes ahead, the engine ran at least 180 s,
 * and engine time covers block time, which covers air time.
 */
export function isValidFlightRecord(record: FlightRecord, nowSeconds: number): boolean {
  const { et, at, bt } = flightDurations(record);
  return record.crc === record.crc_calculated
    && record.data_type === FLIGHT_RECORD_TYPE
    && nowSeconds - RECORD_MAX_AGE_S < record.unix_timestamp && record.unix_timestamp < nowSeconds + RECORD_MAX_AHEAD_S
    && et >= MIN_ENGINE_SECONDS
    && et >= bt && bt >= at;
}
