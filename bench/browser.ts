import { ChildProcess, execSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { Browser, chromium, Page } from '@playwright/test';
import { compressText } from '../src/app/services/compress/text-codec';
import type { StoredValue } from './compress/fleet';

/** The built app the browser benchmarks measure. */
const APP_DIR = 'dist/tavrin/browser';
export const DEMO = { email: 'demo@tavrin.test', password: 'demo-pass-2027' };

/** The system's Chromium, found on PATH or named by CHROMIUM_PATH. */
export function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

/** The server double serving the built app on free ports, and the system's Chromium; `close` ends both. */
export async function startBench(): Promise<{ origin: string; api: string; browser: Browser; close: () => Promise<void> }> {
  if (!existsSync(`${APP_DIR}/index.html`)) throw new Error(`no built app in ${APP_DIR}: run "npx ng build" first`);
  const server: ChildProcess = spawn('npx', ['tsx', 'server-double/main.ts', '--port', '0', '--app', APP_DIR], {
    stdio: ['ignore', 'pipe', 'ignore'], detached: true,
  });
  const stop = () => {
    if (server.pid) process.kill(-server.pid, 'SIGTERM');
  };
  try {
    const origin = await announcedOrigin(server);
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    return { origin, api: `${origin}/api/v3/`, browser, close: async () => { await browser.close(); stop(); } };
  } catch (failure) {
    stop();
    throw failure;
  }
}

/** The origin the double names once it listens. */
function announcedOrigin(server: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error('the server double did not start')), 60_000);
    server.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /app at (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
      if (!found) return;
      clearTimeout(timer);
      server.stdout!.removeAllListeners('data');
      server.stdout!.resume();
      resolve(found[1]);
    });
    server.once('exit', () => reject(new Error('the server double stopped')));
  });
}

/** Signs the account in on the app's login screen and opens a main-menu entry, unfolding the menu on narrow pages. */
export async function signInAndOpen(page: Page, account: { email: string; password: string }, menuTitle: string): Promise<void> {
  await page.locator('#login-email').fill(account.email);
  await page.locator('#login-password').fill(account.password);
  await page.locator('.login-button').click();
  await page.locator('#navigationbar').waitFor({ timeout: 30_000 });
  await page.locator('#popupWorking').waitFor({ state: 'hidden', timeout: 60_000 });
  const entry = page.locator(`#collapse-mainMenu button[title="${menuTitle}"]`);
  if (!(await entry.isVisible())) await page.locator('.menu-toggle').click();
  await entry.click();
}

/** A fresh session of the demo account on the double: what a signed-in phone keeps besides its records. */
export async function sessionValues(api: string): Promise<Record<string, string>> {
  const reply = (await (await fetch(`${api}authLogin`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(DEMO),
  })).json()) as { auth_user_id: string; auth_user_expires_at: number; auth_user_token: string };
  return {
    cache_version: '5', cache_api_url: api, auth_user_api_url: api, auth_user_token: reply.auth_user_token,
    auth_user_expires_at: String(reply.auth_user_expires_at), user_current_UUID: reply.auth_user_id,
  };
}

/** Stored values as the app keeps them: plain texts as they are, records compressed. */
export function storedForm(plain: Record<string, string>, records: StoredValue[]): Record<string, string> {
  const stored = { ...plain };
  for (const value of records) stored[value.key] = compressText(value.json);
  return stored;
}

/**
 * Fills the origin's storage with these values from a page that is not the app, so that the
 * app's next load finds them and a timed load does not count the filling.
 */
export async function fillStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.goto('/favicon.png');
  await page.evaluate((stored) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, values);
}
