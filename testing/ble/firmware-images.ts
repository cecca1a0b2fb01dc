// Synthetic firmware images for tests and the demo, built from row lists apart from the app's
// reader. They stand in for the maker's images, which the app does not ship.
import { KnownImage } from './monitor-bootloader';

export const FIRMWARE_HEADER = '0001000100010000';
const ROW_BYTES = 16;

/** A firmware text with the image it holds. */
export interface SyntheticFirmware extends KnownImage {
  text: string;
}

const hex = (n: number, digits: number): string => n.toString(16).toUpperCase().padStart(digits, '0');

/** An image of these rows, each filled with bytes from a fixed sequence seeded by `seed`. */
export function firmwareImage(rows: readonly number[], version: number, seed = 1): SyntheticFirmware {
  const data = new Uint8Array(rows.length * ROW_BYTES);
  let x = seed >>> 0 || 1;
  for (let i = 0; i < data.length; i += 1) {
    x ^= x << 13; x >>>= 0; x ^= x >>> 17; x ^= x << 5; x >>>= 0;
    data[i] = x & 0xff;
  }
  const lines = rows.map((row, i) => hex(row, 4) + Array.from(data.subarray(i * ROW_BYTES, (i + 1) * ROW_BYTES), (b) => hex(b, 2)).join(''));
  return { rows, data, version, text: [FIRMWARE_HEADER, ...lines].join('\n') };
}

const range = (first: number, count: number): number[] => Array.from({ length: count }, (_, i) => first + i);

/** Laid out as the maker's tracker images: rows from 0x18E0 to the end of the main block, then 0x1FF8 to 0x1FFF. */
export const FIRMWARE_912 = firmwareImage([...range(0x18e0, 904), ...range(0x1ff8, 8)], 78, 912);
/** Two groups of 8 rows. */
export const FIRMWARE_16 = firmwareImage(range(0x1000, 16), 58, 16);
/** Rows in a run that starts off a multiple of 8, so they cannot go in groups. */
export const FIRMWARE_UNGROUPABLE = firmwareImage(range(0x18e3, 13), 77, 13);

/** Texts that are not valid firmware, and texts that are valid written another way. */
export function firmwareVariants(image: SyntheticFirmware = FIRMWARE_16) {
  const lines = image.text.split('\n');
  const withLine = (n: number, line: string): string => lines.map((l, i) => (i === n ? line : l)).join('\n');
  return {
    invalid: {
      'a short line': withLine(3, lines[3].slice(0, 35)),
      'a non-hex digit': withLine(5, `${lines[5].slice(0, 10)}G${lines[5].slice(11)}`),
      'a duplicate row': withLine(4, lines[3]),
      'a short header': withLine(0, FIRMWARE_HEADER.slice(1)),
      'no rows': FIRMWARE_HEADER,
    },
    valid: {
      'CRLF line ends': lines.join('\r\n'),
      'a trailing line feed': `${image.text}\n`,
      'trailing empty lines after CRLF': `${lines.join('\r\n')}\r\n\r\n`,
    },
  };
}
