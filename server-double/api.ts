import { authChangePassword, authForgotPassword, authLogin, authLogout, checkConnection, PasswordDesk } from './calls/auth';
import { aircraftCreate, aircraftUpdate } from './calls/aircraft';
import { groupGetInvoice } from './calls/billing';
import { debugConsole, DebugConsolePost } from './calls/debug';
import { groupAddDevice } from './calls/devices';
import { fail, NOT_SIGNED_IN } from './calls/envelope';
import { CALL_RULES, wrongField } from './calls/field-rules';
import { groupUpdate } from './calls/groups';
import { findLog } from './calls/log-access';
import { logGet } from './calls/log-get';
import { logbookDownload } from './calls/logbook-download';
import { LogListCall } from './calls/log-list';
import { LogCalls } from './calls/logs';
import { groupAddUser, groupUpdateUser } from './calls/members';
import { PageTable, websitePageGet } from './calls/pages';
import { PhotoCalls } from './calls/photos';
import { pointsGet } from './calls/points-export';
import { DownloadAnswer } from './calls/table-download';
import { profileUpdate } from './calls/profile';
import { RecurringCalls } from './calls/recurring';
import { reportGet } from './calls/reports';
import { sync } from './calls/sync';
import { waypointCreate, waypointGet, waypointList, waypointUpdate, waypointUpdateLogbooks } from './calls/waypoints';
import { Fault, FaultScript } from './faults';
import { Sessions } from './sessions';
import { DoubleStore } from './store';
import { Answer, Fixture, Json, PasswordCheck, PasswordHash, RecordedRequest, SentMail } from './types';

export interface DoubleOptions {
  fixture: Fixture;
  checkPassword: PasswordCheck;
  /** Without it the double keeps every password as the fixture has it and refuses to change one. */
  hashPassword?: PasswordHash;
  nowMs?: () => number;
  newToken?: () => string;
}

/** A call that needs a signed-in user gets the user's identifier. */
type SignedInCall = (userId: string, body: Json) => Answer;

/**
 * The stand-in for the maker's server, free of any transport: the HTTP server and
 * the tests' in-process port both hand it requests and carry out its answers.
 */
export class DoubleApi {
  readonly faults = new FaultScript();
  readonly requests: RecordedRequest[] = [];
  /** Every remote-debug post received since the last reset, oldest first. */
  readonly debugPosts: DebugConsolePost[] = [];
  /** Every mail sent since the last reset, oldest first. */
  readonly outbox: SentMail[] = [];
  /** The web site's pages, server messages among them. */
  readonly pages = new PageTable();
  /** Time stamp of the newest server message, announced in every signed-in reply; 0 for none. */
  serverMessageStamp = 0;
  store!: DoubleStore;
  sessions!: Sessions;
  logs!: LogCalls;
  logList!: LogListCall;
  recurring!: RecurringCalls;
  photos!: PhotoCalls;
  private readonly nowMs: () => number;
  private readonly signedIn: Record<string, SignedInCall>;

