/*
 * Checks the packing of settings and of the new-data flag into 16-byte frames. Most cases start
 * from one valid list, replace a single setting and look at one byte or at the refusal, so a
 * failure points to one row of the layout table.
 */
import { describe, expect, it } from 'vitest';
import { buildStatusFrame, FIXTURE_STATUS_DEFAULTS } from '../../../../testing/ble/fixtures';
import { buildNewDataFrame, buildSettingsFrame } from './settings-frame';

// The fixture's status values in display units, in the order writeConfig takes them.
const d = FIXTURE_STATUS_DEFAULTS;
/**
 * The fixture holds tenths, hundreds and a positive descent, so these are scaled and the descent
 * is negated to give display units.
 */
const SETTINGS = [
  d.reportingRate, d.engineType, d.movementSensitivity, d.engineSensitivity, d.aircraftType, d.stallSpeed, d.newFlightThreshold,
  d.maxGTenths / 10, d.minGTenths / 10, d.maxRoll, d.maxPitch, d.minPitch, d.maxClimbHundreds * 100, -d.maxDescentHundreds * 100,
  d.indicatorsSteady, d.indicatorsDisableAutoOff, d.simulatorEnabled, d.simulatorHoursBetween, d.simulatorTenX,
  d.simulatorRotateAircraft, d.debugEnabled,
];
const INDEX = { movement: 2, maxG: 7, minG: 8, maxRoll: 9, minPitch: 11, climb: 12, descent: 13, steady: 14, hours: 17 };

const frameWith = (index: number, value: unknown) => buildSettingsFrame(SETTINGS.map((s, i) => (i === index ? value : s)), 0x91);
/**
 * Throws on a refusal, so a packing case can't pass on a missing frame.
 */
const byteOf = (index: number, value: unknown, byte: number): number => {
  const result = frameWith(index, value);
  if (!('frame' in result)) throw new Error(`refused: ${result.invalid}`);
  return result.frame[byte];
};

describe('settings frame', () => {
  it('lays the settings out as status bytes 8 to 23', () => {
    const status = buildStatusFrame({ simulatorHoursBetween: 2, debugEnabled: 1, simulatorTenX: 1, indicatorsSteady: 1 });
    const settings = [...SETTINGS];
    settings[INDEX.hours] = 2;
    settings[20] = 1;
    settings[18] = 1;
    settings[INDEX.steady] = 1;
    const result = buildSettingsFrame(settings, d.confreg);
    // Frame byte n is status byte 8 + n. The comparison also covers bytes 5, 14 and 15, which no
    // setting fills and which stay 0.
    expect('frame' in result && Array.from(result.frame)).toEqual(Array.from(status.subarray(8, 24)));
  });

  // Rounding goes down before the sign is dropped: -1550 gives -15.5, then -16, then 16, while
  // 3050 gives 30. Negative G is stored as two's complement, so -10 tenths becomes 0xF6.
  it.each([
    ['maximum roll -45', INDEX.maxRoll, -45, 8, 45],
    ['maximum climb 3050', INDEX.climb, 3050, 11, 30],
    ['maximum descent -1550', INDEX.descent, -1550, 12, 16],
    ['maximum descent -1500', INDEX.descent, -1500, 12, 15],
    ['minimum G -1.0', INDEX.minG, -1.0, 7, 0xf6],
    ['maximum G 2.3, which is 22.999… tenths in floating point', INDEX.maxG, 2.3, 6, 23],
    ['minimum G -0.6', INDEX.minG, -0.6, 7, 0xfa],
    ['maximum climb 12700, the highest that reads back', INDEX.climb, 12700, 11, 127],
  ])('packs %s', (_, index, value, byte, expected) => {
    expect(byteOf(index, value, byte)).toBe(expected);
  });

  // 2.5 fails the whole-number test because this setting is not rounded, and the text '2' is
  // refused rather than converted.
  it.each([
    ['maximum G 8.1', INDEX.maxG, 8.1],
    ['movement sensitivity 0', INDEX.movement, 0],
    ['minimum pitch 5', INDEX.minPitch, 5],
    ['maximum climb 12800, which would read back negative', INDEX.climb, 12800],
    ['maximum descent -12800', INDEX.descent, -12800],
    ['a movement sensitivity of 2.5', INDEX.movement, 2.5],
    ['a missing value', INDEX.steady, undefined],
    ['a text', INDEX.hours, '2'],
  ])('refuses %s', (_, index, value) => {
    expect(frameWith(index, value)).toHaveProperty('invalid');
  });

  it('refuses fewer than 21 settings', () => {
    // The missing entry is reported by the name of the last row in the layout.
    expect(buildSettingsFrame(SETTINGS.slice(0, 20), 0)).toEqual({ invalid: 'configDebugEnabled' });
  });

  it.each([[0, 0], [1, 1], [5, 1], [-1, 1]])('new-data frame for flag %s has byte 0 = %s and 15 zero bytes', (flag, first) => {
    expect(Array.from(buildNewDataFrame(flag))).toEqual([first, ...new Array(15).fill(0)]);
  });
});
