import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

/**
 * The double's port: `E2E_PORT` when set, else 0 so that the system picks a free one; the order
 * server always gets a free one, so that it never takes a neighbour's fixed port. The double prints
 * both origins; the runner stores the ports it reads there in `E2E_PORT` and `E2E_ORDER_PORT`, which
 * the test workers (loading this file again) then see.
 */
const port = Number(process.env['E2E_PORT'] ?? 0);

/** Debian's Chromium, found on PATH or named by CHROMIUM_PATH. */
function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath: chromiumPath() },
  },
  webServer: {
    // The content policy goes into the built page first, so a bare `ng build` is tested with it too.
    command: `npx tsx scripts/write-content-policy.ts dist/tavrin/browser && npx tsx server-double/main.ts --port ${port} --order-port 0 --app dist/tavrin/browser`,
    wait: { stdout: /app at http:\/\/127\.0\.0\.1:(?<e2e_port>\d+)\/[\s\S]*orders to http:\/\/127\.0\.0\.1:(?<e2e_order_port>\d+)/ },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
