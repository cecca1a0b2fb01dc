import { MONTH_SHORT_NAMES } from '../../services/common/util/time-text';

/** One cell of the day view. */
export interface DayCell {
  day: number;
  month: number;
  year: number;
}

/** One cell of the year view; `num` 0 and `long` "" mark a blank cell. */
export interface YearCell {
  num: number;
  long: string;
}

/** One row of the month table. */
export interface MonthEntry {
  num: number;
  short: string;
  long: string;
  days: number;
}

const LONG_NAMES = [
  'January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December',
];
const DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The month table; February's 28 days become 29 in a leap year (`monthLength`). */
export const MONTHS: readonly MonthEntry[] = LONG_NAMES.map((long, i) => ({
  num: i + 1, short: MONTH_SHORT_NAMES[i], long, days: DAYS[i],
}));

/** Days in `month` (0 to 11) of `year`; for the calendar every year divisible by 4 is a leap year. */
export function monthLength(year: number, month: number): number {
  return month === 1 && year % 4 === 0 ? 29 : MONTHS[month].days;
}

const monthOrder = (year: number, month: number): number => year * 12 + month;

/**
 * The day view of `month` in `year`: whole weeks from Sunday to Saturday, 4 to 6 rows, the first
 * and last rows filled with days of the neighbouring months.
 */
export function dayMatrix(year: number, month: number): DayCell[] {
  const weekday = new Date(Date.UTC(year, month, 1)).getUTCDay();
  const length = monthLength(year, month);
  const previous = month === 0 ? { year: year - 1, month: 11 } : { year, month: month - 1 };
  const previousLength = monthLength(previous.year, previous.month);
  let cell: DayCell = weekday === 0
    ? { day: 1, month, year }
    : { day: previousLength - weekday + 1, ...previous };
  const cells: DayCell[] = [];
  while (cells.length < 42) {
    cells.push(cell);
    const firstRow = cells.length <= 7;
    const limit = firstRow ? previousLength : length;
    const inLimitedMonth = firstRow ? cell.month === previous.month && cell.year === previous.year : cell.month === month;
    cell = { ...cell, day: cell.day + 1 };
    if (inLimitedMonth && cell.day > limit) {
      cell = firstRow ? { day: 1, month, year } : { day: 1, ...(month === 11 ? { year: year + 1, month: 0 } : { year, month: month + 1 }) };
    }
    if (cells.length % 7 === 0 && monthOrder(cell.year, cell.month) > monthOrder(year, month)) break;
  }
  return cells;
}

/** The year view of the decade holding `year`: D..D+8 in rows of three, then blank, D+9, blank. */
export function yearMatrix(year: number): YearCell[] {
  const decade = 10 * Math.floor(year / 10);
  const cell = (num: number): YearCell => ({ num, long: String(num) });
  const blank: YearCell = { num: 0, long: '' };
  return [...Array.from({ length: 9 }, (_, i) => cell(decade + i)), blank, cell(decade + 9), blank];
}
