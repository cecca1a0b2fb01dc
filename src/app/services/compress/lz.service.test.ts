/*
 * Checks the compressor at two levels: the packing of bytes into characters on its own, then the
 * service as callers use it, with real local storage in between. The parameterised round trips
 * also test `storageSafe`, because text that decodes in memory could still be altered by storage.
 * The refusals cover both levels too, since damage may show while unpacking or only while
 * inflating.
 */
import { describe, expect, it } from 'vitest';
import { BrowserStoragePort } from '../../platform/storage.port';
import { LzService } from './lz.service';
import { bytesToStorageText, storageTextToBytes } from './storage-text';

const lz = new LzService();

/** True when every code unit of the text is a character on its own: no lone or paired surrogates, no control characters. */
const storageSafe = (text: string) => [...text].every((c) => c.charCodeAt(0) >= 0x20 && c.charCodeAt(0) < 0xd800 && c.length === 1);

describe('storage text packing', () => {
  it.each([0, 1, 2, 14, 15, 16, 29, 30, 31, 1000])('round-trips %d bytes of every value', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 151 + 7) % 256);
    const text = bytesToStorageText(bytes);
    expect(storageSafe(text)).toBe(true);
    // Lengths 14 and 15 both need eight data characters (112 and 120 bits at 15 each), so both
    // texts are 9 long and only the leading character tells them apart.
    expect(text.length).toBe(1 + Math.ceil((length * 8) / 15));
    expect(storageTextToBytes(text)).toEqual(bytes);
  });

  it.each([
    ['an empty text', ''],
    ['a foreign first character', 'x12345'],
    ['a character outside the packing', `${String.fromCharCode(0x4001)}\u{1F600}`],
    ['a wrong length', String.fromCharCode(0x4005) + '  '],
  ])('refuses %s', (_, text) => expect(() => storageTextToBytes(text)).toThrow());
});

describe('LzService', () => {
  // `JSON.stringify` writes the lone surrogate as six ASCII characters; left raw, UTF-8 encoding
  // would replace it and the text would not come back.
  const texts = ['', 'plain', 'ÆØÅ ✈ 🛩 über', JSON.stringify({ a: '\ud800 lone surrogate kept by JSON escaping' }), 'ab'.repeat(20000)];

  it.each(texts)('gives back %j through local storage unchanged', (text) => {
    const storage = new BrowserStoragePort(window.localStorage);
    const stored = lz.compress(text);
    expect(storageSafe(stored)).toBe(true);
    storage.setItem('probe', stored);
    expect(lz.decompress(storage.getItem('probe') ?? '')).toBe(text);
    storage.removeItem('probe');
  });

  it('has string and object forms of the same two operations', () => {
    const record = { id: 'x', logs: [{ fu: 12.5 }], none: null };
    expect(lz.decompressObject(lz.compressObject(record))).toEqual(record);
    expect(lz.compressString('same')).toBe(lz.compress('same'));
    expect(lz.decompressString(lz.compress('same'))).toBe('same');
    expect(lz.decompressObject(lz.compressObject(undefined))).toBeNull();
  });

  it('shrinks repetitive JSON', () => {
    const json = JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ id: `00000001-4444-2000-0000-${String(i).padStart(12, '0')}`, st: 1 })));
    expect(lz.compress(json).length).toBeLessThan(json.length / 4);
  });

  it('refuses a value it did not make or that was changed since', () => {
    const stored = lz.compress(JSON.stringify({ tn: 'C-GABC', logs: Array.from({ length: 50 }, (_, i) => i) }));
    const middle = Math.floor(stored.length / 2);
    // Flipping bits 0 and 8 of the 15-bit value leaves a valid packing character and the same
    // length, so the refusal must come from inflating or decoding, not from unpacking.
    const flipped = stored.slice(0, middle) + String.fromCharCode(((stored.charCodeAt(middle) - 0x20) ^ 0x0101) + 0x20) + stored.slice(middle + 1);
    expect(() => lz.decompress(flipped)).toThrow();
    // Three characters hold 45 bits, so the implied byte count drops by fewer than 15 and no
    // longer matches the remainder in the leading character.
    expect(() => lz.decompress(stored.slice(0, -3))).toThrow();
    expect(() => lz.decompress('ᯡ࠱ old format')).toThrow();
  });
});