  constructor(private readonly options: DoubleOptions) {
    this.nowMs = options.nowMs ?? (() => Date.now());
    this.reset();
    this.signedIn = {
      sync: (userId, body) => sync(this.store, userId, body),
      authChangePassword: (userId, body) => authChangePassword(this.store, this.passwords(), this.options.checkPassword, userId, body),
      profileUpdate: (userId, body) => profileUpdate(this.store, userId, body),
      logCreate: (userId, body) => this.logs.logCreate(userId, body),
      logUpdate: (userId, body) => this.logs.logUpdate(userId, body),
      logGet: (userId, body) => logGet(this.store, userId, body),
      deviceDatabaseSave: (userId, body) => this.logs.deviceDatabaseSave(userId, body),
      logListGet: (userId, body) => this.logList.logListGet(userId, body),
      recurringCreate: (userId, body) => this.recurring.recurringCreate(userId, body),
      recurringUpdate: (userId, body) => this.recurring.recurringUpdate(userId, body),
      photoCreate: (userId, body) => this.photos.photoCreate(userId, body),
      photoGet: (userId, body) => this.photos.photoGet(userId, body),
      photoUpdate: (userId, body) => this.photos.photoUpdate(userId, body),
      websitePageGet: (_userId, body) => websitePageGet(this.pages, body),
      groupUpdateUser: (userId, body) => groupUpdateUser(this.store, userId, body),
      groupAddUser: (userId, body) => groupAddUser(this.store, userId, body),
      aircraftUpdate: (userId, body) => aircraftUpdate(this.store, userId, body),
      aircraftCreate: (userId, body) => aircraftCreate(this.store, userId, body),
      groupUpdate: (userId, body) => groupUpdate(this.store, userId, body),
      groupGetInvoice: (userId, body) => groupGetInvoice(this.store, userId, body),
      reportGet: (userId, body) => reportGet(this.store, userId, body),
      waypointList: (userId, body) => waypointList(this.store, userId, body),
      waypointGet: (userId, body) => waypointGet(this.store, userId, body),
      waypointCreate: (userId, body) => waypointCreate(this.store, userId, body),
      waypointUpdate: (userId, body) => waypointUpdate(this.store, userId, body),
      waypointUpdateLogbooks: (userId, body) => waypointUpdateLogbooks(this.store, userId, body),
      groupAddDevice: (userId, body) => groupAddDevice(this.store, userId, body),
    };
  }

  /** Back to the fixture's data: no sessions, no faults, no recorded requests. */
  reset(): void {
    const nowSeconds = () => Math.floor(this.nowMs() / 1000);
    this.store = new DoubleStore(this.options.fixture, nowSeconds);
    this.sessions = new Sessions(nowSeconds, this.options.newToken ?? (() => crypto.randomUUID()));
    this.logs = new LogCalls(this.store);
    this.logList = new LogListCall(this.store, this.options.fixture.logHistory ?? []);
    this.recurring = new RecurringCalls(this.store);
    this.photos = new PhotoCalls(this.store);
    this.faults.clear();
    this.requests.length = 0;
    this.debugPosts.length = 0;
    this.outbox.length = 0;
    this.pages.clear();
    this.serverMessageStamp = 0;
  }

  /** Publishes a server message under its time stamp and announces it to every signed-in user. */
  publishServerMessage(stamp: number, content: string): void {
    this.pages.publish('server_message', `server_message_${stamp}`, content);
    this.serverMessageStamp = stamp;
  }

  /**
   * Changes fields of an account's profile as the maker's back office would, raising its `iu`
   * so the next sync brings it; false for an unknown address.
   */
  setProfileFields(email: string, fields: Json): boolean {
    const account = this.store.accountByEmail(email);
    if (!account) return false;
    Object.assign(account.profile, fields);
    this.store.touch(account.profile);
    return true;
  }

  /** Changes fields of an aircraft as its owner would elsewhere, raising its `iu`; false for an unknown one. */
  setAircraftFields(id: string, fields: Json): boolean {
    const aircraft = this.store.aircraftById(id);
    if (!aircraft) return false;
    Object.assign(aircraft, fields);
    this.store.touch(aircraft);
    return true;
  }

  /** Adds a revision row with this note to a log, as another client's edit would; false for an unknown log. */
  addRevisionNote(logId: string, note: string): boolean {
    const found = findLog(this.store, logId);
    if (!found) return false;
    const { log, aircraft } = found;
    const at = this.store.nextUpdateTime();
    const row = { id: `00000099-4444-6000-0000-${String(at).padStart(12, '0')}`, ic: at, iu: at, st: 1, oId: logId, ty: 0, sv: '', cId: '', cn: 'Planted', fd: 'remarks', ds: note };
    log['audit'] = [...((log['audit'] as Json[] | undefined) ?? []), row];
    this.store.touch(log);
    this.store.touch(aircraft);
    return true;
  }

  /** Changes fields of a group as the back office would, raising its `iu`; false for an unknown group. */
  setGroupFields(groupId: string, fields: Json): boolean {
    const group = this.store.groups.find((g) => g['id'] === groupId);
    if (!group) return false;
    Object.assign(group, fields);
    this.store.touch(group);
    return true;
  }

