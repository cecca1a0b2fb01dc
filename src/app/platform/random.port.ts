/** A cryptographically secure source of random bytes; the only one the app draws secrets from. */
export interface RandomPort {
  /** `count` bytes, each uniform over 0 to 255. */
  bytes(count: number): Uint8Array;
}

export class CryptoRandomPort implements RandomPort {
  bytes(count: number): Uint8Array {
    return crypto.getRandomValues(new Uint8Array(count));
  }
}
