/*
 * Checks the arithmetic that decides which rows of a long table are drawn, first in rowRange
 * alone, then through RowWindow as rows are reset, placed, replaced and reached by keyboard. Most
 * cases use 1000 rows of 30 pixels in a viewport of 600, so 20 rows fit and the overscan is added
 * around them. Row values equal their indexes, so a drawn value also tells its position.
 */
import { describe, expect, it } from 'vitest';
import { OVERSCAN_ROWS, rowRange, RowWindow } from './row-window';

describe('rows drawn of a window-scrolled table', () => {
  it.each([
    // count, row height, table top, viewport height, first, end
    ['a table at the top of the view', 1000, 30, 0, 600, 0, 20 + OVERSCAN_ROWS],
    ['a table lower in the view', 1000, 30, 300, 600, 0, 10 + OVERSCAN_ROWS],
    ['a table below the view draws its first rows', 1000, 30, 5000, 600, 0, OVERSCAN_ROWS],
    ['a table scrolled to its middle', 1000, 30, -15_000, 600, 500 - OVERSCAN_ROWS, 520 + OVERSCAN_ROWS],
    ['a table scrolled to its end', 1000, 30, -29_400, 600, 980 - OVERSCAN_ROWS, 1000],
    ['a table scrolled past', 1000, 30, -40_000, 600, 1000, 1000],
    ['a short table', 5, 30, 0, 600, 0, 5],
    ['an empty table', 0, 30, 0, 600, 0, 0],
  ])('%s', (_case, count, height, top, viewport, first, end) => {
    // Scrolled to the middle, 15000 / 30 = 500 and 15600 / 30 = 520, widened by 20 each way to 480
    // and 540. Scrolled past, the first row would be 1313 and is held to the count, which leaves
    // an empty range.
    expect(rowRange(count, height, top, viewport)).toEqual({ first, end });
  });

  it('the spacers stand for every row not drawn, and a measured row height replaces the assumed one', () => {
    const rows = Array.from({ length: 1000 }, (_, i) => i);
    const window = new RowWindow<number>(30);
    window.reset(rows, 600);
    expect([window.shown[0], window.shown.length, window.topSpacerPx, window.bottomSpacerPx]).toEqual([0, 40, 0, 960 * 30]);
    expect(window.place(-15_000, 600, 0)).toBe(true);
    expect(window.shown[0]).toBe(480);
    expect(window.topSpacerPx + window.shown.length * 30 + window.bottomSpacerPx).toBe(1000 * 30);
    expect(window.place(-15_000, 600, 0), 'nothing moved').toBe(false);
    // The offset is the same, but 15000 / 25 = 600, less the overscan, moves the first row from
    // 480 to 580.
    expect(window.place(-15_000, 600, 25), 'rows turned out lower').toBe(true);
    expect([window.shown[0], window.topSpacerPx]).toEqual([580, 580 * 25]);
  });

  it('rows appended below a window at the end keep it there; a shorter list pulls it within the rows', () => {
    const rows = Array.from({ length: 1000 }, (_, i) => i);
    const window = new RowWindow<number>(30);
    window.reset(rows, 600);
    window.place(-(1000 * 30 - 600), 600, 0);
    // Safe to keep for comparison, since RowWindow puts a new range object in place instead of
    // changing this one.
    const atEnd = window.range;
    window.replace([...rows, ...Array.from({ length: 100 }, (_, i) => 1000 + i)]);
    expect(window.range, 'no row drawn again').toEqual(atEnd);
    expect(window.bottomSpacerPx).toBe(100 * 30);
    window.replace(rows.slice(0, 10));
    // Both ends, 960 and 1000, are pulled down to the new count of 10, so nothing is drawn until
    // the next place.
    expect([window.range, window.shown]).toEqual([{ first: 10, end: 10 }, []]);
    const fresh = new RowWindow<number>(30);
    fresh.replace(rows);
    expect(fresh.range, 'a first list is drawn from its top').toEqual({ first: 0, end: 2 * OVERSCAN_ROWS });
  });

  it.each([
    // index, drawn before, window after (null: unchanged)
    ['the row after the window', 40, null, { first: 40 - OVERSCAN_ROWS, end: 41 + OVERSCAN_ROWS }],
    ['a row far down', 900, null, { first: 900 - OVERSCAN_ROWS, end: 901 + OVERSCAN_ROWS }],
    ['the last row', 999, null, { first: 999 - OVERSCAN_ROWS, end: 1000 }],
    ['a drawn row', 10, true, null],
    ['beyond the last row', 1000, true, null],
    ['before the first row', -1, true, null],
  ])('the keyboard reaching %s draws it', (_case, index, unchanged, after) => {
    const window = new RowWindow<number>(30);
    window.reset(Array.from({ length: 1000 }, (_, i) => i), 600);
    const before = window.range;
    // A null in the table counts as a move, so include must return true there and false for the
    // rows marked true.
    expect(window.include(index as number)).toBe(!unchanged);
    expect(window.range).toEqual(after ?? before);
    if (after) expect(window.shown).toContain(index);
  });
});
