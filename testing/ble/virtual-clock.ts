import { ClockPort, systemClock, TimerHandle } from '../../src/app/platform/clock.port';

interface Timer {
  at: number;
  order: number;
  run: () => void;
  everyMs?: number;
}

/** The clock the simulated central and monitors run on: a virtual one in unit tests, the page's own in a browser. */
export interface SimClock extends ClockPort {
  /** Runs `run` on a later turn at the present time, never inside the caller. */
  later(run: () => void): void;
}

/** The page's own timers, for the simulators hosted by the browser's simulated shell. */
export const pageClock: SimClock = { ...systemClock, later: (run) => void systemClock.setTimeout(run, 0) };

/**
 * A clock whose time moves only when a test advances it: the provider and the simulated devices
 * share it, so minutes of device time run in milliseconds, always in the same order.
 */
export class VirtualClock implements SimClock {
  private now: number;
  private nextId = 1;
  private order = 0;
  private readonly timers = new Map<number, Timer>();

  constructor(startMs = Date.UTC(2027, 0, 15, 12, 0, 0)) {
    this.now = startMs;
  }

  nowMs(): number {
    return this.now;
  }

  setTimeout(run: () => void, ms: number): TimerHandle {
    return this.add({ at: this.now + Math.max(0, ms), order: this.order++, run });
  }

  setInterval(run: () => void, ms: number): TimerHandle {
    const everyMs = Math.max(1, ms);
    return this.add({ at: this.now + everyMs, order: this.order++, run, everyMs });
  }

  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (handle != null) this.timers.delete(handle as unknown as number);
  }

  clearInterval(handle: TimerHandle | null | undefined): void {
    this.clearTimeout(handle);
  }

  /** Runs `run` on a later turn at the present time, never inside the caller. */
  later(run: () => void): void {
    this.setTimeout(run, 0);
  }

  /** Moves time forward by `ms`, running every timer that falls due, in time order, first armed first. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const due = this.earliest(end);
      if (!due) break;
      const [id, timer] = due;
      this.now = timer.at;
      if (timer.everyMs) timer.at += timer.everyMs;
      else this.timers.delete(id);
      timer.order = this.order++;
      timer.run();
    }
    this.now = end;
  }

  /** Timers waiting to run. */
  pendingCount(): number {
    return this.timers.size;
  }

  private add(timer: Timer): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, timer);
    return id as unknown as TimerHandle;
  }

  private earliest(end: number): [number, Timer] | undefined {
    let best: [number, Timer] | undefined;
    for (const entry of this.timers) {
      const timer = entry[1];
      if (timer.at > end) continue;
      if (!best || timer.at < best[1].at || (timer.at === best[1].at && timer.order < best[1].order)) best = entry;
    }
    return best;
  }
}
