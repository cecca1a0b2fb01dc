/*
 * Pins down the identifier helpers, the rights check and the firmware lookup with tables of inputs
 * and expected results. createUUID gets its time and random source as arguments, which makes its
 * results repeatable. The firmware cases read the packaged configuration, so a change to its rows
 * can change the expected versions.
 */
import { describe, expect, it } from 'vitest';
import packaged from '../../../../assets/config.json';
import { FirmwareFileRow } from '../config';
import { ACCESS_ADMIN, ACCESS_EDIT_MAINTLOG, ACCESS_VIEW, NULLUUID } from './constants';
import { firmwareGetCurrentVersion } from './firmware';
import { createUUID, isDefined, isEmpty, isUUID, serverRecordKind } from './ids';
import { authHasRight } from './rights';

describe('identifiers', () => {
  // The pattern is anchored and takes decimal digits only, so a hex letter or a 13th digit in the
  // last group fails; the leading letters of a createUUID result would fail too.
  it.each([
    ['12345678-1234-1234-1234-123456789012', true],
    [NULLUUID, true],
    ['12345678-1234-1234-1234-12345678901a', false],
    ['00000001-4444-2000-0000-0000000000011', false],
    ['12345678123412341234123456789012', false],
    [12345678, false],
    [null, false],
  ])('isUUID(%j) is %s', (value, expected) => expect(isUUID(value)).toBe(expected));

  // Random 0.5 gives floor(4999.5) = 4999. Kind 7 is padded to 0007, while 123456 keeps only its
  // last four digits, 3456.
  it.each([
    [2200, 0, () => 0, 'AAAAAAAA-4444-2200-0000-000000000000'],
    [7, 1_800_000_123, () => 0.5, 'AAAAAAAA-4444-0007-4999-001800000123'],
    [4000, 1_800_000_123, () => 0.99999999, 'AAAAAAAA-4444-4000-9998-001800000123'],
    [123456, 1_800_000_123, () => 0.0001, 'AAAAAAAA-4444-3456-0000-001800000123'],
  ])('createUUID(%d) at %d makes %s', (kind, now, random, expected) => {
    expect(createUUID(kind, now, random)).toBe(expected);
  });

  it.each([[undefined, false], [null, false], [0, true], ['', true], [false, true]])('isDefined(%j) is %s', (value, expected) => {
    expect(isDefined(value)).toBe(expected);
  });

  // Own keys count whatever they hold, so an undefined value still makes a record non-empty, while
  // an inherited key does not.
  it.each([
    [{}, true],
    [Object.create({ inherited: 1 }), true],
    [{ id: undefined }, false],
    [{ ic: 0 }, false],
    [[], true],
    [[0], false],
    [null, true],
    [undefined, true],
  ])('isEmpty(%j) is %s', (record, expected) => expect(isEmpty(record)).toBe(expected));

  it.each([
    ['00000001-4444-1100-0000-000000000001', '1100'],
    ['03b74444-0000-3000-0000-000000000001', '3000'],
    ['00000001-4445-1100-0000-000000000001', undefined],
    ['00000001-4444-1100-0000', undefined],
    [42, undefined],
  ])('the record kind of %j is %s', (id, kind) => expect(serverRecordKind(id)).toBe(kind));
});

describe('authHasRight', () => {
  // 65535 has bits 0 to 15 set, so only the range check refuses right 0. The text "62" is binary
  // 111110, which grants rights 1 to 5.
  it.each([
    [1 << 15, ACCESS_ADMIN, true],
    [1, ACCESS_VIEW, false],
    [2, ACCESS_VIEW, true],
    ['62', ACCESS_EDIT_MAINTLOG, true],
    ['62', ACCESS_ADMIN, false],
    [65535, 16, false],
    [65535, 0, false],
    [65535, -1, false],
    [65535, undefined, false],
    ['Unknown', ACCESS_VIEW, false],
    ['', ACCESS_VIEW, false],
    [null, ACCESS_VIEW, false],
  ])('mask %j with right %j is %s', (mask, right, expected) => expect(authHasRight(mask, right)).toBe(expected));
});

describe('firmwareGetCurrentVersion', () => {
  const rows = packaged.firmwareFiles as FirmwareFileRow[];
  // A bootloader of 0 or -1 accepts any row of the model, while 3 must match exactly and finds
  // none for model 20.
  it.each([
    [20, 0, 78],
    [20, 4, 78],
    [20, 3, -1],
    [100, -1, 26],
    [12, 0, -1],
  ])('model %d with bootloader %d gives %d', (model, bootloader, expected) => {
    expect(firmwareGetCurrentVersion(rows, model, bootloader)).toBe(expected);
  });

  it('gives -1 without a firmware table', () => expect(firmwareGetCurrentVersion(undefined, 20, 0)).toBe(-1));
});
