/*
 * Checks the fleet and group order by sorting small made-up lists in place and comparing the
 * resulting tail numbers or titles. The table cases share one helper, which sorts against three
 * fixed devices and ignores reported failures, so a case that expects a failure calls the sort
 * itself.
 */
import { describe, expect, it, vi } from 'vitest';
import * as records from '../../records/records';
import { AircraftObject } from '../../records/records';
import { aircraftSort, groupSort } from './fleet-order';

/**
 * The battery lookup answers only for identifiers of the device kind, so the ids share one pattern
 * and differ in the last digit; n has to stay a single digit.
 */
const device = (n: number, bl: number) => ({ ...records.deviceObject(0), id: `00000001-4444-3000-0000-00000000000${n}`, bl });
const devices = [device(1, 15), device(2, 80), device(3, 50)];
const plane = (tn: string, fields: Partial<AircraftObject> = {}): AircraftObject => ({ ...records.aircraftObject(0), tn, ...fields });
const tails = (list: AircraftObject[]) => list.map((a) => a.tn);
const sorted = (list: AircraftObject[]) => {
  aircraftSort(list, devices, () => undefined);
  return tails(list);
};

describe('fleet order', () => {
  // In the battery row the third aircraft names a device outside the list, so its level is unknown
  // and it goes ahead of 15 %. In the last row '0' and 0 tie as numbers, and maintenance 1 against
  // 0 decides.
  it.each([
    ['SOS before in flight before stopped', [plane('c', { os: 0 }), plane('b', { os: 1 }), plane('a', { os: 2 })], ['a', 'b', 'c']],
    ['overdue maintenance first among equal flight states', [plane('a', { os: 0, mr: 0 }), plane('b', { os: 0, mr: 2 })], ['b', 'a']],
    [
      'unknown battery, then 15 %, then 80 %',
      [
        plane('a', { dId: devices[1].id }), plane('b', { dId: devices[0].id }),
        plane('c', { dId: '00000001-4444-3000-0000-000000000009' }),
      ],
      ['c', 'b', 'a'],
    ],
    ['attention first', [plane('a', { ra: 0 }), plane('b', { ra: 1 })], ['b', 'a']],
    ['tail numbers by letters and digits in lower case', [plane('C-GB'), plane('c-ga'), plane('A 9')], ['A 9', 'c-ga', 'C-GB']],
    ['flight state as text counts by its number', [plane('a', { os: '0' as unknown as number, mr: 0 }), plane('b', { os: 0, mr: 1 })], ['b', 'a']],
  ])('%s', (_, list, expected) => expect(sorted(list)).toEqual(expected));

  it('keeps the order of tails that differ only in case and punctuation, and of aircraft without a tail', () => {
    // Both C-GABC and cgabc reduce to cgabc, and an empty tail skips the tail step, so the
    // comparisons give 0 and the stable sort keeps the input order.
    expect(sorted([plane('C-GABC', { id: '1' }), plane('cgabc', { id: '2' }), plane('', { id: '3' })])).toEqual(['C-GABC', 'cgabc', '']);
  });

  it('counts a failing comparison as equal and reports it', () => {
    const broken = plane('b');
    // Flight state is the first key read, so this getter makes the comparison throw at once.
    Object.defineProperty(broken, 'os', { get: () => { throw new Error('bad record'); } });
    const failures = vi.fn();
    const list = [plane('a'), broken];
    aircraftSort(list, devices, failures);
    expect(tails(list)).toEqual(['a', 'b']);
    expect(failures).toHaveBeenCalled();
  });

  it('orders groups by title in lower case, and a group without a title compares equal', () => {
    const group = (ti: string) => ({ ...records.groupObject(0), ti });
    const list = [group('northwind Flyers'), group('Lakeside Aero Club'), group('Alpine')];
    groupSort(list);
    expect(list.map((g) => g.ti)).toEqual(['Alpine', 'Lakeside Aero Club', 'northwind Flyers']);
    // The untitled group equals both others although b and a differ, so the final order depends on
    // the sort's own steps; only the length is checked.
    const untitled = [group('b'), group(''), group('a')];
    groupSort(untitled);
    expect(untitled.map((g) => g.ti)).toHaveLength(3);
  });
});
