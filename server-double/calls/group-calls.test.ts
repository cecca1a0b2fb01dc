/*
 * Runs the group calls through the whole double: changing settings, the direct controls on groups
 * and memberships, reading a ledger entry and the flight report. A test signs in by email, sends
 * the named call with the token it got, then checks the reply, the store behind it, or both. The
 * api is built anew before each test from the one parsed fixture, so no test may lean on what an
 * earlier one wrote.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { DoubleApi } from '../api';
import { Answer, Fixture, Json } from '../types';
import { BAD_API_KEY, NOT_GROUP_ADMIN } from './groups';
import { UNKNOWN_INVOICE } from './billing';
import { BAD_RANGE, NO_VIEW_RIGHT } from './reports';

const fixture = JSON.parse(readFileSync(new URL('../fixture.json', import.meta.url), 'utf8')) as Fixture;
const NORTHWIND = '00000001-4444-1100-0000-000000000001';
const LAKESIDE = '00000002-4444-1100-0000-000000000002';
const NULLUUID = '00000000-0000-0000-0000-000000000000';
/**
 * Exactly 30 characters with neither 0 nor O, as the pattern in `groupUpdate` wants; a case that
 * swaps its first character keeps the length and breaks only the character rule.
 */
const NEW_KEY = 'abcdefghijkmnpqrstuvwxyzABCDE1';
/**
 * Any other kind of answer becomes an empty object, so a check of its error meets undefined and
 * fails there.
 */
const body = (answer: Answer): Json => (answer.kind === 'json' ? answer.body : {});

let api: DoubleApi;
const signIn = (email: string) => body(api.handle('authLogin', { email, password: 'any' }))['auth_user_token'];
const call = (token: unknown, name: string, fields: Json) => body(api.handle(name, { auth_user_token: token, ...fields }));
/**
 * Hands out the store's own object, so writing to it changes the store, and a state to compare
 * with later must be cloned first.
 */
const group = (id: string) => api.store.groups.find((g) => g['id'] === id) as Json;

beforeEach(() => {
  // Tokens count up from tok0 within a test; as any password passes here, `signIn` can send a
  // fixed word.
  let n = 0;
  api = new DoubleApi({ fixture, checkPassword: () => true, newToken: () => `tok${n++}` });
});

describe('groupUpdate', () => {
  it('writes only the settings keys sent and raises the group\'s update time, which the next sync brings', () => {
    const demo = signIn('demo@tavrin.test');
    const before = structuredClone(group(NORTHWIND));
    // The keys `bk`, `bp` and `users` are not in GROUP_RULES, so the call must succeed and pass
    // over them.
    const reply = call(demo, 'groupUpdate', {
      groupUUID: NORTHWIND, ti: 'Northwind Two', ud: 'KM', ap: NEW_KEY, aw: 'https://hook.test/x', bk: 'stolen', bp: 0, users: [],
    });
    expect(reply['error']).toBe('');
    expect(group(NORTHWIND)).toMatchObject({ ti: 'Northwind Two', ud: 'KM', ap: NEW_KEY, aw: 'https://hook.test/x' });
    expect([group(NORTHWIND)['bk'], group(NORTHWIND)['bp'], group(NORTHWIND)['em']]).toEqual([before['bk'], before['bp'], before['em']]);
    expect(api.store.memberships[NORTHWIND]).toHaveLength(3);
    // Asking from the update time held before the change brings only the group that `groupUpdate`
    // touched.
    const synced = call(demo, 'sync', { groupsLastSync: before['iu'] })['syncGroups'] as Json[];
    expect(synced.map((g) => g['ti'])).toEqual(['Northwind Two']);
  });

  // `groupWithRight` gives undefined both for a group it can't find and for a missing right, so
  // these cases share one message.
  it.each([
    ['a pilot of the group', 'demo@tavrin.test', LAKESIDE],
    ['a member of another group', 'outsider@tavrin.test', NORTHWIND],
    ['anyone, for the null group', 'demo@tavrin.test', NULLUUID],
  ])('refuses %s', (_who, email, groupUUID) => {
    const before = structuredClone(api.store.groups);
    expect(call(signIn(email), 'groupUpdate', { groupUUID, ti: 'Taken' })['error']).toBe(NOT_GROUP_ADMIN);
    expect(api.store.groups).toEqual(before);
  });

  it.each([
    ['a short key', 'abc', BAD_API_KEY],
    ['a key holding 0', `0${NEW_KEY.slice(1)}`, BAD_API_KEY],
    ['a key holding O', `O${NEW_KEY.slice(1)}`, BAD_API_KEY],
    ['the unchanged stored key', 'APIKEY1xxxxxxxxxxxxxxxxxxxxxxx', ''],
    ['a new valid key', NEW_KEY, ''],
  ])('checks an API key: %s', (_what, ap, error) => {
    expect(call(signIn('demo@tavrin.test'), 'groupUpdate', { groupUUID: NORTHWIND, ap })['error']).toBe(error);
  });

  it('lets an empty stored key be sent back unchanged', () => {
    // Set straight in the store. The call compares the key sent with the stored one before it
    // tries the pattern, so an unchanged key passes even when it is not 30 characters long.
    group(NORTHWIND)['ap'] = '';
    expect(call(signIn('demo@tavrin.test'), 'groupUpdate', { groupUUID: NORTHWIND, ap: '', aw: '' })['error']).toBe('');
  });

  it('keeps the API key and card key from a pilot\'s synced group', () => {
    // One reply carries both sides: the user administers Northwind and sees its card key, but is a
    // pilot in Lakeside and gets that group with its keys blanked.
    const groups = call(signIn('demo@tavrin.test'), 'sync', {})['syncGroups'] as Json[];
    const lakeside = groups.find((g) => g['id'] === LAKESIDE)!;
    expect([lakeside['ap'], lakeside['bk']]).toEqual(['', '']);
    expect(groups.find((g) => g['id'] === NORTHWIND)!['bk']).toBe('cardkey-1');
  });
});

