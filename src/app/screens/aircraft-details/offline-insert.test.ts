/*
 * Checks where `insertNewestFirst` puts an entry: the ids `l0`, `l1` and on record starting
 * positions, so the id order afterwards shows both the place taken and whether equal entries kept
 * their order.
 */
import { describe, expect, it } from 'vitest';
import { testLog } from '../../../../testing/records';
import { insertNewestFirst } from './offline-insert';

const list = (...has: number[]) => has.map((ha, i) => testLog({ id: `l${i}`, ha }));
const ids = (logs: { id: string }[]) => logs.map((l) => l.id);

describe('inserting an offline entry newest first', () => {
  it.each([
    ['into an empty list', [], 5, ['new']],
    ['ahead of older entries', [9, 7, 3], 5, ['l0', 'l1', 'new', 'l2']],
    ['ahead of entries of the same time', [9, 5, 5, 3], 5, ['l0', 'new', 'l1', 'l2', 'l3']],
    ['at the head when newest', [4, 2], 5, ['new', 'l0', 'l1']],
    ['at the end when oldest', [9, 7], 5, ['l0', 'l1', 'new']],
  ])('%s', (_what, has, ha, expected) => {
    const logs = list(...has);
    insertNewestFirst(logs, testLog({ id: 'new', ha }));
    expect(ids(logs)).toEqual(expected);
  });

  it('sorts a list that is out of order, keeping equal entries in their order', () => {
    // 3 stands before 9, which forces the sorting path: the new 5 goes in at the head first, so it
    // stays ahead of `l2` and `l3`.
    const logs = list(3, 9, 5, 5);
    insertNewestFirst(logs, testLog({ id: 'new', ha: 5 }));
    expect(ids(logs)).toEqual(['l1', 'new', 'l2', 'l3', 'l0']);
  });
});
