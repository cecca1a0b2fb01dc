import { ACCESS_VIEW, DoubleStore, hasRight } from '../store';
import { Answer, Json } from '../types';
import { fail } from './envelope';

/** A stored log with the aircraft that holds it. */
export interface FoundLog {
  log: Json;
  aircraft: Json;
}

/** The log with this identifier among every aircraft's logs, or undefined. */
export function findLog(store: DoubleStore, logId: unknown): FoundLog | undefined {
  if (typeof logId !== 'string') return undefined;
  for (const aircraft of store.aircraft) {
    const log = (aircraft['logs'] as Json[] | undefined)?.find((l) => l['id'] === logId);
    if (log) return { log, aircraft };
  }
  return undefined;
}

/**
 * The log when the user may look at it and, when `right` is given, also holds that right in
 * its aircraft's group; otherwise the answer refusing the call.
 */
export function logWithRight(store: DoubleStore, userId: string, logId: unknown, right?: number): FoundLog | Answer {
  const found = findLog(store, logId);
  if (!found) return fail('Unknown log.');
  const mask = store.accessIn(String(found.aircraft['gId']), userId);
  if (!hasRight(mask, ACCESS_VIEW) || (right !== undefined && !hasRight(mask, right))) return fail('Access denied.');
  return found;
}

export const isRefusal = (value: FoundLog | Answer): value is Answer => 'kind' in value;
