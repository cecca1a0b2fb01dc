export const LITERS_PER_GALLON = 3.78541;
export const LITERS_PER_QUART = 0.946353;
export const KM_PER_NAUTICAL_MILE = 1.852;

/**
 * A typed or stored number: a number stays itself; a text is read as the decimal number it
 * begins with. Unset, null, and a text holding no digit at all (the empty text, white space, a
 * lone "." that the number validators let through) read as 0, so they never turn into NaN.
 */
export function readTypedNumber(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return value;
  const text = String(value);
  return /\d/.test(text) ? parseFloat(text) : 0;
}

/**
 * `value` rounded to a whole number, halves upward. The value is first read as the decimal it
 * stands for (15 significant digits, all a double holds), so a half that floating point keeps a
 * hair below .5 (522 s is 14.499999999999998 hundredths of an hour) still rounds up.
 */
function wholeHalfUp(value: number): number {
  return Math.round(Number(value.toPrecision(15)));
}

/** Whole seconds of hours given as a number or a typed text, halves upward. */
export function hoursToSeconds(hours: unknown): number {
  return wholeHalfUp(3600 * readTypedNumber(hours));
}

/** `convert` of `value` read as a number, unrounded; 0 without a value. */
function converted(value: unknown, convert: (n: number) => number): number {
  const n = readTypedNumber(value);
  return n === 0 ? 0 : convert(n);
}

export const gallonsToLiters = (gallons: unknown): number => converted(gallons, (n) => n * LITERS_PER_GALLON);
export const litersToGallons = (liters: unknown): number => converted(liters, (n) => n / LITERS_PER_GALLON);
export const quartsToLiters = (quarts: unknown): number => converted(quarts, (n) => n * LITERS_PER_QUART);
export const litersToQuarts = (liters: unknown): number => converted(liters, (n) => n / LITERS_PER_QUART);
export const nauticalMilesToKm = (nm: unknown): number => converted(nm, (n) => n * KM_PER_NAUTICAL_MILE);
export const knotsToKmPerHour = (knots: unknown): number => converted(knots, (n) => n * KM_PER_NAUTICAL_MILE);

/** A count of units of 10^-decimals written with exactly that many decimals. */
function unitsText(units: number, decimals: number): string {
  return (units / 10 ** decimals).toFixed(decimals);
}

/** `value` rounded half up to one decimal, counted in whole tenths, and written with one. */
function tenthsText(value: number): string {
  return unitsText(wholeHalfUp(value * 10), 1);
}

/** US gallons as a text with one decimal, in litres when the group's fuel unit `uf` is "liters". */
export function displayFuel(gallons: unknown, fuelUnit: unknown): string {
  const g = readTypedNumber(gallons);
  return tenthsText(fuelUnit === 'liters' ? g * LITERS_PER_GALLON : g);
}

/** US quarts as a text with one decimal, in litres when the group's oil unit `uo` is "liters". */
export function displayOil(quarts: unknown, oilUnit: unknown): string {
  const q = readTypedNumber(quarts);
  return tenthsText(oilUnit === 'liters' ? q * LITERS_PER_QUART : q);
}

/** Seconds as hours with two decimals when the group's `uh` is "hundredths", else one. */
export function displayHours(seconds: unknown, hoursFormat: unknown): string {
  const decimals = hoursFormat === 'hundredths' ? 2 : 1;
  // Counted in whole hundredths (or tenths) of an hour: seconds × 100 / 3600 keeps an exact half exact.
  return unitsText(wholeHalfUp((readTypedNumber(seconds) * 10 ** decimals) / 3600), decimals);
}
