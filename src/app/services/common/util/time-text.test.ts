/*
 * Checks the time texts, the distance from now and the conversion between instants and wall-clock
 * parts, for local and UTC users. The process time zone is set before the tests run and put back
 * afterwards, because the local branch reads the zone of the platform. Instants are Unix seconds,
 * hence the division of Date.UTC results by 1000.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  clockPartsOf, dateText, displayZoneOf, fromNowText, instantOf, timeNoSecondsText, timeText,
} from './time-text';

// New York: UTC-5 in winter, UTC-4 in summer, so local and UTC texts differ by day and hour.
const savedZone = process.env['TZ'];
beforeAll(() => { process.env['TZ'] = 'America/New_York'; });
afterAll(() => { process.env['TZ'] = savedZone; });

/**
 * Half past midnight UTC is still 19:30:05 on 1 January in New York, so a mixed-up zone shows in
 * the date as well as in the hour.
 */
const JAN_2_0030_UTC = Date.UTC(2024, 0, 2, 0, 30, 5) / 1000;

describe('display zone', () => {
  it.each([
    [{ tz: 'local' }, 'local'],
    [{ tz: 'UTC' }, 'utc'],
    [{ tz: 'Europe/Paris' }, 'utc'],
    [{}, 'utc'],
    [undefined, 'utc'],
    [null, 'utc'],
  ])('profile %j reads %s', (profile, zone) => {
    expect(displayZoneOf(profile)).toBe(zone);
  });
});

describe('time texts', () => {
  // Null counts as instant 0 and is still converted, so a local user sees 1969-Dec-31. The July
  // row uses the summer offset: 03:04:09 UTC becomes 23:04:09 the day before.
  it.each([
    ['utc', JAN_2_0030_UTC, '00:30:05', '00:30', '2024-Jan-02'],
    ['local', JAN_2_0030_UTC, '19:30:05', '19:30', '2024-Jan-01'],
    ['utc', 0, '00:00:00', '00:00', '1970-Jan-01'],
    ['local', 0, '19:00:00', '19:00', '1969-Dec-31'],
    ['utc', null, '00:00:00', '00:00', '1970-Jan-01'],
    ['local', null, '19:00:00', '19:00', '1969-Dec-31'],
    ['local', Date.UTC(2024, 6, 4, 3, 4, 9) / 1000, '23:04:09', '23:04', '2024-Jul-03'],
    ['utc', Date.UTC(2024, 11, 31, 23, 59, 59) / 1000, '23:59:59', '23:59', '2024-Dec-31'],
  ] as const)('%s user, instant %s', (zone, seconds, time, noSeconds, date) => {
    expect(timeText(seconds, zone)).toBe(time);
    expect(timeNoSecondsText(seconds, zone)).toBe(noSeconds);
    expect(dateText(seconds, zone)).toBe(date);
  });

  // Undefined returns before any zone conversion, so a local user gets 1970-Jan-01 here, unlike
  // for null.
  it.each(['local', 'utc'] as const)('an unset instant gives the fixed texts for a %s user, with seconds even without seconds', (zone) => {
    expect(timeText(undefined, zone)).toBe('00:00:00');
    expect(timeNoSecondsText(undefined, zone)).toBe('00:00:00');
    expect(dateText(undefined, zone)).toBe('1970-Jan-01');
  });
});

describe('distance from now', () => {
  const now = 1_700_000_000;
  // The unit is chosen before rounding: 7199 s is still below the 7200 limit and gives 119.98,
  // shown as 120 min, and 86399 s gives 24 hrs. Halves round up, as 90 / 60 = 1.5 gives 2.
  it.each([
    [59, '59 sec'],
    [60, '1 min'],
    [89, '1 min'],
    [90, '2 min'],
    [7199, '120 min'],
    [7200, '2 hrs'],
    [5 * 3600 + 1800, '6 hrs'],
    [86399, '24 hrs'],
    [86400, '1 days'],
    [86400 * 3 + 43200, '4 days'],
  ])('%i seconds away gives %s, past or future alike', (distance, text) => {
    expect(fromNowText(now - distance, now)).toBe(text);
    expect(fromNowText(now + distance, now)).toBe(text);
  });

  it.each([undefined, null, 'soon'])('%s gives "unknown"', (value) => {
    expect(fromNowText(value, now)).toBe('unknown');
  });
});

describe('wall clock parts and back', () => {
  it.each(['local', 'utc'] as const)('round-trips an instant for a %s user', (zone) => {
    for (const seconds of [0, JAN_2_0030_UTC, Date.UTC(2024, 6, 4, 3, 4, 9) / 1000]) {
      expect(instantOf(clockPartsOf(seconds, zone), zone)).toBe(seconds);
    }
  });

  // Month 3 is April, which has 30 days, so day 31 becomes 1 May, month 4.
  it('runs a day past the month end on into the next month', () => {
    const parts = { year: 2024, month: 3, day: 31, hour: 12, minute: 0, second: 0 };
    expect(instantOf(parts, 'utc')).toBe(Date.UTC(2024, 4, 1, 12) / 1000);
    expect(clockPartsOf(instantOf(parts, 'local'), 'local')).toEqual({ ...parts, month: 4, day: 1 });
  });
});
