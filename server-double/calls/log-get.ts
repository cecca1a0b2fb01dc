import { ACCESS_VIEW, DoubleStore, hasRight } from '../store';
import { Answer, Json } from '../types';
import { fail, ok } from './envelope';

const NULLUUID = '00000000-0000-0000-0000-000000000000';

/** The log and its aircraft for an identifier that names a log, or an aircraft's latest log. */
function findLog(store: DoubleStore, id: unknown): { aircraft: Json; log: Json | null } | undefined {
  for (const aircraft of store.aircraft) {
    const log = ((aircraft['logs'] as Json[] | undefined) ?? []).find((l) => l['id'] === id);
    if (log) return { aircraft, log };
  }
  const aircraft = store.aircraftById(id);
  if (!aircraft) return undefined;
  const logs = [...((aircraft['logs'] as Json[] | undefined) ?? [])].sort((a, b) => Number(b['ha']) - Number(a['ha']));
  return { aircraft, log: logs[0] ?? null };
}

/**
 * One log with its points and revisions when asked for: `logUUID` names a log, or an aircraft
 * for its latest log (an empty one when it has none). Refused outside the user's groups.
 */
export function logGet(store: DoubleStore, userId: string, body: Json): Answer {
  const found = findLog(store, body['logUUID']);
  if (!found) return fail('Unknown log.');
  if (!hasRight(store.accessIn(String(found.aircraft['gId']), userId), ACCESS_VIEW)) return fail('Access denied.');
  const log: Json = found.log ? structuredClone(found.log) : { id: NULLUUID, aId: found.aircraft['id'], st: 1, ty: 'f', if: 0 };
  if (Number(body['includePoints']) === 1) log['points'] = log['points'] ?? [];
  else delete log['points'];
  if (Number(body['includeAuditLog']) === 1) log['audit'] = log['audit'] ?? [];
  else delete log['audit'];
  return ok({ log });
}
