import { clockPartsOf, DisplayZone, instantOf } from '../../services/common/util/time-text';

export type ReportRange = 'thisMonth' | 'lastMonth' | 'lastYear' | 'thisYear' | 'custom';

/** First and last whole second of a range, both inclusive. */
export interface ReportBounds {
  start: number;
  end: number;
}

/** From the first second of one calendar step to the second before the next one begins. */
function span(year: number, month: number, months: number, zone: DisplayZone): ReportBounds {
  const start = instantOf({ year, month, day: 1, hour: 0, minute: 0, second: 0 }, zone);
  const next = instantOf({ year, month: month + months, day: 1, hour: 0, minute: 0, second: 0 }, zone);
  return { start, end: next - 1 };
}

/** The bounds of a calendar range around `now` in `zone`; a custom range has none of its own. */
export function rangeBounds(range: ReportRange, now: number, zone: DisplayZone): ReportBounds | null {
  const { year, month } = clockPartsOf(now, zone);
  switch (range) {
    case 'thisMonth':
      return span(year, month, 1, zone);
    case 'lastMonth':
      return span(year, month - 1, 1, zone);
    case 'thisYear':
      return span(year, 0, 12, zone);
    case 'lastYear':
      return span(year - 1, 0, 12, zone);
    case 'custom':
      return null;
  }
}
