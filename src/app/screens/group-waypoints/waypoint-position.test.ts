/*
 * Checks the conversions and field tests behind the waypoint forms, each as a table of inputs and
 * expected results. The two coordinate directions have separate tables because they are not exact
 * inverses: 10.1 reads as 10° 5′ 59″, which turns back into "10.09972". The functions share no
 * state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  addStartView, decimalFromSexagesimal, editableIdent, handOffZoom, sexagesimalFromDecimal, withinRange,
} from './waypoint-position';

describe('waypoint positions', () => {
  // Seconds are cut, not rounded: -33.8688 leaves 0.8688 × 60 = 52.128, then 0.128 × 60 = 7.68,
  // giving 7. "-1x" keeps its leading 1 but counts as north, since the sign test wants the whole
  // text to be a number.
  it.each([
    [10.1, ['N', 'S'], { degrees: 10, minutes: 5, seconds: 59, compass: 'N' }],
    [-33.8688, ['N', 'S'], { degrees: 33, minutes: 52, seconds: 7, compass: 'S' }],
    [151.2093, ['E', 'W'], { degrees: 151, minutes: 12, seconds: 33, compass: 'E' }],
    ['-45.5', ['N', 'S'], { degrees: 45, minutes: 30, seconds: 0, compass: 'S' }],
    ['-1x', ['N', 'S'], { degrees: 1, minutes: 0, seconds: 0, compass: 'N' }],
  ] as const)('%j reads as %j', (value, compasses, parts) => {
    expect(sexagesimalFromDecimal(value, [...compasses] as ['N', 'S'])).toEqual(parts);
  });

  // Sixty minutes carry into the next degree, so 90° 60′ gives "91.00000", which the range test
  // below refuses.
  it.each([
    [{ degrees: 10, minutes: 5, seconds: 59, compass: 'N' }, 'S', '10.09972'],
    [{ degrees: 33, minutes: 52, seconds: 7, compass: 'S' }, 'S', -33.86861],
    [{ degrees: 151, minutes: 12, seconds: 33, compass: 'E' }, 'W', '151.20917'],
    [{ degrees: 45, minutes: 60, seconds: 0, compass: 'N' }, 'S', '46.00000'],
    [{ degrees: 90, minutes: 60, seconds: 0, compass: 'N' }, 'S', '91.00000'],
    [{ degrees: 45, minutes: 30, seconds: 0, compass: 'S' }, 'S', -45.5],
    [{ degrees: 45, minutes: 30, seconds: 0, compass: 'N' }, 'S', '45.50000'],
    [{ degrees: 45, minutes: '' as unknown as number, seconds: 0, compass: 'N' }, 'S', NaN],
  ] as const)('%j gives %j', (parts, negative, decimal) => {
    expect(decimalFromSexagesimal(parts, negative)).toEqual(decimal);
  });

  it.each([
    ['', -90, 90, true], ['91.00000', -90, 90, false], ['46.00000', -90, 90, true], ['-180', -180, 180, true],
    ['200.50000', -180, 180, false], ['NaN', -90, 90, false], ['12abc', -90, 90, false], [60, 0, 60, true],
  ])('%j within %d to %d: %s', (value, min, max, valid) => {
    expect(withinRange(value, min, max)).toBe(valid);
  });

  // A string pattern replaces one match, so the second "!" stays.
  it.each([['@AB!C', 'ABC'], ['@A!B!C', 'AB!C'], ['HOME', 'HOME']])('offers the stored ident %j as %j', (stored, offered) => {
    expect(editableIdent(stored)).toBe(offered);
  });

  // The boundary 8 is not lowered, and fractions survive.
  it.each([[7.5, 6.5], [8, 8], [12.5, 12.5]])('hands zoom %d to the add screen as %d', (zoom, handed) => {
    expect(handOffZoom(zoom)).toBe(handed);
  });

  it.each([
    [{ lat: 45, lon: -75, zoom: 9 }, { lat: 45, lon: -75, zoom: 9 }],
    [{ lat: '45', lon: -75, zoom: 9 }, { lat: 0, lon: 0, zoom: 2 }],
    [{ lat: 45, lon: Infinity, zoom: 9 }, { lat: 0, lon: 0, zoom: 2 }],
    [null, { lat: 0, lon: 0, zoom: 2 }],
  ])('starts the add map from %j at %j', (argA, view) => {
    expect(addStartView(argA)).toEqual(view);
  });
});