  /** Sets an account's access mask in a group, raising the group's `iu`; false for no such member. */
  setMemberAccess(groupId: string, email: string, ac: number): boolean {
    const account = this.store.accountByEmail(email);
    return account !== undefined && this.store.setAccess(groupId, String(account.profile['id']), ac);
  }

  private passwords(): PasswordDesk {
    return { hash: this.options.hashPassword, outbox: this.outbox, nowMs: this.nowMs };
  }

  /** Answers one request; the token comes from the body or, failing that, the session cookie. */
  handle(call: string, body: Json, cookieToken?: string): Answer {
    this.requests.push({ call, body: withoutPasswords(body), cookie: cookieToken !== undefined, at: this.nowMs() });
    const fault = this.faults.take(call);
    if (fault && fault.kind !== 'late') return faultAnswer(fault);
    const answer = this.answer(call, body, cookieToken);
    return fault ? { kind: 'late', ms: fault.ms, then: answer } : answer;
  }

  /**
   * Answers a download opened by address: the token comes from the query or, failing that, the
   * session cookie. The request is recorded with the token masked.
   */
  handleDownload(call: string, query: Json, cookieToken?: string): DownloadAnswer {
    const token = typeof query['auth_user_token'] === 'string' && query['auth_user_token'] ? query['auth_user_token'] : cookieToken;
    const recorded = 'auth_user_token' in query ? { ...query, auth_user_token: '[token]' } : query;
    this.requests.push({ call, body: recorded, cookie: cookieToken !== undefined, at: this.nowMs() });
    if (call !== 'pointsGet' && call !== 'logListGet') return { kind: 'refused', status: 404, text: 'not found' };
    const userId = this.sessions.userOf(token);
    if (!userId) return { kind: 'refused', status: 401, text: NOT_SIGNED_IN };
    return call === 'logListGet' ? logbookDownload(this.store, userId, query) : pointsGet(this.store, userId, query);
  }

  private answer(call: string, body: Json, cookieToken?: string): Answer {
    const bodyToken = typeof body['auth_user_token'] === 'string' ? body['auth_user_token'] : undefined;
    const token = bodyToken || cookieToken;
    switch (call) {
      case 'checkConnection':
        return checkConnection(this.sessions, bodyToken);
      case 'authLogin':
        return authLogin(this.store, this.sessions, this.options.checkPassword, body);
      case 'authLogout':
        return authLogout(this.sessions, token);
      case 'authForgotPassword':
        return authForgotPassword(this.store, this.passwords(), body);
      case 'debugConsole':
        return debugConsole(this.debugPosts, body);
    }
    const handler = this.signedIn[call];
    if (!handler) return fail(`Unknown call ${call}.`);
    const userId = this.sessions.userOf(token);
    if (!userId) return fail(NOT_SIGNED_IN, { authFailure: true });
    const rules = CALL_RULES[call];
    const wrong = rules && wrongField(rules, body);
    if (wrong) return wrong;
    return this.announceServerMessage(handler(userId, body));
  }

  private announceServerMessage(answer: Answer): Answer {
    if (answer.kind === 'json' && answer.body['error'] === '' && this.serverMessageStamp > 0) {
      answer.body['server_message_timestamp'] = this.serverMessageStamp;
    }
    return answer;
  }
}

/** A copy of a request for the record, every password field masked, so none is kept in the clear. */
function withoutPasswords(body: Json): Json {
  return Object.fromEntries(Object.entries(structuredClone(body)).map(([key, value]) =>
    [key, /password/i.test(key) && typeof value === 'string' ? '[password]' : value]));
}

function faultAnswer(fault: Exclude<Fault, { kind: 'late' }>): Answer {
  switch (fault.kind) {
    case 'error':
      return fail(fault.text, { force: fault.force, authFailure: fault.authFailure });
    case 'unavailable':
      return { kind: 'json', status: 200, body: { server_available: false, server_message: fault.message ?? '' } };
    case 'http':
      return { kind: 'raw', status: fault.status, body: fault.body ?? '' };
    case 'not-json':
      return { kind: 'raw', status: 200, body: '<html>not json</html>' };
    case 'drop':
      return { kind: 'drop' };
    case 'reply':
      return { kind: 'json', status: 200, body: fault.fields };
  }
}
