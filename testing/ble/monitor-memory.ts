import type { SimulatedMonitor } from './simulated-monitor';
import { SimClock } from './virtual-clock';

export const SIM_MEMORY_PAGES = 32768;
export const SIM_PAGE_BYTES = 16;
const READEEPROMNOTIFY = 111;
/** The device keeps its radio queue filled this far ahead of now. */
const QUEUE_AHEAD_MS = 20;
const STATE_AWAKE = 20;

/** Fault switches of the page stream. */
export interface MemoryFaults {
  /** Pages never sent. */
  dropPages: Set<number>;
  /** Pages sent twice in a row. */
  duplicatePages: Set<number>;
  /** Page numbers outside the requested range, sent before the first page. */
  outOfRangePages: number[];
  /** Pages whose notification is cut to 12 bytes. */
  shortPages: Set<number>;
  /** The stream stops for good after this many pages (-1: never). */
  stallAfterPages: number;
  /** The stream starts this long after the request. */
  lateStartMs: number;
  /** After this many pages the device leaves command mode by itself and stops streaming (-1: never); once only. */
  exitCommandAfterPages: number;
}

interface Stream {
  next: number;
  last: number;
  sent: number;
}

/**
 * The monitor's 32768 pages of 16 bytes and the stream that sends a requested range as
 * notifications on the command characteristic, as fast as the link carries them.
 */
export class MonitorMemory {
  readonly faults: MemoryFaults = {
    dropPages: new Set(), duplicatePages: new Set(), outOfRangePages: [], shortPages: new Set(),
    stallAfterPages: -1, lateStartMs: 0, exitCommandAfterPages: -1,
  };
  /** Page requests taken: first and last page, and when. */
  readonly requests: Array<{ first: number; last: number; at: number }> = [];
  /** When the last page of the latest stream is on the air. */
  streamDoneAt = 0;
  private bytes: Uint8Array | null = null;
  private stream: Stream | null = null;

  constructor(private readonly monitor: SimulatedMonitor, private readonly clock: SimClock) {
    monitor.commands.set(READEEPROMNOTIFY, (frame) => {
      if (!monitor.inCommandMode() || monitor.inBootloader()) return 'not in command mode';
      const last = Math.min(frame.data[0] + 256 * frame.data[1], SIM_MEMORY_PAGES - 1);
      this.requests.push({ first: frame.parameter, last, at: this.clock.nowMs() });
      const stream: Stream = { next: frame.parameter, last, sent: 0 };
      this.stream = stream;
      this.clock.setTimeout(() => this.begin(stream), this.faults.lateStartMs);
      return undefined;
    });
  }

  /** The memory's bytes, a fixed pattern unless written. */
  get contents(): Uint8Array {
    if (!this.bytes) {
      this.bytes = new Uint8Array(SIM_MEMORY_PAGES * SIM_PAGE_BYTES);
      for (let i = 0; i < this.bytes.length; i += 1) this.bytes[i] = (i * 31 + (i >> 4) * 7 + (i >> 12)) & 0xff;
    }
    return this.bytes;
  }

  /** Writes bytes into memory from the start of a page (a flight record: 8 pages). */
  place(page: number, bytes: ArrayLike<number>): void {
    this.contents.set(bytes, page * SIM_PAGE_BYTES);
  }

  /** Lower-case hex of pages first to last, as a complete download gives it. */
  hexOf(first: number, last: number): string {
    return Array.from(this.contents.subarray(first * SIM_PAGE_BYTES, (last + 1) * SIM_PAGE_BYTES), (b) => b.toString(16).padStart(2, '0')).join('');
  }

  /** Stops any stream (the link went or the device left command mode). */
  stop(): void {
    this.stream = null;
  }

  private begin(stream: Stream): void {
    if (this.stream !== stream) return;
    for (const page of this.faults.outOfRangePages) this.notify(page, SIM_PAGE_BYTES);
    this.pump(stream);
  }

  private pump(stream: Stream): void {
    const link = this.monitor.link;
    if (this.stream !== stream || !link) return;
    const faults = this.faults;
    while (stream.next <= stream.last && link.airFreeAt <= this.clock.nowMs() + QUEUE_AHEAD_MS) {
      if (stream.sent === faults.stallAfterPages) return;
      if (stream.sent === faults.exitCommandAfterPages) {
        faults.exitCommandAfterPages = -1;
        this.monitor.status.state = STATE_AWAKE;
        this.monitor.status.bleCommandBit = 0;
        this.stream = null;
        return;
      }
      const page = stream.next++;
      stream.sent += 1;
      if (faults.dropPages.has(page)) continue;
      this.notify(page, faults.shortPages.has(page) ? 8 : SIM_PAGE_BYTES);
      if (faults.duplicatePages.has(page)) this.notify(page, SIM_PAGE_BYTES);
    }
    if (stream.next <= stream.last) this.clock.setTimeout(() => this.pump(stream), Math.max(1, link.airFreeAt - this.clock.nowMs() - QUEUE_AHEAD_MS));
    else {
      this.stream = null;
      this.streamDoneAt = link.airFreeAt;
    }
  }

  private notify(page: number, dataBytes: number): void {
    const bytes = new Uint8Array(4 + dataBytes);
    bytes[0] = READEEPROMNOTIFY;
    bytes[2] = page & 0xff;
    bytes[3] = (page >> 8) & 0xff;
    if (page >= 0 && page < SIM_MEMORY_PAGES) bytes.set(this.contents.subarray(page * SIM_PAGE_BYTES, page * SIM_PAGE_BYTES + dataBytes), 4);
    this.monitor.link?.notify(this.monitor.characteristicUuid(2), bytes);
  }
}
