/*
 * Fetches the logbook file through `handleDownload` and checks its rows in both formats, the two
 * ways to present a session, the recorded query, the refusals and the time range. Expected rows
 * are worked out from the api's own store, so most tests follow the fixture when its logs change;
 * the range test instead relies on fixed timestamps.
 */
import { readFileSync } from 'node:fs';
import { unzipSync, strFromU8 } from 'fflate';
import { beforeEach, describe, expect, it } from 'vitest';
import { DoubleApi } from '../api';
import { checkPassword } from '../passwords';
import { Answer, Fixture, Json } from '../types';

const fixture = JSON.parse(readFileSync(new URL('../fixture.json', import.meta.url), 'utf8')) as Fixture;
const body = (answer: Answer): Json => (answer.kind === 'json' ? answer.body : {});
const AIRCRAFT_1 = '00000001-4444-2000-0000-000000000001';
const AIRCRAFT_5 = '00000005-4444-2000-0000-000000000005';

describe('double: logbook download', () => {
  let api: DoubleApi;
  let token: string;
  // Values are strings because `logbookDownload` compares the flags with '1' and would ignore a
  // number. Overriding a key through `fields` keeps its place, so the key order stays as written
  // here, which the recording test relies on.
  const query = (fields: Record<string, string>): Json => ({
    format: 'csv', aircraftUUID: AIRCRAFT_1, groupUUID: '', includeFlight: '1', includeMaintenance: '1',
    startTimestamp: '0', endTimestamp: '2147483647', sort: 'decending', auth_user_token: token, ...fields,
  });
  const download = (fields: Record<string, string>, cookie?: string) => api.handleDownload('logListGet', query(fields), cookie);
  const text = (body: string | Uint8Array) => (typeof body === 'string' ? body : strFromU8(body));

  beforeEach(() => {
    api = new DoubleApi({ fixture, checkPassword });
    token = String(body(api.handle('authLogin', { email: 'demo@tavrin.test', password: 'demo-pass-2027' }))['auth_user_token']);
  });

  /** The type names the file should list for the aircraft: its flight and maintenance logs, newest first. */
  const expectedTypes = () => ((api.store.aircraftById(AIRCRAFT_1)!['logs'] as Json[]))
    .filter((log) => Number(log['st']) > 0 && (log['ty'] === 'f' || log['ty'] === 'm'))
    .sort((a, b) => Number(b['ha']) - Number(a['ha']))
    .map((log) => (log['ty'] === 'f' ? 'Flight' : 'Maintenance'));

  it('answers a CSV of flight and maintenance entries, newest first, as an attachment', () => {
    const answer = download({});
    // Narrows the answer to a file for the lines below, and a failure then names the kind that
    // came instead.
    if (answer.kind !== 'file') throw new Error(answer.kind);
    expect(answer.fileName).toBe('logbook-C-GABC.csv');
    // `trim` drops the line end after the last row, which would otherwise count as an empty row.
    const lines = text(answer.body).trim().split('\r\n');
    expect(lines[0]).toBe('Date,Type,Pilot,From,To,Engine hours,Air hours,Landings,Remarks');
    // Without a maintenance log in the fixture, the next check would pass on flights alone.
    expect(expectedTypes()).toContain('Maintenance');
    // Splitting on commas is enough here: Type is the second column and the date before it holds
    // no comma, so a comma in the remarks cannot shift it.
    expect(lines.slice(1).map((l) => l.split(',')[1])).toEqual(expectedTypes());
  });

  it('answers an XLSX workbook holding the same rows', () => {
    const answer = download({ format: 'xlsx' });
    if (answer.kind !== 'file') throw new Error(answer.kind);
    const sheet = strFromU8(unzipSync(answer.body as Uint8Array)['xl/worksheets/sheet1.xml']);
    // One row more than the logs, for the column headings.
    expect(sheet.match(/<row /g)).toHaveLength(expectedTypes().length + 1);
    expect(sheet).toContain('<t>Maintenance</t>');
  });

  it('takes the session cookie without a token, and records the query in order with the token masked', () => {
    // The token itself serves as the cookie value. If it opened no session, the empty cookie would
    // make the next check fail.
    const session = api.sessions.userOf(token) ? token : '';
    expect(download({ auth_user_token: '' }, session).kind).toBe('file');
    download({});
    const recorded = api.requests.filter((r) => r.call === 'logListGet');
    // Index 1 is the second download, made with the token; index 0 is the one made with the
    // cookie.
    expect(Object.keys(recorded[1].body)).toEqual([
      'format', 'aircraftUUID', 'groupUUID', 'includeFlight', 'includeMaintenance', 'startTimestamp', 'endTimestamp', 'sort', 'auth_user_token',
    ]);
    expect(recorded[1].body['auth_user_token']).toBe('[token]');
  });

  it.each([
    ['no session', { auth_user_token: '' }],
    ['an aircraft of a group the user is not in', { aircraftUUID: AIRCRAFT_5 }],
  ])('refuses %s', (_what, fields) => {
    // The first case passes neither token nor cookie; the second has a valid session and fails on
    // the view right.
    expect(download(fields).kind).toBe('refused');
  });

  it('keeps to the range', () => {
    // Both bounds are inclusive and in seconds. The fixture must hold exactly one flight or
    // maintenance log between them, giving two lines with the headings.
    const answer = download({ startTimestamp: '1798600000', endTimestamp: '1798700000' });
    if (answer.kind !== 'file') throw new Error(answer.kind);
    expect(text(answer.body).trim().split('\r\n')).toHaveLength(2);
  });
});
