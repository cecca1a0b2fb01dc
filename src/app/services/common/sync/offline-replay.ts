import { ClockPort } from '../../../platform/clock.port';
import { NULLUUID } from '../../records/records';
import { ServerCalls } from '../server/call-api';
import { TavrinConfig } from '../config';
import { CurrentRecords, DebugLog } from '../current-records';
import { LocalCache } from '../storage/local-cache';
import { STORAGE_KEYS } from '../storage/storage-keys';
import { STUCK_MARGIN_MS } from './delta-sync';
import {
  adoptOwnerless, ATTEMPTS_BEFORE_NOTICE, countFor, droppedText, headFor, newQueueEntry, QUEUE_ATTEMPTS, QueueEntry, ReplayFailure,
  removeEntry, replayFailureKind, RETRY_GAP_MS, storableQueue, TRANSPORT_FAILURES_BEFORE_NOTICE,
} from './offline-queue';
import { callTimeoutMs, isTransportFailure, ServerReply, TransportFailure } from '../server/server-call';
import { TavrinState } from '../state';

/** Told once while the head of the queue keeps failing on the way to a server that cannot be reached. */
export const CHANGES_WAITING_TEXT = 'Some changes are waiting to be sent to the server; they will be sent once it can be reached.';

/** Told once while a server that answers keeps failing the head of the queue. */
export function changesFailingText(reason: string): string {
  return `Some changes are waiting to be sent: the server did not take them (${reason}). The app tries again later.`;
}

/** Told when the queue could not be written to storage. */
export const QUEUE_NOT_STORED_TEXT =
  'A change could not be saved on the phone. It will still be sent, but it is lost if the app is closed before then.';

/** The replay in flight: the entry its handlers answer for, and how long it may take before it counts as stuck. */
export interface Replay {
  entry: QueueEntry;
  timeoutMs: number;
}

/** What the offline queue reaches: the queue and user it keeps, the server calls and the cache it is stored in. */
export interface QueueDeps {
  config(): TavrinConfig;
  readonly state: TavrinState;
  readonly clock: ClockPort;
  readonly records: Pick<CurrentRecords, 'apiBackgroundCallCache' | 'currentUserUUID'>;
  readonly server: Pick<ServerCalls, 'replay' | 'checkConnection'>;
  readonly cache: Pick<LocalCache, 'writeRecord'>;
  readonly debugLog: DebugLog;
}

const realUser = (id: string | null): id is string => typeof id === 'string' && id !== NULLUUID;

/** The offline queue: writes that must not be lost, replayed one at a time, oldest first, for the signed-in user. */
export class OfflineQueue {
  /** The user held when the queue was loaded; stored entries without a user are that user's. */
  private loadedFor: string | null = null;
  /** The replay in flight, whose handlers alone may settle it. */
  private replay: Replay | null = null;
  /** The user has been told that changes are waiting; cleared by the next replay that lands. */
  private waitingTold = false;

  constructor(private readonly deps: QueueDeps) {}

  private get queue(): QueueEntry[] {
    return this.deps.records.apiBackgroundCallCache;
  }

  /** The queue just loaded belongs to this user: entries stored without one are theirs. */
  loadedForUser(userUUID: string | null): void {
    this.loadedFor = userUUID;
  }

  /** The signed-in user, or undefined while none is known. */
  private signedInUser(): string | undefined {
    const user = this.deps.records.currentUserUUID;
    const owner = realUser(this.loadedFor) ? this.loadedFor : user;
    if (realUser(owner)) adoptOwnerless(this.queue, owner);
    return realUser(user) ? user : undefined;
  }

  /** Entries of the signed-in user still to send; the sync waits for them. */
  ownQueuedWrites(): number {
    const user = this.signedInUser();
    return user === undefined ? 0 : countFor(this.queue, user);
  }

  /** Puts a call on the queue and stores the queue (true when stored); it is sent by a later replay step. */
  add(cmd: string, postData: Record<string, unknown>, recordId: string | null | undefined): boolean {
    const { deps } = this;
    deps.debugLog(`TavrinCommonService.offlineApiAddCall : ${cmd}`, 2);
    const user = deps.records.currentUserUUID;
    const entry = newQueueEntry(cmd, postData, recordId, {
      nowMs: deps.clock.nowMs(),
      createdAt: deps.state.currentTime,
      previousId: this.queue.at(-1)?._id,
      userUUID: realUser(user) ? user : undefined,
    });
    this.queue.push(entry);
    return this.store();
  }

  /** Stores the queue now; when the phone refuses, the queue stays in memory and the user hears so. */
  store(): boolean {
    const stored = this.deps.cache.writeRecord(STORAGE_KEYS.offlineApiQueue.name, storableQueue(this.queue));
    if (!stored) this.deps.state.popupErrorText = QUEUE_NOT_STORED_TEXT;
    return stored;
  }

