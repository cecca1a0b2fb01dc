/*
 * Runs the waypoint calls through a DoubleApi as the demo user, who administers the first group
 * but not the second. Answers are checked together with the stored records, since a refused call
 * must leave those as they were. The last test covers the logbook correction, which joins
 * waypoints with the points of flight logs.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { DoubleApi } from '../api';
import { Answer, Fixture, Json } from '../types';

const fixture = JSON.parse(readFileSync(new URL('../fixture.json', import.meta.url), 'utf8')) as Fixture;
const GROUP = '00000001-4444-1100-0000-000000000001';
const OTHER_GROUP = '00000002-4444-1100-0000-000000000002';
const HOME = '00000001-4444-6000-0000-000000000001';
const LAKE = '00000002-4444-6000-0000-000000000002';
const reply = (answer: Answer): Json => (answer.kind === 'json' ? answer.body : {});

describe('waypoint calls', () => {
  let api: DoubleApi;
  let token: unknown;
  const call = (name: string, fields: Json) => reply(api.handle(name, { auth_user_token: token, ...fields }));
  // Returns the stored record itself, so spreading it into a request gives a complete, valid
  // update form.
  const stored = (id: string) => api.store.waypoints.find((w) => w['id'] === id) as Json;
  beforeEach(() => {
    api = new DoubleApi({ fixture, checkPassword: () => true, newToken: () => 'tok' });
    token = reply(api.handle('authLogin', { email: 'demo@tavrin.test', password: 'any' }))['auth_user_token'];
  });

  it('lists and gets only the named group\'s waypoints, for its administrators only', () => {
    const list = call('waypointList', { group_uuid: GROUP })['waypoint_list'] as Json[];
    expect(list.map((w) => w['it'])).toEqual(['@HOME', '@OLDS', '@FARM']);
    expect(call('waypointGet', { group_uuid: GROUP, waypoint_uuid: HOME })['waypoint_get']).toMatchObject({ it: '@HOME' });
    // A waypoint is looked up by id and group together, so one outside the named group gets the
    // same answer as an id that does not exist.
    expect(call('waypointGet', { group_uuid: GROUP, waypoint_uuid: LAKE })['error']).toBe('Unknown waypoint.');
    expect(call('waypointList', { group_uuid: OTHER_GROUP })['error']).toBe('Access denied.');
  });

  it('creates with one leading "@" in the checked group and updates without touching read-only fields', () => {
    // The id and iu sent here must be ignored, and the latitude sent as text must be stored as a
    // number.
    const created = call('waypointCreate', { id: 'x', gId: GROUP, it: 'NEW1', ti: 'New one', st: '1', la: '45.12346', lo: -75.5, el: 0, iu: 1 });
    const id = String(created['waypoint_uuid']);
    expect(stored(id)).toMatchObject({ gId: GROUP, it: '@NEW1', la: 45.12346, lo: -75.5, ty: 'custom' });
    expect(call('waypointUpdate', { ...stored(id), it: 'NEW2', ti: 'Renamed', ic: 1, iu: 2 })['error']).toBe('');
    expect(stored(id)).toMatchObject({ it: '@NEW2', ti: 'Renamed' });
    // The request sent iu 2; the stored value is higher because the update sets its own time.
    expect(Number(stored(id)['iu'])).toBeGreaterThan(2);
  });

  it.each([
    ['an ident with a "!"', { it: 'AB!C' }], ['a latitude out of range', { la: '91.00000' }], ['a longitude as NaN', { lo: 'NaN' }],
    ['a title with markup', { ti: '<b>x</b>' }],
  ])('refuses %s', (_what, fields) => {
    // The rest of the form is the valid stored waypoint, so the refusal comes from the one field
    // the case replaces.
    expect(call('waypointUpdate', { ...stored(HOME), ...fields })['error']).not.toBe('');
    expect(stored(HOME)).toMatchObject({ it: '@HOME', la: 43.5 });
  });

  it('refuses to update a waypoint through another group', () => {
    // The right in the group named by the request is checked before the waypoint is looked up,
    // hence this text and not 'Unknown waypoint.'.
    expect(call('waypointUpdate', { ...stored(HOME), gId: OTHER_GROUP })['error']).toBe('Access denied.');
  });

  it('fills an unknown departure from the nearby active waypoint and counts the logs it changed', () => {
    const answer = call('waypointUpdateLogbooks', { gId: GROUP });
    expect(answer['message_notification']).toBe('1 logbook entries were updated.');
    const logs = api.store.aircraft.flatMap((a) => (a['logs'] as Json[]) ?? []);
    expect(logs.filter((l) => l['da'] === 'UNKWN')).toEqual([]);
    // The arrival was already known and stays as it is; just the unknown departure is filled.
    expect(logs.find((l) => l['id'] === '00000051-4444-4000-0000-000000000051')).toMatchObject({ da: '@HOME', aa: 'CYOO' });
  });
});
