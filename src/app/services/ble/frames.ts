/** Frames of up to this many bytes go to the command characteristic, longer ones to the large-command one. */
export const COMMAND_CHARACTERISTIC_MAX_BYTES = 20;

const HEX_PAIR = /^[0-9A-Fa-f]{1,2}$/;

/**
 * Bytes of a hexadecimal text. The list keeps half the text's length counted before separators
 * are removed (so separators leave trailing zero bytes); a pair that is not hexadecimal gives 0.
 */
export function hexToBytes(text: string | null | undefined): Uint8Array {
  if (!text) return new Uint8Array(0);
  const bytes = new Uint8Array(Math.floor(text.length / 2));
  const digits = text.replace(/[^A-Za-z0-9]/g, '');
  for (let i = 0, b = 0; i < digits.length && b < bytes.length; i += 2, b += 1) {
    const pair = digits.slice(i, i + 2);
    bytes[b] = HEX_PAIR.test(pair) ? parseInt(pair, 16) : 0;
  }
  return bytes;
}

const HEX_DIGITS = Array.from({ length: 256 }, (_, n) => n.toString(16).padStart(2, '0'));

/** Lower-case hexadecimal text of the bytes, two digits per byte, no separators. */
export function bytesToHex(bytes: ArrayLike<number>): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 1) text += HEX_DIGITS[bytes[i] & 0xff];
  return text;
}

/** The reflected CRC-16 register after shifting each byte value through its 8 steps. */
const CRC_STEPS = Uint16Array.from({ length: 256 }, (_, n) => {
  let crc = n;
  for (let bit = 0; bit < 8; bit += 1) crc = crc & 1 ? (crc >>> 1) ^ 0x8408 : crc >>> 1;
  return crc;
});

/** CRC-16/X-25 of the first `n` bytes (at least the first byte is always taken). */
export function crc16X25(bytes: ArrayLike<number>, n: number): number {
  let crc = 0xffff;
  const count = Math.max(1, Math.min(n, bytes.length));
  for (let i = 0; i < count; i += 1) crc = (crc >>> 8) ^ CRC_STEPS[(crc ^ bytes[i]) & 0xff];
  return ~crc & 0xffff;
}

/** A command frame: code, parameter byte, 16-bit little-endian parameter, then the data unchanged. */
export function buildCommandFrame(code: number, parameterByte: number, parameter: number, data: ArrayLike<number> = []): Uint8Array {
  const frame = new Uint8Array(4 + data.length);
  frame[0] = code;
  frame[1] = parameterByte;
  frame[2] = parameter % 256;
  frame[3] = Math.floor(parameter / 256);
  frame.set(data, 4);
  return frame;
}

/** Which of the device's command characteristics a frame of this length is written to. */
export function commandCharacteristicFor(frameLength: number): 'command' | 'commandLarge' {
  return frameLength <= COMMAND_CHARACTERISTIC_MAX_BYTES ? 'command' : 'commandLarge';
}
