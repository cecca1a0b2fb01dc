import { ACCESS_VIEW, DoubleStore, hasRight } from '../store';
import { Answer, Json } from '../types';
import { ok } from './envelope';

const mark = (value: unknown): number => (Number.isFinite(Number(value)) ? Number(value) : 0);

/** Every record of the user's that changed after the marks the app sent. */
export function sync(store: DoubleStore, userId: string, body: Json): Answer {
  const profile = store.accountById(userId)?.profile ?? {};
  const visible = new Set(
    store.groupsOf(userId).filter((g) => hasRight(store.accessIn(String(g['id']), userId), ACCESS_VIEW)).map((g) => String(g['id'])),
  );
  // A member without the view right learns only that the group is no longer for them, so the app drops it.
  const groups = store.groupsOf(userId).map((g) =>
    visible.has(String(g['id'])) ? store.groupView(g, userId) : { id: g['id'], iu: g['iu'], st: g['st'], ti: g['ti'], ac: store.accessIn(String(g['id']), userId) },
  );
  const aircraft = store.aircraftOfGroups(visible);
  return ok({
    auth_user_id: userId,
    syncProfile: Number(profile['iu']) > mark(body['profileLastSync']) ? profile : {},
    syncGroups: groups.filter((g) => Number(g['iu']) > mark(body['groupsLastSync'])),
    syncAircraft: aircraft.filter((a) => Number(a['iu']) > mark(body['aircraftLastSync'])).map(withoutLogDetails),
  });
}

/** An aircraft as sync sends it: its logs without their points and revisions, which `logGet` gives. */
function withoutLogDetails(aircraft: Json): Json {
  const logs = aircraft['logs'];
  if (!Array.isArray(logs)) return aircraft;
  return { ...aircraft, logs: (logs as Json[]).map(({ points: _points, audit: _audit, ...log }) => log) };
}
