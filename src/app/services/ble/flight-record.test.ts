/*
 * Checks decoding of the 128-byte flight record and the rules that accept one as a recent flight.
 * Decoding is tested against a committed hex record, and the encoder is first held to that same
 * hex, so the validity cases can then build their records with the encoder. Every validity case
 * uses one fixed current time, which keeps the age limits exact.
 */
import { describe, expect, it } from 'vitest';
import { encodeFlightRecord, flightFields } from '../../../../testing/ble/flight-records';
import { GOLDEN_FLIGHT_RECORD_HEX, GOLDEN_FLIGHT_RECORD_UNIX } from '../../../../testing/ble/golden-flight-record';
import { clockOffset, decodeFlightRecord, FlightRecord, isValidFlightRecord } from './flight-record';
import { hexToBytes } from './frames';

const NOW = 1_800_000_000;

describe('flight record decoding', () => {
  it('the encoder still builds the committed golden record', () => {
    const bytes = encodeFlightRecord(flightFields(GOLDEN_FLIGHT_RECORD_UNIX));
    expect(Buffer.from(bytes).toString('hex')).toBe(GOLDEN_FLIGHT_RECORD_HEX);
  });

  it('reads back every field of the golden record', () => {
    const record = decodeFlightRecord(hexToBytes(GOLDEN_FLIGHT_RECORD_HEX)) as FlightRecord;
    const f = flightFields(GOLDEN_FLIGHT_RECORD_UNIX);
    // The stored and calculated CRC are both expected to equal the calculated one, so this passes
    // only when the two agree. The negative longitudes, altitude and RSSI values check that those
    // fields are read as signed.
    expect(record).toEqual({
      data_type: 2, model: 20, firmware_version: 78, timestamp: f.timestamp, id: 3,
      unix_timestamp: f.unixTimestamp, ontime_timestamp: f.ontimeTimestamp, timestamp_start: f.timestampStart, timestamp_end: f.timestampEnd,
      engine_hobbs_start: f.engineHobbsStart, engine_hobbs_end: f.engineHobbsEnd,
      engine_timestamp_start: f.engineStart, engine_timestamp_end: f.engineEnd, wakeup_hobbs: 77, firmware_version_two: 78,
      air_hobbs_start: f.airHobbsStart, air_hobbs_end: f.airHobbsEnd, air_timestamp_start: f.airStart, air_timestamp_end: f.airEnd,
      block_timestamp_start: f.blockStart, block_timestamp_end: f.blockEnd, landing_hobbs_start: 40, landing_hobbs_end: 42,
      point_id_start: 100, point_id_end: 160,
      latitude_start: 473_977_000, longitude_start: -85_456_000, altitude_start: 1_400,
      latitude_end: 474_500_000, longitude_end: -85_000_000, altitude_end: -12,
      movements: 7, crew_id: [12345, 4321, 0, 0], crew_rssi: [-60, -121, 0, 0],
      crc: record.crc_calculated, crc_calculated: record.crc_calculated,
    });
    expect(clockOffset(record)).toBe(GOLDEN_FLIGHT_RECORD_UNIX - 50_000);
  });

  it('gives nothing for fewer than 128 bytes', () => {
    expect(decodeFlightRecord(new Uint8Array(127))).toBeNull();
  });
});

describe('flight record validity', () => {
  const engineEnd = 49_400;
  // All three intervals end at the same moment, so each duration is set by its start alone: 180 s
  // of engine time starts at 49,220.
  const durations = (et: number, bt: number, at: number) => ({
    engineStart: engineEnd - et, engineEnd, blockStart: engineEnd - bt, blockEnd: engineEnd, airStart: engineEnd - at, airEnd: engineEnd,
  });
  // Both stamp limits are exclusive, so a stamp exactly on either one is refused and one second
  // inside passes. The engine minimum is inclusive: 180 s passes and 179 s does not. Equal engine
  // and block times are also accepted.
  it.each([
    ['the golden values', {}, true],
    ['stamped exactly now + 600', { unixTimestamp: NOW + 600 }, false],
    ['stamped now + 599', { unixTimestamp: NOW + 599 }, true],
    ['stamped exactly now - 1209600', { unixTimestamp: NOW - 1209600 }, false],
    ['stamped now - 1209599', { unixTimestamp: NOW - 1209599 }, true],
    ['engine time exactly 180', durations(180, 180, 100), true],
    ['engine time 179', durations(179, 100, 50), false],
    ['block time above engine time', durations(600, 601, 300), false],
    ['air time above block time', durations(600, 400, 401), false],
    ['a wrong CRC', { crcOverride: 0x1234 }, false],
    ['record type 3', { dataType: 3 }, false],
  ])('%s: %s', (_name, overrides, valid) => {
    const record = decodeFlightRecord(encodeFlightRecord(flightFields(NOW, overrides))) as FlightRecord;
    expect(isValidFlightRecord(record, NOW)).toBe(valid);
  });

  it('zero pages (pages that did not arrive) are never a valid record', () => {
    // An all-zero record has type 0 instead of 2, a stamp of 0 far older than the window and an
    // engine time of 0 s. Each of these alone makes it invalid.
    expect(isValidFlightRecord(decodeFlightRecord(new Uint8Array(128)) as FlightRecord, NOW)).toBe(false);
  });
});
