/*
 * Builds a usage report for one group from the flight logs of its aircraft. The view right and the
 * range are checked first, then each matching log is added both to the row of its tail or pilot
 * and to a running total. The rows are sorted by that key and the total goes last.
 */
import { ACCESS_VIEW, DoubleStore } from '../store';
import { Answer, Json } from '../types';
import { fail, ok } from './envelope';
import { groupWithRight } from './groups';

export const NO_VIEW_RIGHT = 'You do not have access to this group.';
export const BAD_RANGE = 'The report range must be two whole Unix times.';

interface ReportRow {
  tn: string;
  pn: string;
  eo: number;
  ao: number;
  to: number;
  fo: number;
  oo: number;
}

/**
 * Keeps the sums finite: "12.5" counts as 12.5, while a missing or non-numeric value counts as 0
 * and does not turn the whole column into NaN.
 */
const amount = (value: unknown): number => (Number.isFinite(Number(value)) ? Number(value) : 0);

/** Adds a log's times, fuel and oil to a row. */
function addLog(row: ReportRow, log: Json): void {
  row.eo += amount(log['et']);
  row.ao += amount(log['at']);
  row.to += amount(log['tt']);
  row.fo += amount(log['fu']);
  row.oo += amount(log['oi']);
}

const emptyRow = (tn: string, pn: string): ReportRow => ({ tn, pn, eo: 0, ao: 0, to: 0, fo: 0, oo: 0 });

/**
 * Engine, air and tach time, fuel and oil of the group's active flight logs dated within the range,
 * one row per aircraft (the pilots named in `pn`) or per pilot (the tails in `tn`), then a total row.
 */
export function reportGet(store: DoubleStore, userId: string, body: Json): Answer {
  const group = groupWithRight(store, userId, body['groupUUID'], ACCESS_VIEW);
  if (!group) return fail(NO_VIEW_RIGHT);
  const start = body['startTimestamp'];
  const end = body['endTimestamp'];
  if (!Number.isInteger(start) || !Number.isInteger(end)) return fail(BAD_RANGE);
  const byPilot = body['type'] === 'pilot';
  const rows = new Map<string, { row: ReportRow; others: Set<string> }>();
  const total = emptyRow('Total', '');
  for (const aircraft of store.aircraftOfGroups(new Set([String(group['id'])]))) {
    const logs = Array.isArray(aircraft['logs']) ? (aircraft['logs'] as Json[]) : [];
    for (const log of logs) {
      const at = Number(log['ha']);
      // Both ends of the range are included, so a log dated exactly at start or end counts.
      if (log['ty'] !== 'f' || Number(log['st']) !== 1 || at < Number(start) || at > Number(end)) continue;
      const tail = String(aircraft['tn'] ?? '');
      const pilot = String(log['pa'] ?? '');
      // Rows are keyed by text, so aircraft with the same tail, or logs with the same pilot name,
      // share one row.
      const key = byPilot ? pilot : tail;
      const entry = rows.get(key) ?? { row: emptyRow(byPilot ? '' : tail, byPilot ? pilot : ''), others: new Set<string>() };
      entry.others.add(byPilot ? tail : pilot);
      addLog(entry.row, log);
      addLog(total, log);
      rows.set(key, entry);
    }
  }
  const reportList: Json[] = [...rows.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([, { row, others }]) => {
    const named = [...others].sort().join(', ');
    return byPilot ? { ...row, tn: named } : { ...row, pn: named };
  });
  // Added after the sort so that it stays last whatever the names are. It is there even when no
  // log matched, with zero sums.
  reportList.push({ ...total, rt: 'total' });
  return ok({ reportList });
}
