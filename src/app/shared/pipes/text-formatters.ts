import { Pipe, PipeTransform } from '@angular/core';

/** The text cut to its first `maxLength` characters followed by "..." when longer; no text stays no text. */
export function shortenText(text: unknown, maxLength: unknown): string | null {
  if (text === undefined || text === null) return null;
  const whole = String(text);
  const n = Number(maxLength);
  return whole.length > n ? `${whole.slice(0, n)}...` : whole;
}

/** "Yes" for a set, true value (non-zero, non-empty), else "No". */
export function yesNoText(value: unknown): 'Yes' | 'No' {
  return value ? 'Yes' : 'No';
}

/** The text with its first letter in capitals ("local" becomes "Local"); no value gives the empty text. */
export function capitalisedText(text: unknown): string {
  const whole = text === undefined || text === null ? '' : String(text);
  return whole.charAt(0).toUpperCase() + whole.slice(1);
}

/** Text shortened to a maximum length, e.g. `description | shortenString: 30`. */
@Pipe({ name: 'shortenString', standalone: false })
export class ShortenStringPipe implements PipeTransform {
  transform(text: unknown, maxLength: number | string): string | null {
    return shortenText(text, maxLength);
  }
}

/** "Yes" or "No" for a flag. */
@Pipe({ name: 'yesNo', standalone: false })
export class YesNoPipe implements PipeTransform {
  transform(value: unknown): 'Yes' | 'No' {
    return yesNoText(value);
  }
}
