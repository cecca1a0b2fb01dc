import { GroupObject } from '../../services/records/records';
import { currencyText, moneyText, readCents, wordsCapitalised } from './money';

/** Reports an amount that could not be read, by where it stood. */
export type UnreadableAmount = (where: string) => void;

/** Money text of an amount, reporting it when unreadable. */
export function amountText(value: unknown, where: string, unreadable: UnreadableAmount): string {
  const cents = readCents(value);
  if (cents === null) unreadable(where);
  return moneyText(cents);
}

export interface RenewalRow {
  ds: string;
  qt: string;
  total: string;
}

export interface HistoryRow {
  id: string;
  date: string;
  type: string;
  ds: string;
  amount: string;
  currency: string;
}

/** Everything the billing account shows, formatted once per group record. */
export interface BillingView {
  balance: string;
  currency: string;
  salesTax: string;
  cardEnding: string;
  expires: string;
  nextRenewal: string;
  period: string;
  renewalRows: RenewalRow[];
  subTotal: string;
  extraLine: { label: string; amount: string } | null;
  taxRate: string;
  tax: string;
  total: string;
  history: HistoryRow[];
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const listOf = (value: unknown): Array<Record<string, unknown>> => (Array.isArray(value) ? value : []);

/** The extra renewal line: only for a non-empty label with an amount other than 0. */
export function extraLineOf(group: Pick<GroupObject, 'bc' | 'be'>, unreadable: UnreadableAmount): BillingView['extraLine'] {
  const label = group.bc;
  const cents = readCents(group.be);
  if (typeof label !== 'string' || label === '' || cents === null || cents === 0) return null;
  return { label: label.toUpperCase(), amount: amountText(cents, 'be', unreadable) };
}

/** The account, renewal and history of a group record, with dates through `dateText`. */
export function billingView(group: GroupObject, dateText: (seconds: unknown) => string, unreadable: UnreadableAmount): BillingView {
  return {
    balance: amountText(group.bp, 'bp', unreadable),
    currency: currencyText(group.bu),
    salesTax: `${text(group.bw)} ${text(group.bv)}%`,
    cardEnding: ` xxxx-xxxx-xxxx-${text(group.b4)}`,
    expires: ` Expires: ${text(group.bm)} / ${text(group.by)}`,
    nextRenewal: dateText(group.bn),
    period: wordsCapitalised(group.bq),
    renewalRows: listOf(group.items).map((item, index) => ({
      ds: text(item['ds']), qt: `(${text(item['qt'])})`, total: amountText(item['to'], `items[${index}].to`, unreadable),
    })),
    subTotal: amountText(group.bs, 'bs', unreadable),
    extraLine: extraLineOf(group, unreadable),
    taxRate: `(${text(group.bv)}%)`,
    tax: amountText(group.bx, 'bx', unreadable),
    total: amountText(group.bt, 'bt', unreadable),
    history: listOf(group.ledger).map((entry, index) => ({
      id: text(entry['id']),
      date: dateText(entry['ic']),
      type: wordsCapitalised(entry['ty']),
      ds: text(entry['ds']),
      amount: amountText(entry['to'], `ledger[${index}].to`, unreadable),
      currency: currencyText(entry['cu']),
    })),
  };
}
