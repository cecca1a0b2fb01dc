import { isHttpsAddress } from '../../services/common/server/session';

/**
 * The card-update page's address for a group, its two values encoded so that any character of the
 * key arrives intact; null when the configured page is not an https address, since the key travels in it.
 */
export function cardUpdateAddress(pageUrl: unknown, groupUUID: string, creditKey: string): string | null {
  if (!isHttpsAddress(pageUrl)) return null;
  return `${String(pageUrl)}?${new URLSearchParams({ groupUUID, groupCreditKey: creditKey }).toString()}`;
}
