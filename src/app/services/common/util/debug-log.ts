import { TavrinConfig } from '../config';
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
