/** Degrees, minutes and seconds of one coordinate as the form holds them, with its hemisphere letter. */
export interface Sexagesimal {
  degrees: number;
  minutes: number;
  seconds: number;
  compass: string;
}

/** The leading integer of a text, as a parse of the leading integer reads it: NaN without a leading digit. */
export function leadingInteger(value: unknown): number {
  return parseInt(String(value ?? ''), 10);
}

/** A number rounded to 5 decimals, halves away from zero, as text with exactly 5 decimals. */
export function fiveDecimals(value: number): string {
  const rounded = Math.sign(value) * Math.round(Math.abs(value) * 1e5) / 1e5;
  return rounded.toFixed(5);
}

/**
 * Decimal degrees from degrees, minutes and seconds: a text with 5 decimals, or, in the negative
 * hemisphere, the negated plain number (so 45° 30′ 0″ S is -45.5 while N is "45.50000"); NaN when a part is not a number.
 */
export function decimalFromSexagesimal(parts: Sexagesimal, negativeCompass: 'S' | 'W'): string | number {
  const [d, m, s] = [parts.degrees, parts.minutes, parts.seconds].map(leadingInteger);
  const value = d + m / 60 + s / 3600;
  if (Number.isNaN(value)) return NaN;
  const text = fiveDecimals(value);
  return parts.compass === negativeCompass ? -Number(text) : text;
}

/** True only for a text or number that reads wholly as a number below zero. */
function isNegative(value: unknown): boolean {
  const text = String(value ?? '').trim();
  return text !== '' && Number(text) < 0;
}

/**
 * Degrees, minutes and seconds of a decimal coordinate, each truncated on the double value (a
 * stored 10.1 gives 10° 5′ 59″), with the hemisphere of its sign.
 */
export function sexagesimalFromDecimal(value: unknown, compasses: ['N', 'S'] | ['E', 'W']): Sexagesimal {
  const x = Math.abs(parseFloat(String(value ?? '')));
  const f = x - Math.floor(x);
  const g = f * 60 - Math.floor(f * 60);
  return {
    degrees: Math.floor(x), minutes: Math.floor(f * 60), seconds: Math.floor(g * 60),
    compass: isNegative(value) ? compasses[1] : compasses[0],
  };
}

/** Whether a field's value passes the range test: empty passes (the required test catches it), else a whole number text within the bounds. */
export function withinRange(value: unknown, min: number, max: number): boolean {
  if (value === undefined || value === null || value === '') return true;
  const text = String(value).trim();
  const number = Number(text);
  return text !== '' && Number.isFinite(number) && number >= min && number <= max;
}

/** The ident as the edit form offers it: the first "@" removed, then the first "!". */
export function editableIdent(ident: unknown): string {
  return String(ident ?? '').replace('@', '').replace('!', '');
}

/** The add screen's start view from argument A when it holds finite lat, lon and zoom; else 0, 0, zoom 2. */
export function addStartView(argA: unknown): { lat: number; lon: number; zoom: number } {
  if (typeof argA === 'object' && argA !== null) {
    const { lat, lon, zoom } = argA as Record<string, unknown>;
    if ([lat, lon, zoom].every((n) => typeof n === 'number' && Number.isFinite(n))) return { lat, lon, zoom } as { lat: number; lon: number; zoom: number };
  }
  return { lat: 0, lon: 0, zoom: 2 };
}

/** The zoom handed to the add screen: the whole zoom, lowered by one below 8. */
export function handOffZoom(zoom: number): number {
  return zoom < 8 ? zoom - 1 : zoom;
}
