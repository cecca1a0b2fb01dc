import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

const port = Number(process.env['E2E_PORT'] ?? 4310);
// The double's order site takes the next port unless told another, for machines where that one is taken.
const orderPort = Number(process.env['E2E_ORDER_PORT'] ?? port + 1);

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
    command: `npx tsx server-double/main.ts --port ${port} --order-port ${orderPort} --app dist/tavrin/browser`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
