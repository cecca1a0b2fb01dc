export type TimerHandle = ReturnType<typeof setTimeout>;

/** The clock and timers; tests replace it with fake timers or a virtual clock. */
export interface ClockPort {
  nowMs(): number;
  setTimeout(run: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | null | undefined): void;
  setInterval(run: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | null | undefined): void;
}

export const systemClock: ClockPort = {
  nowMs: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => handle != null && clearTimeout(handle),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => handle != null && clearInterval(handle),
};
