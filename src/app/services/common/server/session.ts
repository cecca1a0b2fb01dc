/** True for an address on https: one that begins with "https://", not one that merely holds it further on. */
export function isHttpsAddress(url: unknown): boolean {
  return typeof url === 'string' && url.startsWith('https://');
}
