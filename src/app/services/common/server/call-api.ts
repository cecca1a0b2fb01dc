import { HttpPort, HttpResult } from '../../../platform/http.port';
import { StoragePort } from '../../../platform/storage.port';
import { NULLUUID } from '../../records/records';
import { TavrinConfig } from '../config';
import { DebugLog } from '../current-records';
import { isRecord, isUUID } from '../util/ids';
import { popupWorkingClear, popupWorkingShow } from '../ui/popups';
import { API_CALL_NAMES, CallName, ReplyOf, RequestOf } from './server-call-map';
import {
  CALLS_ALLOWED_OFFLINE, callTimeoutMs, classifyResult, commonRequestFields, isLooseZero,
  lineBreaksAsHtml, NO_NETWORK_TEXT, readInteger, ServerReply, serverUnavailableText, TransportFailure,
} from './server-call';
import { Session } from './session';
import { TavrinState } from '../state';
import { STORAGE_KEYS } from '../storage/storage-keys';

export type SuccessHandler<R = ServerReply> = (reply: R) => void;
export type FailureHandler = (failure: ServerReply | TransportFailure) => void;
/** How a call ended: refused for want of a connection, server unavailable, or through its success or failure handler. */
export type CallEnding = 'refused' | 'unavailable' | 'success' | 'failure';
export type CompletionHandler = (ending: CallEnding) => void;

/** What a server call reads and changes: configuration, state, the network and the session, and two hooks on its end. */
export interface CallHost {
  /** The configuration in force, read at each call (the file replaces it as a whole). */
  config(): TavrinConfig;
  readonly state: TavrinState;
  readonly http: HttpPort;
  readonly storage: StoragePort;
  readonly session: Pick<Session, 'token' | 'startFromReply' | 'invalidate' | 'end'>;
  readonly debugLog: DebugLog;
  /** A reply signed in another user than the stored one: clear the cache with storage and session. */
  clearForOtherUser(): void;
  /** The session has ended and the server has been told (or could not be): show the login page. */
  sessionEnded(): void;
}

const KNOWN_CALLS = new Set<string>(API_CALL_NAMES);

/** The server calls: `callAPI` bound to the configuration, state and network, and the connection check. */
export class ServerCalls {
  constructor(private readonly host: CallHost) {}

  /**
   * One POST to the server; the outcome comes through the handlers, and neither runs when refused or unavailable.
   * `onDone`, when given, runs exactly once however the call ends, after any handler.
   */
  callAPI<N extends CallName>(
    name: N, request: RequestOf<N>, workingText: string | null, silent: boolean,
    onSuccess?: SuccessHandler<ReplyOf<N>>, onFail?: FailureHandler, onDone?: CompletionHandler,
  ): void {
    this.send(name, request, workingText, silent, onSuccess as SuccessHandler | undefined, onFail, onDone);
  }

  /** A queued write sent again: its name and record come back from storage as they were stored. */
  replay(name: string, record: Record<string, unknown>, onSuccess?: SuccessHandler, onFail?: FailureHandler): void {
    this.send(name, record, null, true, onSuccess, onFail);
  }

  /** Ends the session here at once, then tells the server (without the token) and hands over to `sessionEnded`. */
  logout(): void {
    this.host.debugLog('TavrinCommonService.authLogout', 0);
    this.host.session.end();
    const ended = () => this.host.sessionEnded();
    this.callAPI('authLogout', {}, 'Logging out', true, ended, ended);
  }

  private send(
    name: string, request: unknown, workingText: string | null, silent: boolean,
    onSuccess?: SuccessHandler, onFail?: FailureHandler, onDone?: CompletionHandler,
  ): void {
    callApi(this.host, () => this.logout(), name, request, workingText, silent, onSuccess, onFail, onDone);
  }

  /** A silent connection check: a success reconnects, a second failure in a row disconnects. */
  checkConnection(onConnected?: SuccessHandler, onNotConnected?: () => void): void {
    const { state, debugLog } = this.host;
    this.callAPI('checkConnection', {}, null, true,
      (reply) => {
        debugLog('TavrinCommonService.checkConnection : connected', 2);
        state.connected_fail_counter = 0;
        state.connected = true;
        if (typeof onConnected === 'function') onConnected(reply);
      },
      () => {
        debugLog(`TavrinCommonService.checkConnection : not connected (${state.connected_fail_counter})`, 2);
        if (state.connected_fail_counter > 1) state.connected = false;
        if (typeof onNotConnected === 'function') onNotConnected();
      });
  }
}

