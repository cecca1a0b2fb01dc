/*
 * Checks the field rules with tables of raw values, each beside the verdict expected for it. Since
 * the rules take unknown input, the rows mix texts with numbers, null and undefined, and the
 * tables show where the rules differ on an empty or missing value.
 */
import { describe, expect, it } from 'vitest';
import {
  holdsEmailAddress, isAllowedFreeText, isAlphaNumeric, isDecimalNumber, isHexadecimal, isPasswordLongEnough,
  isWholeNumber,
} from './rules';

describe('free text', () => {
  // The no-break space passes because `\s` matches it, although it lies beyond ASCII, while "ü"
  // does not. The number 12.5 is judged as the text "12.5".
  it.each([
    ['Smith & Sons, Inc.', true],
    ['Remarks on\nseveral lines\r\n\tindented', true],
    ['no\u00a0break space', true],
    ['~!@#$%^&*()_+,-./:;<=>?\\', true],
    ['', true],
    [undefined, true],
    [null, true],
    [12.5, true],
    ["O'Brien", false],
    ['Zürich', false],
    ['say "hi"', false],
    ['a`b', false],
    ['[x]', false],
    ['{x}', false],
    ['a|b', false],
  ])('%j passes: %s', (value, valid) => {
    expect(isAllowedFreeText(value)).toBe(valid);
  });
});

describe('letters and digits, hexadecimal', () => {
  // The columns are the value, the alphanumeric verdict and the hexadecimal verdict. A missing
  // value splits them: it passes the first rule and fails the second, while the empty text passes
  // both.
  it.each([
    ['KOSH1', true, false],
    ['', true, true],
    [undefined, true, false],
    [null, true, false],
    ['A1b2C3', true, true],
    ['00fFaA', true, true],
    ['ABCDEG', true, false],
    ['AB 12', false, false],
    ['@KOSH', false, false],
    [255, true, true],
  ])('%j: alphanumeric %s, hexadecimal %s', (value, alphaNumeric, hex) => {
    expect(isAlphaNumeric(value)).toBe(alphaNumeric);
    expect(isHexadecimal(value)).toBe(hex);
  });
});

describe('whole numbers', () => {
  // White space may surround the number but not split it, and minus is the only sign accepted. A
  // lone "-" fails because at least one digit is required.
  it.each([
    ['-3', true], [' 7 ', true], ['0', true], [42, true], ['\t12\t', true],
    ['+1', false], ['1.0', false], ['', false], [' ', false], ['-', false], ['1 2', false],
    [undefined, false], [null, false], [0.5, false],
  ])('%j passes: %s', (value, valid) => {
    expect(isWholeNumber(value)).toBe(valid);
  });
});

describe('decimal numbers', () => {
  // Both the whole part and the decimals are optional, so "" and "." pass. The minus belongs to
  // the whole part, which needs a digit, so "-.5" fails where ".5" passes. With one decimal,
  // "12.55" leaves a 5 unmatched.
  it.each([
    // text, passes with one decimal, passes with two
    ['12.5', true, true],
    ['.5', true, true],
    ['12.', true, true],
    ['-12.5', true, true],
    [' 7 ', true, true],
    ['.', true, true],
    ['', true, true],
    ['1.5', true, true],
    [0.5, true, true],
    ['12.55', false, true],
    ['1.25', false, true],
    ['1.255', false, false],
    ['-.5', false, false],
    ['1,5', false, false],
    ['+1', false, false],
    ['1e3', false, false],
    ['1 .5', false, false],
    [undefined, false, false],
    [null, false, false],
  ])('%j: one decimal %s, two decimals %s', (value, one, two) => {
    expect(isDecimalNumber(value, 1)).toBe(one);
    expect(isDecimalNumber(value, 2)).toBe(two);
  });
});

describe('e-mail addresses', () => {
  it.each([
    ['pilot@example.co.uk', true],
    ['Contact: ops.desk@north-wind.aero today', true],
    ['first.last+tag@mail.example.com', true],
    ['Joe@example.com', true],
    ['joe@Example.com', false],
    ['joe@example.Com', false],
    ['joE@example.com', false],
    ['joe@localhost', false],
    ['joe@-bad.com', false],
    ['', false],
    [undefined, false],
    [12345, false],
  ])('%j passes: %s', (value, valid) => {
    expect(holdsEmailAddress(value)).toBe(valid);
  });
});

describe('passwords', () => {
  // Seven characters fail and eight pass. The number 12345678 fails despite its eight digits,
  // because this rule does not turn numbers into text.
  it.each([
    ['seven77', false], ['eight888', true], ['', false], [undefined, false], [12345678, false],
  ])('%j passes: %s', (value, valid) => {
    expect(isPasswordLongEnough(value)).toBe(valid);
  });
});
