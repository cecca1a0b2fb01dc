import { DoubleStore } from '../store';
import { Answer, Json } from '../types';
import { fail, ok } from './envelope';

/** Request fields of a profile update and the profile keys they change; the e-mail address is not among them. */
const PROFILE_FIELDS: Record<string, string> = {
  fullname: 'fn',
  phone: 'ph',
  timezone: 'tz',
  agreedTermsOn: 'at',
  server_message_timestamp: 'sm',
  map_auto_pan: 'ma',
  map_base_layer: 'mb',
};

const FULL_NAME = /^[A-Za-z0-9 .,'\-&()/]{1,30}$/;
const PHONE = /^[0-9 +\-().]{0,20}$/;
const TIME_ZONES = new Set(['local', 'UTC']);
const PICTURE = /^data:image\/(png|jpeg);base64,[A-Za-z0-9+/]+=*$/;

/** Why the profile form's values cannot be saved, or undefined when they can. */
function formProblem(body: Json): string | undefined {
  const { fullname, phone, timezone, photoRaw, photoRawNew } = body;
  if (fullname !== undefined && (typeof fullname !== 'string' || !FULL_NAME.test(fullname.trim()))) return 'Your full name is invalid.';
  if (phone !== undefined && (typeof phone !== 'string' || !PHONE.test(phone))) return 'Your phone number is invalid.';
  if (timezone !== undefined && !TIME_ZONES.has(String(timezone))) return 'The time zone must be Local or UTC.';
  if (photoRawNew === true && (typeof photoRaw !== 'string' || !PICTURE.test(photoRaw))) return 'The picture must be a PNG or JPEG image.';
  return undefined;
}

/**
 * Changes only the fields the request holds, so a terms agreement never wipes a name; the picture
 * only when the request marks it as newly chosen.
 */
export function profileUpdate(store: DoubleStore, userId: string, body: Json): Answer {
  if (body['userUUID'] !== userId) return fail('You can only change your own profile.');
  const profile = store.accountById(userId)?.profile;
  if (!profile) return fail('Unknown user.');
  const problem = formProblem(body);
  if (problem) return fail(problem);
  for (const [field, key] of Object.entries(PROFILE_FIELDS)) {
    const value = body[field];
    if (value !== undefined) profile[key] = typeof value === 'string' ? value.trim() : value;
  }
  if (body['photoRawNew'] === true) profile['tb'] = body['photoRaw'];
  store.touch(profile);
  return ok();
}
