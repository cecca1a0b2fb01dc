/*
 * Runs the `logListGet` call through a `DoubleApi` to check its paging, entry kinds, group filter
 * and refusal, and tries `pageStart` by itself. The fixture is parsed once for the file, while
 * every test gets a new api and a new sign-in whose token `list` adds to each request. Expected
 * history entries are counted from the fixture's first generated history, so its `count` drives
 * the paging test.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { DoubleApi } from '../api';
import { checkPassword } from '../passwords';
import { Answer, Fixture, Json } from '../types';
import { pageStart } from './log-list';

const fixture = JSON.parse(readFileSync(new URL('../fixture.json', import.meta.url), 'utf8')) as Fixture;
const body = (answer: Answer): Json => (answer.kind === 'json' ? answer.body : {});
const DEMO = '00000001-4444-1000-0000-000000000001';
const AIRCRAFT_1 = '00000001-4444-2000-0000-000000000001'; // Northwind Flyers, with the generated history
const AIRCRAFT_4 = '00000004-4444-2000-0000-000000000004'; // lakeside Aero Club
const AIRCRAFT_5 = '00000005-4444-2000-0000-000000000005'; // a group the demo user is not in
const GROUP_2 = '00000002-4444-1100-0000-000000000002';
const HISTORY = fixture.logHistory![0].count;

describe('double: logListGet', () => {
  let api: DoubleApi;
  let token: string;
  // The request is spread after the token, so a test could replace the token. The refusal test
  // calls the api itself because it needs `error` rather than `logList`.
  const list = (request: Json): Json[] => body(api.handle('logListGet', { auth_user_token: token, ...request }))['logList'] as Json[];

  beforeEach(() => {
    api = new DoubleApi({ fixture, checkPassword });
    token = String(body(api.handle('authLogin', { email: 'demo@tavrin.test', password: 'demo-pass-2027' }))['auth_user_token']);
  });

  // Entry numbers are 1-based and offsets 0-based, so 101 gives 100. Text that is no number and
  // values below 1 fall back to the first entry.
  it.each([[0, 0], [1, 0], [2, 1], [101, 100], ['x', 0], [-5, 0]])('reads startEntryNumber %j as offset %j', (start, offset) => {
    expect(pageStart(start)).toBe(offset);
  });

  it('pages a user\'s flights newest first, from the stored ones into the history, without gap or repeat', () => {
    const pages: Json[][] = [];
    let held = 0;
    for (;;) {
      // Once 100 entries are held this asks from 101, which `pageStart` turns into offset 100, the
      // first entry not yet seen.
      const page = list({ userUUID: DEMO, includeFlight: 1, includeMaintenance: 0, startEntryNumber: held === 0 ? 0 : held + 1, limit: 100 });
      pages.push(page);
      held += page.length;
      // Only a page below the limit ends the loop, so a total that is an exact multiple of 100
      // costs one more, empty page.
      if (page.length < 100) break;
    }
    const all = pages.flat();
    // Holds only while the demo user's flights number 200 to 299, so a fixture change can break it
    // without a paging fault.
    expect(pages.map((p) => p.length)).toEqual([100, 100, all.length - 200]);
    expect(new Set(all.map((e) => e['id'])).size).toBe(all.length);
    expect(all.every((e, i) => i === 0 || Number(all[i - 1]['ha']) >= Number(e['ha']))).toBe(true);
    expect(all.every((e) => e['ty'] === 'f' && e['paId'] === DEMO)).toBe(true);
    const history = all.filter((e) => String(e['ds']).startsWith('History flight'));
    // Index 1 is the newest, so the numbers must rise by one across page borders; a skipped or
    // repeated entry would shift them.
    expect(history.map((e) => e['ds'])).toEqual(Array.from({ length: HISTORY }, (_, i) => `History flight ${i + 1}`));
    // `tn` and `groupUUID` are not taken from the log: `listed` adds them from the aircraft.
    expect(all.find((e) => e['aId'] === AIRCRAFT_4)).toMatchObject({ tn: 'N123LA', groupUUID: GROUP_2 });
    expect(all.some((e) => e['aId'] === AIRCRAFT_5), 'a group the user is not in').toBe(false);
    expect(all.some((e) => 'points' in e)).toBe(false);
  });

  // The maintenance flag covers every type other than `f`, which is why `t` comes along with `m`.
  it.each([
    ['flights only', 1, 0, ['f']],
    ['maintenance and totals only', 0, 1, ['m', 't']],
    ['both', 1, 1, ['f', 'm', 't']],
  ])('an aircraft\'s entries: %s', (_what, includeFlight, includeMaintenance, types) => {
    const entries = list({ aircraftUUID: AIRCRAFT_1, includeFlight, includeMaintenance, startEntryNumber: 0, limit: 500 });
    expect([...new Set(entries.map((e) => e['ty']))].sort()).toEqual(types);
  });

  it('keeps to the named group and refuses an aircraft the user may not view', () => {
    const inGroup = list({ userUUID: DEMO, groupUUID: GROUP_2, includeFlight: 1, includeMaintenance: 1, startEntryNumber: 0, limit: 100 });
    expect(inGroup.length).toBeGreaterThan(0);
    expect([...new Set(inGroup.map((e) => e['aId']))]).toEqual([AIRCRAFT_4]);
    // A named aircraft outside the user's groups is refused, whereas a user query that matches no
    // visible aircraft gets an empty list.
    expect(body(api.handle('logListGet', { auth_user_token: token, aircraftUUID: AIRCRAFT_5, includeFlight: 1, startEntryNumber: 0 })))
      .toMatchObject({ error: 'Access denied.' });
  });
});
