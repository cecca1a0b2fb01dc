import { HttpResult } from '../../../platform/http.port';
import { TavrinConfig } from '../config';
import { isRecord } from '../util/ids';
import { TavrinState } from '../state';

export const NO_NETWORK_TEXT = 'No network connection, please try again later.';
export const SERVER_UNAVAILABLE_TEXT = "Tavrin's servers are currently unavailable.";
/** Shown for a reply that says neither success nor an error the user can read. */
export const UNREADABLE_ERROR_TEXT = 'The server sent an answer the app could not understand.';

/** Calls that still go out while the server is taken as unreachable. */
export const CALLS_ALLOWED_OFFLINE = new Set(['checkConnection', 'authLogout']);

/** Time-outs used when the configuration file leaves one out (the file replaces the defaults as a whole). */
export const DEFAULT_TIMEOUTS_MS = {
  check_connection_timeout_ms: 6000,
  device_database_save_timeout_ms: 120000,
  sync_api_timeout_ms: 120000,
  api_timeout_ms: 45000,
} as const;

/** The reply record of a call: the common fields plus the call's own. */
export type ServerReply = Record<string, unknown>;

/** What onFail receives when no readable reply came back. */
export interface TransportFailure {
  message: string;
  /** HTTP status, 0 when no reply arrived. */
  status: number;
  /** The body of an HTTP error status, when it had one; otherwise null. */
  error: string | null;
}

export type CallOutcome =
  | { kind: 'unavailable'; reply: ServerReply }
  | { kind: 'success'; reply: ServerReply }
  | { kind: 'error'; reply: ServerReply; text: string }
  | { kind: 'transport'; failure: TransportFailure };

/** The time-out of a call, by its name. */
export function callTimeoutMs(name: string, config: TavrinConfig): number {
  const key =
    name === 'checkConnection' ? 'check_connection_timeout_ms'
      : name === 'deviceDatabaseSave' ? 'device_database_save_timeout_ms'
        : name === 'sync' ? 'sync_api_timeout_ms'
          : 'api_timeout_ms';
  const configured = config[key];
  return typeof configured === 'number' && configured > 0 ? configured : DEFAULT_TIMEOUTS_MS[key];
}

/** The fields every request carries, read at the time of the call. */
export function commonRequestFields(name: string, config: TavrinConfig, state: TavrinState): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    a_ver: config.clientVersion,
    a_bld: config.clientBuild,
    a_plt: state.browser === 'app' ? state.platform : state.browser,
    a_bnd: config.brand,
    a_syn: config.sync_period_ms,
    a_int: state.currentTime - state.last_interaction,
    a_pag: state.currentPage,
    a_tab: state.currentPageTab,
    a_cmd: name,
  };
  if (state.platform_version !== undefined) fields['a_plv'] = state.platform_version;
  return fields;
}

/** Sorts what came back into the four outcomes a call can have. */
export function classifyResult(result: HttpResult): CallOutcome {
  if (result.failure === 'timeout') return transport('The server did not answer in time.', 0, null);
  if (result.failure === 'network') return transport('The server could not be reached.', 0, null);
  if (result.status < 200 || result.status >= 300) {
    const body = result.text ? result.text : null;
    return transport(`The server answered with HTTP status ${result.status}.`, result.status, body);
  }
  const record = result.json;
  if (!isRecord(record)) return transport('The server sent an answer that is not JSON.', result.status, null);
  if (!record['server_available']) return { kind: 'unavailable', reply: record };
  const error = record['error'];
  if (error === '') return { kind: 'success', reply: record };
  return { kind: 'error', reply: record, text: typeof error === 'string' ? error : UNREADABLE_ERROR_TEXT };
}

/** True for what onFail gets when no readable reply came back; a server reply always says whether the server is available. */
export function isTransportFailure(failure: ServerReply | TransportFailure): failure is TransportFailure {
  return !('server_available' in failure);
}

function transport(message: string, status: number, error: string | null): CallOutcome {
  return { kind: 'transport', failure: { message, status, error } };
}

/** The loose test of `auth_user_success` against 0: 0, "0", false and "" count; absent does not. */
export function isLooseZero(value: unknown): boolean {
  return value === 0 || value === '0' || value === false || value === '';
}

/** Popup texts are HTML: line breaks of the server's text become "<br />". */
export function lineBreaksAsHtml(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '<br />');
}

/** The popup of a server-unavailable reply, with the server's message when it sent one. */
export function serverUnavailableText(reply: ServerReply): string {
  const message = reply['server_message'];
  return typeof message === 'string' && message !== ''
    ? `${SERVER_UNAVAILABLE_TEXT}<br/>&nbsp;<br/>${message}`
    : SERVER_UNAVAILABLE_TEXT;
}

/** A number given as a number or a text, read as an integer; 0 when it is not one. */
export function readInteger(value: unknown): number {
  const parsed = parseInt(String(value), 10);
  return Number.isFinite(parsed) ? parsed : 0;
}
