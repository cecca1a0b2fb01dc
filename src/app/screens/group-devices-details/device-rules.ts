import { DeviceStatus } from '../../services/ble/status-frame';
import { DeviceObject } from '../../services/records/records';

export const STATE_STARTUP = 0;
export const STATE_SLEEP = 10;
export const STATE_BOOTLOADER_UNSURE = 11;
export const STATE_AWAKE = 20;
export const STATE_TRACKING = 30;
export const STATE_SOS = 40;
export const STATE_COMMAND = 100;
export const STATE_BOOTLOADER = 200;
export const STATE_BOOTLOADER_COMMAND = 201;
export const STATE_GOTO_BOOTLOADER = 250;
export const STATE_HARDWARE_TEST = 253;
export const STATE_REBOOT = 254;
export const TRACKER_MODEL = 100;

/** The reporting rate each service plan keeps the device at; a plan not listed keeps none. */
export const PLAN_REPORTING_RATES: Readonly<Record<string, number>> = {
  commercial: 1, private: 1, track_lite: 1, track_unlim: 1,
  log_lite: 3, log_unlim: 3, flightonly: 3,
  paused: 0,
};

/** The rate the plan keeps, or null for a plan that keeps none. */
export function planRate(plan: unknown): number | null {
  return typeof plan === 'string' && Object.hasOwn(PLAN_REPORTING_RATES, plan) ? PLAN_REPORTING_RATES[plan] : null;
}

/**
 * The reporting rate to write after a status read, or null for no write: the plan's rate when the
 * device differs from it, else the device's own rate when a simulator setting is on (to switch it off).
 */
export function rateToWrite(status: DeviceStatus, plan: unknown): number | null {
  const rate = planRate(plan);
  if (rate !== null && status.configReportingRate !== rate) return rate;
  if (status.configSimulatorEnabled || status.configSimulatorTenX || status.configSimulatorRotateAircraft) {
    return Number(status.configReportingRate);
  }
  return null;
}

/** The settings the editor works on, copied from a status record. */
export interface SettingsValues {
  configReportingRate: number;
  configMovementSensitivity: number;
  configEngineSensitivity: number;
  configAircraftType: number;
  configEngineType: number;
  configStallSpeedDirty: number;
  configNewFlightThreshold: number;
  configMaxG: number;
  configMinG: number;
  configMaxRoll: number;
  configMaxPitch: number;
  configMinPitch: number;
  configMaxClimb: number;
  configMaxDescent: number;
  configSimulatorEnabled: number;
  configSimulatorTenX: number;
  configSimulatorRotateAircraft: number;
  configDebugEnabled: number;
  configIndicatorsSteady: number;
  configIndicatorsDisableAutoOff: number;
}

const SETTINGS_KEYS: ReadonlyArray<keyof SettingsValues> = [
  'configReportingRate', 'configMovementSensitivity', 'configEngineSensitivity', 'configAircraftType', 'configEngineType',
  'configStallSpeedDirty', 'configNewFlightThreshold', 'configMaxG', 'configMinG', 'configMaxRoll', 'configMaxPitch',
  'configMinPitch', 'configMaxClimb', 'configMaxDescent', 'configSimulatorEnabled', 'configSimulatorTenX',
  'configSimulatorRotateAircraft', 'configDebugEnabled', 'configIndicatorsSteady', 'configIndicatorsDisableAutoOff',
];

/** The twenty settings of a status record (an empty record gives an empty copy). */
export function settingsValuesFrom(status: DeviceStatus | null): Partial<SettingsValues> {
  const values: Partial<SettingsValues> = {};
  if (!status) return values;
  for (const key of SETTINGS_KEYS) if (status[key] !== undefined) values[key] = status[key];
  return values;
}

/**
 * The 21 arguments of `writeConfig`, in its order: the settings with this reporting rate, the four
 * simulator values always 0 (so a save never leaves a simulator running), then the debug switch.
 */
