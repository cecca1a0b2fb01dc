/** Number of settings `writeConfig` takes, in the order of `SETTINGS`. */
export const SETTINGS_COUNT = 21;
export const SETTINGS_FRAME_BYTES = 16;

type Conversion = 'none' | 'tenths' | 'floor' | 'absolute' | 'hundredsAbsolute';

/** Where one setting goes in the settings frame, and the range it must lie in. */
interface SettingLayout {
  /** Name of the status field that holds the setting. */
  field: string;
  conversion: Conversion;
  min: number;
  max: number;
  /** Frame byte, first bit and width the converted value is packed into. */
  byte: number;
  bit: number;
  width: number;
}

// Climb and descent are read back as signed bytes, so 128 and above would return as negative values.
const SETTINGS: readonly SettingLayout[] = [
  { field: 'configReportingRate', conversion: 'none', min: 0, max: 3, byte: 1, bit: 0, width: 2 },
  { field: 'configEngineType', conversion: 'none', min: 0, max: 7, byte: 1, bit: 2, width: 3 },
  { field: 'configMovementSensitivity', conversion: 'none', min: 1, max: 15, byte: 2, bit: 1, width: 4 },
  { field: 'configEngineSensitivity', conversion: 'none', min: 1, max: 15, byte: 4, bit: 0, width: 4 },
  { field: 'configAircraftType', conversion: 'none', min: 0, max: 7, byte: 4, bit: 5, width: 3 },
  { field: 'configStallSpeedDirty', conversion: 'none', min: 10, max: 255, byte: 3, bit: 0, width: 8 },
  { field: 'configNewFlightThreshold', conversion: 'none', min: 0, max: 3, byte: 13, bit: 0, width: 2 },
  { field: 'configMaxG', conversion: 'tenths', min: 10, max: 80, byte: 6, bit: 0, width: 8 },
  { field: 'configMinG', conversion: 'tenths', min: -80, max: 10, byte: 7, bit: 0, width: 8 },
  { field: 'configMaxRoll', conversion: 'absolute', min: 0, max: 90, byte: 8, bit: 0, width: 8 },
  { field: 'configMaxPitch', conversion: 'absolute', min: 0, max: 90, byte: 9, bit: 0, width: 8 },
  { field: 'configMinPitch', conversion: 'floor', min: -90, max: 0, byte: 10, bit: 0, width: 8 },
  { field: 'configMaxClimb', conversion: 'hundredsAbsolute', min: 0, max: 127, byte: 11, bit: 0, width: 8 },
  { field: 'configMaxDescent', conversion: 'hundredsAbsolute', min: 0, max: 127, byte: 12, bit: 0, width: 8 },
  { field: 'configIndicatorsSteady', conversion: 'absolute', min: 0, max: 1, byte: 2, bit: 0, width: 1 },
  { field: 'configIndicatorsDisableAutoOff', conversion: 'absolute', min: 0, max: 1, byte: 2, bit: 6, width: 1 },
  { field: 'configSimulatorEnabled', conversion: 'absolute', min: 0, max: 1, byte: 2, bit: 5, width: 1 },
  { field: 'configSimulatorHoursBetween', conversion: 'none', min: 0, max: 3, byte: 1, bit: 6, width: 2 },
  { field: 'configSimulatorTenX', conversion: 'absolute', min: 0, max: 1, byte: 4, bit: 4, width: 1 },
  { field: 'configSimulatorRotateAircraft', conversion: 'absolute', min: 0, max: 1, byte: 1, bit: 5, width: 1 },
  { field: 'configDebugEnabled', conversion: 'absolute', min: 0, max: 1, byte: 2, bit: 7, width: 1 },
];

// Values such as 2.3 g reach us as 22.999999999999996 tenths; the nudge keeps them at what was meant.
const FLOAT_NUDGE = 1e-9;

function convert(value: number, conversion: Conversion): number {
  switch (conversion) {
    case 'none': return value;
    case 'tenths': return Math.floor(value * 10 + FLOAT_NUDGE);
    case 'floor': return Math.floor(value + FLOAT_NUDGE);
    case 'absolute': return Math.abs(Math.floor(value + FLOAT_NUDGE));
    case 'hundredsAbsolute': return Math.abs(Math.floor(value / 100 + FLOAT_NUDGE));
  }
}

/** The settings frame, or the name of the first setting that is missing, not a whole number or out of range. */
export type SettingsFrameResult = { frame: Uint8Array } | { invalid: string };

/**
 * Packs the 21 settings (in the order of the status fields above, in display units) into the
 * 16-byte settings frame laid out as status bytes 8 to 23; byte 0 carries `confreg` unchanged.
 */
export function buildSettingsFrame(settings: readonly unknown[], confreg: number): SettingsFrameResult {
  const frame = new Uint8Array(SETTINGS_FRAME_BYTES);
  frame[0] = confreg & 0xff;
  for (let i = 0; i < SETTINGS.length; i += 1) {
    const layout = SETTINGS[i];
    const given = settings[i];
    const value = typeof given === 'number' ? convert(given, layout.conversion) : NaN;
    if (!Number.isInteger(value) || value < layout.min || value > layout.max) return { invalid: layout.field };
    const mask = (1 << layout.width) - 1;
    frame[layout.byte] |= (value & mask) << layout.bit;
  }
  return { frame };
}

/** The 16-byte new-data frame: byte 0 is 1 when the flag is not 0. */
export function buildNewDataFrame(flag: number): Uint8Array {
  const frame = new Uint8Array(SETTINGS_FRAME_BYTES);
  frame[0] = flag !== 0 ? 1 : 0;
  return frame;
}
