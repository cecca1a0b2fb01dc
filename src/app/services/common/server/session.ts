import { StoragePort } from '../../../platform/storage.port';
import { TavrinConfig } from '../config';
import { TavrinState } from '../state';
import { STORAGE_KEYS } from '../storage/storage-keys';
import { readInteger, ServerReply } from './server-call';

/** True for an address on https: one that begins with "https://", not one that merely holds it further on. */
export function isHttpsAddress(url: unknown): boolean {
  return typeof url === 'string' && url.startsWith('https://');
}

/** The login token goes only to the base it belongs to, and only over https. */
export function tokenForRequest(config: TavrinConfig, state: TavrinState): string | undefined {
  const apiURL = config.apiURL ?? '';
  const allowed = state.auth_user_token !== '' && state.auth_user_api_url === apiURL && isHttpsAddress(apiURL);
  return allowed ? state.auth_user_token : undefined;
}

/** Where the session is stored: plain-text writes that report their own failures. */
export interface SessionStore {
  writeText(key: string, text: string): boolean;
}

const readExpiry = (text: string | null): number => {
  const expiresAt = Number.parseInt(text ?? '', 10);
  return Number.isNaN(expiresAt) ? 0 : expiresAt;
};

/**
 * The signed-in session: the `auth_user_*` fields of the state and their stored copies.
 * Nothing else writes them, so the copy in memory and the stored one change together.
 */
export class Session {
  constructor(
    private readonly state: TavrinState,
    private readonly config: () => TavrinConfig,
    private readonly store: SessionStore,
    private readonly storage: StoragePort,
  ) {}

  private apiURL(): string {
    return String(this.config().apiURL ?? '');
  }

  /** The token for a request now, or undefined when none may go (see `tokenForRequest`). */
  token(): string | undefined {
    return tokenForRequest(this.config(), this.state);
  }

  /** Starts or refreshes the session from a successful reply that carries a token, and stores it. */
  startFromReply(reply: ServerReply, token: string): void {
    const state = this.state;
    state.authenticated = true;
    state.auth_user_token = token;
    state.auth_user_api_url = this.apiURL();
    state.auth_user_expires_at = readInteger(reply['auth_user_expires_at']);
    this.storeSession(state.auth_user_api_url);
    state.auth_user_is_admin = Boolean(reply['auth_user_is_admin']);
  }

  /** The server says the session is not valid: it ends here, keeping the token for the record. */
  invalidate(): void {
    this.state.authenticated = false;
    this.state.auth_user_expires_at = 0;
    this.store.writeText(STORAGE_KEYS.authUserExpiresAt.name, '0');
  }

  /** Ends the session in memory and in storage. */
  end(): void {
    const state = this.state;
    state.authenticated = false;
    state.auth_user_expires_at = 0;
    state.auth_user_token = '';
    state.auth_user_api_url = '';
    this.storeSession('');
  }

  /** Forgets the session in memory only, marking it as this server's (a cache clear with the session). */
  forget(): void {
    this.state.auth_user_expires_at = 0;
    this.state.auth_user_token = '';
    this.state.auth_user_api_url = this.apiURL();
  }

  /** Holds another user's token, for this server and this many seconds, until the server accepts it. */
  holdToken(token: string, seconds: number): void {
    const state = this.state;
    state.auth_user_expires_at = state.currentTime + seconds;
    state.auth_user_token = token;
    state.auth_user_api_url = this.apiURL();
    this.storeSession(state.auth_user_api_url);
  }

  /** Keeps a session that has just started alive at least until then, in memory (a later reply brings the real end). */
  holdUntil(expiresAt: number): void {
    this.state.auth_user_expires_at = Math.max(this.state.auth_user_expires_at, expiresAt);
  }

  /** Takes the stored session into memory, as the cache load does. */
  restore(): void {
    this.state.auth_user_expires_at = readExpiry(this.storage.getItem(STORAGE_KEYS.authUserExpiresAt.name));
    this.state.auth_user_token = this.storage.getItem(STORAGE_KEYS.authUserToken.name) ?? '';
    this.state.auth_user_api_url = this.storage.getItem(STORAGE_KEYS.authUserApiUrl.name) ?? '';
  }

  /**
   * Takes the stored token and expiry into memory when they belong to this server, so that a
   * wipe writes them back: the wipe marks the session as this server's, so another server's
   * token would otherwise be sent here.
   */
  adoptStored(): void {
    if (this.storage.getItem(STORAGE_KEYS.authUserApiUrl.name) !== this.apiURL()) return;
    this.state.auth_user_token = this.storage.getItem(STORAGE_KEYS.authUserToken.name) ?? '';
    this.state.auth_user_expires_at = readExpiry(this.storage.getItem(STORAGE_KEYS.authUserExpiresAt.name));
  }

  /** Writes the session held in memory back after a wipe of the storage, as this server's. */
  keepThroughWipe(): void {
    this.storeSession(this.apiURL());
  }

  private storeSession(apiURL: string): void {
    this.store.writeText(STORAGE_KEYS.authUserExpiresAt.name, String(this.state.auth_user_expires_at));
    this.store.writeText(STORAGE_KEYS.authUserToken.name, this.state.auth_user_token);
    this.store.writeText(STORAGE_KEYS.authUserApiUrl.name, apiURL);
  }
}
