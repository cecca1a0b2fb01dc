/*
 * Exercises the order double in three settings: the desk called directly, the desk behind a real
 * HTTP server, and the sign-up page copied into an app folder. Over HTTP, a test queues an answer
 * through the control path, posts an order that takes it, and may read the recorded orders back.
 * Each HTTP test gets its own desk and server, so queued answers and records cannot reach the next
 * test.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OrderDesk } from './calls/order';
import { ORDER_PATH, OrderServer, publishSignupPage } from './order-server';
import { Answer } from './types';

const PAGE_ORIGIN = 'http://127.0.0.1:4300';
/**
 * Must stay in the exact form URLSearchParams writes, such as %40 for @: the HTTP tests parse and
 * serialise it again, then expect the recorded body to equal this text.
 */
const COMPLETE = 'branding=brisane&email=ann%40example.com&firstname=Ann&agreetermsofservice=yes';

describe('OrderDesk', () => {
  it.each([
    ['an order without e-mail', 'branding=brisane&email=+&agreetermsofservice=yes', 'Please enter your email address.'],
    ['an order without the terms agreement', 'branding=brisane&email=ann%40example.com', 'Please agree to the Terms of Service.'],
    ['a complete order', COMPLETE, ''],
  ])('answers %s with its error text', (_, body, error) => {
    expect(new OrderDesk().handle({ body, cookie: false })).toEqual({ kind: 'json', status: 200, body: { error } });
  });

  it('records every order and answers scripted ones first, in order', () => {
    const desk = new OrderDesk(() => 7);
    // Two drops and one raw answer cover three orders, so the fourth falls through to the desk's
    // own json answer.
    desk.script({ kind: 'drop' }, 2);
    desk.script({ kind: 'raw', status: 500, body: '' });
    const answers = [1, 2, 3, 4].map(() => desk.handle({ body: COMPLETE, cookie: true, origin: PAGE_ORIGIN }).kind);
    expect(answers).toEqual(['drop', 'drop', 'raw', 'json']);
    expect(desk.orders[0]).toEqual({ body: COMPLETE, cookie: true, origin: PAGE_ORIGIN, at: 7 });
    desk.reset();
    expect(desk.orders).toEqual([]);
    expect(desk.handle({ body: COMPLETE, cookie: false }).kind).toBe('json');
  });
});

describe('OrderServer over HTTP', () => {
  let server: OrderServer;
  let desk: OrderDesk;
  let origin: string;
  beforeEach(async () => {
    desk = new OrderDesk();
    // Port 0 lets the system pick a free port, so the origin is known only once listen() resolves.
    server = new OrderServer({ desk, pageOrigin: PAGE_ORIGIN, port: 0 });
    origin = await server.listen();
  });
  afterEach(() => server.close());

  // The Origin sent differs from PAGE_ORIGIN, so a server that echoed the asking origin would fail
  // the header checks.
  const order = (headers: Record<string, string> = {}) =>
    fetch(origin + ORDER_PATH, { method: 'POST', body: new URLSearchParams(COMPLETE), headers: { origin: 'http://evil.example', ...headers } });
  const script = (answer: Answer) =>
    fetch(`${origin}/__order/script`, { method: 'POST', body: JSON.stringify({ answer }) });

  it.each<[string, Answer | undefined, number]>([
    ['the normal answer', undefined, 200],
    ['an HTTP 500', { kind: 'raw', status: 500, body: 'Internal error' }, 500],
    ['a body that is not JSON', { kind: 'raw', status: 200, body: '<html>maintenance</html>' }, 200],
  ])('lets only the page origin read %s, whoever asks', async (_, answer, status) => {
    if (answer) await script(answer);
    const res = await order();
    expect(res.status).toBe(status);
    expect(res.headers.get('access-control-allow-origin')).toBe(PAGE_ORIGIN);
    expect(res.headers.get('access-control-allow-credentials')).toBe('true');
  });

  it('records the body as sent and whether a cookie came along', async () => {
    await order({ cookie: 'visitor=1' });
    await order();
    const orders = await (await fetch(`${origin}/__order/orders`)).json();
    expect(orders).toMatchObject([
      { body: COMPLETE, cookie: true, origin: 'http://evil.example', contentType: expect.stringMatching(/^application\/x-www-form-urlencoded/) },
      { cookie: false },
    ]);
  });

  it('drops the connection, and takes nothing but POST at the endpoint', async () => {
    await script({ kind: 'drop' });
    // A dropped connection leaves fetch without any response, so the promise rejects instead of
    // giving a status.
    await expect(order()).rejects.toThrow();
    expect((await fetch(origin + ORDER_PATH)).status).toBe(405);
  });
});

describe('publishSignupPage', () => {
  let appDir: string;
  beforeEach(() => (appDir = mkdtempSync(join(tmpdir(), 'signup-'))));
  afterEach(() => rmSync(appDir, { recursive: true, force: true }));

  it('copies the page beside the app with its orders aimed at the given site, other settings kept', () => {
    const path = publishSignupPage(appDir, 'http://127.0.0.1:4301');
    const source = JSON.parse(readFileSync(new URL('../signup/settings.json', import.meta.url), 'utf8'));
    const published = JSON.parse(readFileSync(join(appDir, 'signup', 'settings.json'), 'utf8'));
    // Comparing with the source settings read at run time keeps the test valid when other settings
    // change.
    expect(published).toEqual({ ...source, siteOrigin: 'http://127.0.0.1:4301' });
    // The returned path starts with a slash, but join still places it under appDir, giving
    // appDir/signup/index.html.
    expect(readFileSync(join(appDir, path), 'utf8')).toContain('<title>Brisane - Tavrin Signup</title>');
  });
});