describe('group and member controls', () => {
  it('change a group or a membership and raise the group\'s update time', () => {
    const before = Number(group(NORTHWIND)['iu']);
    // Unlike `groupUpdate`, this control does write `bp`.
    expect(api.setGroupFields(NORTHWIND, { bp: 99 })).toBe(true);
    expect(api.setMemberAccess(NORTHWIND, 'demo@tavrin.test', 14)).toBe(true);
    expect(Number(group(NORTHWIND)['iu'])).toBeGreaterThan(before);
    expect(api.store.accessIn(NORTHWIND, '00000001-4444-1000-0000-000000000001')).toBe(14);
    expect([api.setGroupFields('nope', {}), api.setMemberAccess(NORTHWIND, 'outsider@tavrin.test', 1)]).toEqual([false, false]);
  });
});

describe('groupGetInvoice', () => {
  const ORDER = '00000001-4444-9100-0000-000000000003';
  it('answers an entry of the group\'s own ledger to its administrator', () => {
    const reply = call(signIn('demo@tavrin.test'), 'groupGetInvoice', { groupUUID: NORTHWIND, invoiceUUID: ORDER });
    expect(reply).toMatchObject({ error: '', type: 'order', amounttotal: 25990 });
  });

  // In the second case the user lacks the right in Lakeside and the entry is not Lakeside's
  // either; the message shows that the right is checked first.
  it.each([
    ['an id outside the ledger', 'demo@tavrin.test', NORTHWIND, NULLUUID, UNKNOWN_INVOICE],
    ['another group\'s entry', 'demo@tavrin.test', LAKESIDE, ORDER, NOT_GROUP_ADMIN],
    ['a non-administrator', 'mechanic@tavrin.test', NORTHWIND, ORDER, NOT_GROUP_ADMIN],
  ])('refuses %s', (_what, email, groupUUID, invoiceUUID, error) => {
    expect(call(signIn(email), 'groupGetInvoice', { groupUUID, invoiceUUID })['error']).toBe(error);
  });
});

describe('reportGet', () => {
  // The first and last second of the month in UTC, both included: 30 days of 86400 seconds, less
  // one.
  const NOVEMBER = { startTimestamp: 1793491200, endTimestamp: 1796083199 };
  const report = (email: string, fields: Json) => call(signIn(email), 'reportGet', fields);

  it('sums November\'s active flights per aircraft with their pilots, then a total row', () => {
    const reply = report('demo@tavrin.test', { groupUUID: NORTHWIND, type: 'aircraft', ...NOVEMBER });
    expect(reply['reportList']).toEqual([
      { tn: 'c-gdef', pn: 'Ava Admin, Dana Pilot', eo: 9000, ao: 8100, to: 8600, fo: 25, oo: 1 },
      { tn: 'Total', pn: '', eo: 9000, ao: 8100, to: 8600, fo: 25, oo: 1, rt: 'total' },
    ]);
  });

  it('sums per pilot with the tails flown', () => {
    // The range runs on through December, 61 days in all, so the sums are larger than in the test
    // above.
    const reply = report('demo@tavrin.test', { groupUUID: NORTHWIND, type: 'pilot', startTimestamp: 1793491200, endTimestamp: 1798761599 });
    const rows = reply['reportList'] as Json[];
    // Dana's 1800 + 3 * 5400 is 18000, and with Ava's 10800 the total is 28800. The word Total
    // stands in the tail column here too, leaving the pilot column blank.
    expect(rows.map((r) => [r['pn'], r['tn'], r['eo']])).toEqual([
      ['Ava Admin', 'c-gdef', 10800], ['Dana Pilot', 'C-FXYZ, C-GABC, c-gdef', 1800 + 3 * 5400], ['', 'Total', 10800 + 1800 + 3 * 5400],
    ]);
  });

  it.each([
    ['a group the caller is no member of', 'outsider@tavrin.test', { groupUUID: NORTHWIND, ...NOVEMBER }, NO_VIEW_RIGHT],
    ['the null group', 'demo@tavrin.test', { groupUUID: NULLUUID, ...NOVEMBER }, NO_VIEW_RIGHT],
    ['a bound that is no whole number', 'demo@tavrin.test', { groupUUID: NORTHWIND, startTimestamp: '1', endTimestamp: 2.5 }, BAD_RANGE],
  ])('refuses %s', (_what, email, fields, error) => {
    expect(report(email, { type: 'aircraft', ...fields })['error']).toBe(error);
  });
});
