import {
  lookupAircraftType, lookupEngineSensitivity, lookupEngineType, lookupModel, lookupNewFlightThreshold,
  lookupReportingRate, lookupSimulatorHoursBetween, lookupState, lookupText, lookupTextOrValue,
  lookupWakeupReason, lookupWakeupSensitivity,
} from './codes';
import { crc16X25 } from './frames';

export const STATUS_FRAME_BYTES = 128;
/** The CRC covers every byte before it. */
const CRC_COVERED_BYTES = 126;
/** The default BLE packet size, reported whenever the device's own value is below the large size. */
const DEFAULT_MTU = 23;
const LARGE_MTU = 140;

/**
 * One field of a frame: a whole little-endian integer (width 8 at bit 0, 16 or 32; signed unless
 * `unsigned`), or else an unsigned bit field starting at `bit` of byte `offset`, running on into later bytes.
 */
export function getBitByteValue(frame: ArrayLike<number>, offset: number, bit: number, width: number, unsigned: boolean): number {
  if (width === 8 && bit === 0) {
    const value = frame[offset] & 0xff;
    return !unsigned && value > 0x7f ? value - 0x100 : value;
  }
  if (width === 16) {
    const value = (frame[offset] & 0xff) | ((frame[offset + 1] & 0xff) << 8);
    return !unsigned && value > 0x7fff ? value - 0x10000 : value;
  }
  if (width === 32) {
    const value = (frame[offset] & 0xff) | ((frame[offset + 1] & 0xff) << 8) | ((frame[offset + 2] & 0xff) << 16) | ((frame[offset + 3] & 0xff) << 24);
    return unsigned ? value >>> 0 : value;
  }
  if (width <= 30 && bit + width <= 32) {
    // The bytes the field spans, read as one little-endian word (bytes past the end read as 0).
    let word = 0;
    for (let b = 0; 8 * b < bit + width; b += 1) word |= (frame[offset + b] & 0xff) << (8 * b);
    return (word >>> bit) & ((1 << width) - 1);
  }
  let value = 0;
  for (let n = 0; n < width; n += 1) {
    const at = bit + n;
    value += ((frame[offset + (at >> 3)] >> (at & 7)) & 1) * 2 ** n;
  }
  return value;
}

