/** A record of the double's data: plain JSON with the app's short keys. */
export type Json = Record<string, unknown>;

/** A user account of the double, beside the profile record the app sees. */
export interface Account {
  profile: Json;
  passwordSalt: string;
  passwordHash: string;
}

/** The notification flags a member sets per group. */
export type NotifyKey = 'nd' | 'nr' | 'nm' | 'na' | 'ns' | 'nu';

export interface Membership extends Partial<Record<NotifyKey, number>> {
  userId: string;
  /** Access mask in the group. */
  ac: number;
  crewID?: string;
}

export interface Fixture {
  accounts: Account[];
  groups: Json[];
  memberships: Record<string, Membership[]>;
  devices: Json[];
  aircraft: Json[];
  waypoints: Json[];
  /** Full billing transactions by ledger entry id; a group's `ledger` lists its own. */
  invoices?: Record<string, Json>;
  /** Older flights generated on demand for the log list's pages. */
  logHistory?: LogHistory[];
}

/** A run of `count` daily flights of one pilot in one aircraft, the newest at `newestAt`, older than every stored log. */
export interface LogHistory {
  aircraftId: string;
  pilotId: string;
  pilotName: string;
  /** First group of the generated identifiers, telling histories apart. */
  idPrefix: string;
  newestAt: number;
  count: number;
}

/** What the double answers: the transport layer carries it out. */
export type Answer =
  | { kind: 'json'; status: number; body: Json; session?: { start?: string; end?: boolean } }
  | { kind: 'raw'; status: number; body: string }
  | { kind: 'late'; ms: number; then: Answer }
  | { kind: 'drop' };

/** One request the double received, kept for tests. */
export interface RecordedRequest {
  call: string;
  body: Json;
  /** A session cookie came along. */
  cookie: boolean;
  at: number;
}

/** Checks a password against its stored salted hash. */
export type PasswordCheck = (password: string, salt: string, hash: string) => boolean;

/** Makes the salted hash a password is stored as. */
export type PasswordHash = (password: string) => { salt: string; hash: string };

/** A mail the double would have sent; its content (a new password) is never kept. */
export interface SentMail {
  to: string;
  kind: 'new-password';
  at: number;
}
