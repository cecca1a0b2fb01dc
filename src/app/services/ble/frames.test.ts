/*
 * Checks the byte-level helpers under the Bluetooth code: the CRC, the hex conversions and the
 * layout and routing of command frames. The CRC is compared with known values and with a second
 * implementation from the fixtures, and the hex cases pin how odd or malformed text is read.
 */
import { describe, expect, it } from 'vitest';
import { fixtureCrc } from '../../../../testing/ble/fixtures';
import { buildCommandFrame, bytesToHex, commandCharacteristicFor, crc16X25, hexToBytes } from './frames';

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

describe('CRC-16/X-25', () => {
  // A count of 0 is raised to 1, which is why that case gives the same CRC as a single zero byte.
  it.each([
    ['the nine digits', ascii('123456789'), 9, 0x906e],
    ['a single zero byte', [0], 1, 0xf078],
    ['n of 0 still takes the first byte', [0, 1, 2], 0, 0xf078],
    ['only the first n bytes', [...ascii('123456789'), 0xaa, 0xbb], 9, 0x906e],
  ])('%s', (_, bytes, n, crc) => {
    expect(crc16X25(bytes, n)).toBe(crc);
  });

  it('agrees with an independent table-driven CRC over varied frames', () => {
    for (let seed = 1; seed < 50; seed++) {
      const frame = Array.from({ length: 128 }, (_, i) => (i * 31 + seed * 17) & 0xff);
      // The CRC stops at 126 of the 128 bytes, the same span a flight record covers.
      expect(crc16X25(frame, 126)).toBe(fixtureCrc(frame, 126));
    }
  });
});

describe('hex texts', () => {
  // Half the original length, rounded down, limits the output: 'abc' has room for one byte and
  // loses its c, while '0a1:' has room for two and reads the lone 1.
  it.each([
    ['0a1B', [10, 27]],
    ['', []],
    ['00ff', [0, 255]],
    // The length is counted before separators go, so they leave zero bytes at the end.
    ['0a:1b:2c', [10, 27, 44, 0]],
    ['zz01', [0, 1]],
    ['g1', [0]],
    // A single digit left at the end is read alone.
    ['0a1:', [10, 1]],
    ['abc', [0xab]],
  ])('%j gives %j', (text, bytes) => {
    expect(Array.from(hexToBytes(text))).toEqual(bytes);
  });

  it('gives no bytes for no text and the bytes back as lower-case hex', () => {
    expect(hexToBytes(null)).toHaveLength(0);
    expect(bytesToHex([0, 255, 0x4e])).toBe('00ff4e');
    expect(bytesToHex([])).toBe('');
  });
});

describe('command frames', () => {
  // The parameter goes low byte first: 600 is 2 * 256 + 88, sent as 58 02.
  it.each([
    [100, 0, [], '64000000'],
    [111, 32767, [], '6f00ff7f'],
    [103, 600, [1, 2], '670058020102'],
  ])('code %i with parameter %i', (code, parameter, data, hex) => {
    expect(bytesToHex(buildCommandFrame(code, 0, parameter, data))).toBe(hex);
  });

  // Four header bytes precede the data, so 16 data bytes exactly reach the 20-byte limit and 17
  // pass it.
  it('carries 16 data bytes in 20 bytes on the command characteristic, 17 on the large one', () => {
    const sixteen = buildCommandFrame(100, 0, 0, new Uint8Array(16).fill(7));
    expect(sixteen).toHaveLength(20);
    expect(commandCharacteristicFor(sixteen.length)).toBe('command');
    expect(commandCharacteristicFor(buildCommandFrame(101, 0, 0, new Uint8Array(17)).length)).toBe('commandLarge');
    expect(commandCharacteristicFor(132)).toBe('commandLarge');
  });
});
