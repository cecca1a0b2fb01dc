import { Account, Answer, Json, PasswordCheck, PasswordHash, SentMail } from '../types';
import { DoubleStore } from '../store';
import { fail, ok } from './envelope';
import { Sessions } from '../sessions';

const SESSION_SECONDS = 30 * 24 * 3600;

export function authLogin(store: DoubleStore, sessions: Sessions, check: PasswordCheck, body: Json): Answer {
  const account = store.accountByEmail(String(body['email'] ?? ''));
  const password = String(body['password'] ?? '');
  if (!account || !check(password, account.passwordSalt, account.passwordHash)) {
    return fail('Invalid e-mail address or password.', { authFailure: true });
  }
  const userId = String(account.profile['id']);
  const session = sessions.start(userId, SESSION_SECONDS);
  const answer = ok({
    auth_user_success: true,
    auth_user_token: session.token,
    auth_user_expires_at: session.expiresAt,
    auth_user_id: userId,
    auth_user_is_admin: false,
  });
  if (answer.kind === 'json') answer.session = { start: session.token };
  return answer;
}

export function authLogout(sessions: Sessions, token: string | undefined): Answer {
  if (token) sessions.end(token);
  const answer = ok();
  if (answer.kind === 'json') answer.session = { end: true };
  return answer;
}

/**
 * A token sent in the request (a support link's, say) that is valid signs its session in. One
 * that came only in the cookie is never echoed, so the page's scripts do not learn it.
 */
export function checkConnection(sessions: Sessions, bodyToken: string | undefined): Answer {
  const session = sessions.valid(bodyToken);
  if (!session) return ok();
  return ok({
    auth_user_success: true,
    auth_user_token: session.token,
    auth_user_expires_at: session.expiresAt,
    auth_user_id: session.userId,
    auth_user_is_admin: false,
  });
}

/** The shortest password the double accepts, as the app's form asks. */
export const PASSWORD_MIN_LENGTH = 8;

/** What the password calls need besides the store: the hash maker (absent: passwords are fixed) and the outbox. */
export interface PasswordDesk {
  hash?: PasswordHash;
  outbox: SentMail[];
  nowMs: () => number;
}

function setPassword(account: Account, password: string, hash: PasswordHash): void {
  const stored = hash(password);
  account.passwordSalt = stored.salt;
  account.passwordHash = stored.hash;
}

/**
 * Replaces the password of the account with this address by a new random one and mails it.
 * Any well-formed address gets the same answer, so the call does not tell who has an account.
 */
export function authForgotPassword(store: DoubleStore, desk: PasswordDesk, body: Json): Answer {
  const email = String(body['login-forgotPasswordEmail'] ?? '').trim();
  if (!/^[^\s@]+@[^\s@]+$/.test(email)) return fail('Please enter a valid email address.');
  if (!desk.hash) return fail('Passwords cannot be changed on this server.');
  const account = store.accountByEmail(email);
  if (account) {
    setPassword(account, crypto.randomUUID(), desk.hash);
    desk.outbox.push({ to: String(account.profile['em']), kind: 'new-password', at: desk.nowMs() });
  }
  return ok();
}

/** Changes the signed-in user's own password after checking the old one and the two new ones. */
export function authChangePassword(store: DoubleStore, desk: PasswordDesk, check: PasswordCheck, userId: string, body: Json): Answer {
  if (body['userUUID'] !== userId) return fail('You can only change your own password.');
  const account = store.accountById(userId);
  if (!account) return fail('Unknown user.');
  const [oldPassword, one, two] = ['oldPassword', 'newPasswordOne', 'newPasswordTwo'].map((key) =>
    typeof body[key] === 'string' ? (body[key] as string) : '',
  );
  if (!check(oldPassword, account.passwordSalt, account.passwordHash)) return fail('Your old password is not correct.');
  if (one !== two) return fail('The new passwords do not match.');
  if (one.length < PASSWORD_MIN_LENGTH) return fail(`Your new password must be at least ${PASSWORD_MIN_LENGTH} characters long.`);
  if (!desk.hash) return fail('Passwords cannot be changed on this server.');
  setPassword(account, one, desk.hash);
  return ok();
}
