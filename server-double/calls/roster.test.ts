/*
 * Checks the calls that change group members and aircraft by sending complete forms through a
 * DoubleApi and then reading its store. The form builders produce a valid request, and each test
 * overrides just the fields it is about, so a refusal can be traced to those fields. Two accounts
 * are signed in before each test: the demo user, who administers the main group, and the mechanic,
 * who does not.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { DoubleApi } from '../api';
import { checkPassword } from '../passwords';
import { Answer, Fixture, Json } from '../types';

const fixture = JSON.parse(readFileSync(new URL('../fixture.json', import.meta.url), 'utf8')) as Fixture;
const GROUP = '00000001-4444-1100-0000-000000000001';
const OTHER_GROUP = '00000002-4444-1100-0000-000000000002';
const DEMO = '00000001-4444-1000-0000-000000000001';
const MECHANIC = '00000002-4444-1000-0000-000000000002';
const AIRCRAFT = '00000001-4444-2000-0000-000000000001';
const FITTED = '00000001-4444-3000-0000-000000000001';
const FREE_MONITOR = '00000051-4444-3000-0000-000000000051';
const FREE_TRACKER = '00000052-4444-3000-0000-000000000052';
const OTHER_AIRCRAFTS_DEVICE = '00000002-4444-3000-0000-000000000002';
const NULLUUID = '00000000-0000-0000-0000-000000000000';
/**
 * A non-JSON answer gives a text that equals neither '' nor an expected refusal.
 */
const error = (answer: Answer): unknown => (answer.kind === 'json' ? answer.body['error'] : 'not json');

