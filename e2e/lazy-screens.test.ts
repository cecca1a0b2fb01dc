/*
 * Checks the screens whose code arrives in separate chunks: the first load does without them, an
 * idle prefetch brings them in, they can be drawn offline, and a failed fetch can be repeated.
 * Most of the work is a walk through LAZY_VISITS, where each visit opens a screen and names the
 * element that shows it was drawn. Chunks must be in, through a visit or the prefetch, before the
 * network is taken away.
 */
import { expect, Page, test } from '@playwright/test';
import { double } from './double';
import { ShellDialogs } from './pages/dialogs';
import { hasLeafletStyles, LAZY_VISITS, lazyChunks, waitForPrefetch } from './pages/lazy-screens';
import { setNetwork } from './pages/log-details';
import { ShellPage } from './pages/shell';
import { signIn } from './session';

const LOAD_FAILED = 'This screen could not be loaded. Check your connection and try again.';

test.beforeEach(async ({ request }) => {
  await double.reset(request);
});

/** Signs in as the administrator of "Northwind Flyers" and makes it the current group. */
async function signInToNorthwind(page: Page): Promise<void> {
  await signIn(page);
  await new ShellPage(page).chooseGroup('Northwind Flyers');
}

/** Takes the network away, as the desktop browser reports it, and waits for the banner. */
async function goOffline(page: Page): Promise<void> {
  await setNetwork(page, false);
  await expect(new ShellPage(page).banner).toBeVisible({ timeout: 20_000 });
}

test('the first load holds no lazy chunk and none of Leaflet\'s styles; the idle prefetch fetches every chunk, the map brings the styles', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('app-login')).toBeVisible();
  await waitForPrefetch(page);
  // At least six chunks must be listed, since with an empty list the wait for the prefetch would
  // say nothing.
  expect(lazyChunks().length).toBeGreaterThan(5);
  // Read after the prefetch, this shows that fetching the chunks alone does not apply the styles.
  expect(await hasLeafletStyles(page)).toBe(false);
  await signInToNorthwind(page);
  // The style check below needs a map screen here, so the first place in LAZY_VISITS matters.
  await LAZY_VISITS[0].open(page);
  await expect(LAZY_VISITS[0].drawn(page)).toBeVisible();
  expect(await hasLeafletStyles(page)).toBe(true);
});

// Offline, several screens wait out their server calls behind the working dialog before the next step can be taken.
test('each lazily loaded screen is drawn when opened online, and again offline', async ({ page }) => {
  test.slow();
  await signInToNorthwind(page);
  for (const visit of LAZY_VISITS) {
    await visit.open(page);
    await expect(visit.drawn(page), `${visit.name} online`).toBeVisible();
  }
  await goOffline(page);
  for (const visit of LAZY_VISITS) {
    await visit.open(page);
    await expect(visit.drawn(page), `${visit.name} offline`).toBeVisible();
  }
});

test('after the idle prefetch, screens never opened are drawn offline', async ({ page }) => {
  test.slow();
  await signInToNorthwind(page);
  // Unlike the test above, no screen is opened online first, so the prefetch is the only source of
  // the chunks.
  await waitForPrefetch(page);
  await goOffline(page);
  for (const visit of LAZY_VISITS) {
    await visit.open(page);
    await expect(visit.drawn(page), visit.name).toBeVisible();
    await expect(page.getByText(LOAD_FAILED), visit.name).toHaveCount(0);
  }
});

test('a screen whose chunk cannot be fetched keeps its loading text and says so; Try again fetches it and shows it', async ({ page }) => {
  const lazy = new Set(lazyChunks());
  // The route handler reads this flag on every request, so changing it later lets fetches through
  // without a new route.
  let failing = true;
  const fetchedAfter: string[] = [];
  await page.route('**/*.js', (route) => {
    // Drops the leading slash to match the listed names: "/abc.js" becomes "abc.js".
    const name = new URL(route.request().url()).pathname.slice(1);
    if (!lazy.has(name)) return route.fallback();
    if (failing) return route.abort('internetdisconnected');
    fetchedAfter.push(name);
    return route.fallback();
  });
  // The route is in place before the first page load, so the prefetch fails as well.
  await signIn(page);
  const shell = new ShellPage(page);
  const dialogs = new ShellDialogs(page);
  await expect(dialogs.error.text, 'a failed prefetch stays silent').toBeHidden();
  await shell.openMenuEntry('Report');
  await expect(dialogs.error.text).toHaveText(LOAD_FAILED);
  await expect(page.locator('.lazy-screen-loading p')).toHaveText('Loading reports...');
  await expect(shell.activeMenuEntry('Report'), 'the page is kept').toHaveCount(1);
  failing = false;
  await dialogs.error.close();
  await page.locator('.lazy-screen-loading button', { hasText: 'Try again' }).click();
  await expect(page.locator('app-reports h3').first()).toBeVisible({ timeout: 15_000 });
  await expect(shell.activeMenuEntry('Report')).toHaveCount(1);
  // Names are collected only once failing is false, so one entry is enough to show a new request
  // after the failure.
  expect(fetchedAfter.length, 'the chunk was fetched again').toBeGreaterThan(0);
});
