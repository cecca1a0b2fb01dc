/*
 * Exercises the recurring maintenance items in two ways: by calling recomputeRecurring directly on
 * a bare item, and by sending requests through a DoubleApi and then reading its store. A fixed
 * clock and a new api before each test make the computed values exact. The tests share the token
 * that signIn sets, so whoever signed in last is the caller of the next request.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { DoubleApi } from '../api';
import { checkPassword } from '../passwords';
import { Answer, Fixture, Json } from '../types';
import { recomputeRecurring } from './recurring-due';

const fixture = JSON.parse(readFileSync(new URL('../fixture.json', import.meta.url), 'utf8')) as Fixture;
/**
 * An answer that is not JSON becomes an empty object, so a check for error '' fails on it instead
 * of passing by accident.
 */
const body = (answer: Answer): Json => (answer.kind === 'json' ? answer.body : {});
const AIRCRAFT_1 = '00000001-4444-2000-0000-000000000001'; // Northwind Flyers: te 4320000, tl 2400
const AIRCRAFT_2 = '00000002-4444-2000-0000-000000000002';
const AIRCRAFT_4 = '00000004-4444-2000-0000-000000000004'; // lakeside Aero Club, where the demo user only flies
const ITEM_OF_2 = '00000003-4444-2002-0000-000000000003';
/**
 * Milliseconds, as the api's clock expects. Divided by 1000 it gives 1798800000 whole seconds, the
 * unit of da for a days item.
 */
const NOW_MS = 1_798_800_000_000;

describe('double: recurring maintenance items', () => {
  let api: DoubleApi;
  let token: string;
  const call = (name: string, data: Json) => body(api.handle(name, { auth_user_token: token, ...data }));
  const itemsOf = (id: string) => api.store.aircraftById(id)!['recur'] as Json[];
  const signIn = (email: string, password: string) =>
    (token = String(body(api.handle('authLogin', { email, password }))['auth_user_token']));

  beforeEach(() => {
    api = new DoubleApi({ fixture, checkPassword, nowMs: () => NOW_MS });
    signIn('mechanic@tavrin.test', 'mech-pass-2027');
  });

  // di is what is left until da, and dp is di as a percentage of pr. For the engine row that is
  // 4356000 - 4320000 = 36000, and 36000 / 180000 = 20 percent. Past the due point both turn
  // negative: 2350 - 2400 = -50.
  it.each([
    ['engine', { pt: 'engine', pr: 180000, da: 4356000 }, 36000, 20],
    ['landings', { pt: 'landings', pr: 100, da: 2450 }, 50, 50],
    ['days, from the clock', { pt: 'days', pr: 864000, da: NOW_MS / 1000 + 432000 }, 432000, 50],
    ['overdue', { pt: 'landings', pr: 100, da: 2350 }, -50, -50],
  ])('works out di and dp of a %s item', (_what, item, di, dp) => {
    // The results are written into the item itself, so a copy keeps the table row as it was.
    const computed: Json = { ...item };
    recomputeRecurring(computed, api.store.aircraftById(AIRCRAFT_1)!, NOW_MS / 1000);
    expect([computed['di'], computed['dp']]).toEqual([di, dp]);
  });

  it('a torque item keeps the values the server gave it', () => {
    const item: Json = { pt: 'torque', pr: 10, da: 5, di: 3, dp: 30 };
    recomputeRecurring(item, api.store.aircraftById(AIRCRAFT_1)!, NOW_MS / 1000);
    expect([item['di'], item['dp']]).toEqual([3, 30]);
  });

  it('creates an item of the aircraft with an item identifier, which the next sync brings', () => {
    const before = Number(api.store.aircraftById(AIRCRAFT_1)!['iu']);
    const reply = call('recurringCreate', {
      id: '00000000-0000-0000-0000-000000000000', st: 1, ti: 'Prop', ds: '', un: '', pt: 'engine', pr: 360000, da: 4500000, wa: 72000, di: 0, dp: 0,
      aId: AIRCRAFT_1,
    });
    expect(reply).toMatchObject({ error: '' });
    const created = itemsOf(AIRCRAFT_1).at(-1)!;
    // The request sent di and dp as 0, so these come from the recompute: 4500000 - 4320000 =
    // 180000, half of pr 360000.
    expect(created).toMatchObject({ ti: 'Prop', st: 1, aId: AIRCRAFT_1, di: 180000, dp: 50 });
    expect(String(created['id'])).toMatch(/^\d{8}-4444-2002-\d{4}-\d{12}$/);
    expect(Number(api.store.aircraftById(AIRCRAFT_1)!['iu'])).toBeGreaterThan(before);
  });

  it('updates the whole item, and a delete keeps it with st 0', () => {
    // An update that is no delete overwrites the full set of item fields, so the stored item is
    // spread in first to keep those the test does not change.
    expect(call('recurringUpdate', { ...itemsOf(AIRCRAFT_2)[0], da: 1_799_000_000, ti: 'ELT' })).toMatchObject({ error: '' });
    expect(itemsOf(AIRCRAFT_2)[0]).toMatchObject({ ti: 'ELT', da: 1_799_000_000, di: 200_000, st: 1 });
    expect(api.store.aircraftById(AIRCRAFT_2)!['mr'], 'nothing due any more').toBe(1);
    expect(call('recurringUpdate', { id: ITEM_OF_2, aId: AIRCRAFT_2, st: 0 })).toMatchObject({ error: '' });
    expect(itemsOf(AIRCRAFT_2)[0]).toMatchObject({ id: ITEM_OF_2, ti: 'ELT', st: 0 });
  });

  it.each([
    ['an item of another aircraft', () => call('recurringUpdate', { id: ITEM_OF_2, aId: AIRCRAFT_1, st: 0 }), 'Unknown recurring maintenance item.'],
    ['a user without the maintenance right', () => {
      // Replaces the shared token, so the create below is sent as the demo user. It runs inside
      // the test, after beforeEach has signed in the mechanic.
      signIn('demo@tavrin.test', 'demo-pass-2027');
      return call('recurringCreate', { aId: AIRCRAFT_4, pt: 'landings', pr: 10, da: 10, wa: 2 });
    }, 'Access denied.'],
    ['an unknown aircraft', () => call('recurringCreate', { aId: '00000009-4444-2000-0000-000000000009' }), 'Unknown aircraft.'],
  ])('refuses %s', (_what, send, error) => {
    // Stored records are changed in place, so a text snapshot is compared; a kept reference would
    // match itself.
    const before = JSON.stringify(api.store.aircraft);
    expect(send()).toMatchObject({ error });
    expect(JSON.stringify(api.store.aircraft)).toBe(before);
  });
});
