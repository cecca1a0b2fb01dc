import { expect, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { compressText } from '../src/app/services/compress/text-codec';
import type { Fixture } from '../server-double/types';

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

export const errorDialog = (page: Page) => page.locator('#popupError .shell-dialog-body');
export const notificationDialog = (page: Page) => page.locator('#popupNotification .shell-dialog-body');

export async function closeDialog(page: Page, id: 'popupError' | 'popupNotification'): Promise<void> {
  await page.locator(`#${id} button`, { hasText: 'Ok' }).click();
  await expect(page.locator(`#${id}`)).toBeHidden();
}

export async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  await page.locator('#login-email').fill(email);
  await page.locator('#login-password').fill(password);
  await page.locator('.login-button').click();
}

/** Signs in on a fresh start and waits for the fleet. */
export async function signIn(page: Page, account: Account = ACCOUNTS.demo): Promise<void> {
  await page.goto('/');
  await fillLogin(page, account.email, account.password);
  await expect(page.locator('#navigationbar')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('#popupWorking')).toBeHidden({ timeout: 15_000 });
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

/** Clicks a main menu entry, unfolding the menu first where the bar folds it. */
export async function openMenuEntry(page: Page, title: string): Promise<void> {
  const entry = page.locator(`#collapse-mainMenu button[title="${title}"]`);
  if (!(await entry.isVisible())) await page.locator('.menu-toggle').click();
  await entry.click();
}
