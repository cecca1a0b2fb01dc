/** One entry of a value/text table, in the order the settings editor offers it. */
export interface LookupEntry {
  value: number;
  text: string;
}

export const TAVRINBLE_COMMAND_GOTOCOMMANDMODE = 100;
export const TAVRINBLE_COMMAND_WRITECONFIG = 101;
export const TAVRINBLE_COMMAND_WRITEFLASH = 103;
export const TAVRINBLE_COMMAND_WRITEFLASHLARGE = 104;
export const TAVRINBLE_COMMAND_SETNEWDATA = 105;
export const TAVRINBLE_COMMAND_READEEPROM = 110;
export const TAVRINBLE_COMMAND_READEEPROMNOTIFY = 111;
export const TAVRINBLE_COMMAND_WRITECUSTOMEVENT = 120;
export const TAVRINBLE_COMMAND_GOTOBOOTLOADER = 200;
export const TAVRINBLE_COMMAND_STARTFIRMWARE = 203;
export const TAVRINBLE_COMMAND_EXITCOMMAND = 253;
export const TAVRINBLE_COMMAND_REBOOT = 254;

export const TAVRINBLE_DEVICESTATE_POWERUP = 0;
export const TAVRINBLE_DEVICESTATE_SLEEP = 10;
export const TAVRINBLE_DEVICESTATE_AWAKE = 20;
export const TAVRINBLE_DEVICESTATE_TRACKING = 30;
export const TAVRINBLE_DEVICESTATE_SOS = 40;
export const TAVRINBLE_DEVICESTATE_COMMAND = 100;
export const TAVRINBLE_DEVICESTATE_BOOTLOADER = 200;
export const TAVRINBLE_DEVICESTATE_BOOTLOADERCOMMAND = 201;
export const TAVRINBLE_DEVICESTATE_GOTOBOOTLOADER = 250;
export const TAVRINBLE_DEVICESTATE_HARDWARERESETTEST = 253;
export const TAVRINBLE_DEVICESTATE_REBOOT = 254;

// 253 (hardware reset test) has no text on purpose: the status shows it as an unknown value.
export const lookupState: readonly LookupEntry[] = [
  { value: TAVRINBLE_DEVICESTATE_POWERUP, text: 'Starting' },
  { value: TAVRINBLE_DEVICESTATE_SLEEP, text: 'Sleep' },
  { value: TAVRINBLE_DEVICESTATE_AWAKE, text: 'Awake' },
  { value: TAVRINBLE_DEVICESTATE_TRACKING, text: 'Tracking' },
  { value: TAVRINBLE_DEVICESTATE_SOS, text: 'SOS' },
  { value: TAVRINBLE_DEVICESTATE_COMMAND, text: 'Command' },
  { value: TAVRINBLE_DEVICESTATE_BOOTLOADER, text: 'Bootloader' },
  { value: TAVRINBLE_DEVICESTATE_BOOTLOADERCOMMAND, text: 'Bootloader-Command' },
  { value: TAVRINBLE_DEVICESTATE_GOTOBOOTLOADER, text: 'Bootloader-Start' },
  { value: TAVRINBLE_DEVICESTATE_REBOOT, text: 'Reboot' },
];

export const lookupModel: readonly LookupEntry[] = [
  { value: 0, text: 'Unknown' },
  { value: 10, text: 'K340' },
  { value: 11, text: 'D510' },
  { value: 20, text: 'D520' },
  { value: 100, text: 'E610' },
];

export const lookupReportingRate: readonly LookupEntry[] = [
  { value: 0, text: 'Paused' },
  { value: 1, text: '5 minutes' },
  { value: 2, text: '10 minutes' },
  { value: 3, text: 'Logbook only' },
];

export const lookupAircraftType: readonly LookupEntry[] = [
  { value: 0, text: 'Fixed propeller' },
  { value: 3, text: 'Fixed jet' },
  { value: 1, text: 'Helicopter' },
];

