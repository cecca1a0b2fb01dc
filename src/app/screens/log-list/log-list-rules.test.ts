/*
 * Pins down the rules the log list works by: where the next page starts, when the button for more
 * stays, which entries get a row, where opening an entry leads, and how its type is labelled. Each
 * rule is a function called with plain values, so no screen is rendered. The row tests also check
 * whether the same array comes back, not just equal contents.
 */
import { describe, expect, it } from 'vitest';
import {
  accessRoute, listedEntries, logPage, moreLogsAfterPage, moreLogsAtStart, showsTimes, startEntryNumber, typeLabel,
} from './log-list-rules';

describe('log list paging', () => {
  // An empty list asks from 0, while any other asks from one past what it holds, so 25 held
  // entries ask from 26.
  it.each([[0, 0], [1, 2], [24, 25], [25, 26], [100, 101]])('holding %i entries asks from %i', (held, start) => {
    expect(startEntryNumber(held)).toBe(start);
  });

  it.each([[0, false], [24, false], [25, true], [300, true]])('a passed list of %i entries shows the button: %s', (held, more) => {
    expect(moreLogsAtStart(held)).toBe(more);
  });

  // A full page suggests more may follow; 99 of 100 means the end was reached.
  it.each([[0, false], [99, false], [100, true]])('a page of %i of 100 keeps the button: %s', (length, more) => {
    expect(moreLogsAfterPage(length, 100)).toBe(more);
  });
});

// Entries with st 0 get no row, so c is missing from every result.
describe('entries with a row', () => {
  const a = { id: 'a', st: 1 }, b = { id: 'b', st: 2 }, c = { id: 'c', st: 0 }, d = { id: 'd', st: 1 };
  it.each([
    // logs, rows shown before, rows now, the shown list kept
    ['an unchanged list', [a, b, c, d], [a, b, d], [a, b, d], true],
    ['a page appended', [a, b, c, d, { id: 'e', st: 1 }], [a, b, d], [a, b, d, { id: 'e', st: 1 }], false],
    ['an entry deleted in place', [a, { ...b, st: 0 }, d], [a, b, d], [a, d], false],
    ['an entry replaced by its new copy', [a, { ...b }, d], [a, b, d], [a, { ...b }, d], false],
    ['a shorter list', [a], [a, b, d], [a], false],
    ['a first list', [a, c], [], [a], false],
  ])('%s', (_case, logs, before, after, kept) => {
    const rows = listedEntries(logs, before);
    expect(rows).toEqual(after);
    // toEqual cannot tell a kept array from an equal new one, hence the identity check. The copied
    // b has the same fields but is a new object, and it must yield a new list.
    expect(rows === before).toBe(kept);
  });
});

describe('opening an entry', () => {
  // Accepts g-other alone, so "current" has to come from matching the current group, not from this
  // test.
  const mine = (id: string) => id === 'g-other';
  it.each([
    [undefined, 'untested'],
    [null, 'untested'],
    ['g-current', 'current'],
    ['g-other', 'switch'],
    ['g-stranger', 'deny'],
  ] as const)('an entry of group %j is %s', (group, route) => {
    expect(accessRoute(group, 'g-current', mine)).toBe(route);
  });

  it.each([['f', 'flight-log-details'], ['m', 'maintLog'], ['t', 'totalLog'], ['x', null], [undefined, null]])(
    'type %j opens %j', (type, page) => expect(logPage(type)).toBe(page));
});

describe('type labels', () => {
  // The offline mark outranks the attention mark: io 1 with ra 1 gives the warning cloud. For a
  // flight, if 1 turns danger into info. Maintenance shows danger in the wide layout only.
  it.each([
    ['flight', { ty: 'f' }, 'wide', { icon: 'aircraft', tone: 'plain' }],
    ['flight needing attention', { ty: 'f', ra: 1, if: 0 }, 'wide', { icon: 'aircraft', tone: 'danger' }],
    ['flight in progress', { ty: 'f', ra: 1, if: 1 }, 'narrow', { icon: 'aircraft', tone: 'info' }],
    ['maintenance needing attention, wide', { ty: 'm', ra: 1 }, 'wide', { icon: 'wrench', tone: 'danger' }],
    ['maintenance needing attention, narrow', { ty: 'm', ra: 1 }, 'narrow', { icon: 'wrench', tone: 'plain' }],
    ['totals, wide', { ty: 't' }, 'wide', null],
    ['totals, narrow', { ty: 't' }, 'narrow', { icon: 'clock', tone: 'plain' }],
    ['offline flight', { ty: 'f', io: 1, ra: 1 }, 'wide', { icon: 'cloud-upload', tone: 'warning' }],
    ['offline totals, wide', { ty: 't', io: 1 }, 'wide', { icon: 'cloud-upload', tone: 'warning' }],
  ] as const)('%s', (_what, entry, layout, label) => {
    expect(typeLabel(entry, layout)).toEqual(label);
  });

  // Only maintenance with to 0 hides its times.
  it.each([[{ ty: 'm', to: 0 }, false], [{ ty: 'm', to: 1 }, true], [{ ty: 'f' }, true], [{ ty: 't' }, true]])(
    '%j shows its times in the wide layout: %s', (entry, shown) => expect(showsTimes(entry)).toBe(shown));
});
