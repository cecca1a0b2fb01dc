/*
 * Checks the pure helpers behind the entry forms with tables of inputs and results, without
 * rendering anything. They cover which typed amounts are accepted, how liters become gallons or
 * quarts, and who may be chosen or named as crew.
 */
import { describe, expect, it } from 'vitest';
import { testUser } from '../../../../testing/records';
import { ACCESS_MECHANIC, ACCESS_PILOT } from '../../services/common/util/constants';
import { NULLUUID } from '../../services/records/records';
import {
  fuelInGallons, isAmountText, isSendableCount, landingCount, membersWithRight, oilInQuarts, personName, sicAfterPicChange, sicChoices,
} from './log-entry-fields';

describe('the amount rule of the entry forms', () => {
  // Surrounding blanks and real numbers pass, while a minus sign anywhere, an exponent, a second
  // point or a missing value fails.
  it.each([
    ['0', true], ['1.5', true], [' 12 ', true], [0, true], ['.5', true],
    ['.', false], ['', false], ['  ', false], ['-1', false], ['-0.5', false], ['1-', false], [null, false], [undefined, false],
    ['1e6', false], ['1.5.5', false],
  ])('%j passes: %s', (value, passes) => {
    expect(isAmountText(value)).toBe(passes);
  });

  // 9007199254740991 is the largest integer a number holds exactly; one more could be sent
  // rounded, so it is refused.
  it.each([
    ['3', true], ['9007199254740991', true], ['9007199254740992', false], ['99999999999999999999', false], ['-1', false],
  ])('a count of %s can be sent exactly: %s', (value, passes) => {
    expect(isSendableCount(value)).toBe(passes);
  });
});

describe('units of the consumed amounts', () => {
  // 37.8541 liters divided by 3.78541 give 10 gallons. Gallons pass through unchanged, and an
  // empty text reads as 0.
  it.each([
    ['37.8541', 'liters', 10],
    ['10', 'gallons', 10],
    ['', 'gallons', 0],
  ])('fuel %j in %s is %f gallons', (amount, unit, gallons) => {
    expect(fuelInGallons(amount, unit)).toBeCloseTo(gallons, 10);
  });

  it.each([
    ['0.946353', 'liters', 1],
    ['2.5', 'quarts', 2.5],
    [0, 'quarts', 0],
  ])('oil %j in %s is %f quarts', (amount, unit, quarts) => {
    expect(oilInQuarts(amount, unit)).toBeCloseTo(quarts, 10);
  });

  it('reads landings as a whole number', () => {
    expect([landingCount('3'), landingCount(' 2 '), landingCount(4)]).toEqual([3, 2, 4]);
  });
});

describe('crew and mechanic choices', () => {
  // Rights are bits in `ac`, so 65535 holds the pilot and the mechanic right together, and Cy
  // appears in both lists.
  const users = [
    testUser({ id: 'u1', fn: 'Ann', ac: 1 << ACCESS_PILOT }),
    testUser({ id: 'u2', fn: 'Bob', ac: 1 << ACCESS_MECHANIC }),
    testUser({ id: 'u3', fn: 'Cy', ac: 65535 }),
    testUser({ id: 'u4', fn: 'Di', ac: 1 }),
  ];

  it.each([
    [ACCESS_PILOT, ['Ann', 'Cy']],
    [ACCESS_MECHANIC, ['Bob', 'Cy']],
  ])('right %i lists %j in list order', (right, names) => {
    expect(membersWithRight(users, right).map((p) => p.fn)).toEqual(names);
  });

  it('lists nobody for a group without members', () => {
    expect(membersWithRight(undefined, ACCESS_PILOT)).toEqual([]);
  });

  // Bob and Di never appear because the pilots are filtered first; the PIC is then taken out.
  it.each([
    ['u1', ['u3']],
    ['u3', ['u1']],
    [NULLUUID, []],
  ])('with PIC %s the SIC choices are %j', (pic, ids) => {
    expect(sicChoices(membersWithRight(users, ACCESS_PILOT), pic).map((p) => p.id)).toEqual(ids);
  });

  // The last row shows that unassigning the PIC also clears the SIC.
  it.each([
    ['u1', 'u3', 'u3'],
    ['u3', 'u3', NULLUUID],
    [NULLUUID, 'u3', NULLUUID],
  ])('PIC %s leaves SIC %s as %s', (pic, sic, after) => {
    expect(sicAfterPicChange(pic, sic)).toBe(after);
  });

  it('names a crew member by lookup, and the empty identifier "Unassigned"', () => {
    // "Unknown" comes from this lookup and passes through as it is, whereas the empty identifier
    // is answered without a lookup.
    const lookup = (id: string) => (id === 'u1' ? 'Ann' : 'Unknown');
    expect([personName('u1', lookup), personName('u9', lookup), personName(NULLUUID, lookup)]).toEqual(['Ann', 'Unknown', 'Unassigned']);
  });
});
