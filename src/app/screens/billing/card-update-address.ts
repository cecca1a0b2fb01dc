/** True for an address that begins with "https://": the only kind a secret may travel to. */
export function isHttpsAddress(url: unknown): url is string {
  return typeof url === 'string' && url.startsWith('https://');
}

/**
 * The card-update page's address for a group, its two values encoded so that any character of the
 * key arrives intact; null when the configured page is not an https address, since the key travels in it.
 */
export function cardUpdateAddress(pageUrl: unknown, groupUUID: string, creditKey: string): string | null {
  if (!isHttpsAddress(pageUrl)) return null;
  return `${pageUrl}?${new URLSearchParams({ groupUUID, groupCreditKey: creditKey }).toString()}`;
}
