/*
 * Checks the picker's month lengths, day grid and decade grid against fixed dates and the
 * platform's own UTC calendar. Months go in counted from 0, while the expected texts count them
 * from 1.
 */
import { describe, expect, it } from 'vitest';
import { dayMatrix, monthLength, MONTHS, yearMatrix } from './calendar';

const text = (c: { day: number; month: number; year: number }) => `${c.year}-${c.month + 1}-${c.day}`;

describe('month lengths', () => {
  it.each([
    [2024, 1, 29], [2023, 1, 28], [2100, 1, 29], [2024, 3, 30], [2024, 11, 31], [2023, 0, 31],
  ])('%i month %i has %i days', (year, month, days) => {
    expect(monthLength(year, month)).toBe(days);
  });

  it('holds the twelve months by number, names and days', () => {
    expect(MONTHS.map((m) => m.days)).toEqual([31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]);
    expect(MONTHS[8]).toEqual({ num: 9, short: 'Sep', long: 'September', days: 30 });
  });
});

describe('day view', () => {
  // The rows cover the grid's edge sizes. February 2015 starts on a Sunday and fills exactly 4
  // rows; January 2022 starts on a Saturday, so 6 leading days plus 31 make 37 cells and need 6
  // rows.
  it.each([
    // year, month, rows, first cell, last cell
    [2015, 1, 4, '2015-2-1', '2015-2-28'],
    [2022, 0, 6, '2021-12-26', '2022-2-5'],
    [2020, 1, 5, '2020-1-26', '2020-2-29'],
    [2023, 11, 6, '2023-11-26', '2024-1-6'],
    [2024, 8, 5, '2024-9-1', '2024-10-5'],
  ])('%i month %i: %i rows from %s to %s', (year, month, rows, first, last) => {
    const cells = dayMatrix(year, month);
    expect(cells).toHaveLength(rows * 7);
    expect(text(cells[0])).toBe(first);
    expect(text(cells[cells.length - 1])).toBe(last);
  });

  it('runs day by day with every row starting on a Sunday', () => {
    const cells = dayMatrix(2022, 0);
    for (let i = 0; i < cells.length; i++) {
      const { year, month, day } = cells[i];
      expect(new Date(Date.UTC(year, month, day)).getUTCDay()).toBe(i % 7);
      // Neighbouring cells must lie exactly one day of milliseconds apart, so a day skipped or
      // repeated where months meet fails here.
      if (i > 0) expect(Date.UTC(year, month, day) - Date.UTC(cells[i - 1].year, cells[i - 1].month, cells[i - 1].day)).toBe(86_400_000);
    }
  });

  it('follows the calendar leap rule in a century year: February 1900 shows a 29th', () => {
    const cells = dayMatrix(1900, 2);
    expect(cells.slice(0, 7).map(text)).toEqual(['1900-2-26', '1900-2-27', '1900-2-28', '1900-2-29', '1900-3-1', '1900-3-2', '1900-3-3']);
  });
});

describe('year view', () => {
  it('lays out the decade with two blank cells around its last year', () => {
    expect(yearMatrix(2024).map((c) => c.num)).toEqual([2020, 2021, 2022, 2023, 2024, 2025, 2026, 2027, 2028, 0, 2029, 0]);
    // 2030 opens its own decade, so the last year, 2039, sits at index 10 between the blanks.
    expect(yearMatrix(2030)[9]).toEqual({ num: 0, long: '' });
    expect(yearMatrix(2030)[10]).toEqual({ num: 2039, long: '2039' });
  });
});
