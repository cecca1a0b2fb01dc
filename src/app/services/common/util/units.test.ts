import { describe, expect, it } from 'vitest';
import {
  displayFuel, displayHours, displayOil, gallonsToLiters, hoursToSeconds, knotsToKmPerHour, litersToGallons,
  litersToQuarts, nauticalMilesToKm, quartsToLiters, readTypedNumber,
} from './units';

describe('reading typed numbers', () => {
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
    expect(convert(value)).toBeCloseTo(result, 9);
  });

  it.each([gallonsToLiters, litersToGallons, quartsToLiters, litersToQuarts, nauticalMilesToKm, knotsToKmPerHour])(
    '%o gives 0 for no value, zero, empty or digitless text', (convert) => {
      for (const value of [undefined, null, 0, '', '.', ' ']) expect(convert(value)).toBe(0);
    },
  );
});

describe('display texts in the group units', () => {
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
