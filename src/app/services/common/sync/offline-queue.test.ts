/*
 * Exercises the queue's rules as plain functions, with no service or storage. Times and users are
 * passed in as bare values, so the expected ids and owners can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { NULLUUID } from '../../records/records';
import {
  adoptOwnerless, countFor, headFor, isQueue, newQueueEntry, nextQueueId, QueueEntry, replayFailureKind,
} from './offline-queue';

describe('offline queue rules', () => {
  it('gives strictly increasing ids when entries are made within one millisecond', () => {
    const first = nextQueueId(1000, undefined);
    const second = nextQueueId(1000, first);
    // The clock has gone back to 999, yet the id still climbs: the larger of 999 and 1001 + 1 is
    // 1002.
    const third = nextQueueId(999, second);
    expect([first, second, third]).toEqual(['1000', '1001', '1002']);
    expect(nextQueueId(5000, third)).toBe('5000');
  });

  it('marks the request as made offline with its record, or NULLUUID without one', () => {
    const postData: Record<string, unknown> = { id: 'x' };
    // The empty record id counts as none. The function marks the caller's own request object, and
    // the entry holds that same object, which is why postData is checked first.
    const entry = newQueueEntry('logCreate', postData, '', { nowMs: 7, createdAt: 3, previousId: undefined, userUUID: 'u' });
    expect(postData).toEqual({ id: 'x', created_offline: true, created_offline_id: NULLUUID });
    expect(entry).toEqual({ _id: '7', cmd: 'logCreate', createdAt: 3, attempts: 10, postData, userUUID: 'u' });
  });

  it('replays only the signed-in user\'s entries and gives ownerless ones to the loading user', () => {
    const queue = [{ userUUID: 'a', _id: '1' }, { _id: '2' }, { userUUID: 'b', _id: '3' }] as QueueEntry[];
    // Only entry 2 lacks a user, so b now owns 2 and 3, and 2 is its head because it stands
    // earlier in the queue.
    adoptOwnerless(queue, 'b');
    expect(headFor(queue, 'b')?._id).toBe('2');
    expect(headFor(queue, 'a')?._id).toBe('1');
    expect(countFor(queue, 'b')).toBe(2);
    expect(headFor(queue, 'c')).toBeUndefined();
  });

  // For a transport failure the status alone decides, so HTTP 500 with an error text may still
  // pass, while an error text inside a proper reply is a refusal. Status 200 with an unreadable
  // body lies outside the 4xx range and may pass too.
  it.each([
    ['a reply with an error text', { server_available: true, error: 'no' }, 'refusal'],
    ['HTTP 400', { message: '', status: 400, error: null }, 'refusal'],
    ['HTTP 404', { message: '', status: 404, error: null }, 'refusal'],
    ['HTTP 408', { message: '', status: 408, error: null }, 'may-pass'],
    ['HTTP 429', { message: '', status: 429, error: null }, 'may-pass'],
    ['HTTP 500', { message: '', status: 500, error: 'x' }, 'may-pass'],
    ['HTTP 503', { message: '', status: 503, error: null }, 'may-pass'],
    ['no reply', { message: '', status: 0, error: null }, 'may-pass'],
    ['a body that is not JSON', { message: '', status: 200, error: null }, 'may-pass'],
  ] as const)('a replay failing with %s is judged a %s', (_what, failure, kind) => expect(replayFailureKind(failure)).toBe(kind));

  // An empty list is accepted because it holds no entry that could fail the check.
  it.each([
    [[], true], [[{ cmd: 'logCreate', attempts: 3, postData: {} }], true], [{}, false], [[{ cmd: 1 }], false], [null, false],
  ])('%j is a stored queue: %s', (value, expected) => expect(isQueue(value)).toBe(expected));
});
