import { Json, NotifyKey } from '../types';

export const NULLUUID = '00000000-0000-0000-0000-000000000000';

/** The access masks the app offers. */
export const ACCESS_PRESETS = new Set([0, 2, 6, 14, 18, 50, 62, 65535]);

/** The six notification flags of a membership and the request fields that set them. */
export const NOTIFY_FIELDS: ReadonlyArray<[key: NotifyKey, field: string]> = [
  ['nd', 'notifyDeparture'], ['nr', 'notifyArrival'], ['nm', 'notifyMaintenance'],
  ['na', 'notifyAlarm'], ['ns', 'notifySOS'], ['nu', 'notifyMonthlyReport'],
];

/** A whole number sent as a number or as decimal text, else null. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : null;
}

/** Non-negative decimal hours as a number or text ("12.5", ".5"), else null. */
export function decimalHours(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : null;
  return typeof value === 'string' && /^(\d+(\.\d*)?|\.\d+)$/.test(value) ? Number(value) : null;
}

/** The digits of a crew ID sent as "E610-" and seven digits, '' for none, or null when malformed. */
export function crewDigits(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return '';
  const match = typeof value === 'string' ? /^E610-(\d{7})$/.exec(value) : null;
  return match ? match[1] : null;
}

/** A flag sent as true, 1 or "1" is on. */
export function flag(value: unknown): number {
  return value === true || value === 1 || value === '1' ? 1 : 0;
}

/** A text field of the body, trimmed, or '' when absent. */
export function text(body: Json, field: string): string {
  const value = body[field];
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}
