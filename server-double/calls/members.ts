import { ACCESS_ADMIN, DoubleStore, hasRight } from '../store';
import { Answer, Json, Membership } from '../types';
import { fail, ok } from './envelope';
import { ACCESS_PRESETS, crewDigits, flag, NOTIFY_FIELDS, text, wholeNumber } from './roster-fields';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The group when the user administers it, else the refusal. */
export function administeredGroup(store: DoubleStore, userId: string, groupId: unknown): { group?: Json; refusal?: Answer } {
  const group = store.groups.find((g) => g['id'] === groupId);
  if (!group) return { refusal: fail('Unknown group.') };
  if (!hasRight(store.accessIn(String(group['id']), userId), ACCESS_ADMIN)) return { refusal: fail('Access denied.') };
  return { group };
}

/** Access, crew tag and notifications from the body onto the membership; a refusal text when one is not acceptable. */
function applyMemberFields(membership: Membership, body: Json, storedMask: number | null): string | null {
  const mask = wholeNumber(body['accessLevel']);
  if (mask === null || (!ACCESS_PRESETS.has(mask) && mask !== storedMask)) return 'Invalid access level.';
  const crew = crewDigits(body['crewID']);
  if (crew === null) return 'CrewID is invalid.';
  membership.ac = mask;
  membership.crewID = crew;
  for (const [key, field] of NOTIFY_FIELDS) membership[key] = flag(body[field]);
  return null;
}

/** A member's access, crew tag and notifications; the name, e-mail and phone sent are ignored. */
export function groupUpdateUser(store: DoubleStore, userId: string, body: Json): Answer {
  const { group, refusal } = administeredGroup(store, userId, body['groupUUID']);
  if (!group) return refusal as Answer;
  const membership = store.memberships[String(group['id'])]?.find((m) => m.userId === body['userUUID']);
  if (!membership) return fail('Unknown member.');
  const changed: Membership = { ...membership };
  const problem = applyMemberFields(changed, body, membership.ac);
  if (problem) return fail(problem);
  Object.assign(membership, changed);
  store.touch(group);
  return ok();
}

/** A new member: an existing account by its e-mail, or a new account that cannot sign in yet. */
export function groupAddUser(store: DoubleStore, userId: string, body: Json): Answer {
  const { group, refusal } = administeredGroup(store, userId, body['groupUUID']);
  if (!group) return refusal as Answer;
  const email = text(body, 'emailaddress');
  const fullname = text(body, 'fullname');
  if (!EMAIL.test(email)) return fail('Your email is invalid.');
  if (fullname === '') return fail('Your name is invalid.');
  const groupId = String(group['id']);
  const members = (store.memberships[groupId] ??= []);
  const account = store.accountByEmail(email) ?? store.addAccount({ fn: fullname, em: email, ph: text(body, 'phone') });
  const memberId = String(account.profile['id']);
  if (members.some((m) => m.userId === memberId)) return fail('This user is already a member of the group.');
  const membership: Membership = { userId: memberId, ac: 0 };
  const problem = applyMemberFields(membership, body, null);
  if (problem) return fail(problem);
  members.push(membership);
  store.touch(group);
  return ok();
}
