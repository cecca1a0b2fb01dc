/*
 * Turns a `groupGetInvoice` reply into the values a transaction view shows, almost all of them
 * ready-made text. The reply's `type` is first reduced to a kind, and that kind decides whether
 * heading, line items, sums and total are filled or left empty. Amounts are read in cents and
 * formatted by the shared billing helpers, and one that cannot be read is reported through the
 * callback by its place in the reply. Nothing is kept between calls.
 */
import { currencyText, readCents, sumCents, wordsCapitalised } from '../group-billing/money';
import { amountText, UnreadableAmount } from '../group-billing/billing-view';
import { ReplyOf } from '../../services/common/server/server-call-map';

export type TransactionKind = 'loading' | 'invoice' | 'adjustment' | 'payment' | 'invalid';

export interface LineItemRow {
  ds: string;
  sn: string;
  qt: string;
  each: string;
  total: string;
}

/** One billing transaction as its view shows it, formatted once per reply. */
export interface TransactionView {
  kind: TransactionKind;
  heading: string;
  happenedAt: unknown;
  details: string;
  isOrder: boolean;
  shipMethod: string;
  shipTrack: string;
  shipAt: unknown;
  lineItems: LineItemRow[];
  /** Hardware plus service, added in cents: the only sum the app makes. */
  subTotal: string;
  taxType: string;
  tax: string;
  /** The total as the server sent it, never recomputed. */
  total: string;
  currency: string;
  paymentType: string;
}

/**
 * These three types share one view; the heading keeps them apart, so 'order' reads "Order".
 */
const INVOICE_TYPES = new Set(['bill', 'invoice', 'order']);
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The view a transaction's `type` selects. */
export function transactionKind(type: unknown): TransactionKind {
  if (type === 'loading') return 'loading';
  if (typeof type === 'string' && INVOICE_TYPES.has(type)) return 'invoice';
  if (type === 'adjustment' || type === 'payment') return type;
  return 'invalid';
}

/** The view of a `groupGetInvoice` reply. */
export function transactionView(reply: ReplyOf<'groupGetInvoice'>, unreadable: UnreadableAmount): TransactionView {
  const kind = transactionKind(reply.type);
  const items = Array.isArray(reply.lineitems) ? reply.lineitems : [];
  // Loading and invalid replies get no total: a 'refund' with `amounttotal` 1 falls to 'invalid'
  // and its total stays empty.
  const shown = kind === 'invoice' || kind === 'adjustment' || kind === 'payment';
  const hasSums = kind === 'invoice' && items.length > 0;
  // `sumCents` counts an unreadable amount as 0 and always returns a number, so the sub-total
  // itself cannot reveal one. Hence each part is checked here: with hardware missing and service
  // 1100, the sub-total reads $11.00 and 'amounthardware' is reported.
  if (hasSums) for (const key of ['amounthardware', 'amountservice'] as const) if (readCents(reply[key]) === null) unreadable(key);
  return {
    kind,
    heading: kind === 'invoice' ? wordsCapitalised(reply.type) : '',
    happenedAt: reply.happenedAt,
    details: text(reply.details),
    isOrder: reply.type === 'order',
    shipMethod: text(reply.ship_method),
    shipTrack: text(reply.ship_track),
    shipAt: reply.ship_at,
    lineItems: kind === 'invoice' ? items.map((item, index) => ({
      ds: text(item['ds']), sn: text(item['sn']), qt: text(item['qt']),
      each: amountText(item['ea'], `lineitems[${index}].ea`, unreadable),
      total: amountText(item['to'], `lineitems[${index}].to`, unreadable),
    })) : [],
    subTotal: hasSums ? amountText(sumCents(reply.amounthardware, reply.amountservice), 'subtotal', unreadable) : '',
    taxType: text(reply.tax_type),
    tax: hasSums ? amountText(reply.amounttax, 'amounttax', unreadable) : '',
    total: shown && (kind !== 'invoice' || hasSums) ? amountText(reply.amounttotal, 'amounttotal', unreadable) : '',
    currency: currencyText(reply.currency),
    paymentType: text(reply.paymenttype),
  };
}
