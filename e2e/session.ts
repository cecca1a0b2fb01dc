import { expect, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { compressText } from '../src/app/services/compress/text-codec';
import type { Fixture } from '../server-double/types';
import { MessageDialog, ShellDialogs } from './pages/dialogs';
import { LoginPage } from './pages/login';
import { ShellPage } from './pages/shell';

export interface Account {
  email: string;
  password: string;
}

/** The double's accounts: demo administers "Northwind Flyers" and flies in "lakeside Aero Club". */
export const ACCOUNTS = {
  demo: { email: 'demo@tavrin.test', password: 'demo-pass-2027' },
  mechanic: { email: 'mechanic@tavrin.test', password: 'mech-pass-2027' },
  admin: { email: 'admin@tavrin.test', password: 'admin-pass-2027' },
} satisfies Record<string, Account>;

/** A 4 by 4 picture. */
export const PICTURE_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAGElEQVR4nGM4YcNwwsbmhE3FCZstDMRxADHiFeEbR+heAAAAAElFTkSuQmCC', 'base64');

/** The double's origin, serving the app and its API. */
export const ORIGIN = `http://127.0.0.1:${Number(process.env['E2E_PORT'] ?? 4310)}`;
export const API = `${ORIGIN}/api/v3/`;

const fixture = JSON.parse(readFileSync(new URL('../server-double/fixture.json', import.meta.url), 'utf8')) as Fixture;

/** Short forms of the page helpers' steps that most browser tests take. */
export const errorDialog = (page: Page) => new ShellDialogs(page).error.text;
export const notificationDialog = (page: Page) => new ShellDialogs(page).notification.text;
export const closeDialog = (page: Page, id: 'popupError' | 'popupNotification') =>
  new MessageDialog(page, id).close();
export const fillLogin = (page: Page, email: string, password: string) => new LoginPage(page).logIn(email, password);
export const openMenuEntry = (page: Page, title: string) => new ShellPage(page).openMenuEntry(title);

/** Signs in on a fresh start and waits for the fleet. */
export async function signIn(page: Page, account: Account = ACCOUNTS.demo): Promise<void> {
  const login = new LoginPage(page);
  await login.open();
  await login.logIn(account.email, account.password);
  const shell = new ShellPage(page);
  await expect(shell.bar).toBeVisible({ timeout: 15_000 });
  await expect(shell.dialogs.working).toBeHidden({ timeout: 15_000 });
}

/**
 * Signs the account in with the browser's own cookie jar and leaves the session and the
 * profile in the phone's storage, as a previous run would; the next start opens the shell.
 */
export async function signedInPhone(page: Page, account: Account = ACCOUNTS.demo): Promise<void> {
  const login = await page.context().request.post(`${API}authLogin`, { data: account });
  const session = (await login.json()) as { auth_user_id: string; auth_user_expires_at: number; auth_user_token: string };
  const profile = fixture.accounts.find((a) => a.profile['id'] === session.auth_user_id)!.profile;
  const stored = {
    cache_version: '5',
    cache_api_url: API,
    auth_user_expires_at: String(session.auth_user_expires_at),
    auth_user_token: session.auth_user_token,
    auth_user_api_url: API,
    user_current_UUID: session.auth_user_id,
    user_current_details: compressText(JSON.stringify({ ...profile, iu: 0 })),
  };
  await page.addInitScript((values) => {
    if (localStorage.getItem('cache_version') === null) for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
}
