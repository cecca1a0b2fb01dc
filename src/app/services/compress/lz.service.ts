import { Injectable } from '@angular/core';
import { compressText, decompressText } from './text-codec';

/**
 * The app's one text compressor. Its output is storage-safe text (no control
 * characters, no lone surrogates), which local storage keeps unchanged; decompressing
 * a text it did not make, or one changed since, throws.
 */
@Injectable({ providedIn: 'root' })
export class LzService {
  /** A shorter, storage-safe text from which `decompress` gives the text back. */
  compress(text: string): string {
    return compressText(text);
  }

  /** The text that `compress` was given; throws for a text it did not make. */
  decompress(compressed: string): string {
    return decompressText(compressed);
  }

  /** The same as `compress`. */
  compressString(text: string): string {
    return this.compress(text);
  }

  /** `compress` of the value's JSON text. */
  compressObject(value: unknown): string {
    // A value JSON cannot hold (undefined, a function) is kept as null rather than as no text.
    return this.compress(JSON.stringify(value) ?? 'null');
  }

  /** The same as `decompress`. */
  decompressString(compressed: string): string {
    return this.decompress(compressed);
  }

  /** The value parsed from the JSON text that `decompress` gives. */
  decompressObject<T = unknown>(compressed: string): T {
    return JSON.parse(this.decompress(compressed)) as T;
  }
}
