import { Page } from '@playwright/test';

/**
 * What the user waits for ends when the browser has drawn it: the first animation frame at which
 * the awaited state holds, painted and composited. The next animation frame begins only once the
 * compositor has taken that frame (taking thousands of layers off shows only there), and a task
 * queued from it runs after its paint. Installed in the page before the app loads, as
 * `benchFrameWhen(condition, timeoutMs)`, which resolves with that time.
 */
const IN_PAGE = `
window.benchFrameWhen = (condition, timeoutMs) => new Promise((resolve, reject) => {
  const deadline = performance.now() + timeoutMs;
  const check = () => {
    if (condition()) {
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      return;
    }
    if (performance.now() > deadline) {
      reject(new Error('not drawn within ' + timeoutMs + ' ms: ' + condition));
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
});
`;

/** Rows enough to fill the benchmarks' window: a list is shown to the user once this many (or all it has) are drawn. */
export const SCREENFUL_ROWS = 20;

/** Installs the in-page helper; call before the page loads the app. */
export async function installDrawnFrame(page: Page): Promise<void> {
  await page.addInitScript(IN_PAGE);
}

/** A wait of the page, all in page code (texts, so that the loader's helpers never reach the page). */
export interface FrameWait {
  /** Runs first, in the page; its time is the start unless `startAt` names another. */
  action?: string;
  /** The states the user waits for, one after the other: expressions evaluated at each frame. */
  drawn: string[];
  /** An expression giving the start time (performance.now() scale) once the states hold. */
  startAt?: string;
  timeoutMs?: number;
}

/** Milliseconds from the action (or `startAt`) to the drawn frame showing each awaited state, in order. */
export function timesToDrawnFrames(page: Page, wait: FrameWait): Promise<number[]> {
  const timeout = wait.timeoutMs ?? 120_000;
  return page.evaluate(`(async () => {
    const started = performance.now();
    ${wait.action ?? ''};
    const ends = [];
    for (const drawn of [${wait.drawn.map((d) => `() => (${d})`).join(', ')}]) ends.push(await window.benchFrameWhen(drawn, ${timeout}));
    const start = ${wait.startAt ?? 'started'};
    return ends.map((end) => end - start);
  })()`) as Promise<number[]>;
}

/** Milliseconds from the action (or `startAt`) to the drawn frame showing the awaited state. */
export async function timeToDrawnFrame(page: Page, wait: Omit<FrameWait, 'drawn'> & { drawn: string }): Promise<number> {
  const [ms] = await timesToDrawnFrames(page, { ...wait, drawn: [wait.drawn] });
  return ms;
}