/** The numeric fields a status frame carries. */
const FIELDS = [
  ['dataType', 0, 0, 4, true], ['model', 1, 0, 8, true], ['firmwareVersion', 2, 0, 16, true], ['esn', 4, 0, 32, true],
  ['confreg', 8, 0, 8, true], ['confregBootloader', 8, 0, 1, true], ['confregKey', 8, 2, 6, true],
  ['configReportingRate', 9, 0, 2, true], ['configEngineType', 9, 2, 3, true],
  ['configSimulatorRotateAircraft', 9, 5, 1, true], ['configSimulatorHoursBetween', 9, 6, 2, true],
  ['configIndicatorsSteady', 10, 0, 1, true], ['configMovementSensitivity', 10, 1, 4, true],
  ['configSimulatorEnabled', 10, 5, 1, true], ['configIndicatorsDisableAutoOff', 10, 6, 1, true],
  ['configDebugEnabled', 10, 7, 1, true], ['configStallSpeedDirty', 11, 0, 8, true],
  ['configEngineSensitivity', 12, 0, 4, true], ['configSimulatorTenX', 12, 4, 1, true], ['configAircraftType', 12, 5, 3, true],
  ['configMaxG', 14, 0, 8, true, 0.1], ['configMinG', 15, 0, 8, false, 0.1], ['configMaxRoll', 16, 0, 8, true],
  ['configMaxPitch', 17, 0, 8, true], ['configMinPitch', 18, 0, 8, false], ['configMaxClimb', 19, 0, 8, false, 100],
  ['configMaxDescent', 20, 0, 8, false, -100], ['configNewFlightThreshold', 21, 0, 2, true],
  ['batteryMV', 24, 0, 16, true], ['state', 26, 0, 8, true], ['bootloaderVersion', 27, 0, 8, true],
  ['timestamp', 28, 0, 32, true], ['onTime', 32, 0, 32, true], ['upTime', 36, 0, 32, true], ['eventCount', 40, 0, 8, true],
  ['eventVSI', 41, 0, 1, true], ['eventPitchRoll', 41, 1, 1, true], ['eventG', 41, 2, 1, true], ['eventSOS', 41, 3, 1, true],
  ['eventRestart', 41, 4, 1, true], ['eventNewData', 41, 7, 1, true],
  ['pitchRollSteady', 42, 0, 1, true], ['trackStartSent', 42, 1, 1, true], ['engineOn', 42, 2, 1, true],
  ['inFlight', 42, 3, 1, true], ['channelC', 42, 4, 1, true], ['poweredOn', 42, 5, 1, true],
  ['gpsPowerSave', 42, 6, 1, true], ['batteryLow', 42, 7, 1, true],
  ['gpsMoveHorizontal', 43, 0, 1, true], ['gpsMoveVertical', 43, 1, 1, true], ['bleEnabled', 43, 2, 1, true],
  ['bleConnected', 43, 3, 1, true], ['gpsWAAS', 43, 4, 1, true], ['gpsIsOn', 43, 5, 1, true],
  ['bleScanning', 43, 6, 1, true], ['bleCommand', 43, 7, 1, true],
  ['currentFlightId', 44, 0, 16, true], ['currentPointId', 46, 0, 16, true], ['brightnessMV', 48, 0, 16, true],
  ['temperature', 50, 0, 16, false], ['torqueHobbs', 54, 0, 16, true], ['engineHobbs', 56, 0, 32, true],
  ['airHobbs', 60, 0, 32, true], ['wakeupHobbs', 64, 0, 16, true], ['landingHobbs', 66, 0, 16, true],
  ['gpsTimestamp', 68, 0, 32, true], ['gpsLatitude', 72, 0, 32, false, 1e-7], ['gpsLongitude', 76, 0, 32, false, 1e-7],
  ['gpsAltitude', 80, 0, 32, false], ['gpsSpeed', 84, 0, 16, true], ['gpsBearing', 86, 0, 16, true],
  ['gpsLastMovement', 88, 0, 32, true], ['gpsSatellites', 92, 0, 8, true], ['gpsHorizontalAccuracy', 93, 0, 8, true],
  ['gpsVerticalSpeed', 94, 0, 16, false], ['gpsVerticalAccuracy', 96, 0, 8, true], ['gForce', 100, 0, 8, false, 0.1],
  ['pitch', 102, 0, 16, false], ['roll', 106, 0, 16, false], ['vibration', 110, 0, 16, false], ['heading', 112, 0, 9, true],
  ['custom_event_a_transmit', 116, 0, 4, true], ['custom_event_b_transmit', 116, 4, 4, true],
  ['custom_event_c_transmit', 117, 0, 4, true], ['custom_event_d_transmit', 117, 4, 4, true],
  ['custom_event_a_count', 118, 0, 7, true], ['custom_event_c', 118, 7, 1, true],
  ['custom_event_b_count', 119, 0, 7, true], ['custom_event_d', 119, 7, 1, true],
  ['accelIntCount', 120, 0, 6, true], ['wakeupReason', 120, 6, 2, true], ['stxLastTransmitMinutesAgo', 121, 0, 8, true],
  ['cpuUsage', 124, 0, 8, true], ['bleMTU', 125, 0, 8, false], ['crc', 126, 0, 16, true],
] as const satisfies ReadonlyArray<readonly [string, number, number, number, boolean, number?]>;

type FieldName = (typeof FIELDS)[number][0];
/** One row of the field table: name, byte offset, first bit, width in bits, unsigned, and an optional scale. */
type FieldRow = readonly [FieldName, number, number, number, boolean, number?];

/** Every value a decoded status frame holds. */
export type DecodedStatus = Record<FieldName, number> & {
  stxTransmitTimestamp: number;
  tasksRunMS: number;
  blocksWritten: number;
  crc_calculated: number;
  crc_is_valid: boolean;
  modelText: string;
  stateText: string;
  configReportingRateText: string;
  configAircraftTypeText: string;
  configEngineTypeText: string;
  configMovementSensitivityText: string;
  configEngineSensitivityText: string;
  configNewFlightThresholdText: string;
  wakeupReasonText: string;
  configSimulatorHoursBetweenText: string;
};

/** The device status record: every decoded field once `complete`, before that only the flags. */
export type DeviceStatus = Partial<DecodedStatus> & { complete: boolean; lastReadAt: number };

/** A status record before the first decode of a link. */
export function freshStatus(): DeviceStatus {
  return { complete: false, lastReadAt: 0 };
}

/**
 * Decodes a status frame into `status` in place. A frame shorter than 128 bytes cannot hold the
 * layout: it leaves `status` untouched and gives false; a longer one is decoded from its first 128 bytes.
 */