export function writeConfigArguments(values: Partial<SettingsValues>, rate: number): unknown[] {
  return [
    rate, values.configEngineType, values.configMovementSensitivity, values.configEngineSensitivity, values.configAircraftType,
    values.configStallSpeedDirty, values.configNewFlightThreshold, values.configMaxG, values.configMinG, values.configMaxRoll,
    values.configMaxPitch, values.configMinPitch, values.configMaxClimb, values.configMaxDescent, values.configIndicatorsSteady,
    values.configIndicatorsDisableAutoOff, 0, 0, 0, 0, values.configDebugEnabled,
  ];
}

/** Engine and wakeup sensitivity set when an airframe is picked. */
export const AIRFRAME_PRESETS: Readonly<Record<number, { configEngineSensitivity: number; configMovementSensitivity: number }>> = {
  0: { configEngineSensitivity: 6, configMovementSensitivity: 4 },
  1: { configEngineSensitivity: 9, configMovementSensitivity: 3 },
  3: { configEngineSensitivity: 1, configMovementSensitivity: 1 },
};

export type BadgeStyle = 'danger' | 'neutral' | 'info' | 'warning';

/** The state badge of a status, or null when the state shows none. */
export function stateBadge(status: DeviceStatus | null): { text: string; style: BadgeStyle } | null {
  if (!status?.complete) return null;
  switch (status.state) {
    case STATE_STARTUP: return { text: 'Startup', style: 'danger' };
    case STATE_SLEEP: return { text: 'Sleep', style: 'neutral' };
    case STATE_BOOTLOADER_UNSURE: return { text: 'Bootloader?', style: 'danger' };
    case STATE_AWAKE: return { text: 'Awake', style: 'info' };
    case STATE_TRACKING: return trackingBadge(status);
    case STATE_COMMAND: return { text: 'Command', style: 'warning' };
    case STATE_BOOTLOADER: return { text: 'Bootloader', style: 'warning' };
    case STATE_BOOTLOADER_COMMAND: return { text: 'Bootloader Command', style: 'warning' };
    case STATE_GOTO_BOOTLOADER: return { text: 'Goto Bootloader', style: 'warning' };
    case STATE_HARDWARE_TEST: return { text: 'Hardware Test/Reset', style: 'warning' };
    case STATE_REBOOT: return { text: 'Reboot', style: 'warning' };
    default: return null;
  }
}

function trackingBadge(status: DeviceStatus): { text: string; style: BadgeStyle } | null {
  if (status.eventSOS) return { text: 'SOS', style: 'danger' };
  if (status.engineOn && status.inFlight) return { text: 'Flight', style: 'info' };
  if (status.engineOn) return { text: 'Taxi', style: 'info' };
  if (status.inFlight) return { text: 'Glide', style: 'info' };
  return null;
}

/** Whether the device is in one of its bootloader states. */
export function inBootloader(status: DeviceStatus | null): boolean {
  return status?.state === STATE_BOOTLOADER || status?.state === STATE_BOOTLOADER_COMMAND;
}

/** A tracker: its last status says model 100, or its record says "Tracker". */
export function isTracker(status: DeviceStatus | null, device: Partial<DeviceObject>): boolean {
  return status?.model === TRACKER_MODEL || device.mk === 'Tracker';
}

/** Whether a monitor (not a tracker) is tracking or in SOS, when nothing may be changed. */
export function busyTracking(status: DeviceStatus | null): boolean {
  if (!status?.complete || Number(status.model) >= TRACKER_MODEL) return false;
  return status.state === STATE_TRACKING || status.state === STATE_SOS || Boolean(status.eventSOS);
}

/** A memory upload: the downloaded pages (type 1) or a status frame (type 2). */
export interface MemoryUploadRecord {
  type: 1 | 2;
  timestamp: number;
  deviceUUID: string;
  firmware: number;
  batteryMV: number;
  size: number;
  raw: string;
}

/** The upload record of hex digits from this device, with the live firmware and battery. */
export function memoryUpload(type: 1 | 2, raw: string, deviceUUID: string, status: DeviceStatus, nowSeconds: number): MemoryUploadRecord {
  return {
    type, timestamp: nowSeconds, deviceUUID,
    firmware: Math.trunc(Number(status.firmwareVersion) || 0),
    batteryMV: Math.trunc(Number(status.batteryMV) || 0),
    size: raw.length, raw,
  };
}
