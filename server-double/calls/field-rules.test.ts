/*
 * Checks that calls which store records refuse wrongly typed fields with an ordinary error answer
 * and leave the stored data unchanged. A table of acceptable requests serves twice: first sent as
 * it stands, then with one field replaced by a bad value. The demo data is also run straight
 * through the rules, and a last group repeats two refusals over HTTP, where the values arrive as
 * JSON text.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DoubleApi } from '../api';
import { DoubleServer } from '../http-server';
import { Answer, Fixture, Json } from '../types';
import { GROUP_RULES, LOG_RULES, RECURRING_RULES, WAYPOINT_RULES, wrongField } from './field-rules';

/**
 * Resolved against this module's own location, so the tests do not depend on the working
 * directory.
 */
const fixture = JSON.parse(readFileSync(new URL('../fixture.json', import.meta.url), 'utf8')) as Fixture;
const NULLUUID = '00000000-0000-0000-0000-000000000000';
const GROUP = '00000001-4444-1100-0000-000000000001';
const AIRCRAFT = '00000001-4444-2000-0000-000000000001';
const ITEM = '00000002-4444-2002-0000-000000000002';
const FLIGHT = '00000021-4444-4000-0000-000000000021';
const MAINT = '00000022-4444-4000-0000-000000000022';
const PICTURE = '00000001-4444-5000-0000-001796914000';
const WAYPOINT = '00000001-4444-6000-0000-000000000001';
const DEMO = '00000001-4444-1000-0000-000000000001';
const MECHANIC = '00000002-4444-1000-0000-000000000002';
const PNG = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * Its toString is not a function, so String(HOSTILE) throws a TypeError. A call that converted the
 * field before checking its type would throw instead of answering with an error.
 */
const HOSTILE = { toString: 1 };

/**
 * The aircraft must exist in the fixture, because the form below reads its fields while the module
 * loads.
 */
const stored = fixture.aircraft.find((a) => a['id'] === AIRCRAFT) as Json;
/**
 * There is no photoRawNew here, so the null raw is not examined as a picture.
 */
const aircraftForm: Json = {
  tailNumber: stored['tn'], year: stored['my'], make: stored['mk'], model: stored['mo'], icon: stored['mi'], description: '',
  serialNumber: '', adsb_hex: '', deviceId: NULLUUID, default_pilot_uuid: NULLUUID, sharedLink: 0, status: 1, raw: null,
};
/**
 * The notify flags mix numbers with a boolean on purpose, as the rule takes either.
 */
const member: Json = {
  groupUUID: GROUP, emailaddress: 'new.member@tavrin.test', fullname: 'New Member', phone: '', accessLevel: 2, crewID: '',
  notifyDeparture: 0, notifyArrival: true, notifyMaintenance: 0, notifyAlarm: 0, notifySOS: 0, notifyMonthlyReport: 0,
};

