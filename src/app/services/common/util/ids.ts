/** True unless the value is undefined or null. */
export function isDefined<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}

/** True for a JSON object: not null, not a list, not a number or text. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** True when the record has no own keys; no record at all counts as empty. */
export function isEmpty(record: unknown): boolean {
  return record === undefined || record === null || Object.keys(record).length === 0;
}

const DECIMAL_UUID = /^\d{8}-\d{4}-\d{4}-\d{4}-\d{12}$/;

/** True for a text of exactly 8-4-4-4-12 decimal digits (the empty identifier included). */
export function isUUID(value: unknown): boolean {
  return typeof value === 'string' && DECIMAL_UUID.test(value);
}

/** Record kinds of the identifiers the phone makes itself. */
export const PHONE_RECORD_KIND = {
  /** A log entered on the phone. */
  enteredLog: 4000,
  /** A log built from a device's flight data. */
  deviceLog: 2200,
} as const;

/**
 * A new phone-made identifier of this record kind: the kind in the third group,
 * a random group from 0000 to 9998 and the Unix seconds in the last.
 */
export function createUUID(kind: number, nowSeconds: number, random: () => number = Math.random): string {
  const kindGroup = `0000${kind}`.slice(-4);
  const randomGroup = String(Math.floor(random() * 9999)).padStart(4, '0');
  const timeGroup = `000000000000${nowSeconds}`.slice(-12);
  return `AAAAAAAA-4444-${kindGroup}-${randomGroup}-${timeGroup}`;
}

/** Record kinds carried in the third group of server identifiers. */
export const RECORD_KIND = {
  group: '1100',
  aircraft: '2000',
  user: '1000',
  device: '3000',
  recurringItem: '2002',
} as const;

/**
 * The record kind of a server identifier (second group "4444", or first group
 * "03b74444"), or undefined for any other value.
 */
export function serverRecordKind(id: unknown): string | undefined {
  if (typeof id !== 'string') return undefined;
  const groups = id.split('-');
  if (groups.length !== 5) return undefined;
  return groups[1] === '4444' || groups[0] === '03b74444' ? groups[2] : undefined;
}
