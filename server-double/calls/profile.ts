import { DoubleStore } from '../store';
import { Answer, Json } from '../types';
import { fail, ok } from './envelope';

/** Request fields of a profile update and the profile keys they change. */
const PROFILE_FIELDS: Record<string, string> = {
  fullname: 'fn',
  phone: 'ph',
  timezone: 'tz',
  photoRaw: 'tb',
  agreedTermsOn: 'at',
  server_message_timestamp: 'sm',
  map_auto_pan: 'ma',
  map_base_layer: 'mb',
};

/** Changes only the fields the request holds, so a terms agreement never wipes a name. */
export function profileUpdate(store: DoubleStore, userId: string, body: Json): Answer {
  if (body['userUUID'] !== userId) return fail('You can only change your own profile.');
  const profile = store.accountById(userId)?.profile;
  if (!profile) return fail('Unknown user.');
  for (const [field, key] of Object.entries(PROFILE_FIELDS)) {
    if (body[field] !== undefined) profile[key] = body[field];
  }
  store.touch(profile);
  return ok();
}
