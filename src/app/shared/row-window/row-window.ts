/** The rows of a long table of equal rows that are drawn: from `first` up to, not including, `end`. */
export interface RowRange {
  first: number;
  end: number;
}

/** Rows drawn beyond each edge of the viewport, so that a scroll shows drawn rows before the next redraw. */
export const OVERSCAN_ROWS = 20;

/**
 * The rows in or near the viewport. `top` is the viewport offset of where the first row's top
 * lies (negative once it is scrolled past), `viewportHeight` the viewport's height, both in pixels.
 * A table still below the viewport draws its first rows, ready when it is scrolled to.
 */
export function rowRange(count: number, rowHeight: number, tableTop: number, viewportHeight: number): RowRange {
  const top = Math.min(tableTop, viewportHeight);
  const first = Math.min(count, Math.max(0, Math.floor(-top / rowHeight) - OVERSCAN_ROWS));
  const end = Math.min(count, Math.max(first, Math.ceil((viewportHeight - top) / rowHeight) + OVERSCAN_ROWS));
  return { first, end };
}

/**
 * Which rows of a window-scrolled table are drawn, with the heights of the spacers that stand for
 * the others, so the table keeps its full height and every row can be scrolled to. Rows are of one
 * height: assumed at first, then as measured on the page.
 */
export class RowWindow<T> {
  range: RowRange = { first: 0, end: 0 };
  private rows: readonly T[] = [];
  private drawn: T[] = [];

  constructor(private rowHeight: number) {}

  /** The rows before the window take this many pixels. */
  get topSpacerPx(): number {
    return this.range.first * this.rowHeight;
  }

  /** The rows after the window take this many pixels. */
  get bottomSpacerPx(): number {
    return (this.rows.length - this.range.end) * this.rowHeight;
  }

  /** The rows to draw now. */
  get shown(): T[] {
    return this.drawn;
  }

  /** How many rows the table has, drawn or not. */
  get count(): number {
    return this.rows.length;
  }

  /** A new list of rows: the window goes back to its top and is placed again at the next `place`. */
  reset(rows: readonly T[], viewportHeight: number): void {
    this.rows = rows;
    this.setRange(rowRange(rows.length, this.rowHeight, 0, viewportHeight));
  }

  /**
   * The same table with rows added or taken away: the window stays where it is (within the new
   * count) until the next `place`, so rows appended below a window at the end do not send it back
   * up. A first list draws its first rows until then.
   */
  replace(rows: readonly T[]): void {
    this.rows = rows;
    const first = Math.min(this.range.first, rows.length);
    const end = this.range.end === 0 ? 2 * OVERSCAN_ROWS : this.range.end;
    this.setRange({ first, end: Math.min(Math.max(end, first), rows.length) });
  }

  /**
   * Places the window for the table's first row at `top` in a viewport `viewportHeight` high;
   * a measured row height (0 when none can be measured) replaces the assumed one. True when
   * something drawn changes.
   */
  place(top: number, viewportHeight: number, measuredRowHeight: number): boolean {
    const heightChanged = measuredRowHeight > 0 && Math.abs(measuredRowHeight - this.rowHeight) > 0.01;
    if (heightChanged) this.rowHeight = measuredRowHeight;
    const next = rowRange(this.rows.length, this.rowHeight, top, viewportHeight);
    if (next.first === this.range.first && next.end === this.range.end) return heightChanged;
    this.setRange(next);
    return true;
  }

  /**
   * Draws the row at `index` (with its neighbours) when it is not drawn, so that the keyboard can
   * move onto it; true when the window moved. An index outside the table changes nothing.
   */
  include(index: number): boolean {
    if (index < 0 || index >= this.rows.length || (index >= this.range.first && index < this.range.end)) return false;
    this.setRange({ first: Math.max(0, index - OVERSCAN_ROWS), end: Math.min(this.rows.length, index + OVERSCAN_ROWS + 1) });
    return true;
  }

  private setRange(range: RowRange): void {
    this.range = range;
    this.drawn = this.rows.slice(range.first, range.end);
  }
}
