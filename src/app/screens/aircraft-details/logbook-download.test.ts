/*
 * Checks how the logbook file's address is put together and which two instants stand for the
 * current month. The address tests vary one shared request and mostly parse the result back, so
 * they cover order, encoding and the fallbacks for unset values. The calendar tests run under a
 * fixed time zone, because the function under test reads the local calendar.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { currentMonthRange, LogbookDownload, logbookDownloadAddress } from './logbook-download';

const base: LogbookDownload = {
  apiURL: 'https://api.test/api/v3/', fileType: 'csv', aircraftUUID: 'A', groupUUID: 'G', startDate: 100, endDate: 200,
  clientVersion: '2.2.68', clientBuild: '1655302703', platform: 'android', platformVersion: '14', brand: 'tavrin', token: 'tok',
};
/**
 * Entries come back decoded and in address order, with repeats kept, so comparing the list checks
 * order and count as well as values.
 */
const query = (address: string) => [...new URL(address).searchParams.entries()];

describe('logbook download address', () => {
  it('holds the 14 fields in the server\'s order', () => {
    const address = logbookDownloadAddress(base);
    expect(address.startsWith('https://api.test/api/v3/logListGet?format=csv&')).toBe(true);
    expect(query(address)).toEqual([
      ['format', 'csv'], ['aircraftUUID', 'A'], ['groupUUID', 'G'], ['includeFlight', '1'], ['includeMaintenance', '1'],
      ['startTimestamp', '100'], ['endTimestamp', '200'], ['sort', 'decending'], ['a_ver', '2.2.68'], ['a_bld', '1655302703'],
      ['a_plt', 'android'], ['a_plv', '14'], ['a_bnd', 'tavrin'], ['auth_user_token', 'tok'],
    ]);
  });

  it('encodes every value as a query component, so "a b+c&d" arrives unchanged', () => {
    const address = logbookDownloadAddress({ ...base, platformVersion: 'a b+c&d', token: 'a b+c&d' });
    expect(address).toContain('a_plv=a%20b%2Bc%26d&');
    expect(address.endsWith('auth_user_token=a%20b%2Bc%26d')).toBe(true);
    expect(new URL(address).searchParams.get('a_plv')).toBe('a b+c&d');
  });

  // The match is exact, so upper-case XLSX falls back to csv just as an unknown or absent type
  // does.
  it.each([
    ['xlsx', 'xlsx'], ['csv', 'csv'], ['XLSX', 'csv'], ['pdf', 'csv'], [undefined, 'csv'],
  ])('file type %j asks for %s', (fileType, format) => {
    expect(new URL(logbookDownloadAddress({ ...base, fileType: fileType as string })).searchParams.get('format')).toBe(format);
  });

  // Zero counts as unset because the code tests truthiness; an end of 0 therefore becomes the
  // upper limit and not an empty range.
  it.each([
    [0, 0, '0', '2147483647'],
    [null, undefined, '0', '2147483647'],
    [5, 6, '5', '6'],
  ])('a range of %j to %j is sent as %s to %s', (startDate, endDate, start, end) => {
    const params = new URL(logbookDownloadAddress({ ...base, startDate, endDate })).searchParams;
    expect([params.get('startTimestamp'), params.get('endTimestamp')]).toEqual([start, end]);
  });

  it('keeps the token field in its place, empty, when the token may not go', () => {
    const address = logbookDownloadAddress({ ...base, token: undefined, platformVersion: undefined });
    expect(address).toContain('a_plv=&a_bnd=tavrin&auth_user_token=');
    expect(address.endsWith('auth_user_token=')).toBe(true);
  });
});

describe('the current month by the phone\'s calendar', () => {
  const savedZone = process.env['TZ'];
  beforeAll(() => { process.env['TZ'] = 'Asia/Tokyo'; });
  afterAll(() => { process.env['TZ'] = savedZone; });

  // Tokyo is nine hours ahead, so its midnights fall at 15:00 UTC the day before: 28 February
  // starts at 27 February 15:00 UTC. Months passed to `Date.UTC` count from 0.
  it.each([
    // 2027-01-31 20:00 UTC is already 2027-02-01 05:00 in Tokyo: February, though UTC still says January.
    ['at a month\'s turn', Date.UTC(2027, 0, 31, 20) / 1000, Date.UTC(2027, 0, 31, 15) / 1000, Date.UTC(2027, 1, 27, 15) / 1000],
    ['mid-month', Date.UTC(2027, 5, 15, 12) / 1000, Date.UTC(2027, 4, 31, 15) / 1000, Date.UTC(2027, 5, 29, 15) / 1000],
  ])('%s: local midnight of the first and of the last day', (_when, now, start, end) => {
    expect(currentMonthRange(now)).toEqual({ startDate: start, endDate: end });
  });
});
