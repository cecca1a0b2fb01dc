import { DoubleStore } from '../store';
import { Answer, Json } from '../types';
import { ok } from './envelope';

const mark = (value: unknown): number => (Number.isFinite(Number(value)) ? Number(value) : 0);

/** Every record of the user's that changed after the marks the app sent. */
export function sync(store: DoubleStore, userId: string, body: Json): Answer {
  const profile = store.accountById(userId)?.profile ?? {};
  const groups = store.groupsOf(userId).map((g) => store.groupView(g, userId));
  const visible = new Set(groups.filter((g) => Number(g['ac']) > 0).map((g) => String(g['id'])));
  const aircraft = store.aircraftOfGroups(visible);
  return ok({
    auth_user_id: userId,
    syncProfile: Number(profile['iu']) > mark(body['profileLastSync']) ? profile : {},
    syncGroups: groups.filter((g) => Number(g['iu']) > mark(body['groupsLastSync'])),
    syncAircraft: aircraft.filter((a) => Number(a['iu']) > mark(body['aircraftLastSync'])),
  });
}
