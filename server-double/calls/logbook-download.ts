import { ACCESS_VIEW, DoubleStore, hasRight } from '../store';
import { Json } from '../types';
import { DownloadAnswer, tableDownload } from './table-download';

const COLUMNS = ['Date', 'Type', 'Pilot', 'From', 'To', 'Engine hours', 'Air hours', 'Landings', 'Remarks'];
const TYPE_NAMES: Record<string, string> = { f: 'Flight', m: 'Maintenance', t: 'Totals' };

/** One log as a row of the file's columns. */
function row(log: Json): string[] {
  const hours = (seconds: unknown) => ((Number(seconds) || 0) / 3600).toFixed(1);
  return [
    new Date((Number(log['ha']) || 0) * 1000).toISOString().slice(0, 19).replace('T', ' '),
    TYPE_NAMES[String(log['ty'])] ?? String(log['ty']),
    String(log['pa'] ?? ''), String(log['da'] ?? ''), String(log['aa'] ?? ''),
    hours(log['et']), hours(log['at']), String(log['ld'] ?? 0), String(log['ds'] ?? ''),
  ];
}

/**
 * The logbook file of an aircraft: its flight and maintenance logs of the range, newest first,
 * as CSV or XLSX, for a user who may view the aircraft's group.
 */
export function logbookDownload(store: DoubleStore, userId: string, query: Json): DownloadAnswer {
  const aircraft = store.aircraftById(query['aircraftUUID']);
  if (!aircraft || !hasRight(store.accessIn(String(aircraft['gId']), userId), ACCESS_VIEW)) return { kind: 'refused', status: 403, text: 'Access denied.' };
  const start = Number(query['startTimestamp']) || 0;
  const end = Number(query['endTimestamp']) || 0;
  const types = new Set([query['includeFlight'] === '1' ? 'f' : '', query['includeMaintenance'] === '1' ? 'm' : '']);
  const logs = ((aircraft['logs'] as Json[] | undefined) ?? [])
    .filter((log) => Number(log['st']) > 0 && types.has(String(log['ty'])) && Number(log['ha']) >= start && Number(log['ha']) <= end)
    .sort((a, b) => Number(b['ha']) - Number(a['ha']));
  const name = `logbook-${String(aircraft['tn']).replace(/[^A-Za-z0-9-]/g, '')}`;
  return tableDownload(query['format'], name, 'Logbook', COLUMNS, logs.map(row));
}
