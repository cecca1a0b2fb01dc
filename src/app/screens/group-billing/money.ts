/** A decimal number written as text, as some servers send amounts. */
const DECIMAL_TEXT = /^\s*-?\d+(\.\d+)?\s*$/;

const DOLLARS = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });

/** An amount in cents read once as a number: a finite number, or a decimal text by its number; else null. */
export function readCents(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value)) return Number(value);
  return null;
}

/** Cents as US dollars ("$1,234.56"), whatever the currency code; an unreadable amount shows empty. */
export function moneyText(cents: number | null): string {
  if (cents === null) return '';
  const dollars = cents / 100;
  // -0 and amounts that round to zero carry no minus sign.
  return DOLLARS.format(Math.abs(dollars) < 0.005 ? 0 : dollars);
}

/** The sum of amounts in cents, each read once; an unreadable one counts as 0. */
export function sumCents(...values: unknown[]): number {
  return values.reduce<number>((sum, value) => sum + (readCents(value) ?? 0), 0);
}

/** Each word's first letter in capitals ("credit card payment" reads "Credit Card Payment"). */
export function wordsCapitalised(text: unknown): string {
  const whole = text === undefined || text === null ? '' : String(text);
  return whole.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}

/** A currency code as shown after an amount: in capitals. */
export function currencyText(code: unknown): string {
  return code === undefined || code === null ? '' : String(code).toUpperCase();
}
