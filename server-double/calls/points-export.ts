/*
 * Turns the position reports of one log into a table download, after logWithRight has settled
 * whether the user may see that log.
 */
import { DoubleStore } from '../store';
import { Json } from '../types';
import { isRefusal, logWithRight } from './log-access';
import { DownloadAnswer, tableDownload } from './table-download';

const COLUMNS = ['time', 'latitude', 'longitude', 'altitude_ft', 'source', 'type'] as const;

/**
 * Cells follow the order of COLUMNS. `ha` holds seconds, so 1790000000 becomes
 * 2026-09-21T14:13:20.000Z; it must be numeric, since toISOString throws on an invalid date.
 */
const rowsOf = (points: Json[]): Array<Array<string | number>> =>
  points.map((p) => [new Date(Number(p['ha']) * 1000).toISOString(), Number(p['la']), Number(p['lo']), Number(p['al']), String(p['ps'] ?? ''), String(p['ty'] ?? '')]);

/** The position reports of a log the user may look at, as a CSV or XLSX attachment. */
export function pointsGet(store: DoubleStore, userId: string, query: Json): DownloadAnswer {
  const found = logWithRight(store, userId, query['logUUID']);
  // Whatever the reason logWithRight refuses, the caller gets this same 403.
  if (isRefusal(found)) return { kind: 'refused', status: 403, text: 'Access denied.' };
  const points = ((found.log['points'] as Json[] | undefined) ?? []).filter((p) => p['ty'] !== 'secondary');
  const name = `positions-${String(found.aircraft['tn']).replace(/[^A-Za-z0-9-]/g, '')}`;
  return tableDownload(query['format'], name, 'Positions', COLUMNS, rowsOf(points));
}
