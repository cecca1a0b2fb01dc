import { ACCESS_VIEW, DoubleStore, hasRight } from '../store';
import { Answer, Json } from '../types';
import { fail, ok } from './envelope';
import { FoundLog, isRefusal, logWithRight } from './log-access';

const NULLUUID = '00000000-0000-0000-0000-000000000000';

/** Lists a log record keeps on the server only; a delta sync leaves them out. */
export const SERVER_ONLY_LOG_LISTS = ['points', 'audit', 'images'] as const;

const asked = (flag: unknown): boolean => Number(flag) === 1;

/** The pictures of a log as lists show them: active ones, without the large picture. */
function listedImages(log: Json): Json[] {
  return ((log['images'] as Json[] | undefined) ?? [])
    .filter((image) => image['st'] === 1)
    .map(({ rw: _large, ...image }) => image);
}

/**
 * An aircraft's current flight: its latest active flight log (never a maintenance or totals log), or an
 * empty flight when it has none; the refusal outside the user's groups.
 */
function currentFlightOf(store: DoubleStore, userId: string, aircraft: Json): FoundLog | Answer {
  if (!hasRight(store.accessIn(String(aircraft['gId']), userId), ACCESS_VIEW)) return fail('Access denied.');
  const logs = ((aircraft['logs'] as Json[] | undefined) ?? [])
    .filter((log) => log['ty'] === 'f' && Number(log['st']) === 1)
    .sort((a, b) => Number(b['ha']) - Number(a['ha']));
  return { aircraft, log: logs[0] ?? { id: NULLUUID, aId: aircraft['id'], st: 1, ty: 'f', if: 0 } };
}

/**
 * One log with the lists asked for: `points`, `audit` (revision rows) and `images`;
 * `recurringMaint` always. `logUUID` names a log, or an aircraft for its current flight.
 */
export function logGet(store: DoubleStore, userId: string, body: Json): Answer {
  const aircraft = store.aircraftById(body['logUUID']);
  const found = aircraft ? currentFlightOf(store, userId, aircraft) : logWithRight(store, userId, body['logUUID']);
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
