/*
 * Checks the app page's content security policy both as text and in effect. The first test
 * compares the directives in the response header with those in the page's meta element; the second
 * has a signed-in page attempt loads that the policy forbids. Violations are read once before
 * these attempts, to show that ordinary use causes none, and once after them.
 */
import { expect, test } from '@playwright/test';
import { double } from './double';
import { watchPolicyViolations } from './policy-violations';
import { signIn } from './session';

test.beforeEach(async ({ request }) => {
  await double.reset(request);
});

test('the app page comes with the complete policy as a header and in the page; the sign-up page with neither', async ({ page, request }) => {
  const header = (await request.get('/')).headers()['content-security-policy'];
  await page.goto('/');
  const element = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // A missing header or element would arrive as undefined or null and fail `toContain`, so the
  // loop also proves that both are present.
  for (const policy of [header, element]) {
    for (const directive of [
      "default-src 'self'", "script-src 'self'", "style-src 'self' 'unsafe-inline'", "object-src 'none'", "base-uri 'self'",
      "form-action 'none'", "frame-src 'none'",
    ]) expect(policy).toContain(directive);
    expect(policy).toMatch(/connect-src 'self'[^;]*; /);
  }
  expect(element).toContain("connect-src 'self' https://api.tavrin.example https://errors.tavrin.example;");
  // Browsers honour a frame ban only in the header.
  expect(header).toContain("frame-ancestors 'none'");
  expect(element).not.toContain('frame-ancestors');
  expect((await request.get('/signup/index.html')).headers()['content-security-policy']).toBeUndefined();
});

test('a call to another origin, a plugin and a frame are refused, while the app signs in and tile addresses may load', async ({ page, request }) => {
  // Watching starts before `signIn`, so that violations during the app's start count too.
  const violations = await watchPolicyViolations(page);
  await signIn(page);
  const config = (await (await request.get('/assets/config.json')).json()) as Record<string, string>;
  // Another origin of the double's own: the web site the sign-up page sends its orders to.
  const { siteOrigin } = (await (await request.get('/signup/settings.json')).json()) as { siteOrigin: string };
  const tiles = ['mapURLVFR', 'mapURLHERETERRAIN', 'mapURLHEREAERIAL'].map((key) => config[key].replace('{z}', '3').replace('{x}', '4').replace('{y}', '2'));
  expect(await violations()).toEqual([]);
  const outcome = await page.evaluate(async ({ foreign, tileAddresses }) => {
    // Both outcomes become a word, so a blocked fetch, which rejects, does not abort the rest of
    // the script.
    const call = await fetch(`${foreign}/`).then(() => 'answered', () => 'refused');
    const plugin = document.createElement('object');
    // The plugin and the frame point to a file of the page's own origin, so only `object-src
    // 'none'` and `frame-src 'none'` can refuse them; a rule of `'self'` would let them through.
    plugin.data = 'assets/brand/favicon.png';
    document.body.appendChild(plugin);
    const frame = document.createElement('iframe');
    frame.src = 'assets/brand/favicon.png';
    document.body.appendChild(frame);
    for (const address of tileAddresses) document.body.appendChild(Object.assign(new Image(), { src: address }));
    await new Promise((resolve) => setTimeout(resolve, 500));
    const own = await fetch('assets/config.json').then((r) => r.status, () => 'refused');
    return { call, own };
  }, { foreign: siteOrigin, tileAddresses: tiles });
  expect(outcome).toEqual({ call: 'refused', own: 200 });
  // Exactly three directives are expected, so a refused tile image would show up as an extra
  // entry.
  expect((await violations()).map((v) => v.split(' ')[0]).sort()).toEqual(['connect-src', 'frame-src', 'object-src']);
});
