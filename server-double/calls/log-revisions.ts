import { Json } from '../types';

/** Log keys as the server names them in revision rows; other keys keep their own name. */
const SERVER_FIELD_NAMES: Record<string, string> = {
  es: 'engine_start_at', as: 'air_start_at', ae: 'air_stop_at', ee: 'engine_stop_at',
  bs: 'block_start_at', be: 'block_stop_at', fu: 'fuel', oi: 'oil', tt: 'tach_seconds',
  et: 'engine_seconds', at: 'air_seconds', bt: 'block_seconds', ld: 'landings', ds: 'remarks', st: 'status',
  ha: 'happened_at', pa: 'pilot', pb: 'second_pilot', da: 'departure', aa: 'arrival', ra: 'requires_attention',
};

export const serverFieldName = (key: string): string => SERVER_FIELD_NAMES[key] ?? key;

const escapeHtml = (value: unknown): string =>
  String(value ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Loosely equal as the app compares them: a number and its text alike, missing and null alike. */
export function sameValue(a: unknown, b: unknown): boolean {
  if ((a === undefined || a === null) && (b === undefined || b === null)) return true;
  if (typeof a === 'object' || typeof b === 'object') return JSON.stringify(a) === JSON.stringify(b);
  return String(a) === String(b);
}

/** One revision row for a changed field, its notes an HTML fragment with the values escaped. */
export function revisionRow(log: Json, key: string, from: unknown, to: unknown, who: { id: string; name: string }, at: number, n: number): Json {
  const field = serverFieldName(key);
  return {
    id: `${String(n).padStart(8, '0')}-4444-6000-0000-${String(at).padStart(12, '0')}`,
    ic: at, iu: at, st: 1, oId: log['id'], ty: 0, sv: String(to ?? ''), cId: who.id, cn: who.name, fd: field,
    ds: `Changed <b>${escapeHtml(field)}</b> from ${escapeHtml(from)} to ${escapeHtml(to)}`,
  };
}
