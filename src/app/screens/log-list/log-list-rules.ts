import { IconName } from '../../shared/icon/icons';

/** A passed list of at least this many entries may have older ones on the server. */
export const FIRST_PAGE_SIZE = 25;

/** The entry fields the labels and time cells read; the server's listed entries may lack any of them. */
export interface ListedLog {
  ty?: unknown;
  io?: unknown;
  ra?: unknown;
  if?: unknown;
  to?: unknown;
}

/** The number the server reads as the first entry wanted: 0 for an empty list, else the count held plus one. */
export function startEntryNumber(held: number): number {
  return held === 0 ? 0 : held + 1;
}

/** Whether a passed list may continue on the server: it holds a full first page. */
export function moreLogsAtStart(held: number): boolean {
  return held >= FIRST_PAGE_SIZE;
}

/** Whether the server may hold more after a page: the page was full. */
export function moreLogsAfterPage(pageLength: number, limit: number): boolean {
  return pageLength >= limit;
}

/**
 * The entries that get a row (all but the deleted ones, status 0), in list order: `shown` itself
 * when it still is exactly that, so a redraw of an unchanged list builds nothing.
 */
export function listedEntries<T extends { st?: unknown }>(logs: readonly T[], shown: readonly T[]): readonly T[] {
  let held = 0;
  for (const entry of logs) {
    if (entry.st === 0) continue;
    if (shown[held] !== entry) return logs.filter((e) => e.st !== 0);
    held += 1;
  }
  return held === shown.length ? shown : logs.filter((e) => e.st !== 0);
}

/** The detail page of a log type, or null for a type no screen shows. */
export function logPage(type: unknown): 'flight-log-details' | 'maintLog' | 'totalLog' | null {
  switch (type) {
    case 'f': return 'flight-log-details';
    case 'm': return 'maintLog';
    case 't': return 'totalLog';
    default: return null;
  }
}

/**
 * How the right to open an entry is found: without a group the entry opens untested; in the
 * current group the user's access there decides; another of the user's groups is selected
 * first; any other group denies.
 */
export function accessRoute(groupUUID: unknown, currentGroupUUID: string | null, isUsersGroup: (id: string) => boolean):
  'untested' | 'current' | 'switch' | 'deny' {
  if (groupUUID === undefined || groupUUID === null) return 'untested';
  if (groupUUID === currentGroupUUID) return 'current';
  return typeof groupUUID === 'string' && isUsersGroup(groupUUID) ? 'switch' : 'deny';
}

export type LabelTone = 'plain' | 'danger' | 'info' | 'warning';

/** A row's type label: an icon and its colour. */
export interface TypeLabel {
  icon: IconName;
  tone: LabelTone;
}

const isOne = (value: unknown) => Number(value) === 1;

/** The type label of an entry in the wide or narrow layout, or null where none shows. */
export function typeLabel(entry: ListedLog, layout: 'wide' | 'narrow'): TypeLabel | null {
  if (isOne(entry.io)) return { icon: 'cloud-upload', tone: 'warning' };
  switch (entry.ty) {
    case 'f':
      return { icon: 'aircraft', tone: isOne(entry.if) ? 'info' : isOne(entry.ra) && Number(entry.if) === 0 ? 'danger' : 'plain' };
    case 'm':
      return { icon: 'wrench', tone: layout === 'wide' && isOne(entry.ra) ? 'danger' : 'plain' };
    case 't':
      return layout === 'narrow' ? { icon: 'clock', tone: 'plain' } : null;
    default:
      return null;
  }
}

/** Whether the wide layout shows the entry's engine and air times: always, except for a maintenance entry without totals. */
export function showsTimes(entry: ListedLog): boolean {
  return entry.ty !== 'm' || isOne(entry.to);
}
