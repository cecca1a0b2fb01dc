import { Json } from '../types';

/** Log keys as the server names them in revision rows; other keys keep their own name. */
const SERVER_FIELD_NAMES: Record<string, string> = {
  es: 'engine_start_at', as: 'air_start_at', ae: 'air_stop_at', ee: 'engine_stop_at',
  bs: 'block_start_at', be: 'block_stop_at', fu: 'fuel', oi: 'oil', tt: 'tach_seconds',
  et: 'engine_seconds', at: 'air_seconds', bt: 'block_seconds', ld: 'landings', ds: 'remarks', st: 'status',
  ha: 'happened_at', pa: 'pilot', pb: 'second_pilot', da: 'departure', aa: 'arrival', ra: 'requires_attention',
};

export const serverFieldName = (key: string): string => SERVER_FIELD_NAMES[key] ?? key;

/** Log keys in the words a revision note uses; other keys keep their own name. */
const FIELD_WORDS: Record<string, string> = {
  es: 'engine start', as: 'first takeoff', ae: 'last landing', ee: 'engine stop', bs: 'block start', be: 'block stop',
  fu: 'fuel', oi: 'oil', tt: 'tach hours', et: 'engine hours', at: 'air hours', bt: 'block hours', ld: 'landings',
  ds: 'remarks', st: 'status', ha: 'date', pa: 'pilot', pb: 'second pilot', da: 'departure', aa: 'arrival', ra: 'requires attention',
};
const DURATIONS = new Set(['tt', 'et', 'at', 'bt']);
const INSTANTS = new Set(['es', 'as', 'ae', 'ee', 'bs', 'be', 'ha']);
const STATUS_WORDS: Record<string, string> = { '0': 'deleted', '1': 'active', '2': 'stricken' };

/** A value as a note shows it: durations in hours, instants as a UTC date and time, the status in words. */
function valueInWords(key: string, value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const number = Number(value);
  if (DURATIONS.has(key) && Number.isFinite(number)) return `${(number / 3600).toFixed(2)} hours`;
  if (INSTANTS.has(key) && Number.isFinite(number) && number > 0) return `${new Date(number * 1000).toISOString().slice(0, 16).replace('T', ' ')} UTC`;
  if (key === 'st') return STATUS_WORDS[String(value)] ?? String(value);
  return String(value);
}

const escapeHtml = (value: unknown): string =>
  String(value ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Loosely equal as the app compares them: a number and its text alike, missing and null alike. */
export function sameValue(a: unknown, b: unknown): boolean {
  if ((a === undefined || a === null) && (b === undefined || b === null)) return true;
  if (typeof a === 'object' || typeof b === 'object') return JSON.stringify(a) === JSON.stringify(b);
  return String(a) === String(b);
}

/** "Changed <b>engine hours</b> from 1.50 hours to 1.75 hours", or without "from" when there was no value. */
function revisionNote(key: string, from: unknown, to: unknown): string {
  const was = valueInWords(key, from);
  return `Changed <b>${escapeHtml(FIELD_WORDS[key] ?? key)}</b>${was === '' ? '' : ` from ${escapeHtml(was)}`} to ${escapeHtml(valueInWords(key, to))}`;
}

/** One revision row for a changed field, its notes an HTML fragment naming the field in words, with the values escaped. */
export function revisionRow(log: Json, key: string, from: unknown, to: unknown, who: { id: string; name: string }, at: number, n: number): Json {
  const field = serverFieldName(key);
  return {
    id: `${String(n).padStart(8, '0')}-4444-6000-0000-${String(at).padStart(12, '0')}`,
    ic: at, iu: at, st: 1, oId: log['id'], ty: 0, sv: String(to ?? ''), cId: who.id, cn: who.name, fd: field,
    ds: revisionNote(key, from, to),
  };
}
