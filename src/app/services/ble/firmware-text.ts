/** Rows that go in one grouped flash write. */
export const ROWS_PER_GROUP = 8;
export const ROW_BYTES = 16;

const HEADER = /^[0-9A-Fa-f]{16}$/;
const ROW_LINE = /^[0-9A-Fa-f]{36}$/;

/** A firmware image read from its text: the rows in order, each with its flash row number. */
export interface FirmwareImage {
  rowNumbers: number[];
  /** The rows' data, 16 bytes per row, in row order. */
  data: Uint8Array;
  /** Whether every run of 8 rows from the first covers 8 consecutive rows starting at a multiple of 8. */
  groupable: boolean;
}

export type FirmwareTextResult = { image: FirmwareImage } | { invalid: string };

/**
 * Reads a firmware text: a header of 16 hex digits, then rows of 36 hex digits (row number, most
 * significant byte first, then 16 data bytes), one per line. A carriage return before a line feed
 * is allowed and empty lines at the end are ignored; anything else that is off refuses the text.
 */
export function parseFirmwareText(text: string): FirmwareTextResult {
  const lines = text.split('\n').map((line) => (line.endsWith('\r') ? line.slice(0, -1) : line));
  while (lines.length > 0 && lines[lines.length - 1] === '') lines.pop();
  if (lines.length < 2) return { invalid: 'no rows' };
  if (!HEADER.test(lines[0])) return { invalid: 'header is not 16 hexadecimal digits' };
  const rowCount = lines.length - 1;
  const rowNumbers: number[] = new Array(rowCount);
  const data = new Uint8Array(rowCount * ROW_BYTES);
  for (let i = 0; i < rowCount; i += 1) {
    const line = lines[i + 1];
    if (!ROW_LINE.test(line)) return { invalid: `line ${i + 1} is not 36 hexadecimal digits` };
    const row = parseInt(line.slice(0, 4), 16);
    if (i > 0 && row <= rowNumbers[i - 1]) return { invalid: `line ${i + 1} does not follow the row before` };
    rowNumbers[i] = row;
    for (let b = 0; b < ROW_BYTES; b += 1) data[i * ROW_BYTES + b] = parseInt(line.slice(4 + 2 * b, 6 + 2 * b), 16);
  }
  return { image: { rowNumbers, data, groupable: groupable(rowNumbers) } };
}

function groupable(rows: readonly number[]): boolean {
  if (rows.length % ROWS_PER_GROUP !== 0) return false;
  for (let i = 0; i < rows.length; i += ROWS_PER_GROUP) {
    if (rows[i] % ROWS_PER_GROUP !== 0) return false;
    // Rows strictly increase, so the eighth being seven on means the eight are consecutive.
    if (rows[i + ROWS_PER_GROUP - 1] !== rows[i] + ROWS_PER_GROUP - 1) return false;
  }
  return true;
}
