/*
 * Checks which log `logGet` answers when it is given the identifier of a log or of an aircraft,
 * and which lists come with it. The calls go through the whole double as the demo user, and some
 * tests first reshape the store, by calls or directly, to set up the case. A separate group at the
 * end checks the map tile desk, which needs neither the api nor a sign-in.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { DoubleApi } from '../api';
import { checkPassword } from '../passwords';
import { TileDesk } from '../tiles';
import { Answer, Fixture, Json } from '../types';

const fixture = JSON.parse(readFileSync(new URL('../fixture.json', import.meta.url), 'utf8')) as Fixture;
const body = (answer: Answer): Json => (answer.kind === 'json' ? answer.body : {});
const FLYING = '00000001-4444-2000-0000-000000000001'; // Northwind Flyers, in flight
const NO_LOGS = '00000003-4444-2000-0000-000000000003'; // Northwind Flyers; its logs are taken away where it matters
const OUTSIDE = '00000005-4444-2000-0000-000000000005'; // a group the demo user is not in
const FLIGHT = '00000009-4444-4000-0000-000000000009';
const OLDER = '00000002-4444-4000-0000-000000000002';

describe('double: logGet', () => {
  let api: DoubleApi;
  let token: string;
  const logGet = (data: Json) => body(api.handle('logGet', { auth_user_token: token, ...data }));

  beforeEach(() => {
    api = new DoubleApi({ fixture, checkPassword });
    token = String(body(api.handle('authLogin', { email: 'demo@tavrin.test', password: 'demo-pass-2027' }))['auth_user_token']);
  });

  // The same field takes either kind of identifier; both cases must end at a log of the same
  // aircraft.
  it.each([
    ['a log', OLDER, OLDER],
    ['an aircraft: its latest log', FLYING, FLIGHT],
  ])('naming %s gives that log', (_what, logUUID, id) => {
    expect(logGet({ logUUID, includePoints: 1, includeAuditLog: 0 })).toMatchObject({ error: '', log: { id, aId: FLYING } });
  });

  it("naming an aircraft gives its current flight, never a newer maintenance or totals log nor a stricken flight", () => {
    const call = (name: string, data: Json) => body(api.handle(name, { auth_user_token: token, ...data }));
    // Both new logs carry later times than the flight, so choosing by time alone would answer one
    // of them.
    call('logCreate', { aId: FLYING, ty: 'm', ha: 1_798_800_000, ds: 'Oil change' });
    call('logCreate', { aId: FLYING, ty: 't', ha: 1_798_800_100 });
    expect(logGet({ logUUID: FLYING })['log']).toMatchObject({ id: FLIGHT, ty: 'f' });
    // Status 2 strikes the flight. The answer must then move to another flight of the aircraft,
    // not to the newer maintenance or totals log.
    call('logUpdate', { id: FLIGHT, st: 2 });
    expect((logGet({ logUUID: FLYING })['log'] as Json)['id']).not.toBe(FLIGHT);
    expect((logGet({ logUUID: FLYING })['log'] as Json)['ty']).toBe('f');
  });

  it('gives the points and revisions only when asked for', () => {
    const withPoints = logGet({ logUUID: FLYING, includePoints: 1, includeAuditLog: 0 })['log'] as Json;
    expect((withPoints['points'] as Json[]).length).toBeGreaterThan(2);
    // A list not asked for is missing altogether, while one asked for but without entries is an
    // empty list, as `audit` is below.
    expect(withPoints).not.toHaveProperty('audit');
    const bare = logGet({ logUUID: FLYING, includePoints: 0, includeAuditLog: 1 })['log'] as Json;
    expect(bare).not.toHaveProperty('points');
    expect(bare['audit']).toEqual([]);
  });

  it('an aircraft without logs gives an empty log of that aircraft', () => {
    // Written to the store's own aircraft record, so the next `logGet` finds no logs there.
    api.store.aircraftById(NO_LOGS)!['logs'] = [];
    expect(logGet({ logUUID: NO_LOGS, includePoints: 1 })).toMatchObject({
      error: '', log: { id: '00000000-0000-0000-0000-000000000000', aId: NO_LOGS, points: [] },
    });
  });

  // An aircraft that exists but lies outside the user's groups is denied, while an identifier that
  // matches nothing is unknown.
  it.each([
    ['an aircraft outside the user\'s groups', OUTSIDE, 'Access denied.'],
    ['an unknown identifier', '0000000f-4444-2000-0000-00000000000f', 'Unknown log.'],
  ])('refuses %s', (_what, logUUID, error) => {
    expect(logGet({ logUUID, includePoints: 1 })).toMatchObject({ error });
  });

  it('sync leaves the points to logGet', () => {
    const synced = body(api.handle('sync', { auth_user_token: token, profileLastSync: 0, groupsLastSync: 0, aircraftLastSync: 0 }));
    const flying = (synced['syncAircraft'] as Json[]).find((a) => a['id'] === FLYING) as Json;
    expect((flying['logs'] as Json[]).find((l) => l['id'] === FLIGHT)).not.toHaveProperty('points');
  });

  it('a drawn log is a copy: changing it leaves the store as it was', () => {
    const log = logGet({ logUUID: FLYING, includePoints: 1 })['log'] as Json;
    // Empties the list in place. If the reply shared its list with the store, the second call
    // would find no points.
    (log['points'] as Json[]).length = 0;
    expect((logGet({ logUUID: FLYING, includePoints: 1 })['log'] as Json)['points']).not.toEqual([]);
  });
});

describe('double: tiles', () => {
  it('serves a PNG per layer, logs every request, and refuses while stopped', () => {
    const tiles = new TileDesk();
    const tile = tiles.answer('/tiles/terrain/3/2/1.png');
    // Byte 0 of a PNG is not a letter; bytes 1 to 3 spell its name.
    expect(tile?.subarray(1, 4).toString()).toBe('PNG');
    // An unknown layer gives undefined, while a stopped desk gives null, so a caller can tell the
    // two apart.
    expect(tiles.answer('/tiles/street/3/2/1.png')).toBeUndefined();
    tiles.stopped = true;
    expect(tiles.answer('/tiles/vfr/0/0/0.png')).toBeNull();
    // The path 3/2/1 is read as z, x, y. The refused vfr tile is logged as not served, and the
    // unknown street layer leaves no entry.
    expect(tiles.requests).toEqual([
      { layer: 'terrain', z: 3, x: 2, y: 1, served: true },
      { layer: 'vfr', z: 0, x: 0, y: 0, served: false },
    ]);
    // Clears both the stop and the log of requests.
    tiles.reset();
    expect([tiles.stopped, tiles.requests]).toEqual([false, []]);
  });
});
