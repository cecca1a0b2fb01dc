/*
 * Drives a running double over real HTTP, covering what the server does around the API: body
 * limits, refusals and response headers. The first suite posts raw bodies and then calls
 * checkConnection again, so a refusal also has to leave the server answering. The second serves a
 * small app folder written to the temp directory and reads the headers back. Both start a fresh
 * server before each test and close it afterwards, so no state carries over.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DoubleApi } from './api';
import { DoubleServer, MAX_BODY_BYTES } from './http-server';
import { Fixture } from './types';

const fixture: Fixture = { accounts: [], groups: [], memberships: {}, devices: [], aircraft: [], waypoints: [] };

interface Reply {
  status: number;
  text: string;
}

describe('DoubleServer requests', () => {
  let server: DoubleServer;
  let api: DoubleApi;
  let origin: string;
  beforeEach(async () => {
    api = new DoubleApi({ fixture, checkPassword: () => false });
    // Port 0 lets the system pick a free port, so the origin is known only once listen() resolves.
    server = new DoubleServer({ api, port: 0 });
    origin = await server.listen();
  });
  afterEach(() => server.close());

  /** Posts the parts one after the other, without a declared length unless given; resolves on the answer. */
  const post = (path: string, parts: Buffer[], headers: Record<string, number> = {}): Promise<Reply> =>
    new Promise((resolve, reject) => {
      // node:http sends a Content-Length that does not match the bytes written, which the
      // declared-size tests rely on. With parts and no such header, the body goes out chunked.
      const req = request(`${origin}${path}`, { method: 'POST', headers }, (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      });
      // A refused body stops being read: the rest of it may then fail to go out, after the answer.
      req.on('error', reject);
      for (const part of parts) req.write(part);
      req.end();
    });
  /** A JSON body of exactly this many bytes. */
  const jsonOf = (bytes: number): Buffer => Buffer.from('{}'.padEnd(bytes, ' '));
  const checkConnection = async () => (await fetch(`${origin}/api/v3/checkConnection`, { method: 'POST', body: '{}' })).status;

  it.each([
    ['an API call', '/api/v3/checkConnection'],
    ['the control API', '/__double/reset'],
  ])('reads a body of the largest size for %s, refuses one byte more with 413, and answers on', async (_what, path) => {
    // Trailing spaces are valid JSON, so the padded body still parses to an empty record. The
    // limit itself passes because the server compares with a strict greater-than.
    expect(await post(path, [jsonOf(MAX_BODY_BYTES)])).toMatchObject({ status: 200 });
    // Counted after the accepted request, so the check below sees just what the refused ones add.
    const calls = api.requests.length;
    // Without a declared length the server finds the excess while adding up chunks; the next
    // request is refused from its header alone.
    expect(await post(path, [jsonOf(MAX_BODY_BYTES + 1)])).toEqual({ status: 413, text: 'request body too large' });
    expect(await post(path, [jsonOf(MAX_BODY_BYTES + 1)], { 'Content-Length': MAX_BODY_BYTES + 1 })).toMatchObject({ status: 413 });
    expect(api.requests).toHaveLength(calls);
    expect(await checkConnection()).toBe(200);
  });

  it('refuses a body declared larger than the largest size at once, before any of it comes', async () => {
    const declared = 600 * 1024 * 1024;
    // Nothing follows the header, although it announces 629,145,600 bytes against a limit of
    // 33,554,432. A server that waited for the body would leave this request hanging until the
    // test times out.
    expect(await post('/api/v3/checkConnection', [], { 'Content-Length': declared })).toMatchObject({ status: 413 });
    expect(await checkConnection()).toBe(200);
  });

  it('answers a control request that is not JSON with 400', async () => {
    expect(await post('/__double/fault', [Buffer.from('{not json')])).toEqual({ status: 400, text: 'request is not JSON' });
  });

  // Each row fails isFault at a different point: a kind missing from the table, an undefined kind,
  // a value that is no object, and a `late` without its numeric `ms`.
  it.each([
    ['of an unknown kind', { kind: 'nonsense' }],
    ['without its kind', {}],
    ['that is no record', 'error'],
    ['of a known kind without the field it needs', { kind: 'late' }],
  ])('refuses a scripted fault %s and keeps answering the call', async (_what, fault) => {
    const res = await fetch(`${origin}/__double/fault`, { method: 'POST', body: JSON.stringify({ call: 'checkConnection', fault }) });
    expect([res.status, await res.text()]).toEqual([400, 'unknown fault kind, or a fault without the fields its kind needs']);
    // The empty error shows that the refused fault was not queued for this call.
    expect(await (await fetch(`${origin}/api/v3/checkConnection`, { method: 'POST', body: '{}' })).json()).toMatchObject({ error: '' });
  });
});

describe('DoubleServer headers', () => {
  let server: DoubleServer;
  let origin: string;
  let appDir: string;
  beforeEach(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'double-headers-'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(appDir, 'main.js'), 'void 0;');
    mkdirSync(join(appDir, 'assets'));
    writeFileSync(join(appDir, 'assets', 'config.json'), '{}');
    mkdirSync(join(appDir, 'signup'));
    writeFileSync(join(appDir, 'signup', 'index.html'), '<!doctype html><title>sign-up</title>');
    server = new DoubleServer({ api: new DoubleApi({ fixture, checkPassword: () => false }), appDir, port: 0 });
    origin = await server.listen();
  });
  afterEach(async () => {
    // The server goes first, so no request can still be reading the folder while it is deleted.
    await server.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  it('sends the app page and its files as their declared type only, and keeps the page out of every frame', async () => {
    for (const path of ['/', '/index.html', '/main.js', '/signup/index.html', '/assets/config.json']) {
      expect((await fetch(`${origin}${path}`)).headers.get('x-content-type-options')).toBe('nosniff');
    }
    const policy = (await fetch(`${origin}/`)).headers.get('content-security-policy') ?? '';
    // Compared by directive, so the policy may hold others and in another order.
    expect(policy.split('; ')).toEqual(expect.arrayContaining(["default-src 'self'", "frame-ancestors 'none'"]));
    expect((await fetch(`${origin}/signup/index.html`)).headers.get('content-security-policy')).toBeNull();
  });
});
