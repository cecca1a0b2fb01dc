import { Page } from '@playwright/test';

/** Answers the app's delta syncs with "nothing changed", so what the screens show comes from the phone's cache. */
export async function quietSync(page: Page): Promise<void> {
  await page.route('**/api/v3/sync', (route) => route.fulfill({
    json: { server_available: true, error: '', error_force: false, server_message: '', syncProfile: {}, syncGroups: [], syncAircraft: [] },
  }));
}
