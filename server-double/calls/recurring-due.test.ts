/*
 * Follows what a maintenance entry sent through logCreate does to its aircraft: the totals, the
 * recurring items and the maintenance state `mr`. The clock is fixed at NOW, so due points of
 * items counted in days can be compared exactly. The tests read the aircraft from the store after
 * each call, because logCreate changes it in place.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { DoubleApi } from '../api';
import { checkPassword } from '../passwords';
import { Answer, Fixture, Json } from '../types';

const fixture = JSON.parse(readFileSync(new URL('../fixture.json', import.meta.url), 'utf8')) as Fixture;
const body = (answer: Answer): Json => (answer.kind === 'json' ? answer.body : {});
const AIRCRAFT_1 = '00000001-4444-2000-0000-000000000001';
const AIRCRAFT_5 = '00000005-4444-2000-0000-000000000005';
const RECUR_ANNUAL = '00000001-4444-2002-0000-000000000001';
const RECUR_50H = '00000002-4444-2002-0000-000000000002';
const AIRCRAFT_2 = '00000002-4444-2000-0000-000000000002'; // its one item, the ELT battery, overdue
const RECUR_ELT = '00000003-4444-2002-0000-000000000003';
const TORQUE = '00000009-4444-2002-0000-000000000009';
/**
 * In seconds, the unit of `ha` and of the due points of days items; the api's clock takes
 * milliseconds, hence the factor of 1000 below.
 */
const NOW = 1_798_800_000;

describe('double: maintenance effects of logCreate', () => {
  let api: DoubleApi;
  let token: string;
  const call = (name: string, data: Json) => body(api.handle(name, { auth_user_token: token, ...data }));
  const aircraft = () => api.store.aircraftById(AIRCRAFT_1)!;
  const item = (id: string) => (aircraft()['recur'] as Json[]).find((r) => r['id'] === id)!;

  beforeEach(() => {
    api = new DoubleApi({ fixture, checkPassword, nowMs: () => NOW * 1000 });
    token = String(body(api.handle('authLogin', { email: 'mechanic@tavrin.test', password: 'mech-pass-2027' }))['auth_user_token']);
  });

  it('sets the totals for `to` 1 and stores the log as a maintenance entry', () => {
    // The word maint is stored as the code m, and the `st` of 0 is falsy, so logCreate replaces it
    // with 1.
    call('logCreate', { aId: AIRCRAFT_1, ty: 'maint', st: 0, to: 1, et: 500000, at: 400000, tt: 450000, ld: 77, ha: NOW, recurringMaint: [] });
    expect(aircraft()).toMatchObject({ te: 500000, ta: 400000, tt: 450000, tl: 77 });
    // Logs are kept with the highest `ha` first and a new one goes ahead of equals, so the entry
    // just made is at index 0.
    const log = (aircraft()['logs'] as Json[])[0];
    expect(log).toMatchObject({ ty: 'm', st: 1, ld: 77 });
    expect(log['recurringMaint']).toEqual([]);
  });

  it('keeps the totals for `to` 0', () => {
    // A copy, since the call would otherwise change the very object compared against.
    const before = { ...aircraft() };
    call('logCreate', { aId: AIRCRAFT_1, ty: 'maint', to: 0, et: 1, at: 1, tt: 1, ld: 1, ha: NOW });
    expect(aircraft()).toMatchObject({ te: before['te'], ta: before['ta'], tt: before['tt'], tl: before['tl'] });
  });

  it('resets the named items a period from now and recomputes what remains of every item', () => {
    const engine = Number(aircraft()['te']);
    // `to` 1 raises the engine total by 36000 before the items are recomputed, so both effects
    // show in one call. The annual item counts days: its new due point is NOW + 31536000, which
    // leaves the whole period, and 100 · 31536000 / 31536000 gives a `dp` of 100.
    call('logCreate', { aId: AIRCRAFT_1, ty: 'maint', to: 1, et: engine + 36000, at: 1, tt: 1, ld: 1, ha: NOW, recurringMaint: [RECUR_ANNUAL] });
    expect(item(RECUR_ANNUAL)).toMatchObject({ da: NOW + 31536000, di: 31536000, dp: 100 });
    const log = (aircraft()['logs'] as Json[])[0];
    expect(call('logGet', { logUUID: log['id'] })['log']).toMatchObject({ recurringMaint: [RECUR_ANNUAL] });
    const fifty = item(RECUR_50H);
    // This item was not named, so its due point stays and only the remaining amount shrinks with
    // the new engine total.
    expect(fifty['di']).toBe(Number(fifty['da']) - (engine + 36000));
    expect(fifty['dp']).toBe(Math.round((100 * Number(fifty['di'])) / 180000));
  });

  it.each([
    ['named in the reset', [TORQUE]],
    ['not named', []],
  ])('an item of a type the double does not count keeps its due point, di and dp when %s', (_what, reset) => {
    // The type torque has no aircraft total to count against, so both the reset and the
    // recomputing pass over the item, and its `di` of 3 and `dp` of 30 must survive.
    const torque: Json = { id: TORQUE, st: 1, ti: 'Prop bolts', aId: AIRCRAFT_1, pt: 'torque', pr: 10, da: 5, wa: 1, di: 3, dp: 30 };
    (aircraft()['recur'] as Json[]).push(torque);
    call('logCreate', { aId: AIRCRAFT_1, ty: 'maint', to: 1, et: 1, at: 1, tt: 1, ld: 1, ha: NOW, recurringMaint: reset });
    expect(item(TORQUE)).toMatchObject({ da: 5, di: 3, dp: 30 });
  });

  // `mr` is 2 when an active item has a `di` of 0 or less, 1 when one is at or below its `wa`,
  // else 0. The last case resets one item while another still sits at its warning point, so 1
  // remains.
  it.each([
    ['resetting the overdue item leaves nothing due', AIRCRAFT_2, [RECUR_ELT], 0],
    ['without a reset the overdue item stays overdue', AIRCRAFT_2, [], 2],
    ['resetting one item leaves another at its warning point', AIRCRAFT_1, [RECUR_ANNUAL], 1],
  ])('works out the aircraft\'s maintenance state again: %s', (_what, aircraftId, reset, mr) => {
    call('logCreate', { aId: aircraftId, ty: 'maint', to: 0, ha: NOW, recurringMaint: reset });
    expect(api.store.aircraftById(aircraftId)!['mr']).toBe(mr);
  });

  it('resets no item of another aircraft and needs the maintenance right', () => {
    const other = structuredClone(item(RECUR_ANNUAL));
    // The identifier belongs to the item of AIRCRAFT_2. Resets search only the list of the
    // aircraft logged against, so it matches nothing here.
    call('logCreate', { aId: AIRCRAFT_1, ty: 'maint', to: 0, ha: NOW, recurringMaint: ['00000003-4444-2002-0000-000000000003'] });
    expect(item(RECUR_ANNUAL)['da']).toBe(other['da']);
    expect(call('logCreate', { aId: AIRCRAFT_5, ty: 'maint', ha: NOW })).toMatchObject({ error: 'Access denied.' });
  });
});
