import { ClockPort, TimerHandle } from '../../../platform/clock.port';
import { HttpPort } from '../../../platform/http.port';
import { TavrinConfig } from '../config';
import { CurrentRecords } from '../current-records';
import { redactSecrets } from './redact';
import { TavrinState } from '../state';

/** Time between two flushes of the remote-debug queue. */
export const DEBUG_REMOTE_PERIOD_MS = 5000;

/** The longest delay a timer takes: the remote-debug post has no time-out of its own. */
export const NO_TIMEOUT_MS = 2 ** 31 - 1;

/** Where debug lines are written; the platform console in the app. */
export interface DebugConsole {
  log(line: unknown): void;
}

/** The request of the remote-debug call: who and where the app is, and the queued lines. */
export interface DebugConsoleRequest {
  userUUID: string | null;
  groupUUID: string | null;
  appVersion: string;
  platform: string;
  background: boolean;
  lines: unknown[];
}

/**
 * Writes the message when its level is at most the state's threshold, queueing it
 * for the server when remote debugging is on. What is written and queued is a copy
 * made now with every secret left out; the caller's message keeps its secrets.
 */
export function debugLine(
  message: unknown, level: number, state: TavrinState, config: TavrinConfig, out: DebugConsole,
): boolean {
  if (!(level <= state.debugLevel)) return false;
  const line = redactSecrets(message, [state.auth_user_token]);
  out.log(line);
  if (config.debugRemoteEnabled === true) state.debugMessages.push(line);
  return true;
}

/** Takes every queued line, oldest first, into a remote-debug request; undefined when none is queued. */
export function takeDebugConsoleRequest(
  state: TavrinState, config: TavrinConfig, userUUID: string | null, groupUUID: string | null,
): DebugConsoleRequest | undefined {
  if (state.debugMessages.length === 0) return undefined;
  return {
    userUUID,
    groupUUID,
    appVersion: `${String(config.clientVersion)}_${String(config.clientBuild)}`,
    platform: state.platform,
    background: state.running_in_background,
    lines: state.debugMessages.splice(0),
  };
}

/** What the remote-debug flush reaches: the queued lines in the state, the configuration, who is signed in, the network and the clock. */
export interface DebugRemoteHost {
  readonly state: TavrinState;
  config(): TavrinConfig;
  readonly records: Pick<CurrentRecords, 'currentUserUUID' | 'currentGroupUUID'>;
  readonly http: HttpPort;
  readonly clock: ClockPort;
}

/** Posts the queued debug lines now (when there are any) and schedules the next flush. */
export function debugRemote(host: DebugRemoteHost): void {
  const { state, clock } = host;
  const config = host.config();
  clock.clearTimeout(state.debugRemoteTimer as TimerHandle | null);
  const request = takeDebugConsoleRequest(state, config, host.records.currentUserUUID, host.records.currentGroupUUID);
  if (request && typeof config.apiURL === 'string') {
    console.log(`TavrinCommonService.debugRemote : sending ${request.lines.length} lines`);
    // Lines of a failed post are not sent again; the reply is of no use.
    host.http.postJson(`${config.apiURL}debugConsole`, request, NO_TIMEOUT_MS).catch(() => undefined);
  }
  state.debugRemoteTimer = clock.setTimeout(() => debugRemote(host), DEBUG_REMOTE_PERIOD_MS);
}
