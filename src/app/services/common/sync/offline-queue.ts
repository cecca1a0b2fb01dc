import { NULLUUID } from '../../records/records';
import { isTransportFailure, ServerReply, TransportFailure } from '../server/server-call';

export const QUEUE_ATTEMPTS = 10;
/** After this many outage failures in a row at the head, the user hears that changes wait. */
export const TRANSPORT_FAILURES_BEFORE_NOTICE = 10;
/** After this many spent attempts of the head, the user hears why changes wait. */
export const ATTEMPTS_BEFORE_NOTICE = 3;

/** Spacing of the attempts of one entry: doubling from the first gap up to the longest. */
export const RETRY_FIRST_GAP_MS = 30_000;
export const RETRY_LONGEST_GAP_MS = 600_000;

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
  /** Milliseconds of the heartbeat clock before which a failed entry is not sent again. */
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
 * True when the failure shows the server refused the call itself (a server error or an
 * HTTP 4xx). Any other failure costs an attempt only when the server is found to answer.
 */
export function refusedByServer(failure: ServerReply | TransportFailure): boolean {
  if (!isTransportFailure(failure)) return true;
  return failure.status >= 400 && failure.status < 500;
}

/** The wait after the entry's n-th spent attempt: 30 s, doubling, at most ten minutes. */
export function retryGapMs(spentAttempts: number): number {
  return Math.min(RETRY_FIRST_GAP_MS * 2 ** Math.max(0, spentAttempts - 1), RETRY_LONGEST_GAP_MS);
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
