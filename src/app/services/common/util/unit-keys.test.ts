/*
 * Checks how the stored unit keys of a group become display and entry rules, and how distances and
 * speeds follow those rules. Keys are compared exactly, so case matters and a missing key falls to
 * the default of its own rule.
 */
import { describe, expect, it } from 'vitest';
import { distanceIn, speedIn, unitRules } from './unit-keys';

describe('group unit keys', () => {
  // Only "NM" keeps nautical miles; with any other key 10 becomes 10 × 1.852 = 18.52 km.
  it.each([
    ['NM', false], ['nm', true], ['KM', true], [undefined, true],
  ])('distance key %j shows kilometres: %s', (ud, km) => {
    const rules = unitRules({ ud });
    expect(rules.distanceInKm).toBe(km);
    expect(distanceIn(rules, 10)).toEqual(km ? { value: 18.52, unit: 'km' } : { value: 10, unit: 'nm' });
  });

  it.each([
    ['knots', { value: 100, unit: 'knots' }], ['kmhr', { value: 100 * 1.852, unit: 'km/h' }], ['Knots', { value: 100 * 1.852, unit: 'km/h' }],
  ])('speed key %j', (us, shown) => {
    expect(speedIn(unitRules({ us }), 100)).toEqual(shown);
  });

  // The three flags differ on purpose: "hours" hides the row yet is kept and asked for, and a
  // missing key is kept only because it is not "disabled".
  it.each([
    ['enabled', true, true, true], ['hours', false, true, true], ['disabled', false, false, false], [undefined, false, true, false],
  ])('tach key %j: row shown %s, tach kept %s, asked by the aircraft forms %s', (tt, shown, kept, asked) => {
    const rules = unitRules({ tt });
    expect([rules.tachShown, rules.tachKept, rules.tachAsked]).toEqual([shown, kept, asked]);
  });

  // Block entry needs both keys, so `ub` alone has no effect while `at` is "hours".
  it.each([
    [{ at: 'timestamp', ub: 'timestamp' }, true, true],
    [{ at: 'timestamp', ub: 'disabled' }, true, false],
    [{ at: 'hours', ub: 'timestamp' }, false, false],
  ])('time keys %j: timestamps %s, block entered %s', (keys, timestamps, block) => {
    expect([unitRules(keys).timestampTimes, unitRules(keys).blockEntered]).toEqual([timestamps, block]);
  });

  // A missing `uh` gives one decimal, like "tenths".
  it.each([
    [{ uf: 'liters', uo: 'liters', uh: 'hundredths' }, 'liters', 'liters', 2],
    [{ uf: 'disabled', uo: 'disabled', uh: 'tenths' }, 'disabled', 'disabled', 1],
    [{ uf: 'gallons', uo: 'quarts' }, 'gallons', 'quarts', 1],
  ])('fuel, oil and precision of %j', (keys, fuel, oil, decimals) => {
    const rules = unitRules(keys);
    expect([rules.fuel, rules.oil, rules.hoursDecimals]).toEqual([fuel, oil, decimals]);
  });
});