/** A request each storing call accepts as it stands. */
const VALID: Record<string, Json> = {
  logCreate: { aId: AIRCRAFT, ty: 'f', ha: 1_798_000_000, in: -1, fu: '12.5', pa: 'Dana Pilot', points: [] },
  logUpdate: { id: FLIGHT, ty: 'flight', ds: 'Corrected', et: 3600 },
  recurringCreate: { aId: AIRCRAFT, ti: 'Oil change', ds: '', un: '', pt: 'engine', pr: 180000, da: 4356000, wa: 36000 },
  recurringUpdate: { aId: AIRCRAFT, id: ITEM, ti: 'Oil change', ds: '', un: '', pt: 'engine', pr: 180000, da: 4356000, wa: 36000, st: 1 },
  photoCreate: { objectUUID: MAINT, caption: 'Plugs', raw: PNG },
  photoUpdate: { objectUUID: MAINT, photoUUID: PICTURE, caption: 'Plugs, gapped', raw: PNG, status: 1 },
  aircraftCreate: { ...aircraftForm, groupUUID: GROUP, tailNumber: 'C-GNEW', engineHours: '12.5', landings: 3 },
  aircraftUpdate: { ...aircraftForm, aircraftUUID: AIRCRAFT, year: '2008' },
  groupUpdate: { groupUUID: GROUP, ti: 'Northwind Flyers', ud: 'KM', uf: 'liters' },
  waypointCreate: { gId: GROUP, it: 'NEW1', ti: 'Sea level strip', la: -33.9, lo: -70.6, el: -50, st: 1 },
  waypointUpdate: { gId: GROUP, id: WAYPOINT, it: 'HOME', ti: 'Home field', la: 51.1, lo: '-114.0', el: 3600, st: 1 },
  profileUpdate: { userUUID: DEMO, fullname: 'Dana Pilot', timezone: 'UTC', map_auto_pan: false, map_base_layer: 'Terrain', server_message_timestamp: 5 },
  groupAddUser: member,
  groupUpdateUser: { ...member, userUUID: MECHANIC, emailaddress: 'mechanic@tavrin.test', accessLevel: 50 },
  groupAddDevice: { groupUUID: GROUP, serialNumber: 'D520-1000099', servicePlan: 'private' },
  deviceDatabaseSave: { type: 1, timestamp: 1_798_000_000, deviceUUID: '', firmware: 0, batteryMV: 3950, size: 4, raw: 'A1B2' },
};

describe('typed fields of the calls that store records', () => {
  let api: DoubleApi;
  let token: unknown;
  const call = (name: string, fields: Json): Answer => api.handle(name, { auth_user_token: token, ...fields });
  beforeEach(() => {
    // Any password is accepted and the token is fixed, so signing in depends only on the demo
    // address being in the fixture.
    api = new DoubleApi({ fixture, checkPassword: () => true, newToken: () => 'tok' });
    token = (api.handle('authLogin', { email: 'demo@tavrin.test', password: 'any' }) as { body: Json }).body['auth_user_token'];
  });

  it.each(Object.entries(VALID))('%s takes a well-typed request, negative numbers and numbers as text among it', (name, fields) => {
    expect(call(name, fields)).toMatchObject({ kind: 'json', status: 200, body: { error: '' } });
  });

  // Each row spoils one field of a request the previous test shows to be accepted, so the refusal
  // can be traced to that field. Numbers sent as text are allowed, as "12.5" is for fu, but "NaN"
  // and "Infinity" are not, since they do not convert to finite numbers.
  it.each([
    ['logUpdate', 'ds', HOSTILE, 'a text'],
    ['logCreate', 'pa', { name: 'Dana' }, 'a text'],
    ['logCreate', 'points', 'every point', 'a list'],
    ['logCreate', 'fu', Infinity, 'a finite number'],
    ['logUpdate', 'et', 'NaN', 'a finite number'],
    ['logCreate', 'ty', 'glider', 'one of "f", "m", "t", "flight", "maint", "total"'],
    ['recurringCreate', 'ti', HOSTILE, 'a text'],
    ['recurringUpdate', 'pr', 'Infinity', 'a finite number'],
    ['recurringCreate', 'pt', 'fortnights', 'one of "days", "landings", "air", "engine", "tach"'],
    ['photoCreate', 'caption', HOSTILE, 'a text'],
    ['photoUpdate', 'raw', { src: PNG }, 'a text'],
    ['aircraftCreate', 'tailNumber', HOSTILE, 'a text'],
    ['aircraftUpdate', 'description', ['a', 'list'], 'a text'],
    ['aircraftUpdate', 'icon', 'rocket', 'one of "default", "single", "twin", "tailwheel", "jet", "glider", "helicopter"'],
    ['groupUpdate', 'ud', 'parsecs', 'one of "NM", "KM"'],
    ['groupUpdate', 'uf', HOSTILE, 'one of "gallons", "liters", "disabled"'],
    ['groupUpdate', 'ti', HOSTILE, 'a text'],
    ['waypointCreate', 'it', HOSTILE, 'a text'],
    ['waypointUpdate', 'el', 'Infinity', 'a finite number'],
    ['profileUpdate', 'timezone', HOSTILE, 'a text'],
    ['profileUpdate', 'agreedTermsOn', Infinity, 'a finite number'],
    ['profileUpdate', 'map_base_layer', 'Satellite', 'one of "VFR", "Terrain", "Aerial"'],
    ['groupAddUser', 'fullname', HOSTILE, 'a text'],
    ['groupUpdateUser', 'notifyAlarm', 'yes', 'true, false or a number'],
    ['deviceDatabaseSave', 'raw', { data: 'A1B2' }, 'a text'],
    ['groupAddDevice', 'servicePlan', HOSTILE, 'one of "commercial", "private", "track_lite", "track_unlim", "log_lite", "log_unlim", "flightonly", "paused"'],
  ])('%s refuses %s given as %o with the envelope\'s error, storing nothing', (name, field, value, kind) => {
    // The state is captured as text, because a reference to the store would change along with it
    // and the comparison would prove nothing.
    const everything = () => JSON.stringify([api.store, api.logs.uploads]);
    const before = everything();
    // The later key wins in the spread, so the bad value replaces the valid one. For logUpdate
    // with a hostile ds the expected error is "The field ds must be a text."
    expect(call(name, { ...VALID[name], [field]: value })).toEqual({
      kind: 'json', status: 200, body: expect.objectContaining({ server_available: true, error: `The field ${field} must be ${kind}.` }),
    });
    expect(everything()).toBe(before);
  });

  // Guards against rules stricter than the data: a stored record that failed them could not be
  // sent back by the app after an edit.
  it('takes back every record of the demo data as it stands, as the app sends whole records', () => {
    const logs = fixture.aircraft.flatMap((a) => (a['logs'] as Json[] | undefined) ?? []);
    const items = fixture.aircraft.flatMap((a) => (a['recur'] as Json[] | undefined) ?? []);
    // A record that passes yields a falsy result, so the filter below leaves just the complaints,
    // and a failure prints their texts.
    const problems = [
      ...logs.map((log) => wrongField(LOG_RULES, log)), ...items.map((item) => wrongField(RECURRING_RULES, item)),
      ...fixture.waypoints.map((waypoint) => wrongField(WAYPOINT_RULES, waypoint)), ...fixture.groups.map((group) => wrongField(GROUP_RULES, group)),
    ];
    // The product is zero if either list is empty, which would otherwise let the test pass without
    // checking any log or any recurring item.
    expect(logs.length * items.length).toBeGreaterThan(0);
    expect(problems.filter(Boolean)).toEqual([]);
  });
});

