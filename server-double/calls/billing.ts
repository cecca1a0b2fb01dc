/*
 * Finds a full invoice through the group's own ledger first and the store's invoices second.
 */
import { ACCESS_ADMIN, DoubleStore } from '../store';
import { Answer, Json } from '../types';
import { fail, ok } from './envelope';
import { groupWithRight, NOT_GROUP_ADMIN } from './groups';

export const UNKNOWN_INVOICE = 'This transaction is not in the group\'s billing history.';

/** One entry of the group's billing history in full, for administrators of that group only. */
export function groupGetInvoice(store: DoubleStore, userId: string, body: Json): Answer {
  const group = groupWithRight(store, userId, body['groupUUID'], ACCESS_ADMIN);
  if (!group) return fail(NOT_GROUP_ADMIN);
  const ledger = Array.isArray(group['ledger']) ? (group['ledger'] as Json[]) : [];
  // An id missing from this ledger is refused even if store.invoices holds it, with the same text
  // as an id that exists nowhere.
  const entry = ledger.find((e) => e['id'] === body['invoiceUUID']);
  const invoice = entry && store.invoices[String(entry['id'])];
  if (!invoice) return fail(UNKNOWN_INVOICE);
  return ok(invoice);
}
