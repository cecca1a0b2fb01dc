/**
 * Bytes packed 15 bits to a character, so that local storage keeps them unchanged:
 * every character lies between U+0020 and U+801F, clear of control characters and
 * of the surrogate range. The first character records the byte count modulo 15,
 * which tells the two possible lengths of the last character's padding apart.
 */
const BITS = 15;
const MASK = (1 << BITS) - 1;
const OFFSET = 0x20;
const HEADER = 0x4000;
const CHUNK = 8192;

export class StorageTextError extends Error {}

/** The storage text of these bytes. */
export function bytesToStorageText(bytes: Uint8Array): string {
  const codes = new Uint16Array(1 + Math.ceil((bytes.length * 8) / BITS));
  codes[0] = HEADER + (bytes.length % BITS);
  let n = 1;
  let acc = 0;
  let bits = 0;
  for (let i = 0; i < bytes.length; i++) {
    acc = (acc << 8) | bytes[i];
    bits += 8;
    if (bits >= BITS) {
      bits -= BITS;
      codes[n++] = ((acc >>> bits) & MASK) + OFFSET;
      acc &= (1 << bits) - 1;
    }
  }
  if (bits > 0) codes[n++] = ((acc << (BITS - bits)) & MASK) + OFFSET;
  let text = '';
  // `Reflect.apply` takes the typed array itself as the argument list, as `apply` does, without a copy.
  for (let i = 0; i < n; i += CHUNK) text += Reflect.apply(String.fromCharCode, null, codes.subarray(i, Math.min(n, i + CHUNK))) as string;
  return text;
}

/** The bytes of a storage text; throws `StorageTextError` for a text this packing did not make. */
export function storageTextToBytes(text: string): Uint8Array {
  const remainder = text.charCodeAt(0) - HEADER;
  if (!(remainder >= 0 && remainder < BITS)) throw new StorageTextError('not a packed storage text');
  const chars = text.length - 1;
  let length = Math.floor((chars * BITS) / 8);
  if (length % BITS !== remainder) length -= 1;
  if (length < 0 || length % BITS !== remainder || Math.ceil((length * 8) / BITS) !== chars) {
    throw new StorageTextError('packed storage text has a wrong length');
  }
  const bytes = new Uint8Array(length);
  let out = 0;
  let acc = 0;
  let bits = 0;
  for (let i = 1; i < text.length; i++) {
    const value = text.charCodeAt(i) - OFFSET;
    if (value < 0 || value > MASK) throw new StorageTextError('packed storage text holds a foreign character');
    acc = (acc << BITS) | value;
    bits += BITS;
    while (bits >= 8 && out < length) {
      bits -= 8;
      bytes[out++] = (acc >>> bits) & 0xff;
    }
    acc &= (1 << bits) - 1;
  }
  return bytes;
}
