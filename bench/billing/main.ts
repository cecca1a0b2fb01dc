/*
 * Times two billing formatters, `billingView` on a group's ledger and `transactionView` on an
 * invoice, at 10, 1000 and 10,000 items. Each case gives `checkFlat` a label, its item count and a
 * `run` closure. The input is built before the closure, so a run covers only the formatting.
 */
import { billingView } from '../../src/app/screens/group-billing/billing-view';
import { transactionView } from '../../src/app/screens/group-billing-transaction/transaction-view';
import { groupObject } from '../../src/app/services/records/records';
import { dateText } from '../../src/app/services/common/util/time-text';
import { checkFlat } from '../per-item';

const quiet = () => undefined;
const date = (seconds: unknown) => dateText(seconds, 'utc');

/**
 * Entries lie one hour apart. Amounts start at -5000 and rise by 137, so the first 37 are negative
 * and entry 37 is the first above zero (5069 - 5000 = 69).
 */
function groupWithLedger(entries: number) {
  const ledger = Array.from({ length: entries }, (_, i) => ({
    id: `e${i}`, ic: 1_790_000_000 + i * 3600, iu: 0, ds: `Entry ${i}`, to: (i * 137) % 100000 - 5000, cu: 'usd', ty: 'credit card payment',
  }));
  return { ...groupObject(0), ledger } as ReturnType<typeof groupObject>;
}

/**
 * The amounts stay fixed for every size (10000 + 2500 + 1625 = 14125) and are not summed from the
 * line items.
 */
function invoiceWith(items: number) {
  return {
    type: 'invoice', happenedAt: 1_790_000_000, details: 'Invoice', tax_type: 'HST', currency: 'usd',
    amounthardware: '10000', amountservice: 2500, amounttax: 1625, amounttotal: 14125,
    lineitems: Array.from({ length: items }, (_, i) => ({ ds: `Item ${i}`, sn: i % 2 ? '' : `SN${i}`, qt: 1, ea: 1000 + i, to: 1000 + i })),
  };
}

// The history panel is formatted once per group record; an invoice once per reply.
checkFlat('billing history', [10, 1000, 10_000].map((n) => {
  const group = groupWithLedger(n);
  return { label: `${n} entries`, items: n, run: () => void billingView(group, date, quiet) };
}));
checkFlat('billing invoice', [10, 1000, 10_000].map((n) => {
  const invoice = invoiceWith(n);
  return { label: `${n} line items`, items: n, run: () => void transactionView(invoice, quiet) };
}));
