import { Answer, Json } from '../types';

/** The reply fields every call shares, on success. */
export function ok(fields: Json = {}): Answer {
  return {
    kind: 'json',
    status: 200,
    body: { server_available: true, error: '', error_force: false, server_message: '', ...fields },
  };
}

/** A server error; `authFailure` marks the session as not valid. */
export function fail(text: string, options: { force?: boolean; authFailure?: boolean } = {}): Answer {
  const body: Json = { server_available: true, error: text, error_force: options.force === true, server_message: '' };
  if (options.authFailure) body['auth_user_success'] = 0;
  return { kind: 'json', status: 200, body };
}

export const NOT_SIGNED_IN = 'Your session has ended, please log in again.';
