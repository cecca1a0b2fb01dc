/*
 * Checks the firmware text parser in three ways: the rows, data and grouping flag it reads, the
 * variant texts it must read as equal, and the texts it must refuse. Each image carries its text
 * along with the rows and bytes expected from it.
 */
import { describe, expect, it } from 'vitest';
import { FIRMWARE_16, FIRMWARE_912, FIRMWARE_UNGROUPABLE, firmwareImage, firmwareVariants } from '../../../../testing/ble/firmware-images';
import { parseFirmwareText } from './firmware-text';

const variants = firmwareVariants();

describe('firmware text', () => {
  // The last two images fail grouping for different reasons: nine rows leave a remainder of 1
  // after a group of 8, while rows 0 to 6 and 9 start on the grid but their eighth row is 9, not
  // 7.
  it.each([
    ['the 912-row image', FIRMWARE_912, true],
    ['the 16-row image', FIRMWARE_16, true],
    ['rows off the 8-row grid', FIRMWARE_UNGROUPABLE, false],
    ['a row count that is not a multiple of 8', firmwareImage([0, 1, 2, 3, 4, 5, 6, 7, 8], 1), false],
    ['a gap inside a group', firmwareImage([0, 1, 2, 3, 4, 5, 6, 9], 1), false],
  ])('reads %s with its rows and data', (_, image, groupable) => {
    const parsed = parseFirmwareText(image.text);
    if (!('image' in parsed)) throw new Error(parsed.invalid);
    expect(parsed.image.rowNumbers).toEqual(image.rows);
    expect(parsed.image.data).toEqual(image.data);
    expect(parsed.image.groupable).toBe(groupable);
  });

  it.each(Object.entries(variants.valid))('reads a text with %s as the plain text', (_, text) => {
    expect(parseFirmwareText(text)).toEqual(parseFirmwareText(FIRMWARE_16.text));
  });

  it.each(Object.entries(variants.invalid))('refuses a text with %s', (_, text) => {
    expect(parseFirmwareText(text)).toHaveProperty('invalid');
  });

  it('refuses rows out of order and a carriage return inside a line', () => {
    const lines = FIRMWARE_16.text.split('\n');
    expect(parseFirmwareText([lines[0], lines[2], lines[1]].join('\n'))).toHaveProperty('invalid');
    // Only a carriage return that ends a line is stripped, so one after 10 digits stays and breaks
    // the 36-digit match.
    expect(parseFirmwareText([lines[0], `${lines[1].slice(0, 10)}\r${lines[1].slice(10)}`].join('\n'))).toHaveProperty('invalid');
  });
});
