import { DoubleStore } from '../store';
import { Answer, Json } from '../types';
import { ok } from './envelope';
import { isRefusal, logWithRight } from './log-access';

/** Lists a log record keeps on the server only; a delta sync leaves them out. */
export const SERVER_ONLY_LOG_LISTS = ['points', 'audit', 'images'] as const;

const asked = (flag: unknown): boolean => Number(flag) === 1;

/** The pictures of a log as lists show them: active ones, without the large picture. */
function listedImages(log: Json): Json[] {
  return ((log['images'] as Json[] | undefined) ?? [])
    .filter((image) => image['st'] === 1)
    .map(({ rw: _large, ...image }) => image);
}

/** One log with the lists asked for: `points`, `audit` (revision rows) and `images`; `recurringMaint` always. */
export function logGet(store: DoubleStore, userId: string, body: Json): Answer {
  const found = logWithRight(store, userId, body['logUUID']);
  if (isRefusal(found)) return found;
  const stored = found.log;
  const log: Json = { ...stored };
  for (const key of SERVER_ONLY_LOG_LISTS) delete log[key];
  log['recurringMaint'] = [...((stored['recurringMaint'] as string[] | undefined) ?? [])];
  if (asked(body['includePoints'])) log['points'] = structuredClone((stored['points'] as Json[] | undefined) ?? []);
  if (asked(body['includeAuditLog'])) log['audit'] = structuredClone((stored['audit'] as Json[] | undefined) ?? []);
  if (asked(body['includeImages'])) log['images'] = listedImages(stored);
  return ok({ log });
}

/** A log record as a delta sync carries it: without the server-only lists. */
export function syncedLog(log: Json): Json {
  const copy: Json = { ...log };
  for (const key of SERVER_ONLY_LOG_LISTS) delete copy[key];
  return copy;
}