export const lookupEngineType: readonly LookupEntry[] = [
  { value: 0, text: 'Piston' },
  { value: 1, text: 'Turbine' },
];

export const lookupWakeupSensitivity: readonly LookupEntry[] = [
  { value: 1, text: '1 Very High' },
  { value: 2, text: '2 High' },
  { value: 3, text: '3 High medium ' },
  { value: 4, text: '4 Medium high' },
  { value: 5, text: '5 Medium' },
  { value: 6, text: '6 Medium low' },
  { value: 7, text: '7 Low medium' },
  { value: 8, text: '8 Low' },
  { value: 9, text: '9 Very Low' },
];

export const lookupEngineSensitivity: readonly LookupEntry[] = [
  { value: 1, text: '1 Very high' },
  { value: 2, text: '2 High' },
  { value: 3, text: '3 High medium' },
  { value: 4, text: '4 Medium high' },
  { value: 5, text: '5 Medium' },
  { value: 6, text: '6 Medium low' },
  { value: 7, text: '7 Low medium' },
  { value: 8, text: '8 Low' },
  { value: 9, text: '9 Very low' },
];

export const lookupWakeupReason: readonly LookupEntry[] = [
  { value: 0, text: 'Power on' },
  { value: 1, text: 'Movement' },
  { value: 2, text: 'Button' },
  { value: 3, text: 'Request' },
];

export const lookupNewFlightThreshold: readonly LookupEntry[] = [
  { value: 0, text: 'Engine on 3 minutes' },
  { value: 1, text: 'Engine on 6 minutes' },
  { value: 3, text: 'Wheels up' },
];

export const lookupSimulatorHoursBetween: readonly LookupEntry[] = [
  { value: 0, text: '1 hour' },
  { value: 1, text: '2 hours' },
  { value: 2, text: '4 hours' },
  { value: 3, text: '8 hours' },
];

/**
 * A table counted from `from` to `to` (both in whole units of `divisor`), each text the value
 * in its shortest decimal form followed by the unit. Counting in integers keeps 0.6 - 0.2 exact.
 */
function countedTable(from: number, to: number, step: number, unit: string, divisor = 1): LookupEntry[] {
  const entries: LookupEntry[] = [];
  for (let n = from; step > 0 ? n <= to : n >= to; n += step) {
    const value = n / divisor;
    entries.push({ value, text: `${value}${unit}` });
  }
  return entries;
}

export const lookupStallSpeed = countedTable(15, 124, 1, ' knots');
export const lookupGMin = countedTable(6, -50, -2, 'g', 10);
export const lookupGMax = countedTable(16, 40, 2, 'g', 10);
export const lookupMaxPitch = countedTable(10, 90, 5, ' degrees');
export const lookupMinPitch = countedTable(-10, -90, -5, ' degrees');
export const lookupMaxRoll = countedTable(10, 90, 5, ' degrees');
export const lookupMaxClimb = countedTable(1000, 12000, 500, ' fpm');
export const lookupMaxDescent = countedTable(-1000, -12000, -500, ' fpm');

/** The text of the entry with this value, or `unknown` when the table has none. */
export function lookupText(table: readonly LookupEntry[], value: number, unknown: string): string {
  return findText(table, value) ?? unknown;
}

/** The text of the entry with this value, or "Unknown (value)". */
export function lookupTextOrValue(table: readonly LookupEntry[], value: number): string {
  return findText(table, value) ?? `Unknown (${value})`;
}

function findText(table: readonly LookupEntry[], value: number): string | undefined {
  for (const entry of table) if (entry.value === value) return entry.text;
  return undefined;
}

/** The display-name prefix `connect` gives a target of this model; unlisted models count as D510. */
export function modelDisplayPrefix(model: number | string): string {
  const code = lookupText(lookupModel, Number(model), 'Unknown');
  return code === 'Unknown' ? 'D510-' : `${code}-`;
}
