import { Answer, Json, PasswordCheck } from '../types';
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

export function checkConnection(): Answer {
  return ok();
}
