import { ACCESS_ADMIN, DoubleStore, hasRight } from '../store';
import { Answer, Json } from '../types';
import { fail, ok } from './envelope';
import { GROUP_RULES } from './field-rules';

/** The keys a settings section may change; nothing else of a group is written by `groupUpdate`. */
const SETTINGS_KEYS = Object.keys(GROUP_RULES);

/** A key the app generates: 30 characters of the 60-character set, without 0 and O. */
const API_KEY = /^[1-9a-zA-NP-Z]{30}$/;

export const NOT_GROUP_ADMIN = 'You must be an administrator of this group.';
export const BAD_API_KEY = 'The API key must be 30 letters and digits.';

/** The group named by the request when the user holds the right in it, else undefined. */
export function groupWithRight(store: DoubleStore, userId: string, groupUUID: unknown, right: number): Json | undefined {
  const group = store.groups.find((g) => g['id'] === groupUUID);
  return group && hasRight(store.accessIn(String(group['id']), userId), right) ? group : undefined;
}

/** Writes the settings keys the request holds, once each holds its type, after checking a changed API key. */
export function groupUpdate(store: DoubleStore, userId: string, body: Json): Answer {
  const group = groupWithRight(store, userId, body['groupUUID'], ACCESS_ADMIN);
  if (!group) return fail(NOT_GROUP_ADMIN);
  const changes = SETTINGS_KEYS.filter((key) => body[key] !== undefined);
  const key = body['ap'];
  if (key !== undefined && key !== group['ap'] && !API_KEY.test(String(key))) return fail(BAD_API_KEY);
  for (const change of changes) group[change] = body[change];
  store.touch(group);
  return ok();
}
