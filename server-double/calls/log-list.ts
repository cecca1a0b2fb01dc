import { ACCESS_VIEW, DoubleStore, hasRight } from '../store';
import { Answer, Json, LogHistory } from '../types';
import { fail, ok } from './envelope';

const DAY_SECONDS = 86400;
const DEFAULT_LIMIT = 100;

/**
 * Flight `index` (1 = newest) of a generated history, made on demand so an account can hold
 * hundreds of entries without the fixture carrying them; the index shows in `ds` and in the
 * arrival ident, so a reader can tell each entry apart.
 */
export function historyEntry(history: LogHistory, index: number): Json {
  const ha = history.newestAt - (index - 1) * DAY_SECONDS;
  const serial = String(index).padStart(4, '0');
  return {
    id: `${history.idPrefix}-4444-4000-8000-${String(index).padStart(12, '0')}`,
    ic: ha, iu: ha, st: 1, ty: 'f', ha, io: 0, if: 0, ra: 0, to: 0,
    aId: history.aircraftId, paId: history.pilotId, pa: history.pilotName,
    et: 3600, at: 3300, da: 'CYKF', aa: `H${serial}`, ds: `History flight ${index}`,
  };
}

/** What a page request names: the pilot or the aircraft, a group, and which kinds of entry. */
interface ListQuery {
  userUUID?: string;
  aircraftUUID?: string;
  groupUUID?: string;
  includeFlight: boolean;
  includeMaintenance: boolean;
}

const idField = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);
const flag = (value: unknown): boolean => Number(value) === 1;

/**
 * Page numbering: `startEntryNumber` is the 1-based number of the first entry wanted (0 counts
 * as 1), so a list holding n entries that asks from n + 1 gets the next page with no entry
 * skipped or repeated.
 */
export function pageStart(startEntryNumber: unknown): number {
  const n = Math.floor(Number(startEntryNumber));
  return Number.isFinite(n) && n > 1 ? n - 1 : 0;
}

/** The `logListGet` call: a user's or an aircraft's entries, newest first, one page at a time. */
export class LogListCall {
  constructor(private readonly store: DoubleStore, private readonly histories: readonly LogHistory[]) {}

  logListGet(userId: string, body: Json): Answer {
    const query: ListQuery = {
      userUUID: idField(body['userUUID']),
      aircraftUUID: idField(body['aircraftUUID']),
      groupUUID: idField(body['groupUUID']),
      includeFlight: flag(body['includeFlight']),
      includeMaintenance: flag(body['includeMaintenance']),
    };
    if (!query.userUUID && !query.aircraftUUID) return fail('Name a user or an aircraft.');
    const aircraft = this.visibleAircraft(userId, query);
    if (query.aircraftUUID && aircraft.length === 0) return fail('Access denied.');
    const wanted = (log: Json) =>
      Number(log['st']) !== 0 &&
      (query.userUUID === undefined || log['paId'] === query.userUUID) &&
      (log['ty'] === 'f' ? query.includeFlight : query.includeMaintenance);
    const stored: Json[] = [];
    for (const a of aircraft) {
      for (const log of (a['logs'] as Json[] | undefined) ?? []) if (wanted(log)) stored.push(this.listed(log, a));
    }
    stored.sort((x, y) => Number(y['ha']) - Number(x['ha']));
    // Generated histories are older than every stored entry, so they follow them in order.
    const histories = query.includeFlight
      ? this.histories.filter((h) => aircraft.some((a) => a['id'] === h.aircraftId) && (!query.userUUID || h.pilotId === query.userUUID))
      : [];
    const total = stored.length + histories.reduce((sum, h) => sum + h.count, 0);
    const limit = Number(body['limit']) > 0 ? Math.floor(Number(body['limit'])) : DEFAULT_LIMIT;
    const start = pageStart(body['startEntryNumber']);
    const logList: Json[] = [];
    for (let at = start; at < Math.min(total, start + limit); at++) logList.push(this.entryAt(at, stored, histories, aircraft));
    return ok({ logList });
  }

  /** The aircraft whose entries the request may see: in a group where the caller holds the view right. */
  private visibleAircraft(userId: string, query: ListQuery): Json[] {
    return this.store.aircraft.filter((a) =>
      (query.aircraftUUID === undefined || a['id'] === query.aircraftUUID) &&
      (query.groupUUID === undefined || a['gId'] === query.groupUUID) &&
      hasRight(this.store.accessIn(String(a['gId']), userId), ACCESS_VIEW));
  }

  private entryAt(at: number, stored: Json[], histories: readonly LogHistory[], aircraft: Json[]): Json {
    if (at < stored.length) return stored[at];
    let index = at - stored.length;
    for (const history of histories) {
      if (index < history.count) return this.listed(historyEntry(history, index + 1), aircraft.find((a) => a['id'] === history.aircraftId)!);
      index -= history.count;
    }
    throw new Error('entry beyond the list');
  }

  /** A listed entry carries its aircraft's tail number and group, without its points and revisions. */
  private listed(log: Json, aircraft: Json): Json {
    const entry: Json = { ...log, tn: aircraft['tn'], groupUUID: aircraft['gId'] };
    for (const detail of ['points', 'audit', 'images']) delete entry[detail];
    return entry;
  }
}