  /** One replay step: frees a stuck replay, or sends the signed-in user's oldest entry once its wait is over. */
  step(): void {
    const { deps } = this;
    const { state } = deps;
    const now = state.current_time_ms;
    const user = this.signedInUser();
    const entry = user === undefined ? undefined : headFor(this.queue, user);
    if (!entry) {
      deps.debugLog('TavrinCommonService.offlineApiProcess : queue empty', 6);
      return;
    }
    const inFlight = this.replay;
    if (state.background_api_processing && inFlight) {
      // A replay counts as stuck only after its own call's time-out, so nothing is sent twice.
      if (state.background_api_last_process_ms + inFlight.timeoutMs + STUCK_MARGIN_MS < now) {
        deps.debugLog('TavrinCommonService.offlineApiProcess : Stuck - clearing', 1);
        state.background_api_processing = false;
        this.replay = null;
      } else {
        deps.debugLog(`TavrinCommonService.offlineApiProcess : ${inFlight.entry.cmd} in flight`, 1);
      }
      return;
    }
    if (!state.connected) {
      deps.debugLog('TavrinCommonService.offlineApiProcess : Offline', 1);
      return;
    }
    if (!state.authenticated) {
      // Sent without a session the call is only refused, and each refusal would cost the write an attempt.
      deps.debugLog('TavrinCommonService.offlineApiProcess : signed out, waiting', 3);
      return;
    }
    const wait = waitLeftMs(entry, now);
    if (wait > 0) {
      deps.debugLog(`TavrinCommonService.offlineApiProcess : ${entry.cmd} ${entry._id} waits ${wait} ms`, 6);
      return;
    }
    this.send(entry, now);
  }

  private send(entry: QueueEntry, now: number): void {
    const { deps } = this;
    const { state } = deps;
    const config = deps.config();
    const replay: Replay = { entry, timeoutMs: callTimeoutMs(entry.cmd, config) };
    this.replay = replay;
    state.background_api_processing = true;
    state.background_api_last_process_ms = now;
    deps.debugLog(`TavrinCommonService.offlineApiProcess : sending ${entry.cmd} ${entry._id}`, 3);
    const current = () => this.replay === replay;
    const settle = () => {
      this.replay = null;
      state.background_api_processing = false;
    };
    deps.server.replay(entry.cmd, entry.postData,
      () => {
        // A late success still counts: the server has taken the write, so it must not go again.
        if (current()) settle();
        if (!removeEntry(this.queue, entry)) return;
        deps.debugLog(`TavrinCommonService.offlineApiProcess : ${entry.cmd} ${entry._id} sent`, 1);
        this.waitingTold = false;
        this.store();
        state.sync_last_process_ms = 0;
      },
      (failure) => {
        // A failure of a replay already freed is judged by the answer to the entry's next send.
        if (!current()) return;
        const reason = failureReason(failure);
        deps.debugLog(`TavrinCommonService.offlineApiProcess : ${entry.cmd} ${entry._id} failed, ${reason}`, 1);
        if (replayFailureKind(failure) === 'refusal') {
          settle();
          this.spendAttempt(entry, reason, 'refusal');
          return;
        }
        // A failure that may pass costs an attempt only when the server is found to answer; an outage costs nothing.
        replay.timeoutMs = callTimeoutMs('checkConnection', config);
        state.background_api_last_process_ms = deps.clock.nowMs();
        deps.server.checkConnection(
          () => {
            if (!current()) return;
            settle();
            this.spendAttempt(entry, reason, 'may-pass');
          },
          () => {
            if (!current()) return;
            settle();
            this.outageFailure(entry);
          });
      });
  }

  /**
   * A failure while the server answers costs an attempt. A refused entry goes again at the next
   * tick, so it is dropped within seconds rather than holding the queue and the sync behind it;
   * one whose failure may pass waits a fixed gap first.
   */
  private spendAttempt(entry: QueueEntry, reason: string, kind: ReplayFailure): void {
    if (!this.queue.includes(entry)) return;
    entry.attempts -= 1;
    entry.transportFailures = 0;
    if (entry.attempts <= 0) {
      this.drop(entry, reason);
    } else if (kind === 'refusal') {
      delete entry.retryAt;
    } else {
      entry.retryAt = this.deps.clock.nowMs() + RETRY_GAP_MS;
      if (QUEUE_ATTEMPTS - entry.attempts >= ATTEMPTS_BEFORE_NOTICE) this.tellWaiting(changesFailingText(reason));
    }
    this.store();
  }

  /** A failure while the server cannot be reached costs nothing; the entry goes again once it can. */
  private outageFailure(entry: QueueEntry): void {
    if (!this.queue.includes(entry)) return;
    entry.transportFailures = (entry.transportFailures ?? 0) + 1;
    if (entry.transportFailures >= TRANSPORT_FAILURES_BEFORE_NOTICE) this.tellWaiting(CHANGES_WAITING_TEXT);
    this.store();
  }

  private tellWaiting(text: string): void {
    if (this.waitingTold) return;
    this.waitingTold = true;
    this.deps.state.popupNotificationText = text;
  }

  /** An entry out of attempts leaves the queue, and the user and the debug log hear what was lost. */
  private drop(entry: QueueEntry, reason: string): void {
    removeEntry(this.queue, entry);
    // The sync waited for this entry; it goes now, bringing the server's records in place of a local copy that never landed.
    this.deps.state.sync_last_process_ms = 0;
    this.deps.state.popupErrorText = droppedText(entry, reason);
    this.deps.debugLog({ message: 'TavrinCommonService.offlineApiProcess : dropped after its last attempt', reason, entry }, -2);
  }
}

/** What is left of the entry's gap, 0 when it may go; a wait longer than the gap (the phone's clock was set back) is over. */
function waitLeftMs(entry: QueueEntry, now: number): number {
  const left = (entry.retryAt ?? now) - now;
  return left > 0 && left <= RETRY_GAP_MS ? left : 0;
}

function failureReason(failure: ServerReply | TransportFailure): string {
  return isTransportFailure(failure) ? failure.message : String(failure['error']);
}
