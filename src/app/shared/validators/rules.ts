/*
 * The app's rules for typed field values. Each takes the field's raw value; a value of neither
 * text nor number is judged as "no value" (never set, or null).
 */

/** The value as the text it is judged by, or null when the field holds no value. */
function judgedText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : null;
}

const ALLOWED_FREE_TEXT = /^[A-Za-z0-9\s!#$%&()*+,\-./:;<=>?@\\^_~]*$/;
const ALPHANUMERIC = /^[A-Za-z0-9]*$/;
const HEXADECIMAL = /^[0-9A-Fa-f]*$/;
const WHOLE_NUMBER = /^\s*-?\d+\s*$/;
const DECIMAL_NUMBER = { 1: /^(\s*-?\d+)?(\.?\d{0,1})?\s*$/, 2: /^(\s*-?\d+)?(\.?\d{0,2})?\s*$/ };
// Lower case only, and unanchored: an address anywhere in the text will do.
const EMAIL_ADDRESS =
  /[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?/;

/** Free text without quotes, brackets, "|" or characters beyond ASCII; no value passes. */
export function isAllowedFreeText(value: unknown): boolean {
  const text = judgedText(value);
  return text === null || ALLOWED_FREE_TEXT.test(text);
}

/** Only ASCII letters and digits; no value passes. */
export function isAlphaNumeric(value: unknown): boolean {
  const text = judgedText(value);
  return text === null || ALPHANUMERIC.test(text);
}

/** Only hexadecimal digits, the empty text included; no value fails. */
export function isHexadecimal(value: unknown): boolean {
  const text = judgedText(value);
  return text !== null && HEXADECIMAL.test(text);
}

/** A whole number with optional white space around it; the empty text and no value fail. */
export function isWholeNumber(value: unknown): boolean {
  const text = judgedText(value);
  return text !== null && WHOLE_NUMBER.test(text);
}

/**
 * A decimal number with at most `decimals` decimals and optional white space around it; the
 * empty text and a lone "." pass, no value fails.
 */
export function isDecimalNumber(value: unknown, decimals: 1 | 2): boolean {
  const text = judgedText(value);
  return text !== null && DECIMAL_NUMBER[decimals].test(text);
}

/** A text holding a lower-case e-mail address somewhere in it; numbers and no value fail. */
export function holdsEmailAddress(value: unknown): boolean {
  return typeof value === 'string' && EMAIL_ADDRESS.test(value);
}

/** A text of at least eight characters; numbers and no value fail. */
export function isPasswordLongEnough(value: unknown): boolean {
  return typeof value === 'string' && value.length >= 8;
}
