import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { startBench } from '../browser';
import { installDrawnFrame } from '../drawn-frame';

/**
 * The app's first load in the system's Chromium on the production build: the gzip -9 size of
 * every script and style fetched before the login screen is drawn and before the app's idle
 * prefetch of the other screens starts.
 */
const GOAL_BYTES = 150_000;
const APP_DIR = 'dist/tavrin/browser';

/**
 * Records in the page when the login screen is first drawn (by the shared drawn-frame helper)
 * and when the first idle callback the app asked for runs, which is where the prefetch starts,
 * both as milliseconds since navigation.
 */
const WATCH = `(() => {
  window.benchFrameWhen(() => document.querySelector('app-login') !== null, 60000).then((at) => { window.benchDrawnAt = at; });
  const ask = window.requestIdleCallback.bind(window);
  window.requestIdleCallback = (run, options) => ask((deadline) => {
    if (window.benchIdleAt === undefined) window.benchIdleAt = performance.now();
    run(deadline);
  }, options);
})()`;

interface Fetched { path: string; startMs: number }

const gzipBytes = (path: string) => gzipSync(readFileSync(`${APP_DIR}/${path}`), { level: 9 }).length;
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

const bench = await startBench();
let failed = false;
try {
  const context = await bench.browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: bench.origin });
  const page = await context.newPage();
  await installDrawnFrame(page);
  await page.addInitScript(WATCH);
  await page.goto('/');
  const marked = () => {
    const scope = window as unknown as { benchDrawnAt?: number; benchIdleAt?: number };
    return scope.benchDrawnAt !== undefined && scope.benchIdleAt !== undefined ? { drawn: scope.benchDrawnAt, idle: scope.benchIdleAt } : null;
  };
  const marks = (await (await page.waitForFunction(marked, undefined, { timeout: 60_000 })).jsonValue())!;
  await page.waitForLoadState('networkidle');
  const fetched = (await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => ({
    path: new URL(entry.name).pathname.replace(/^\//, ''), startMs: entry.startTime,
  })))) as Fetched[];
  await context.close();

  const cutoff = Math.min(marks.drawn, marks.idle);
  const counted = [...new Set(fetched.filter((f) => f.startMs < cutoff && /\.(js|css)$/.test(f.path)).map((f) => f.path))];
  const later = [...new Set(fetched.filter((f) => f.startMs >= cutoff && /\.js$/.test(f.path)).map((f) => f.path))];
  const sizes = counted.map((path) => ({ path, bytes: gzipBytes(path) })).sort((a, b) => b.bytes - a.bytes);
  const total = sizes.reduce((sum, s) => sum + s.bytes, 0);
  const prefetched = later.reduce((sum, path) => sum + gzipBytes(path), 0);

  console.log(`login screen drawn at ${marks.drawn.toFixed(0)} ms, idle prefetch started at ${marks.idle.toFixed(0)} ms`);
  for (const { path, bytes } of sizes) console.log(`  ${kB(bytes).padStart(9)}  ${path}`);
  console.log(`first load, scripts and styles (gzip -9): ${kB(total)} in ${sizes.length} files (goal under ${kB(GOAL_BYTES)})`);
  console.log(`fetched by the idle prefetch afterwards: ${kB(prefetched)} in ${later.length} files`);
  failed = total >= GOAL_BYTES;
  console.log(failed ? 'MISSED' : 'met');
} finally {
  await bench.close();
}
process.exit(failed ? 1 : 0);
