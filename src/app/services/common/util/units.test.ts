/*
 * Checks the path from typed or stored values through unit conversion to display text. Reading
 * turns unset and digitless input into 0, the converters return unrounded numbers, and the display
 * functions round half up in whole tenths or hundredths. The later groups concentrate on exact
 * halves, where binary fractions can fall just below .5 and round the wrong way.
 */
import { describe, expect, it } from 'vitest';
import {
  displayFuel, displayHours, displayOil, gallonsToLiters, hoursToSeconds, knotsToKmPerHour, litersToGallons,
  litersToQuarts, LITERS_PER_GALLON, LITERS_PER_QUART, nauticalMilesToKm, quartsToLiters, readTypedNumber,
} from './units';

describe('reading typed numbers', () => {
  // A text without a digit is caught before parseFloat, which would return NaN for "." or "abc".
  it.each([
    [undefined, 0], [null, 0], ['', 0], ['.', 0], ['   ', 0], [' . ', 0], ['-', 0], ['abc', 0],
    [0, 0], [1.5, 1.5], ['1.5', 1.5], [' 7 ', 7], ['12.', 12], ['.5', 0.5], ['-12.5', -12.5],
  ])('%j reads as %d', (value, number) => {
    expect(readTypedNumber(value)).toBe(number);
  });
});

describe('hours to seconds', () => {
  it.each([
    ['1.5', 5400], [1.5, 5400], ['', 0], [undefined, 0], [0, 0], ['.', 0], [' ', 0],
    ['0.01', 36], [2.75, 9900], ['1.23', 4428], ['-0.5', -1800],
  ])('%j gives %i', (hours, seconds) => {
    expect(hoursToSeconds(hours)).toBe(seconds);
  });
});

describe('unit conversions', () => {
  it.each([
    [gallonsToLiters, 10, 37.8541],
    [litersToGallons, 37.8541, 10],
    [quartsToLiters, 4, 3.785412],
    [litersToQuarts, 0.946353, 1],
    [nauticalMilesToKm, 10, 18.52],
    [nauticalMilesToKm, '10', 18.52],
    [knotsToKmPerHour, 120, 222.24],
  ])('%o of %j is %d', (convert, value, result) => {
    // Converters do not round, so the comparison allows for floating-point error.
    expect(convert(value)).toBeCloseTo(result, 9);
  });

  it.each([gallonsToLiters, litersToGallons, quartsToLiters, litersToQuarts, nauticalMilesToKm, knotsToKmPerHour])(
    '%o gives 0 for no value, zero, empty or digitless text', (convert) => {
      for (const value of [undefined, null, 0, '', '.', ' ']) expect(convert(value)).toBe(0);
    },
  );
});

describe('display texts in the group units', () => {
  // In litres, 10 × 3.78541 = 37.8541 is 378.541 tenths, which rounds to 379 and shows 37.9.
  // "disabled" does not convert; it shows the gallons.
  it.each([
    [10, 'gallons', '10.0'],
    [10, 'liters', '37.9'],
    [10, 'disabled', '10.0'],
    [undefined, 'gallons', '0.0'],
    [1.25, 'gallons', '1.3'],
    [0.04, 'gallons', '0.0'],
  ])('fuel %j in %s is %s', (gallons, unit, text) => {
    expect(displayFuel(gallons, unit)).toBe(text);
  });

  it.each([
    [4, 'quarts', '4.0'],
    [4, 'liters', '3.8'],
    [undefined, 'liters', '0.0'],
  ])('oil %j in %s is %s', (quarts, unit, text) => {
    expect(displayOil(quarts, unit)).toBe(text);
  });

  // 4428 s is 123 hundredths of an hour, shown as 1.23, but 12.3 tenths, shown as 1.2. An unset
  // format counts as tenths.
  it.each([
    [5400, 'tenths', '1.5'],
    [5400, 'hundredths', '1.50'],
    [5400, undefined, '1.5'],
    [4428, 'hundredths', '1.23'],
    [4428, 'tenths', '1.2'],
    [180, 'tenths', '0.1'],
    [0, 'hundredths', '0.00'],
    [undefined, 'tenths', '0.0'],
    [360000, 'tenths', '100.0'],
  ])('%j seconds in a %s group is %s', (seconds, format, text) => {
    expect(displayHours(seconds, format)).toBe(text);
  });
});

describe('exact halves round up', () => {
  // Each of these rounded down when the text was computed from the floating-point quotient.
  it.each([
    ['522 s', '0.15', displayHours(522, 'hundredths')],
    ['2070 s', '0.58', displayHours(2070, 'hundredths')],
    ['180 s', '0.1', displayHours(180, 'tenths')],
    ['4.1 + 0.05 gallons', '4.2', displayFuel(4.1 + 0.05, 'gallons')],
    ['15.45 litres of fuel', '15.5', displayFuel(15.45 / LITERS_PER_GALLON, 'liters')],
    ['2.3 + 0.05 quarts', '2.4', displayOil(2.3 + 0.05, 'quarts')],
    ['7.75 litres of oil', '7.8', displayOil(7.75 / LITERS_PER_QUART, 'liters')],
  ])('%s shows %s', (_value, text, shown) => {
    expect(shown).toBe(text);
  });

  // The products are exact halves: 0.14125 × 3600 = 508.5 gives 509, and 0.00125 × 3600 = 4.5
  // gives 5.
  it.each([['0.14125', 509], ['0.25375', 914], ['0.00125', 5]])('typed hours %s are %i s', (typed, seconds) => {
    expect(hoursToSeconds(typed)).toBe(seconds);
  });

  it('every half hundredth and half tenth of an hour over 200 hours shows the greater neighbour', () => {
    const wrong: string[] = [];
    for (const [format, perUnit] of [['hundredths', 36], ['tenths', 360]] as const) {
      for (let units = 0; units < 20000; units += 1) {
        // A hundredth of an hour is 36 s and a tenth 360 s, so this lands midway between two shown
        // values: 14 units give 504 + 18 = 522 s, expected as 0.15.
        const seconds = perUnit * units + perUnit / 2;
        // Built from the whole number above the half, so the expected text involves no rounding of
        // a half itself.
        const expected = ((units + 1) / (format === 'hundredths' ? 100 : 10)).toFixed(format === 'hundredths' ? 2 : 1);
        if (displayHours(seconds, format) !== expected) wrong.push(`${seconds} s ${format}`);
      }
    }
    // Misses are collected and compared once, so a failure lists the wrong values together.
    expect(wrong).toEqual([]);
  });

  it('every half tenth of fuel and oil up to 200 shows the greater neighbour, in either unit', () => {
    const wrong: string[] = [];
    for (let tenths = 0; tenths < 2000; tenths += 1) {
      // For 41 tenths this is about 4.15, expected as 4.2; the sum may sit slightly off the true
      // half in binary.
      const half = tenths / 10 + 0.05;
      const expected = ((tenths + 1) / 10).toFixed(1);
      // The litre cases divide first and the display function multiplies back, which adds another
      // floating-point step that the rounding must absorb.
      const shown = [displayFuel(half, 'gallons'), displayFuel(half / LITERS_PER_GALLON, 'liters'),
        displayOil(half, 'quarts'), displayOil(half / LITERS_PER_QUART, 'liters')];
      if (shown.some((text) => text !== expected)) wrong.push(`${half}: ${shown.join(' ')}`);
    }
    expect(wrong).toEqual([]);
  });
});
