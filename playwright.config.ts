import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

/**
 * Each worker has a server double of its own: the global set-up starts one per worker and lists
 * their ports by worker slot in `E2E_PORTS` and `E2E_ORDER_PORTS`; a worker (loading this file
 * again) takes its slot's into `E2E_PORT` and `E2E_ORDER_PORT`, which the tests read.
 */
const slot = process.env['TEST_PARALLEL_INDEX'];
if (slot !== undefined && process.env['E2E_PORTS'] && process.env['E2E_ORDER_PORTS']) {
  process.env['E2E_PORT'] = process.env['E2E_PORTS'].split(',')[Number(slot)];
  process.env['E2E_ORDER_PORT'] = process.env['E2E_ORDER_PORTS'].split(',')[Number(slot)];
}
const port = Number(process.env['E2E_PORT'] ?? 0);

/** Debian's Chromium, found on PATH or named by CHROMIUM_PATH. */
function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  // Four browsers with their doubles stay well inside a CI machine of 8 cores.
  workers: 4,
  retries: 0,
  reporter: [['list']],
  globalSetup: './e2e/worker-doubles.ts',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath: chromiumPath() },
  },
});
