import { deflate, inflate } from 'pako';
import { bytesToStorageText, storageTextToBytes, StorageTextError } from './storage-text';

/** Deflate level of stored values, chosen by the compression benchmark. */
export const DEFLATE_LEVEL = 1;

const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The zlib form of the text's UTF-8 bytes, packed into storage-safe characters. */
export function compressText(text: string, level = DEFLATE_LEVEL): string {
  return bytesToStorageText(deflate(utf8.encode(text), { level }));
}

/**
 * The text of a stored value; throws for a value that this codec did not make or
 * that was changed since (the zlib checksum and the UTF-8 decoding both check it).
 */
export function decompressText(stored: string): string {
  let bytes: unknown;
  try {
    bytes = inflate(storageTextToBytes(stored));
  } catch (failure) {
    throw failure instanceof StorageTextError ? failure : new StorageTextError(`stored value does not inflate: ${String(failure)}`);
  }
  // A truncated stream ends without an error and without a result.
  if (!(bytes instanceof Uint8Array)) throw new StorageTextError('stored value is truncated');
  return fromUtf8.decode(bytes);
}
