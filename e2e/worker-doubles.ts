import type { FullConfig } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const APP = 'dist/tavrin/browser';
const STARTED = /app at http:\/\/127\.0\.0\.1:(\d+)\/[\s\S]*orders to http:\/\/127\.0\.0\.1:(\d+)/;

interface RunningDouble {
  port: number;
  orderPort: number;
  stop(): Promise<void>;
}

/**
 * Starts one server double per worker before the browser tests, each on ports the system picks
 * (the first on `E2E_PORT` when set) and with its own records, so that tests running side by
 * side never meet. Their ports go to the workers in `E2E_PORTS` and `E2E_ORDER_PORTS`, listed
 * by worker slot. Returns the teardown that stops them.
 */
export default async function startWorkerDoubles(config: FullConfig): Promise<() => Promise<void>> {
  // The content policy goes into the built page first, so a bare `ng build` is tested with it too.
  execFileSync(process.execPath, ['--import', 'tsx', 'scripts/write-content-policy.ts', APP], { stdio: 'inherit' });
  const fixed = process.env['E2E_PORT'];
  const started = await Promise.allSettled(
    Array.from({ length: config.workers }, (_, slot) => startDouble(slot === 0 && fixed ? Number(fixed) : 0)),
  );
  const doubles = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
  const stopAll = async () => void (await Promise.all(doubles.map((d) => d.stop())));
  const failed = started.find((s): s is PromiseRejectedResult => s.status === 'rejected');
  if (failed) {
    await stopAll();
    throw failed.reason;
  }
  process.env['E2E_PORTS'] = doubles.map((d) => d.port).join(',');
  process.env['E2E_ORDER_PORTS'] = doubles.map((d) => d.orderPort).join(',');
  return stopAll;
}

/** One double over a copy of the built app of its own: it writes its order origin into the sign-up page it serves. */
function startDouble(port: number): Promise<RunningDouble> {
  const appDir = mkdtempSync(join(tmpdir(), 'tavrin-e2e-'));
  cpSync(APP, appDir, { recursive: true });
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server-double/main.ts', '--port', String(port), '--order-port', '0', '--app', appDir],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill();
    await exited;
    rmSync(appDir, { recursive: true, force: true });
  };
  return new Promise((resolve, reject) => {
    let output = '';
    let running = false;
    const fail = (reason: string) => void stop().then(() => reject(new Error(`server double: ${reason}\n${output}`)));
    const timer = setTimeout(() => fail('not started within 60 s'), 60_000);
    child.once('exit', (code) => {
      clearTimeout(timer);
      if (!running) fail(`exited with ${code}`);
    });
    // Read on after start-up too, so that the double never blocks on a full pipe.
    child.stdout!.on('data', (chunk: Buffer) => {
      if (running) return;
      output += chunk;
      const ports = STARTED.exec(output);
      if (!ports) return;
      running = true;
      clearTimeout(timer);
      resolve({ port: Number(ports[1]), orderPort: Number(ports[2]), stop });
    });
  });
}
