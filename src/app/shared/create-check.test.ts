/*
 * Tests the two pure decisions behind the check against saving twice: whether a record is the
 * entry just created, and whether a failed call ended without an answer. Each matching case hands
 * `findCreated` a single candidate, so the result depends on that record alone. The set `before`
 * plays the part of the ids seen when Save was first pressed. `CreateCheck` itself, with its
 * popups and refreshes, is not run here.
 */
import { describe, expect, it } from 'vitest';
import { GROUP_ID } from '../../../testing/records';
import { CreatedEntry, endedWithoutAnswer, findCreated, KnownRecord } from './create-check';

const OTHER_GROUP = '00000002-4444-1100-0000-000000000002';
const before = new Set(['old']);
/**
 * `fields` is spread after `id`, so an `id` among the fields would replace the first argument.
 */
const record = (id: string, fields: Record<string, unknown>): KnownRecord => ({ id, ...fields });

describe('finding the entry a create without an answer may have made', () => {
  const flight: CreatedEntry = { kind: 'log', ha: 1_798_000_000, ty: 'f' };
  // Sent as "maint" but stored as "m": both sides go through the same mapping before they are
  // compared, so either spelling matches.
  const maintenance: CreatedEntry = { kind: 'log', ha: 1_798_000_000, ty: 'maint' };
  const item: CreatedEntry = { kind: 'recurring', ti: 'Oil change' };
  const waypoint: CreatedEntry = { kind: 'waypoint', it: 'LAKE1' };
  // Tail and group must both match, as the same tail in another group is a different aircraft.
  const aircraft: CreatedEntry = { kind: 'aircraft', groupId: GROUP_ID, tn: 'C-GNEW' };

  it.each([
    ['a new flight log of the same instant', flight, record('new', { ty: 'f', ha: 1_798_000_000 }), true],
    ['a flight log of another instant', flight, record('new', { ty: 'f', ha: 1_798_000_060 }), false],
    ['a maintenance log of the same instant, for a flight', flight, record('new', { ty: 'm', ha: 1_798_000_000 }), false],
    ['a flight log that was there before', flight, record('old', { ty: 'f', ha: 1_798_000_000 }), false],
    ['a new maintenance log stored as "m" for one sent as "maint"', maintenance, record('new', { ty: 'm', ha: 1_798_000_000 }), true],
    ['a new recurring item of the same title', item, record('new', { ti: 'Oil change', st: 1 }), true],
    ['a new recurring item of another title', item, record('new', { ti: 'Oil filter', st: 1 }), false],
    ['a deleted recurring item of the same title', item, record('new', { ti: 'Oil change', st: 0 }), false],
    ['a new waypoint of the same ident, stored with its "@"', waypoint, record('new', { it: '@LAKE1' }), true],
    ['a new waypoint of another ident', waypoint, record('new', { it: '@LAKE2' }), false],
    ['a waypoint of the same ident that was there before', waypoint, record('old', { it: '@LAKE1' }), false],
    ['a new aircraft of the same tail in the group', aircraft, record('new', { tn: 'C-GNEW', gId: GROUP_ID }), true],
    ['a new aircraft of the tail typed with blanks around it', { ...aircraft, tn: ' C-GNEW ' }, record('new', { tn: 'C-GNEW', gId: GROUP_ID }), true],
    ['a new aircraft of the same tail in another group', aircraft, record('new', { tn: 'C-GNEW', gId: OTHER_GROUP }), false],
    ['an aircraft of the same tail that existed before', aircraft, record('old', { tn: 'C-GNEW', gId: GROUP_ID }), false],
  ] as const)('%s: %s', (_what, entry, candidate, found) => {
    // `toBe` asks for the very same object, so a copy of the candidate would fail.
    expect(findCreated(entry, [candidate], before)).toBe(found ? candidate : undefined);
  });

  // Both records match by tail and group and the old one comes first, so a search that ignored
  // `before` would return "old".
  it('passes over the records that existed before to a new one that matches', () => {
    const records = [record('old', { tn: 'C-GNEW', gId: GROUP_ID }), record('new', { tn: 'C-GNEW', gId: GROUP_ID })];
    expect(findCreated(aircraft, records, before)?.id).toBe('new');
  });

  // Status 0 marks a call that got no reply at all. A 503 is a transport failure too, but the
  // server did answer, so it does not count.
  it.each([
    ['a time-out', { message: '', status: 0, error: null }, true],
    ['an HTTP 503', { message: '', status: 503, error: null }, false],
    ['a reply with an error text', { server_available: true, error: 'Tail taken.' }, false],
  ] as const)('%s counts as no answer: %s', (_what, failure, noAnswer) => expect(endedWithoutAnswer(failure)).toBe(noAnswer));
});
