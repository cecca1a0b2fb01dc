/*
 * Runs the database download against a simulated monitor driven by a test clock. Cases start a
 * read through the provider, move the clock on, and then compare the recorded events, the frames
 * the monitor received and the downloaded hex with the monitor's own memory. Faults set on that
 * memory before the read make pages go missing, repeat, arrive late or stop, which shows when a
 * download still counts as successful.
 */
import { describe, expect, it } from 'vitest';
import { advanceUntil, linkedBleHarness } from '../../../../../testing/ble/harness';
import { MemoryFaults } from '../../../../../testing/ble/monitor-memory';
import { downloadRange } from './database-download';

type Harness = ReturnType<typeof linkedBleHarness>;

/**
 * Starts a read and moves the clock on until a stop event is recorded or the time limit is
 * reached, then returns the first stop's payload. Without a stop there is no first entry, so
 * reading its payload throws and the test fails.
 */
function download(h: Harness, first: number, last: number, limitMs = 60_000) {
  expect(h.provider.readDatabase(first, last)).toBe(true);
  advanceUntil(h.clock, () => h.of('readdatabase', 'stop').length > 0, limitMs, 500);
  return h.of('readdatabase', 'stop')[0].payload;
}

/** The expected hex of a range with some pages never received. */
function hexWithout(h: Harness, first: number, last: number, missing: Iterable<number>): string {
  const hex = h.monitor.memory.hexOf(first, last).split('');
  // A page is 32 hex digits, so in a range from 600 page 601 takes digits 32 to 63. Putting in as
  // many zeros as are taken out keeps the positions of later pages right.
  for (const page of missing) hex.splice((page - first) * 32, 32, ...'0'.repeat(32));
  return hex.join('');
}

describe('download range', () => {
  // The pair (0, 0) and a missing pair both mean the whole memory, not page 0 alone. A last page
  // below the first is raised to it, so (10, 5) reads page 10 only.
  it.each([
    [0, 32767, 0, 32767], [0, 0, 0, 32767], [0, 100, 0, 100], [600, 680, 600, 680], [10, 5, 10, 10], [undefined, undefined, 0, 32767],
  ])('(%s, %s) reads pages %s to %s', (first, last, from, to) => {
    expect(downloadRange(first, last)).toEqual({ first: from, last: to });
  });

  it.each([[-1, 5], [0, 32768], [1.5, 4], ['7', 9]])('(%s, %s) is not a page range', (first, last) => {
    expect(downloadRange(first, last)).toBeNull();
  });
});

