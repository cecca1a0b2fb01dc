import * as codes from '../../services/ble/codes';
import { LookupEntry } from '../../services/ble/codes';
import { SettingsValues } from './device-rules';

/** One drop-down of the settings editor. */
export interface SettingsRow {
  id: string;
  label: string;
  key: keyof SettingsValues;
  choices: readonly LookupEntry[];
  /** Shown only from firmware 51 on (the value is still written back below it). */
  lights?: boolean;
}

const SWITCH: readonly LookupEntry[] = [{ value: 0, text: 'Disabled' }, { value: 1, text: 'Enabled' }];
export const HELICOPTER = 1;

/** The left column; the airframe row applies its preset, the stall row is "Torque event" for a helicopter. */
export const SETTINGS_ROWS: readonly SettingsRow[] = [
  { id: 'airframe', label: 'Airframe', key: 'configAircraftType', choices: codes.lookupAircraftType },
  { id: 'powerplant', label: 'Powerplant', key: 'configEngineType', choices: codes.lookupEngineType },
  { id: 'engine-sense', label: 'Engine sense', key: 'configEngineSensitivity', choices: codes.lookupEngineSensitivity },
  { id: 'wakeup-sense', label: 'Wakeup sense', key: 'configMovementSensitivity', choices: codes.lookupWakeupSensitivity },
  { id: 'flight-start', label: 'Flight start', key: 'configNewFlightThreshold', choices: codes.lookupNewFlightThreshold },
  { id: 'stall', label: 'Stall (Vs0)', key: 'configStallSpeedDirty', choices: codes.lookupStallSpeed },
];

/** The three switches below the battery note. */
export const SWITCH_ROWS: readonly SettingsRow[] = [
  { id: 'lights-steady', label: 'Lights steady', key: 'configIndicatorsSteady', choices: SWITCH, lights: true },
  { id: 'lights-on', label: 'Lights always on', key: 'configIndicatorsDisableAutoOff', choices: SWITCH, lights: true },
  { id: 'debug', label: 'Debug', key: 'configDebugEnabled', choices: SWITCH },
];

/** The event thresholds column. */
export const THRESHOLD_ROWS: readonly SettingsRow[] = [
  { id: 'min-g', label: 'Min G', key: 'configMinG', choices: codes.lookupGMin },
  { id: 'max-g', label: 'Max G', key: 'configMaxG', choices: codes.lookupGMax },
  { id: 'max-pitch', label: 'Max Pitch', key: 'configMaxPitch', choices: codes.lookupMaxPitch },
  { id: 'min-pitch', label: 'Min Pitch', key: 'configMinPitch', choices: codes.lookupMinPitch },
  { id: 'max-roll', label: 'Max Roll', key: 'configMaxRoll', choices: codes.lookupMaxRoll },
  { id: 'max-climb', label: 'Max climb', key: 'configMaxClimb', choices: codes.lookupMaxClimb },
  { id: 'max-descent', label: 'Max descent', key: 'configMaxDescent', choices: codes.lookupMaxDescent },
];
