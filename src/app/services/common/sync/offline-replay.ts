import { ClockPort } from '../../../platform/clock.port';
import { NULLUUID } from '../../records/records';
import { FailureHandler, SuccessHandler } from '../server/call-api';
import { TavrinConfig } from '../config';
import { STUCK_MARGIN_MS } from './delta-sync';
import {
  adoptOwnerless, attemptCost, countFor, droppedText, headFor, newQueueEntry, QueueEntry, removeEntry,
  TRANSPORT_FAILURES_BEFORE_NOTICE,
} from './offline-queue';
import { callTimeoutMs, isTransportFailure } from '../server/server-call';
import { TavrinState } from '../state';

/** Told once while the head of the queue keeps failing on the way to the server. */
export const CHANGES_WAITING_TEXT = 'Some changes are waiting to be sent to the server; they will be sent once it can be reached.';
/** Told when the queue could not be written to storage. */
export const QUEUE_NOT_STORED_TEXT =
  'A change could not be saved on the phone. It will still be sent, but it is lost if the app is closed before then.';

/** The replay in flight: the entry its handlers answer for. */
export interface Replay {
  entry: QueueEntry;
}

/** What the offline queue reads and changes of the common service. */
export interface QueueHost {
  readonly config: TavrinConfig;
  readonly state: TavrinState;
  readonly ports: { clock: ClockPort };
  readonly apiBackgroundCallCache: QueueEntry[];
  readonly currentUserUUID: string | null;
  /** The user held when the queue was loaded; stored entries without a user are that user's. */
  readonly offlineQueueLoadedFor: string | null;
  offlineReplay: Replay | null;
  offlineWaitingTold: boolean;
  debugLog(message: unknown, level: number): boolean;
  callAPI(name: string, request: unknown, workingText: string | null, silent: boolean, onSuccess?: SuccessHandler, onFail?: FailureHandler): void;
  /** Writes the queue to storage; false when that failed. */
  offlineQueueStore(): boolean;
}

const realUser = (id: string | null): id is string => typeof id === 'string' && id !== NULLUUID;

/** The signed-in user, or undefined while none is known. */
function signedInUser(host: QueueHost): string | undefined {
  const loadedFor = host.offlineQueueLoadedFor;
  const user = host.currentUserUUID;
  const owner = realUser(loadedFor) ? loadedFor : user;
  if (realUser(owner)) adoptOwnerless(host.apiBackgroundCallCache, owner);
  return realUser(user) ? user : undefined;
}

/** Entries of the signed-in user still to send; the sync waits for them. */
export function ownQueuedWrites(host: QueueHost): number {
  const user = signedInUser(host);
  return user === undefined ? 0 : countFor(host.apiBackgroundCallCache, user);
}

/** Puts a call on the queue and stores the queue; it is sent by a later replay step. */
export function addCall(host: QueueHost, cmd: string, postData: Record<string, unknown>, recordId: string | null | undefined): boolean {
  host.debugLog(`TavrinCommonService.offlineApiAddCall : ${cmd}`, 2);
  const queue = host.apiBackgroundCallCache;
  const user = host.currentUserUUID;
  const entry = newQueueEntry(cmd, postData, recordId, {
    nowMs: host.ports.clock.nowMs(),
    createdAt: host.state.currentTime,
    previousId: queue.at(-1)?._id,
    userUUID: realUser(user) ? user : undefined,
  });
  queue.push(entry);
  return host.offlineQueueStore();
}

/** One replay step: frees a stuck replay, or sends the signed-in user's oldest entry. */
export function replayStep(host: QueueHost): void {
  const { state } = host;
  const now = state.current_time_ms;
  const user = signedInUser(host);
  const entry = user === undefined ? undefined : headFor(host.apiBackgroundCallCache, user);
  if (!entry) {
    host.debugLog('TavrinCommonService.offlineApiProcess : queue empty', 6);
    return;
  }
  const inFlight = host.offlineReplay;
  if (state.background_api_processing && inFlight) {
    // A replay counts as stuck only after its own call's time-out, so nothing is sent twice.
    if (state.background_api_last_process_ms + callTimeoutMs(inFlight.entry.cmd, host.config) + STUCK_MARGIN_MS < now) {
      host.debugLog('TavrinCommonService.offlineApiProcess : Stuck - clearing', 1);
      state.background_api_processing = false;
      host.offlineReplay = null;
    } else {
      host.debugLog(`TavrinCommonService.offlineApiProcess : ${inFlight.entry.cmd} in flight`, 1);
    }
    return;
  }
  if (!state.connected) {
    host.debugLog('TavrinCommonService.offlineApiProcess : Offline', 1);
    return;
  }
  if (!state.authenticated) {
    // Sent without a session the call is only refused, and each refusal would cost the write an attempt.
    host.debugLog('TavrinCommonService.offlineApiProcess : signed out, waiting', 3);
    return;
  }
  const replay: Replay = { entry };
  host.offlineReplay = replay;
  state.background_api_processing = true;
  state.background_api_last_process_ms = now;
  host.debugLog(`TavrinCommonService.offlineApiProcess : sending ${entry.cmd} ${entry._id}`, 3);
  const settle = () => {
    if (host.offlineReplay !== replay) return;
    host.offlineReplay = null;
    state.background_api_processing = false;
  };
  host.callAPI(entry.cmd, entry.postData, null, true,
    () => {
      settle();
      if (!removeEntry(host.apiBackgroundCallCache, entry)) return;
      host.debugLog(`TavrinCommonService.offlineApiProcess : ${entry.cmd} ${entry._id} sent`, 1);
      host.offlineWaitingTold = false;
      host.offlineQueueStore();
      state.sync_last_process_ms = 0;
    },
    (failure) => {
      settle();
      if (!host.apiBackgroundCallCache.includes(entry)) return;
      const reason = isTransportFailure(failure) ? `network failed: ${failure.message}` : String(failure['error']);
      host.debugLog(`TavrinCommonService.offlineApiProcess : ${entry.cmd} ${entry._id} failed, ${reason}`, 1);
      if (attemptCost(failure) === 1) {
        entry.attempts -= 1;
        entry.transportFailures = 0;
        if (entry.attempts <= 0) drop(host, entry, reason);
      } else {
        entry.transportFailures = (entry.transportFailures ?? 0) + 1;
        if (entry.transportFailures >= TRANSPORT_FAILURES_BEFORE_NOTICE && !host.offlineWaitingTold) {
          host.offlineWaitingTold = true;
          state.popupNotificationText = CHANGES_WAITING_TEXT;
        }
      }
      host.offlineQueueStore();
    });
}

/** An entry out of attempts leaves the queue, and the user and the debug log hear what was lost. */
function drop(host: QueueHost, entry: QueueEntry, reason: string): void {
  removeEntry(host.apiBackgroundCallCache, entry);
  host.state.popupErrorText = droppedText(entry, reason);
  host.debugLog({ message: 'TavrinCommonService.offlineApiProcess : dropped after its last attempt', reason, entry }, -2);
}