describe('readDatabase against the simulated monitor', () => {
  it('downloads the whole memory intact and leaves command mode', () => {
    const h = linkedBleHarness({}, { intervalMs: 7.5 });
    const stop = download(h, 0, 0, 200_000);
    expect(stop).toMatchObject({ success: true, page: 32768, pageCount: 32768, missedCount: 0 });
    expect(stop['data']).toHaveLength(1_048_576);
    h.clock.advance(500);
    // Comparing first and asserting on the boolean keeps a mismatch from printing a diff of a
    // million characters.
    expect(stop['data'] === h.monitor.memory.hexOf(0, 32767)).toBe(true);
    expect(h.of('readdatabase').map((e) => e.subtype).slice(0, 3)).toEqual(['start', 'startcommand', 'startread']);
    expect(h.of('readdatabase', 'start')[0].payload).toEqual({ success: true, attempts: 1, startBlock: 0, stopBlock: 32767 });
    expect(h.of('readdatabase', 'processing').length).toBeGreaterThan(10);
    expect(h.monitor.received.map((f) => f.code)).toEqual([100, 111, 253]);
    expect(h.monitor.received[1]).toMatchObject({ parameter: 0 });
    // The bytes ff 7f are 32767 with the low byte first, the last page of the range.
    expect(Array.from(h.monitor.received[1].data.subarray(0, 3))).toEqual([0xff, 0x7f, 0]);
    expect(h.provider.state.action).toBe('connected');
    // Polling slowed to every 9 s while the pages streamed.
    const reads = h.central.traceOf('read').filter((t) => t.characteristic === h.monitor.characteristicUuid(1));
    // Reads in the last 3 s before the stop are left out. The first read has no earlier one to
    // measure from, so it is given a gap of 9000 and passes.
    expect(reads.filter((t) => t.at > h.of('readdatabase', 'startread')[0].at && t.at < h.of('readdatabase', 'stop')[0].at - 3000)
      .map((t, i, all) => (i ? t.at - all[i - 1].at : 9000)).every((gap) => gap >= 9000)).toBe(true);
  });

  it.each([[600, 680], [10, 5]])('downloads the range (%s, %s) intact', (first, last) => {
    const h = linkedBleHarness();
    const stop = download(h, first, last);
    const to = Math.max(first, last);
    expect(stop).toMatchObject({ success: true, pageCount: to - first + 1, missedCount: 0 });
    expect(stop['data']).toBe(h.monitor.memory.hexOf(first, to));
  });

  const pages = (...list: number[]) => new Set(list);
  // The range has 81 pages, which explains the larger miss counts: a stall after 40 pages leaves
  // 41 missing, and a start that comes too late leaves all 81.
  it.each([
    ['5 dropped pages, within the slack', { dropPages: pages(601, 620, 640, 650, 660) }, true, 5],
    ['12 dropped pages, beyond it', { dropPages: pages(...Array.from({ length: 12 }, (_, i) => 610 + 5 * i)) }, false, 12],
    ['the last page dropped with 11 others', { dropPages: pages(680, ...Array.from({ length: 11 }, (_, i) => 610 + 5 * i)) }, false, 12],
    ['duplicated pages', { duplicatePages: pages(600, 633, 680) }, true, 0],
    ['pages outside the range', { outOfRangePages: [5, 599, 681, 32767] }, true, 0],
    ['short notifications', { shortPages: pages(605, 606) }, true, 2],
    ['a stream that stalls', { stallAfterPages: 40 }, false, 41],
    ['a late start within the stall window', { lateStartMs: 2500 }, true, 0],
    ['a start too late', { lateStartMs: 9000 }, false, 81],
  ] as Array<[string, Partial<MemoryFaults>, boolean, number]>)('with %s ends as the rules say', (_, faults, success, missed) => {
    const h = linkedBleHarness({}, { debugLevel: 2 });
    Object.assign(h.monitor.memory.faults, faults);
    const stop = download(h, 600, 680);
    expect(stop).toMatchObject({ success, missedCount: missed });
    if (success) {
      const dropped = [...(faults.dropPages ?? []), ...(faults.shortPages ?? [])];
      expect(stop['data']).toBe(hexWithout(h, 600, 680, dropped));
      // The page value counts accepted notifications, not distinct pages. Three duplicates
      // therefore give 84 for an 81-page range with nothing missed, and five dropped pages give
      // 76.
      expect(stop['page']).toBe(81 - dropped.length + (faults.duplicatePages?.size ?? 0));
    } else {
      expect(stop).toMatchObject({ state: 3 });
      expect(h.provider.state.action).toBe('connected');
    }
    const droppedLines = h.debugLines().filter((line) => line.includes('dropped a notification'));
    // Only notifications that arrive and are rejected leave a debug line, meaning those outside
    // the range or too short. Duplicates are accepted, and dropped pages never arrive.
    expect(droppedLines).toHaveLength((faults.outOfRangePages?.length ?? 0) + (faults.shortPages?.size ?? 0));
  });

  it('waits for the pages of a short range that starts late instead of completing empty', () => {
    const h = linkedBleHarness();
    h.monitor.memory.faults.lateStartMs = 2500;
    const stop = download(h, 800, 807);
    expect(stop).toMatchObject({ success: true, missedCount: 0 });
    expect(stop['data']).toBe(h.monitor.memory.hexOf(800, 807));
  });

  it('repeats the request from the first page when the device leaves command mode, keeping the pages it has', () => {
    const h = linkedBleHarness();
    h.monitor.memory.faults.exitCommandAfterPages = 300;
    const stop = download(h, 1000, 1999);
    expect(h.monitor.memory.requests).toMatchObject([{ first: 1000, last: 1999 }, { first: 1000, last: 1999 }]);
    // The count of 1300 is the 300 pages received before the device left command mode plus all
    // 1000 sent again for the repeated request.
    expect(stop).toMatchObject({ success: true, missedCount: 0, page: 1300 });
    expect(stop['data']).toBe(h.monitor.memory.hexOf(1000, 1999));
  });

  it('gives up when the device takes the command-mode request but never shows command mode', () => {
    const h = linkedBleHarness();
    // The monitor now holds a different key, so the command-mode writes still report success but
    // the mode never changes.
    h.monitor.key = 'ffeeddccbbaa99887766554433221100';
    h.provider.readDatabase(0, 10);
    h.clock.advance(10_000);
    // Matching the whole list also proves that only one stop is raised. Pages 0 to 10 are 11
    // pages, all counted as missed.
    expect(h.of('readdatabase', 'stop').map((e) => e.payload)).toEqual([{ success: false, attempts: 6, state: 1, pagesRead: 0, missedCount: 11 }]);
    expect(h.of('readdatabase', 'startcommand').every((e) => e.payload.success)).toBe(true);
  });

  it('ends at the next tick after cancel, and refuses a start while not connected with the last range', () => {
    const h = linkedBleHarness({}, { intervalMs: 30 });
    h.provider.readDatabase(0, 0);
    h.clock.advance(5000);
    expect(h.provider.cancel()).toBe(true);
    h.clock.advance(1000);
    // Cancel itself returns true, and the unsuccessful stop is looked for only after another
    // second, once a tick has run.
    expect(h.of('readdatabase', 'stop').map((e) => e.payload.success)).toEqual([false]);
    expect(h.central.traceOf('disconnect')).toHaveLength(1);
    h.provider.disconnect();
    expect(h.provider.readDatabase(5, 9)).toBe(false);
    // The refused start reports 0 to 32767, the range of the earlier read, and not the 5 to 9 just
    // asked for.
    expect(h.of('readdatabase', 'start').at(-1)!.payload).toMatchObject({ success: false, startBlock: 0, stopBlock: 32767 });
  });
});
