/*
 * Checks the calendar arithmetic of rangeBounds against second counts worked out beforehand. Each
 * table row sets the process zone, then asks for a range around a fixed instant, so the expected
 * pair depends on both the zone argument and TZ.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DisplayZone } from '../../services/common/util/time-text';
import { rangeBounds, ReportRange } from './report-bounds';

const zoneBefore = process.env['TZ'];
afterEach(() => {
  process.env['TZ'] = zoneBefore;
});

describe('rangeBounds', () => {
  // January rows make lastMonth pass month -1, which has to land in December. In March New York
  // starts at UTC-5 and ends at UTC-4, so that month is 3600 seconds short of 31 days. At
  // 1738353600 it is still January in UTC but already February in Tokyo.
  it.each([
    ['America/New_York', 'local', 1736960400, 'thisMonth', 1735707600, 1738385999],
    ['America/New_York', 'local', 1736960400, 'lastMonth', 1733029200, 1735707599],
    ['America/New_York', 'local', 1736960400, 'thisYear', 1735707600, 1767243599],
    ['America/New_York', 'local', 1736960400, 'lastYear', 1704085200, 1735707599],
    ['America/New_York', 'local', 1741622400, 'thisMonth', 1740805200, 1743479999],
    ['UTC', 'utc', 1707523200, 'thisMonth', 1706745600, 1709251199],
    ['America/New_York', 'utc', 1707523200, 'thisMonth', 1706745600, 1709251199],
    ['Asia/Tokyo', 'utc', 1738353600, 'thisMonth', 1735689600, 1738367999],
    ['Asia/Tokyo', 'local', 1738353600, 'thisMonth', 1738335600, 1740754799],
  ] as Array<[string, DisplayZone, number, ReportRange, number, number]>)(
    'under %s reading %s at %i, %s is %i to %i', (tz, zone, now, range, start, end) => {
      process.env['TZ'] = tz;
      expect(rangeBounds(range, now, zone)).toEqual({ start, end });
    });

  it('leaves a custom range to the stored bounds', () => {
    expect(rangeBounds('custom', 1736960400, 'utc')).toBeNull();
  });
});