describe('member and aircraft calls', () => {
  let api: DoubleApi;
  // Filled again before each test, keyed by e-mail address, which is also how call picks its
  // caller.
  const tokens: Record<string, unknown> = {};
  const call = (as: string, name: string, fields: Json) => api.handle(name, { auth_user_token: tokens[as], ...fields });
  const member = (groupId: string, userId: string) => api.store.memberships[groupId].find((m) => m.userId === userId);
  // Mixes numbers, text and booleans for the access level and the flags, so the update also has to
  // normalise them: '14' is stored as 14, and '1' and true as 1. Fields passed in come last and
  // win.
  const memberForm = (fields: Json = {}) => ({
    groupUUID: GROUP, userUUID: MECHANIC, emailaddress: 'ignored@x.test', fullname: 'Ignored', phone: '0', accessLevel: '14',
    crewID: 'E610-7654321', notifyDeparture: 1, notifyArrival: 0, notifyMaintenance: '1', notifyAlarm: true, notifySOS: 0,
    notifyMonthlyReport: 0, ...fields,
  });
  const aircraftForm = (fields: Json = {}) => ({
    aircraftUUID: AIRCRAFT, tailNumber: 'C-GABC', year: 2008, make: 'Cessna', model: '172', icon: 'single', description: '',
    serialNumber: '', adsb_hex: '', deviceId: FITTED, default_pilot_uuid: DEMO, sharedLink: 1, status: 1, raw: null, ...fields,
  });
  beforeEach(() => {
    // Password checks pass here, so the sign-ins below work with any password. The tokens object
    // outlives a test and holds two entries from the second test on, so the random part is what
    // keeps the two tokens apart.
    api = new DoubleApi({ fixture, checkPassword: () => true, newToken: () => `tok-${Object.keys(tokens).length}-${Math.random()}` });
    for (const email of ['demo@tavrin.test', 'mechanic@tavrin.test']) {
      const answer = api.handle('authLogin', { email, password: 'any' });
      tokens[email] = answer.kind === 'json' ? answer.body['auth_user_token'] : undefined;
    }
  });

  it('updates access, crew tag and notifications, ignores name and e-mail, and shows them in the next sync', () => {
    expect(error(call('demo@tavrin.test', 'groupUpdateUser', memberForm()))).toBe('');
    expect(member(GROUP, MECHANIC)).toMatchObject({ ac: 14, crewID: '7654321', nd: 1, nr: 0, nm: 1, na: 1 });
    // Without marks in the request, sync compares update times with 0, so the group is sent
    // without any earlier sync.
    const sync = call('demo@tavrin.test', 'sync', {});
    const group = (sync.kind === 'json' ? (sync.body['syncGroups'] as Json[]) : []).find((g) => g['id'] === GROUP) as Json;
    // The name is still the one on the account, although the form sent 'Ignored'.
    expect((group['users'] as Json[]).find((u) => u['id'] === MECHANIC)).toMatchObject({ fn: 'Milo Mechanic', ac: 14, nd: 1, na: 1 });
  });

  it.each([
    ['a mask that is no preset', { accessLevel: 4 }, 'Invalid access level.'],
    ['a malformed crew ID', { crewID: 'E610-12' }, 'CrewID is invalid.'],
    ['a member of no record', { userUUID: '00000099-4444-1000-0000-000000000099' }, 'Unknown member.'],
    ['a group the caller does not administer', { groupUUID: OTHER_GROUP, userUUID: DEMO }, 'Access denied.'],
  ])('refuses %s and changes nothing', (_what, fields, text) => {
    expect(error(call('demo@tavrin.test', 'groupUpdateUser', memberForm(fields)))).toBe(text);
    // The form asks for mask 14 unless a case overrides it, so a stored 50 shows that nothing was
    // written before the refusal.
    expect(member(GROUP, MECHANIC)).toMatchObject({ ac: 50 });
  });

  it('keeps a stored mask that is no preset, and refuses a non-administrator', () => {
    // The same mask 4 is refused above, where 50 is stored. It is accepted here because it equals
    // the member's current mask.
    member(GROUP, MECHANIC)!.ac = 4;
    expect(error(call('demo@tavrin.test', 'groupUpdateUser', memberForm({ accessLevel: 4 })))).toBe('');
    expect(error(call('mechanic@tavrin.test', 'groupUpdateUser', memberForm({ userUUID: DEMO })))).toBe('Access denied.');
  });

  it('adds a member by e-mail once, denied by default, as a new account that cannot sign in', () => {
    const add = { groupUUID: GROUP, emailaddress: 'new@tavrin.test', fullname: 'New Pilot', phone: '', crewID: '', accessLevel: 0 };
    expect(error(call('demo@tavrin.test', 'groupAddUser', add))).toBe('');
    const account = api.store.accountByEmail('new@tavrin.test');
    expect(member(GROUP, String(account?.profile['id']))).toMatchObject({ ac: 0 });
    expect(error(call('demo@tavrin.test', 'groupAddUser', add))).toBe('This user is already a member of the group.');
    // Uses the real password check, not the api's stub that accepts anything, to show that even an
    // empty password does not open the new account.
    expect(checkPassword('', account!.passwordSalt, account!.passwordHash)).toBe(false);
  });

  it('moves a device between aircraft, frees the old one and names the default pilot', () => {
    expect(error(call('demo@tavrin.test', 'aircraftUpdate', aircraftForm({ deviceId: FREE_MONITOR, default_pilot_uuid: NULLUUID })))).toBe('');
    const device = (id: string) => api.store.devices.find((d) => d['id'] === id);
    // Both sides of the move are checked: the new device points at the aircraft, and the old one
    // holds the null UUID, not a missing value.
    expect([device(FREE_MONITOR)?.['aId'], device(FITTED)?.['aId']]).toEqual([AIRCRAFT, NULLUUID]);
    expect(api.store.aircraftById(AIRCRAFT)).toMatchObject({ dId: FREE_MONITOR, paId: NULLUUID, pa: 'Unassigned' });
  });

  // Each case breaks one part of an otherwise valid form. The year '-201' is four characters long,
  // so a check of the length alone would let it through.
  it.each([
    ['another aircraft\'s device', { deviceId: OTHER_AIRCRAFTS_DEVICE }],
    ['a year of three digits', { year: '-201' }],
    ['a default pilot outside the group', { default_pilot_uuid: '00000004-4444-1000-0000-000000000004' }],
    ['a picture that is no image data URL', { raw: 'https://evil.test/x.png', photoRawNew: true }],
  ])('refuses an aircraft update with %s', (_what, fields) => {
    expect(error(call('demo@tavrin.test', 'aircraftUpdate', aircraftForm(fields)))).not.toBe('');
    // The unchanged device and year show that a refused form is not applied in part.
    expect(api.store.aircraftById(AIRCRAFT)).toMatchObject({ dId: FITTED, my: 2008 });
  });

  it('creates an aircraft with its starting times in seconds and fits a free tracker only if chosen by id', () => {
    const create = { ...aircraftForm({ deviceId: FREE_TRACKER, engineHours: '12.5', airHours: 3, landings: '7' }), groupUUID: GROUP };
    // The form is built for updates, so the aircraft id is taken out; the id of a new aircraft
    // comes from the answer.
    delete (create as Json)['aircraftUUID'];
    const answer = call('demo@tavrin.test', 'aircraftCreate', create);
    expect(error(answer)).toBe('');
    const id = answer.kind === 'json' ? answer.body['aircraftUUID'] : undefined;
    // Hours are stored as seconds: 12.5 * 3600 = 45000 and 3 * 3600 = 10800. Landings are stored
    // as a plain count, and tt is 0 because the request gives no value for it.
    expect(api.store.aircraftById(id)).toMatchObject({ gId: GROUP, te: 45000, ta: 10800, tt: 0, tl: 7, dId: FREE_TRACKER });
    expect(error(call('demo@tavrin.test', 'aircraftCreate', { ...create, engineHours: '-12.5' }))).toBe('Your hours are invalid.');
    // Taken after the successful create, so the length check below proves that the refused one
    // left no aircraft behind.
    const count = api.store.aircraft.length;
    expect(error(call('demo@tavrin.test', 'aircraftCreate', { ...create, landings: -3 }))).toBe('Your landings are invalid.');
    expect(api.store.aircraft).toHaveLength(count);
    expect(error(call('mechanic@tavrin.test', 'aircraftCreate', create))).toBe('Access denied.');
  });
});