export function decodeStatusFrame(frame: Uint8Array, status: DeviceStatus, nowSeconds: number): boolean {
  if (frame.length < STATUS_FRAME_BYTES) return false;
  const s = status as DecodedStatus & DeviceStatus;
  s.complete = false;
  s.crc_is_valid = false;
  const values = s as Record<FieldName, number>;
  for (let i = 0; i < FIELDS.length; i += 1) {
    const field: FieldRow = FIELDS[i];
    const value = getBitByteValue(frame, field[1], field[2], field[3], field[4]);
    values[field[0]] = field[5] === undefined ? value : scaled(value, field[5]);
  }
  s.stxTransmitTimestamp = s.onTime - 60 * s.stxLastTransmitMinutesAgo;
  s.tasksRunMS = 10 * s.cpuUsage;
  s.blocksWritten = 0;
  s.crc_calculated = crc16X25(frame, CRC_COVERED_BYTES);

  if (s.bootloaderVersion < 2) {
    const byte1 = getBitByteValue(frame, 1, 0, 8, true);
    if (s.firmwareVersion === 0 || byte1 === 200 || byte1 === 201) {
      s.state = byte1;
      s.blocksWritten = getBitByteValue(frame, 124, 0, 16, false);
      s.model = 11;
    }
  }
  s.bleCommand = commandMode(s.state, s.firmwareVersion, s.bleCommand);
  if (s.state === 200 || s.state === 201 || (s.firmwareVersion >= 34 && s.firmwareVersion <= 60)) {
    s.stxTransmitTimestamp = getBitByteValue(frame, 116, 0, 32, true);
    s.tasksRunMS = 4 * getBitByteValue(frame, 121, 0, 8, true);
    s.bleMTU = getBitByteValue(frame, 124, 0, 16, false);
    s.blocksWritten = getBitByteValue(frame, 122, 0, 16, false);
    s.cpuUsage = Math.floor(s.tasksRunMS / 10);
    s.stxLastTransmitMinutesAgo = Math.floor((s.onTime - s.stxTransmitTimestamp) / 60);
  }
  s.modelText = lookupTextOrValue(lookupModel, s.model);
  s.stateText = lookupTextOrValue(lookupState, s.state);
  s.configReportingRateText = lookupTextOrValue(lookupReportingRate, s.configReportingRate);
  s.configAircraftTypeText = lookupTextOrValue(lookupAircraftType, s.configAircraftType);
  s.configEngineTypeText = lookupTextOrValue(lookupEngineType, s.configEngineType);
  s.configMovementSensitivityText = lookupTextOrValue(lookupWakeupSensitivity, s.configMovementSensitivity);
  s.configEngineSensitivityText = lookupTextOrValue(lookupEngineSensitivity, s.configEngineSensitivity);
  s.configNewFlightThresholdText = lookupTextOrValue(lookupNewFlightThreshold, s.configNewFlightThreshold);
  s.wakeupReasonText = lookupText(lookupWakeupReason, s.wakeupReason, 'Unknown');
  s.configSimulatorHoursBetweenText = lookupText(lookupSimulatorHoursBetween, s.configSimulatorHoursBetween, 'Unknown');
  if (s.bleMTU < LARGE_MTU) s.bleMTU = DEFAULT_MTU;
  s.crc_is_valid = s.crc === s.crc_calculated;
  s.complete = true;
  s.lastReadAt = nowSeconds;
  return true;
}

/** Whether the device is in command mode: the state decides where it can, else the bit as read. */
function commandMode(state: number, firmwareVersion: number, bit: number): number {
  if (state === 200 || state < 10) return 0;
  if (state === 201 || state === 100) return 1;
  if (firmwareVersion <= 50) return 0;
  return bit;
}

// Scaling by tenths through division keeps -10 / 10 at exactly -1 (multiplying by 0.1 would not).
function scaled(value: number, scale: number): number {
  return Math.abs(scale) < 1 ? value / Math.round(1 / scale) : value * scale;
}

/** The fields the operation loops decide on, taken only from frames whose CRC was valid. */
export interface StatusSnapshot {
  bleCommand: number;
  state: number;
  bleMTU: number;
  bootloaderVersion: number;
  firmwareVersion: number;
  confreg: number;
}

/** The loops' snapshot of a decoded status. */
export function statusSnapshot(status: DecodedStatus): StatusSnapshot {
  const { bleCommand, state, bleMTU, bootloaderVersion, firmwareVersion, confreg } = status;
  return { bleCommand, state, bleMTU, bootloaderVersion, firmwareVersion, confreg };
}
