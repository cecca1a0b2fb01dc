/*
 * Runs the calls around one log through the whole double: reading it with its optional lists,
 * updating it, handling its pictures and downloading its points. A test acts as the demo user
 * signed in beforehand, calls by name with the shared token, and compares the reply with the
 * record in the store. Several tests send a refused or partly ignored request and then check that
 * the stored record kept what it had.
 */
import { readFileSync } from 'node:fs';
import { unzipSync, strFromU8 } from 'fflate';
import { beforeEach, describe, expect, it } from 'vitest';
import { DoubleApi } from '../api';
import { checkPassword } from '../passwords';
import { Answer, Fixture, Json } from '../types';

const fixture = JSON.parse(readFileSync(new URL('../fixture.json', import.meta.url), 'utf8')) as Fixture;
const body = (answer: Answer): Json => (answer.kind === 'json' ? answer.body : {});
const FLIGHT = '00000021-4444-4000-0000-000000000021';
const MAINT = '00000022-4444-4000-0000-000000000022';
const LAKESIDE_MAINT = '00000024-4444-4000-0000-000000000024';
const HIDDEN_FLIGHT = '00000008-4444-4000-0000-000000000008';
/**
 * Short as it is, this counts as a real PNG in the tests below, so the picture check can't demand
 * a complete image.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('double: log details', () => {
  let api: DoubleApi;
  let token: string;
  const call = (name: string, data: Json) => body(api.handle(name, { auth_user_token: token, ...data }));
  // Also replaces the shared token, so every later `call` acts as the user signed in last.
  const signIn = (email: string, password: string) =>
    (token = String(body(api.handle('authLogin', { email, password }))['auth_user_token']));
  // Searches the logs of every aircraft and returns the store's own record, including the lists
  // that a sync leaves out. Take a length or a JSON text from it before a call that may change it.
  const stored = (id: string) => api.store.aircraft.flatMap((a) => a['logs'] as Json[]).find((l) => l['id'] === id) as Json;

  beforeEach(() => {
    // The real password check is used here, so the password given to `signIn` must be the demo
    // user's own.
    api = new DoubleApi({ fixture, checkPassword });
    signIn('demo@tavrin.test', 'demo-pass-2027');
  });

  it.each([
    ['points and revisions', { includePoints: 1, includeAuditLog: 1 }, ['points', 'audit'], ['images']],
    ['pictures and revisions', { includeImages: 1, includeAuditLog: 1 }, ['images', 'audit'], ['points']],
    ['nothing extra', {}, [], ['points', 'audit', 'images']],
  ])('logGet answers the lists asked for: %s', (_what, flags, present, absent) => {
    const log = call('logGet', { logUUID: FLIGHT, ...flags })['log'] as Json;
    expect(log['id']).toBe(FLIGHT);
    // The second argument of `expect` names the list in the failure message, since one case checks
    // several.
    for (const key of present) expect(Array.isArray(log[key]), key).toBe(true);
    for (const key of absent) expect(log[key], key).toBeUndefined();
    expect(log['recurringMaint']).toEqual([]);
  });

  it('lists pictures without their large image, and a sync carries none of the server-only lists', () => {
    const images = (call('logGet', { logUUID: MAINT, includeImages: 1 })['log'] as Json)['images'] as Json[];
    expect(images.length).toBe(2);
    expect(images.every((i) => i['rw'] === undefined && typeof i['tb'] === 'string')).toBe(true);
    const synced = (call('sync', { profileLastSync: 0, groupsLastSync: 0, aircraftLastSync: 0 })['syncAircraft'] as Json[])
      .flatMap((a) => a['logs'] as Json[]);
    // Makes sure the flight did come with the sync; without it, the next check would also pass on
    // an empty list of logs.
    expect(synced.find((l) => l['id'] === FLIGHT)).toBeDefined();
    expect(synced.some((l) => 'points' in l || 'audit' in l || 'images' in l)).toBe(false);
  });

  it('refuses a log outside the user\'s groups', () => {
    expect(call('logGet', { logUUID: HIDDEN_FLIGHT })['error']).toBe('Access denied.');
  });

  it.each([
    ['flight', 'f'], ['maint', 'm'], ['total', 't'],
  ])('logUpdate stores the type word %j as the code %j', (word, code) => {
    // Picks a stored log of the kind the word names, so only the spelling of the type changes: the
    // word flight goes in and the code f is stored.
    const log = { flight: FLIGHT, maint: MAINT, total: '00000023-4444-4000-0000-000000000023' }[word] as string;
    expect(call('logUpdate', { id: log, ty: word, st: 2 })['error']).toBe('');
    expect([stored(log)['ty'], stored(log)['st']]).toEqual([code, 2]);
  });

  it('logUpdate keeps the server\'s own lists and writes one revision row per changed field', () => {
    const before = (stored(FLIGHT)['audit'] as Json[]).length;
    const points = (stored(FLIGHT)['points'] as Json[]).length;
    // The empty lists and `ic` must not reach the record. Of the other values, only `fu` and `es`
    // bring a revision row; `oi` and `ld`, the latter sent as text, bring none.
    call('logUpdate', { id: FLIGHT, ty: 'f', points: [], audit: [], images: [], ic: 1, fu: '11', oi: 0.5, ld: '2', es: 1 });
    const log = stored(FLIGHT);
    expect((log['points'] as Json[]).length).toBe(points);
    expect(log['ic']).not.toBe(1);
    // New rows are appended, so those past the old count are the ones this update wrote.
    const added = (log['audit'] as Json[]).slice(before);
    expect(added.map((r) => r['fd'])).toEqual(['fuel', 'engine_start_at']);
    expect(added[0]).toMatchObject({ cn: 'Dana Pilot', ds: 'Changed <b>fuel</b> from 10 to 11' });
  });

  it('escapes the values it writes into a revision note', () => {
    call('logUpdate', { id: FLIGHT, ds: '<img src=x onerror=alert(1)>' });
    // The note carries markup of its own, as in the bold field name above, so a value written into
    // it unescaped would become part of that markup.
    const row = (stored(FLIGHT)['audit'] as Json[]).at(-1) as Json;
    expect(row['ds']).not.toContain('<img');
  });

  it('adds, shows, re-captions and deletes a picture of a maintenance log', () => {
    const created = call('photoCreate', { objectUUID: MAINT, caption: 'Spark plugs', raw: PNG });
    expect(created['error']).toBe('');
    const id = created['photoUUID'];
    expect(call('photoGet', { photoUUID: id, size: 'large' })['photo']).toMatchObject({ src: PNG });
    expect(call('photoUpdate', { photoUUID: id, objectUUID: MAINT, caption: 'Plugs, gapped', raw: PNG, status: 1 })['error']).toBe('');
    // A function, so that each check asks `logGet` again and sees the list as it stands after the
    // latest change.
    const listed = () => (call('logGet', { logUUID: MAINT, includeImages: 1 })['log'] as Json)['images'] as Json[];
    expect(listed().find((i) => i['id'] === id)?.['ds']).toBe('Plugs, gapped');
    // Status 0 deletes the picture and needs neither caption nor image.
    expect(call('photoUpdate', { photoUUID: id, objectUUID: MAINT, status: 0 })['error']).toBe('');
    expect(listed().some((i) => i['id'] === id)).toBe(false);
    expect(call('photoGet', { photoUUID: id, size: 'large' })['error']).toBe('Unknown picture.');
  });

  // The oversized picture begins like the accepted PNG, so only its size can refuse it. It adds
  // 16,777,216 letters to that beginning, which puts the text over 16 MB although it would decode
  // to only about 12 MB.
  it.each([
    ['an address, which is never fetched', { raw: 'https://example.org/a.png' }, 'The picture must be a PNG or JPEG image.'],
    ['another kind of image', { raw: 'data:image/svg+xml;base64,PHN2Zz4=' }, 'The picture must be a PNG or JPEG image.'],
    ['a picture over 16 MB', { raw: `data:image/png;base64,iVBORw0KGgo${'A'.repeat(16 * 1024 * 1024)}` }, 'The picture is too large.'],
  ])('photoCreate refuses %s', (_what, fields, error) => {
    expect(call('photoCreate', { objectUUID: MAINT, caption: '', ...fields })['error']).toBe(error);
  });

  const base64 = (bytes: number[] | string) => Buffer.from(typeof bytes === 'string' ? bytes : Uint8Array.from(bytes)).toString('base64');
  const JPEG = `data:image/jpeg;base64,${base64([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])}`;

  // The label and the first bytes must agree. Replacing the type in the text changes the label
  // alone and leaves the bytes of the other format; the last case has only four bytes of the PNG
  // signature.
  it.each([
    ['a text labelled PNG', `data:image/png;base64,${base64('this is not a picture at all')}`],
    ['a JPEG labelled PNG', JPEG.replace('image/jpeg', 'image/png')],
    ['a PNG labelled JPEG', PNG.replace('image/png', 'image/jpeg')],
    ['a PNG signature cut short', `data:image/png;base64,${base64([0x89, 0x50, 0x4e, 0x47])}`],
  ])('photoCreate and photoUpdate refuse %s, and take the real pictures', (_what, raw) => {
    // An existing picture of this log, so that `photoUpdate` is refused for its image and not for
    // an unknown picture.
    const picture = ((stored(MAINT)['images'] as Json[])[0])['id'];
    const before = JSON.stringify(stored(MAINT));
    expect(call('photoCreate', { objectUUID: MAINT, caption: '', raw })['error']).toBe('The picture must be a PNG or JPEG image.');
    expect(call('photoUpdate', { objectUUID: MAINT, photoUUID: picture, caption: '', raw, status: 1 })['error'])
      .toBe('The picture must be a PNG or JPEG image.');
    expect(JSON.stringify(stored(MAINT))).toBe(before);
    // The same calls with real pictures succeed, which shows that the image alone caused the
    // refusals above.
    for (const real of [PNG, JPEG]) {
      expect(call('photoCreate', { objectUUID: MAINT, caption: '', raw: real })['error']).toBe('');
      expect(call('photoUpdate', { objectUUID: MAINT, photoUUID: picture, caption: '', raw: real, status: 1 })['error']).toBe('');
    }
  });

  it('checks the maintenance right in the log\'s group and the picture\'s owner', () => {
    // The user may view Lakeside's logs but not maintain them, so reading the picture works and
    // changing it does not. The last call names a log the user may maintain, yet the picture is
    // not in that log, so it counts as unknown.
    const lakesidePicture = ((stored(LAKESIDE_MAINT)['images'] as Json[])[0])['id'];
    expect(call('photoGet', { photoUUID: lakesidePicture, size: 'large' })['error']).toBe('');
    expect(call('photoCreate', { objectUUID: LAKESIDE_MAINT, raw: PNG })['error']).toBe('Access denied.');
    expect(call('photoUpdate', { photoUUID: lakesidePicture, objectUUID: LAKESIDE_MAINT, status: 0 })['error']).toBe('Access denied.');
    expect(call('photoUpdate', { photoUUID: lakesidePicture, objectUUID: MAINT, status: 0 })['error']).toBe('Unknown picture.');
  });

  it.each([
    ['csv', 'text/csv; charset=utf-8', (file: string | Uint8Array) => String(file)],
    ['xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      (file: string | Uint8Array) => strFromU8(unzipSync(file as Uint8Array)['xl/worksheets/sheet1.xml'])],
  ])('pointsGet answers the %s file by the query\'s token, leaving secondary points out', (format, type, read) => {
    const answer = api.handleDownload('pointsGet', { logUUID: FLIGHT, format, auth_user_token: token });
    // Narrows the answer to a file for the checks below, and shows the refusal's own text if there
    // is none.
    if (answer.kind !== 'file') throw new Error(answer.text);
    expect(answer.contentType).toBe(type);
    expect(answer.fileName).toBe(`positions-C-GABC.${format}`);
    const text = read(answer.body);
    expect(text).toContain('adsb');
    expect(text).not.toContain('secondary');
    // The token came in the query, yet the recorded request must not hold it.
    expect(JSON.stringify(api.requests.at(-1))).not.toContain(token);
  });

  it.each([
    ['no token', { logUUID: FLIGHT, format: 'csv' }, undefined, 401],
    ['a log outside the user\'s groups', { logUUID: HIDDEN_FLIGHT, format: 'csv' }, 'cookie', 403],
  ])('pointsGet refuses %s', (_what, query, cookie, status) => {
    // The cookie column is only a switch: when set, the token goes in as the third argument
    // instead of in the query. Without a token the status is 401; with one but no right to the
    // log, it is 403.
    const answer = api.handleDownload('pointsGet', query, cookie ? token : undefined);
    expect(answer).toMatchObject({ kind: 'refused', status });
  });
});
