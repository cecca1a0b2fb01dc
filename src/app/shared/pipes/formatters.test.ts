/*
 * Tables of inputs and expected texts for the plain functions behind the pipes, with missing
 * values and numbers given as text among them.
 */
import { describe, expect, it } from 'vitest';
import { accessLevelText } from './record-formatters';
import { shortenText, yesNoText } from './text-formatters';

/**
 * Exactly as long as the limit used below, so it stays whole and one more letter brings the dots.
 */
const TWENTY = 'abcdefghijklmnopqrst';

describe('shortened text', () => {
  it.each([
    [TWENTY, 20, TWENTY],
    [`${TWENTY}u`, 20, `${TWENTY}...`],
    [`${TWENTY}u`, '20', `${TWENTY}...`],
    ['', 5, ''],
    [undefined, 5, null],
    [null, 5, null],
  ])('%j cut at %j is %j', (text, n, result) => {
    expect(shortenText(text, n)).toBe(result);
  });
});

describe('yes or no', () => {
  it.each([
    [0, 'No'], ['', 'No'], [undefined, 'No'], [null, 'No'], [false, 'No'],
    [1, 'Yes'], ['0', 'Yes'], [true, 'Yes'], [-1, 'Yes'],
  ])('%j is %s', (value, text) => {
    // Plain truthiness decides, so the text '0' is "Yes" while the number 0 is "No".
    expect(yesNoText(value)).toBe(text);
  });
});

describe('access level labels', () => {
  it.each([
    [0, 'Deny'], [2, 'View only'], [6, 'Pilot (view-only)'], [14, 'Pilot'], ['14', 'Pilot'],
    [18, 'Mechanic (view-only)'], [50, 'Mechanic'], [62, 'Pilot / Mechanic'], [65535, 'Administrator'],
    [15, 'Unknown'], [16, 'Unknown'], [undefined, 'Unknown'], [null, 'Unknown'], ['', 'Unknown'], ['admin', 'Unknown'],
  ])('%j is %s', (mask, label) => {
    // Only exact presets match, so 15 is unknown; '' becomes NaN rather than 0, which would read
    // "Deny".
    expect(accessLevelText(mask)).toBe(label);
  });
});
