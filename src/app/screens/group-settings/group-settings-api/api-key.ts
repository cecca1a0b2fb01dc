/** The 60 characters a group API key is made of: no 0 and no upper-case O. */
export const API_KEY_CHARACTERS = '123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNPQRSTUVWXYZ';
export const API_KEY_LENGTH = 30;

/** Bytes at or above this are dropped, so that byte % 60 is uniform (240 = 4 × 60). */
const UNBIASED_LIMIT = 240;

/** A new API key from a source of random bytes, every character equally likely. */
export function newApiKey(randomBytes: (count: number) => Uint8Array): string {
  let key = '';
  while (key.length < API_KEY_LENGTH) {
    for (const byte of randomBytes(API_KEY_LENGTH - key.length)) {
      if (byte < UNBIASED_LIMIT) key += API_KEY_CHARACTERS[byte % API_KEY_CHARACTERS.length];
    }
  }
  return key;
}
