/*
 * Checks the page that carries the app before anyone signs in: its head, its start on the login
 * page and its content policy. The double is reset first, then each test loads the root page and
 * looks at the document. Where the policy matters, the violation watcher is attached before the
 * navigation and asked at the end, so reports from the start of loading count too.
 */
import { expect } from '@playwright/test';
import { double } from './double';
import { test } from './pages/fixtures';
import { watchPolicyViolations } from './policy-violations';

test.beforeEach(async ({ request }) => {
  await double.reset(request);
});

test('the shell page: title, viewport, icon, content policy, and the bridge script loaded first', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Tavrin');
  await expect(page.locator('meta[name="viewport"]')).toHaveAttribute(
    'content', 'width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=2, user-scalable=no',
  );
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', 'assets/brand/favicon.png');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("img-src 'self' data: file: https://maps.tavrin.example https://tiles.maps.example");
  // Collects scripts and stylesheets in document order, which is the order the two position checks
  // below rely on.
  const order = await page.evaluate(() =>
    [...document.head.querySelectorAll('script, link[rel="stylesheet"]')].map((e) =>
      e.getAttribute('src') ?? e.getAttribute('href')),
  );
  expect(order[0]).toBe('native-bridge.js');
  expect(order[1]).toBe('assets/brand/splash.css');
  // If the built stylesheet were missing, findIndex would give -1 and the comparison 1 < -1 would
  // fail, so this also proves that it is present.
  expect(order.indexOf('assets/brand/splash.css')).toBeLessThan(order.findIndex((src) => /^styles-.*\.css$/.test(String(src))));
});

test('boots into the shell on the login page: no bar, the login screen, styles applied and no policy violation', async ({ page, app }) => {
  const violations = await watchPolicyViolations(page);
  const lines: string[] = [];
  // Attached before the navigation, since the loading line is written during the start.
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/');
  await expect(page.locator('app-root app-login .login-button')).toHaveText('Login');
  await expect(app.bar).toHaveCount(0);
  await expect(app.banner).toHaveCount(0);
  await expect(page.locator('app-root .login-page')).toHaveCSS('padding-top', '24px');
  await expect(page.locator('#splash-page')).toBeHidden();
  expect(lines).toContain('Tavrin app loading');
  expect(await violations()).toEqual([]);
});

test('the policy runs no inline script and loads images only from the allowed places', async ({ page, baseURL }) => {
  const violations = await watchPolicyViolations(page);
  await page.goto('/');
  await expect(page.locator('app-root app-login .login-button')).toHaveText('Login');
  // Raises the port by one to get another origin on the same host: a base address ending in :4310
  // gives :4311/pixel.png. The address must end in its port, or nothing is replaced.
  const foreignImage = baseURL!.replace(/:(\d+)$/, (_all, port) => `:${Number(port) + 1}`) + '/pixel.png';
  const outcome = await page.evaluate(async (foreign) => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.body.appendChild(script);
    const load = (src: string) => new Promise<string>((resolve) => {
      const image = new Image();
      image.onload = () => resolve('loaded');
      // Any failed load ends here, even a missing file, so the word alone does not prove that the
      // policy acted; the reported violations do.
      image.onerror = () => resolve('blocked');
      image.src = src;
    });
    const pixel = 'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==';
    return {
      inlineRan: (window as unknown as { inlineRan?: boolean }).inlineRan ?? false,
      dataImage: await load(pixel),
      ownImage: await load('assets/brand/favicon.png'),
      foreignImage: await load(foreign),
    };
  }, foreignImage);
  expect(outcome).toEqual({ inlineRan: false, dataImage: 'loaded', ownImage: 'loaded', foreignImage: 'blocked' });
  // Sorted because the reports may arrive in either order. Exactly two are expected, so the data
  // picture and the app's own icon caused none.
  expect((await violations()).map((v) => v.split(' ')[0]).sort()).toEqual(['img-src', 'script-src-elem']);
});
