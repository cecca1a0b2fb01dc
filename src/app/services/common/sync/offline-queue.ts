import { NULLUUID } from '../../records/records';
import { isTransportFailure, ServerReply, TransportFailure } from '../server/server-call';

export const QUEUE_ATTEMPTS = 10;
/** After this many outage failures in a row at the head, the user hears that changes wait. */
export const TRANSPORT_FAILURES_BEFORE_NOTICE = 10;
/** After this many attempts of the head spent on failures that may pass, the user hears why changes wait. */
export const ATTEMPTS_BEFORE_NOTICE = 3;

/** The wait after a failure that may pass (the server busy or broken for a while) before the entry goes again. */
export const RETRY_GAP_MS = 30_000;

/** One queued write. */
export interface QueueEntry {
  /** Creation time in milliseconds as decimal text, strictly increasing within the queue. */
  _id: string;
  cmd: string;
  /** Unix seconds of the heartbeat clock. */
  createdAt: number;
  /** Replays left. */
  attempts: number;
  postData: Record<string, unknown>;
  /** The user who made it; the replay sends only the signed-in user's entries. */
  userUUID?: string;
  /** Failures in a row during an outage, which cost no attempt. */
  transportFailures?: number;
  /** Milliseconds of the heartbeat clock before which an entry whose failure may pass is not sent again. */
  retryAt?: number;
}

/** An `_id` after `previous`: the creation time, or one more than the previous when the clock has not moved. */
export function nextQueueId(nowMs: number, previous: string | undefined): string {
  const last = previous === undefined ? -Infinity : Number(previous);
  return String(Math.max(Math.floor(nowMs), (Number.isFinite(last) ? last : -Infinity) + 1));
}

/** The entry for a call; the caller's request gains `created_offline` and `created_offline_id`. */
export function newQueueEntry(
  cmd: string,
  postData: Record<string, unknown>,
  recordId: string | null | undefined,
  ids: { nowMs: number; createdAt: number; previousId: string | undefined; userUUID: string | undefined },
): QueueEntry {
  postData['created_offline'] = true;
  postData['created_offline_id'] = recordId ? recordId : NULLUUID;
  const entry: QueueEntry = { _id: nextQueueId(ids.nowMs, ids.previousId), cmd, createdAt: ids.createdAt, attempts: QUEUE_ATTEMPTS, postData };
  // Made before any user is known: it goes to the first user who replays.
  if (ids.userUUID !== undefined) entry.userUUID = ids.userUUID;
  return entry;
}

/** A stored entry without a user belongs to the user held when the queue is loaded. */
export function adoptOwnerless(queue: QueueEntry[], userUUID: string): void {
  for (const entry of queue) if (entry.userUUID === undefined) entry.userUUID = userUUID;
}

/** Takes this very entry out of the queue; false when it is no longer there. */
export function removeEntry(queue: QueueEntry[], entry: QueueEntry): boolean {
  const at = queue.indexOf(entry);
  if (at < 0) return false;
  queue.splice(at, 1);
  return true;
}

/** The queue as it is stored: requests without the login token a replay left on them. */
export function storableQueue(queue: readonly QueueEntry[]): QueueEntry[] {
  return queue.map((entry) => ({
    ...entry,
    postData: Object.fromEntries(Object.entries(entry.postData).filter(([key]) => key !== 'auth_user_token')),
  }));
}

const CALL_LABELS: Record<string, string> = {
  logCreate: 'A new log',
  logUpdate: 'A change to a log',
  deviceDatabaseSave: "A monitor's database upload",
};

/** What the user is told when an entry is dropped after its last attempt. */
export function droppedText(entry: QueueEntry, reason: string): string {
  const what = CALL_LABELS[entry.cmd] ?? `A change (${entry.cmd})`;
  const made = new Date(entry.createdAt * 1000).toISOString().slice(0, 16).replace('T', ' ');
  return `${what} made on ${made} UTC could not be sent to the server and was dropped: ${reason}`;
}

/** The first entry of this user: the one the replay sends. */
export function headFor(queue: QueueEntry[], userUUID: string): QueueEntry | undefined {
  return queue.find((entry) => entry.userUUID === userUUID);
}

export function countFor(queue: QueueEntry[], userUUID: string): number {
  return queue.reduce((n, entry) => (entry.userUUID === userUUID ? n + 1 : n), 0);
}

/**
 * How a failed replay is judged. A refusal (a reply with an error text, or an HTTP 4xx other than
 * 408 and 429) will not change by waiting; any other failure may pass, and costs an attempt only
 * when the server is found to answer.
 */
export type ReplayFailure = 'refusal' | 'may-pass';

/** HTTP 4xx statuses that say "try again later" rather than "no". */
const RETRYABLE_CLIENT_STATUSES = new Set([408, 429]);

export function replayFailureKind(failure: ServerReply | TransportFailure): ReplayFailure {
  if (!isTransportFailure(failure)) return 'refusal';
  const { status } = failure;
  return status >= 400 && status < 500 && !RETRYABLE_CLIENT_STATUSES.has(status) ? 'refusal' : 'may-pass';
}

/** Queues are stored as JSON; anything that is not a list of entries is not a queue. */
export function isQueue(value: unknown): value is QueueEntry[] {
  return (
    Array.isArray(value) &&
    value.every(
      (e) => e && typeof e === 'object' && typeof e.cmd === 'string' && typeof e.attempts === 'number' && e.postData && typeof e.postData === 'object',
    )
  );
}
