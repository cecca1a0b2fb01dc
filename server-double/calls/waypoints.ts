/*
 * Serves the waypoint calls of a group and uses its waypoints to complete flight logs. Each
 * exported call first passes through administered, which yields either the checked group id or the
 * refusal to return. Create and update then share waypointFields, so both apply the same rules and
 * nothing is stored until the whole body has passed. Changes are made directly on the store's
 * records, followed by a touch where an existing record changed.
 */
import { ACCESS_ADMIN, DoubleStore, hasRight } from '../store';
import { Answer, Json } from '../types';
import { fail, ok } from './envelope';

/** How close a flight's first or last point must lie to a waypoint to take its ident, in degrees. */
const MATCH_DEGREES = 0.05;
const UNKNOWN_POINT = 'UNKWN';
/**
 * waypointUpdate strips these before merging, so a request cannot replace a waypoint's identity,
 * its group or its times.
 */
const READ_ONLY = ['id', 'gId', 'ic', 'iu'];

/** The group's id when the user administers it, else the refusal. */
function administered(store: DoubleStore, userId: string, groupId: unknown): { groupId?: string; refusal?: Answer } {
  const group = store.groups.find((g) => g['id'] === groupId);
  if (!group) return { refusal: fail('Unknown group.') };
  if (!hasRight(store.accessIn(String(group['id']), userId), ACCESS_ADMIN)) return { refusal: fail('Access denied.') };
  return { groupId: String(group['id']) };
}

const coordinate = (value: unknown, limit: number): number | null => {
  // Number('') is 0, so blank text is turned into NaN first; otherwise an empty field would pass
  // as a position on the equator or the prime meridian.
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : null;
};

/** The writable fields of a waypoint checked from the body, or the refusal text. */
function waypointFields(body: Json): { fields?: Json; problem?: string } {
  const ident = String(body['it'] ?? '').replace(/^@/, '');
  if (!/^[A-Za-z0-9]{1,6}$/.test(ident)) return { problem: 'Your ident is invalid.' };
  const title = String(body['ti'] ?? '').trim();
  if (title === '' || title.length > 40 || /[<>{}"`;\\]/.test(title)) return { problem: 'Your title is invalid.' };
  const la = coordinate(body['la'], 90);
  const lo = coordinate(body['lo'], 180);
  // Compared with null because 0 is a valid coordinate.
  if (la === null || lo === null) return { problem: 'The position is invalid.' };
  // A missing or non-numeric st counts as active, since just a value equal to 0 gives 0. An
  // elevation that is no number becomes 0.
  return { fields: { it: `@${ident}`, ti: title, st: Number(body['st']) === 0 ? 0 : 1, la, lo, el: Number(body['el']) || 0 } };
}

export function waypointList(store: DoubleStore, userId: string, body: Json): Answer {
  const { groupId, refusal } = administered(store, userId, body['group_uuid']);
  if (!groupId) return refusal as Answer;
  // Waypoints with st 0 are listed too, as the group is the sole condition.
  return ok({ waypoint_list: store.waypoints.filter((w) => w['gId'] === groupId) });
}

export function waypointGet(store: DoubleStore, userId: string, body: Json): Answer {
  const { groupId, refusal } = administered(store, userId, body['group_uuid']);
  if (!groupId) return refusal as Answer;
  const waypoint = store.waypoints.find((w) => w['id'] === body['waypoint_uuid'] && w['gId'] === groupId);
  return waypoint ? ok({ waypoint_get: waypoint }) : fail('Unknown waypoint.');
}

export function waypointCreate(store: DoubleStore, userId: string, body: Json): Answer {
  const { groupId, refusal } = administered(store, userId, body['gId']);
  if (!groupId) return refusal as Answer;
  const { fields, problem } = waypointFields(body);
  if (!fields) return fail(problem as string);
  // The number follows the length of the list: with 3 waypoints it is 903 and the id starts with
  // 00000903. Ids stay distinct as long as no waypoint is removed from the list.
  const n = String(900 + store.waypoints.length);
  const now = store.nextUpdateTime();
  const waypoint: Json = { id: `${n.padStart(8, '0')}-4444-6000-0000-${n.padStart(12, '0')}`, ic: now, iu: now, gId: groupId, co: '',
    ty: 'custom', ...fields };
  store.waypoints.push(waypoint);
  return ok({ waypoint_uuid: waypoint['id'] });
}

export function waypointUpdate(store: DoubleStore, userId: string, body: Json): Answer {
  const { groupId, refusal } = administered(store, userId, body['gId']);
  if (!groupId) return refusal as Answer;
  // Matching the group as well as the id stops an administrator of one group from changing another
  // group's waypoint.
  const waypoint = store.waypoints.find((w) => w['id'] === body['id'] && w['gId'] === groupId);
  if (!waypoint) return fail('Unknown waypoint.');
  const { fields, problem } = waypointFields(body);
  if (!fields) return fail(problem as string);
  for (const key of READ_ONLY) delete fields[key];
  Object.assign(waypoint, fields);
  store.touch(waypoint);
  return ok();
}

/** The ident of the first active waypoint of the group within reach of the point, if any. */
function nearIdent(waypoints: Json[], point: Json | undefined): string | null {
  if (!point) return null;
  // Latitude and longitude are compared separately, so the reach is a box, not a circle: a
  // waypoint at 43.5 matches 43.54 but not 43.56. If several match, the first in list order wins,
  // even when a later one is closer.
  const near = waypoints.find((w) =>
    Math.abs(Number(w['la']) - Number(point['la'])) <= MATCH_DEGREES && Math.abs(Number(w['lo']) - Number(point['lo'])) <= MATCH_DEGREES);
  return near ? String(near['it']) : null;
}

/** Fills unknown departure and arrival points of the group's flight logs from nearby active waypoints. */
export function waypointUpdateLogbooks(store: DoubleStore, userId: string, body: Json): Answer {
  const { groupId, refusal } = administered(store, userId, body['gId']);
  if (!groupId) return refusal as Answer;
  const active = store.waypoints.filter((w) => w['gId'] === groupId && Number(w['st']) > 0);
  let corrected = 0;
  for (const aircraft of store.aircraft.filter((a) => a['gId'] === groupId)) {
    let changed = false;
    for (const log of ((aircraft['logs'] as Json[] | undefined) ?? []).filter((l) => l['ty'] === 'f')) {
      const points = Array.isArray(log['points']) ? (log['points'] as Json[]) : [];
      // An end that already has an ident is left alone. Without points, both lookups get undefined
      // and return null, so the log stays as it is.
      const departure = log['da'] === UNKNOWN_POINT ? nearIdent(active, points[0]) : null;
      const arrival = log['aa'] === UNKNOWN_POINT ? nearIdent(active, points[points.length - 1]) : null;
      if (departure) log['da'] = departure;
      if (arrival) log['aa'] = arrival;
      if (departure || arrival) {
        store.touch(log);
        // Counts logs, not ends: one with both departure and arrival filled adds 1.
        corrected += 1;
        changed = true;
      }
    }
    // Sync picks aircraft by their own update time and sends the logs inside them, so touching the
    // log alone would not bring the change to the app.
    if (changed) store.touch(aircraft);
  }
  return ok({ message_notification: `${corrected} logbook entries were updated.` });
}
