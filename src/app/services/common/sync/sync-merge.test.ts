/*
 * Checks the merges that fold a sync reply into the held profile, groups and aircraft, calling
 * them directly with small hand-made records. The cases pin which records are taken, how far the
 * mark moves and that a missing part makes its own merge throw. They share no state, so their
 * order is free.
 */
import { describe, expect, it } from 'vitest';
import { AircraftObject, GroupObject } from '../../records/records';
import { mergeAircraft, mergeGroups, newerProfile } from './sync-merge';

/**
 * The defaults keep a known group listed; a case overrides `ac` or `st` with 0 to get it removed.
 */
const group = (id: string, ti: string, iu: number, extra: Partial<GroupObject> = {}) =>
  ({ id, ti, iu, st: 1, ac: 2, ...extra }) as unknown as GroupObject;
const aircraft = (id: string, iu: number, extra: Record<string, unknown> = {}) => ({ id, iu, ...extra }) as unknown as AircraftObject;

describe('sync merge', () => {
  // An `iu` equal to the mark is not newer, and a missing one counts as 0, which is not taken.
  it.each([
    [{ iu: 50 }, 40, true],
    [{ iu: 40 }, 40, false],
    [{ iu: 0 }, 0, false],
    [{}, 0, false],
  ])('profile %j over mark %d is taken: %s', (profile, mark, taken) => {
    expect(newerProfile(profile, mark) !== undefined).toBe(taken);
  });

  it('fails the profile merge alone when the reply has none', () => {
    expect(() => newerProfile(undefined, 0)).toThrow();
  });

  it('adds unknown groups whatever their rights, drops known ones that lost view or were disabled, and orders by title', () => {
    const known = [group('a', 'Zulu', 10), group('b', 'alpha', 10), group('c', 'Mike', 10)];
    const merged = mergeGroups(
      known,
      [group('b', 'alpha', 30, { ac: 0 }), group('c', 'Mike', 20, { st: 0 }), group('d', 'bravo', 25, { st: 0, ac: 0 }), group('a', 'Zulu 2', 15)],
      12,
      'b',
    );
    expect(merged.groups.map((g) => g.id)).toEqual(['d', 'a']);
    expect(merged.removed).toEqual(['b', 'c']);
    expect(merged.written.map((g) => g.id)).toEqual(['d', 'a']);
    // The mark starts at 12 and ends at 30, which comes from b: a removed group still moves it.
    expect(merged.mark).toBe(30);
    expect(merged.currentGroup?.ac).toBe(0);
    expect(known.map((g) => g.id)).toEqual(['a', 'b', 'c']);
  });

  it('leaves the mark and the list alone for an empty reply', () => {
    const known = [group('a', 'A', 10)];
    expect(mergeGroups(known, [], 10, 'a')).toMatchObject({ groups: known, mark: 10, written: [], removed: [] });
  });

  it('replaces known aircraft in place, appends new ones and hands back the current one', () => {
    const known = [aircraft('x', 5), aircraft('y', 6)];
    const fresh = aircraft('y', 9, { tn: 'NEW' });
    const merged = mergeAircraft(known, [fresh, aircraft('z', 7)], 6, 'y');
    expect(merged.aircraft.map((a) => a.id)).toEqual(['x', 'y', 'z']);
    // `toBe` checks identity: the list and the current aircraft must share one object.
    expect(merged.aircraft[1]).toBe(fresh);
    expect(merged.currentAircraft).toBe(fresh);
    expect(merged.mark).toBe(9);
  });

  // The calls are wrapped so that they throw inside `expect`, not while the table is built.
  it.each([['groups', () => mergeGroups([], undefined, 0, '')], ['aircraft', () => mergeAircraft([], null, 0, '')]])(
    'fails the %s merge alone when the reply lacks its list',
    (_what, merge) => expect(merge).toThrow(),
  );
});
