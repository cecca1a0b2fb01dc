/*
 * Drives profileUpdate through DoubleApi with the fields a profile form sends, and looks at the
 * stored profile afterwards. The form helper supplies a complete, acceptable form, and each test
 * overrides just the fields it is about. Every test starts from a new api and session; the
 * password check is stubbed to accept anything, so signing in needs no real password.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { DoubleApi } from '../api';
import { Answer, Fixture, Json } from '../types';

const fixture = JSON.parse(readFileSync(new URL('../fixture.json', import.meta.url), 'utf8')) as Fixture;
const USER = '00000001-4444-1000-0000-000000000001';
const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';
const body = (answer: Answer): Json => (answer.kind === 'json' ? answer.body : {});

describe('profileUpdate with the profile form', () => {
  let api: DoubleApi;
  let token: unknown;
  // The given fields are spread last, so a test can replace even the userUUID.
  const update = (fields: Json) => body(api.handle('profileUpdate', { auth_user_token: token, userUUID: USER, ...fields }));
  const profile = () => api.store.accountById(USER)?.profile as Json;
  const form = (fields: Json = {}) => ({
    email: 'other@tavrin.test', fullname: 'Dana Q. Pilot', phone: '+1 (555) 0199', timezone: 'UTC',
    photoRaw: PICTURE, photoRawNew: true, agreedTermsOn: 1796169600, ...fields,
  });
  beforeEach(() => {
    api = new DoubleApi({ fixture, checkPassword: () => true, newToken: () => 'tok' });
    token = body(api.handle('authLogin', { email: 'demo@tavrin.test', password: 'any' }))['auth_user_token'];
  });

  it('saves name, phone, zone and a newly chosen picture, keeps the e-mail and raises the update time', () => {
    // Taken as a number before the update, then used twice: as the value `iu` must exceed and as
    // the client's last sync time, so that sync sends the profile again.
    const before = Number(profile()['iu']);
    expect(update(form())).toMatchObject({ error: '' });
    expect(profile()).toMatchObject({ fn: 'Dana Q. Pilot', ph: '+1 (555) 0199', tz: 'UTC', tb: PICTURE, em: 'demo@tavrin.test' });
    expect(Number(profile()['iu'])).toBeGreaterThan(before);
    const sync = body(api.handle('sync', { auth_user_token: token, profileLastSync: before }));
    expect(sync['syncProfile']).toMatchObject({ fn: 'Dana Q. Pilot', tb: PICTURE });
  });

  it('leaves the picture alone when the form holds the one it had', () => {
    update(form());
    // The second picture is well formed, so it is the false photoRawNew alone that keeps the first
    // one stored.
    expect(update(form({ photoRaw: 'data:image/png;base64,AAAA', photoRawNew: false }))).toMatchObject({ error: '' });
    expect(profile()['tb']).toBe(PICTURE);
  });

  // The lengths sit one past the limits, 31 against 30 for the name and 21 against 20 for the
  // phone; the blank name is trimmed before it is tested.
  it.each([
    ['a name of 31 characters', { fullname: 'x'.repeat(31) }, 'Your full name is invalid.'],
    ['an empty name', { fullname: '  ' }, 'Your full name is invalid.'],
    ['a name with markup', { fullname: '<b>Dana</b>' }, 'Your full name is invalid.'],
    ['a phone of 21 characters', { phone: '1'.repeat(21) }, 'Your phone number is invalid.'],
    ['an unknown zone', { timezone: 'Europe/Paris' }, 'The time zone must be Local or UTC.'],
    ['a new picture that is no image', { photoRaw: 'javascript:alert(1)' }, 'The picture must be a PNG or JPEG image.'],
  ])('refuses %s and changes nothing', (_what, fields, error) => {
    // profileUpdate writes into the stored object itself, so without a clone the comparison would
    // be of the profile with itself.
    const before = structuredClone(profile());
    expect(update(form(fields))['error']).toBe(error);
    expect(profile()).toEqual(before);
  });

  it('refuses a form for another user', () => {
    expect(update(form({ userUUID: '00000003-4444-1000-0000-000000000003' }))['error']).toBe('You can only change your own profile.');
    expect(api.store.accountById('00000003-4444-1000-0000-000000000003')?.profile['fn']).toBe('Ava Admin');
  });
});