/** One call: refusal while offline, the request envelope, the POST, then the reply or failure handled. */
function callApi(
  host: CallHost, logout: () => void, name: string, request: unknown, workingText: string | null, silent: boolean,
  onSuccess?: SuccessHandler, onFail?: FailureHandler, onDone?: CompletionHandler,
): void {
  const { state } = host;
  const config = host.config();
  state.apiCalls += 1;
  if (config.loaded !== true || (!state.connected && !CALLS_ALLOWED_OFFLINE.has(name))) {
    if (silent) {
      host.debugLog(`TavrinCommonService.callAPI : ${name} Offline`, 4);
    } else {
      state.popupWorkingText = null;
      state.popupErrorText = NO_NETWORK_TEXT;
    }
    onDone?.('refused');
    return;
  }
  if (state.popupErrorText === NO_NETWORK_TEXT) state.popupErrorText = null;
  if (!KNOWN_CALLS.has(name)) host.debugLog(`TavrinCommonService.callAPI : ${name} is not a known call`, 1);
  const timeoutMs = callTimeoutMs(name, config);
  const record = isRecord(request) ? request : {};
  Object.assign(record, commonRequestFields(name, config, state));
  const token = host.session.token();
  // A record sent again (a queued replay) must not carry a token of an earlier session or base.
  if (token === undefined) delete record['auth_user_token'];
  else record['auth_user_token'] = token;
  if (typeof workingText === 'string' && workingText !== '') popupWorkingShow(state, workingText);
  host.debugLog(`TavrinCommonService.callAPI : ${name}`, 5);
  host.debugLog(record, 5);
  void host.http
    .postJson(`${String(config.apiURL ?? '')}${name}`, record, timeoutMs)
    .catch((): HttpResult => ({ status: 0, failure: 'network' }))
    .then((result) => {
      if (typeof workingText === 'string') popupWorkingClear(state, workingText);
      const ending = handleResult(host, logout, name, result, silent, onSuccess, onFail);
      onDone?.(ending);
    });
}

function handleResult(
  host: CallHost, logout: () => void, name: string, result: HttpResult, silent: boolean, onSuccess?: SuccessHandler, onFail?: FailureHandler,
): CallEnding {
  const { state } = host;
  const outcome = classifyResult(result);
  switch (outcome.kind) {
    case 'unavailable':
      state.connected = false;
      state.popupErrorText = serverUnavailableText(outcome.reply);
      // A running sync gets no handler now; it must not wait for the stuck rule.
      state.sync_processing = false;
      host.debugLog(`TavrinCommonService.callAPI : ${name} server unavailable`, 4);
      return 'unavailable';
    case 'success':
      host.debugLog(`TavrinCommonService.callAPI : ${name} success`, 4);
      host.debugLog(outcome.reply, 5);
      takeSession(host, outcome.reply);
      state.server_message_timestamp_pending = readInteger(outcome.reply['server_message_timestamp']);
      if (typeof onSuccess === 'function') onSuccess(outcome.reply);
      return 'success';
    case 'error': {
      const reply = outcome.reply;
      reply['error'] = outcome.text;
      const sessionInvalid = isLooseZero(reply['auth_user_success']);
      if (sessionInvalid && state.currentPage !== 'login' && state.authenticated) {
        logout();
      } else if (sessionInvalid) {
        host.session.invalidate();
      }
      if (!silent || reply['error_force']) state.popupErrorText = lineBreaksAsHtml(outcome.text);
      host.debugLog(`TavrinCommonService.callAPI : ${name} error ${outcome.text}`, 4);
      host.debugLog(reply, 5);
      if (typeof onFail === 'function') onFail(reply);
      return 'failure';
    }
    case 'transport':
      state.connected_fail_counter += 1;
      if (!silent) state.popupErrorText = lineBreaksAsHtml(outcome.failure.message);
      host.debugLog(`TavrinCommonService.callAPI : ${name} failed: ${outcome.failure.message}`, 4);
      if (typeof onFail === 'function') onFail(outcome.failure);
      return 'failure';
  }
}

/** A reply that starts or refreshes a session; a session of another user than the stored one clears the cache first. */
function takeSession(host: CallHost, reply: ServerReply): void {
  const token = reply['auth_user_token'];
  if (!reply['auth_user_success'] || typeof token !== 'string' || token === '') return;
  const storedUser = host.storage.getItem(STORAGE_KEYS.userCurrentUUID.name);
  if (isUUID(storedUser) && storedUser !== NULLUUID && storedUser !== reply['auth_user_id']) host.clearForOtherUser();
  host.session.startFromReply(reply, token);
}