describe('typed fields over HTTP', () => {
  let server: DoubleServer;
  let origin: string;
  beforeEach(async () => {
    // Port 0 lets the system choose a free port; listen returns the origin to call.
    server = new DoubleServer({ api: new DoubleApi({ fixture, checkPassword: () => true, newToken: () => 'tok' }), port: 0 });
    origin = await server.listen();
    // The reply is not read, since newToken makes the token "tok", which the request bodies below
    // spell out. The login itself is still needed to start that session.
    await fetch(`${origin}/api/v3/authLogin`, { method: 'POST', body: JSON.stringify({ email: 'demo@tavrin.test', password: 'any' }) });
  });
  // Returned from the hook so that vitest can wait for the server to close before the next test.
  afterEach(() => server.close());

  // The bodies are written as raw text because JSON.stringify would turn Infinity into null.
  // Parsing 1e999 overflows to Infinity, which is how a number that is not finite can arrive over
  // HTTP.
  it.each([
    ['a text given as a record', `{"auth_user_token":"tok","id":"${FLIGHT}","ds":{"toString":1}}`, 'The field ds must be a text.'],
    ['a number too large to be finite', `{"auth_user_token":"tok","id":"${FLIGHT}","fu":1e999}`, 'The field fu must be a finite number.'],
  ])('answers %s with the envelope\'s error, never a server error', async (_what, text, error) => {
    const answer = await fetch(`${origin}/api/v3/logUpdate`, { method: 'POST', body: text });
    // Refusals travel with status 200 and the reason in the body, so the status alone does not
    // show whether a call succeeded.
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({ error });
  });
});
