/** Which clock the user reads times in: the phone's own zone or UTC. */
export type DisplayZone = 'local' | 'utc';

/** The parts of an instant as a wall clock in one zone; `month` runs 0 (January) to 11. */
export interface ClockParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export const MONTH_SHORT_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const UNSET_TIME_TEXT = '00:00:00';
const UNSET_DATE_TEXT = '1970-Jan-01';

/** "local" only for a held profile whose `tz` is "local"; every other value, and no profile, reads UTC. */
export function displayZoneOf(profile: { tz?: unknown } | null | undefined): DisplayZone {
  return profile?.tz === 'local' ? 'local' : 'utc';
}

/** The wall-clock parts of Unix seconds `seconds` in `zone`. */
export function clockPartsOf(seconds: number, zone: DisplayZone): ClockParts {
  const date = new Date(seconds * 1000);
  return zone === 'local'
    ? {
        year: date.getFullYear(), month: date.getMonth(), day: date.getDate(),
        hour: date.getHours(), minute: date.getMinutes(), second: date.getSeconds(),
      }
    : {
        year: date.getUTCFullYear(), month: date.getUTCMonth(), day: date.getUTCDate(),
        hour: date.getUTCHours(), minute: date.getUTCMinutes(), second: date.getUTCSeconds(),
      };
}

/**
 * Whole Unix seconds (rounded down) of a wall clock in `zone`; parts beyond their range run on
 * into the next unit (day 31 of a 30-day month is the 1st of the next). A local time that a
 * daylight-saving change skips or repeats maps as the platform's calendar maps it.
 */
export function instantOf(parts: ClockParts, zone: DisplayZone): number {
  const { year, month, day, hour, minute, second } = parts;
  const ms = zone === 'local'
    ? new Date(year, month, day, hour, minute, second).getTime()
    : Date.UTC(year, month, day, hour, minute, second);
  return Math.floor(ms / 1000);
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** The instant a time text stands for: null counts as 0; undefined or a non-number has none. */
function instantArgument(value: unknown): number | undefined {
  if (value === undefined) return undefined;
  const seconds = Number(value ?? 0);
  return Number.isFinite(seconds) ? seconds : undefined;
}

/** "HH:MM:SS" of the instant in `zone`; "00:00:00" without one. */
export function timeText(value: unknown, zone: DisplayZone): string {
  const seconds = instantArgument(value);
  if (seconds === undefined) return UNSET_TIME_TEXT;
  const p = clockPartsOf(seconds, zone);
  return `${twoDigits(p.hour)}:${twoDigits(p.minute)}:${twoDigits(p.second)}`;
}

/** "HH:MM" of the instant in `zone`; "00:00:00" (with seconds) without one. */
export function timeNoSecondsText(value: unknown, zone: DisplayZone): string {
  const seconds = instantArgument(value);
  if (seconds === undefined) return UNSET_TIME_TEXT;
  const p = clockPartsOf(seconds, zone);
  return `${twoDigits(p.hour)}:${twoDigits(p.minute)}`;
}

/** "YYYY-Mon-DD" of the instant in `zone`; "1970-Jan-01" without one. */
export function dateText(value: unknown, zone: DisplayZone): string {
  const seconds = instantArgument(value);
  if (seconds === undefined) return UNSET_DATE_TEXT;
  const p = clockPartsOf(seconds, zone);
  return `${p.year}-${MONTH_SHORT_NAMES[p.month]}-${twoDigits(p.day)}`;
}

/** How far the instant lies from `now` (either way) in " sec", " min", " hrs" or " days"; "unknown" without one. */
export function fromNowText(value: unknown, now: number): string {
  if (value === undefined || value === null) return 'unknown';
  const seconds = Number(value);
  if (!Number.isFinite(seconds)) return 'unknown';
  const d = Math.abs(seconds - now);
  if (d < 60) return `${d} sec`;
  if (d < 7200) return `${Math.round(d / 60)} min`;
  if (d < 86400) return `${Math.round(d / 3600)} hrs`;
  return `${Math.round(d / 86400)} days`;
}
