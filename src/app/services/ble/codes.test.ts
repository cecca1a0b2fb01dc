import { describe, expect, it } from 'vitest';
import * as codes from './codes';

describe('monitor codes and tables', () => {
  it('counts the generated tables without drift and with the shortest texts', () => {
    expect(codes.lookupGMin).toHaveLength(29);
    expect(codes.lookupGMin[3]).toEqual({ value: 0, text: '0g' });
    expect(codes.lookupGMin[4].text).toBe('-0.2g');
    expect(codes.lookupGMin.at(-1)?.text).toBe('-5g');
    expect(codes.lookupGMax.map((e) => e.text)).toEqual(['1.6g', '1.8g', '2g', '2.2g', '2.4g', '2.6g', '2.8g', '3g', '3.2g', '3.4g', '3.6g', '3.8g', '4g']);
    expect([codes.lookupStallSpeed, codes.lookupMaxPitch, codes.lookupMinPitch, codes.lookupMaxRoll, codes.lookupMaxClimb, codes.lookupMaxDescent]
      .map((t) => t.length)).toEqual([110, 17, 17, 17, 23, 23]);
    expect(codes.lookupMaxDescent.at(-1)).toEqual({ value: -12000, text: '-12000 fpm' });
    expect(codes.lookupStallSpeed[0].text).toBe('15 knots');
  });

  it('keeps the tables in the editor order with their own texts', () => {
    expect(codes.lookupAircraftType.map((e) => e.value)).toEqual([0, 3, 1]);
    expect(codes.lookupWakeupSensitivity[2].text).toBe('3 High medium ');
    expect(codes.lookupEngineSensitivity[8].text).toBe('9 Very low');
    expect(codes.lookupNewFlightThreshold.map((e) => e.value)).toEqual([0, 1, 3]);
  });

  it.each([
    [codes.TAVRINBLE_DEVICESTATE_HARDWARERESETTEST, 'Unknown (253)'],
    [codes.TAVRINBLE_DEVICESTATE_BOOTLOADERCOMMAND, 'Bootloader-Command'],
    [codes.TAVRINBLE_DEVICESTATE_POWERUP, 'Starting'],
  ])('state %i reads %j', (state, text) => {
    expect(codes.lookupTextOrValue(codes.lookupState, state)).toBe(text);
  });

  it.each([[10, 'K340-'], [11, 'D510-'], [20, 'D520-'], [100, 'E610-'], [0, 'D510-'], [77, 'D510-'], ['20', 'D520-']])(
    'model %j names its target with %j', (model, prefix) => {
      expect(codes.modelDisplayPrefix(model)).toBe(prefix);
    });
});
