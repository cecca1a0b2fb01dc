/*
 * Covers both halves of error reporting without a network or a browser window. The handler tests
 * pass in a client that collects items, and check that the report and the console get the same
 * one. The client tests replace the sender, the window and the clock, then read what would have
 * been posted, whether the error was handed over directly or escaped as a window event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorReportingHandler } from './error-reporting-handler';
import { ErrorReportingOptions, HostedErrorReportingClient } from './platform/error-reporting.port';

afterEach(() => vi.restoreAllMocks());

describe('ErrorReportingHandler', () => {
  const inner = new Error('inner failure');
  it.each([
    ['a text stays that text', 'Development - 2.2.68 / 1 / browser / chrome', 'Development - 2.2.68 / 1 / browser / chrome'],
    ['a wrapped error becomes its inner error', Object.assign(new Error('wrapper'), { originalError: inner }), inner],
    ['an error without an inner one stays itself', inner, inner],
  ])('%s, alike in the report and on the console', (_what, raised, item) => {
    const reported: unknown[] = [];
    // Silences the expected console output while still recording the call; the afterEach hook
    // restores the real method.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const handler = new ErrorReportingHandler({ error: (i) => reported.push(i) });
    expect(() => handler.handleError(raised)).not.toThrow();
    expect(reported).toEqual([item]);
    // toEqual would accept a different error with an equal message, so identity is checked as
    // well.
    expect(reported[0]).toBe(item);
    expect(consoleError).toHaveBeenCalledWith(item);
  });
});

describe('HostedErrorReportingClient', () => {
  const options = (overrides: Partial<ErrorReportingOptions> = {}): ErrorReportingOptions => ({
    endpoint: 'https://errors.test/item/', accessToken: '0123456789abcdef0123456789abcdef',
    captureUncaught: true, captureUnhandledRejections: true, ...overrides,
  });

  function client(overrides: Partial<ErrorReportingOptions> = {}) {
    const sent: Array<{ url: string; body: { access_token: string; data: { level: string; body: unknown } } }> = [];
    // A bare EventTarget takes the window's place, so escaped errors can be dispatched without
    // disturbing the test runner's own global handlers.
    const scope = new EventTarget();
    const reporter = new HostedErrorReportingClient(
      options(overrides), (url, body) => sent.push({ url, body: JSON.parse(body) }), scope as unknown as Window, () => 1_700_000_000_000,
    );
    return { reporter, sent, scope };
  }

  it('reports a text and an error at error level under the access token', () => {
    const { reporter, sent } = client();
    reporter.error('plain text');
    reporter.error(new TypeError('bad value'));
    expect(sent.map((s) => s.url)).toEqual(['https://errors.test/item/', 'https://errors.test/item/']);
    // The clock gives 1_700_000_000_000 milliseconds, and the report carries 1_700_000_000, which
    // is whole seconds.
    expect(sent[0].body).toEqual({
      access_token: '0123456789abcdef0123456789abcdef',
      data: { level: 'error', timestamp: 1_700_000_000, body: { message: 'plain text' } },
    });
    expect(sent[1].body.data.body).toMatchObject({ name: 'TypeError', message: 'bad value' });
  });

  it('reports uncaught errors and unhandled rejections by itself', () => {
    const { sent, scope } = client();
    // The client reads the thrown value from error on one event and from reason on the other, so
    // plain events with those fields added are enough.
    scope.dispatchEvent(Object.assign(new Event('error'), { error: new Error('escaped') }));
    scope.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'no handler' }));
    expect(sent.map((s) => s.body.data.body)).toEqual([
      expect.objectContaining({ message: 'escaped' }), { message: 'no handler' },
    ]);
  });

  it.each([
    ['no access token', { accessToken: '' }],
    ['no endpoint', { endpoint: '' }],
  ])('with %s reports nothing, also of escaped errors', (_what, overrides) => {
    // Both capture options stay on here, so the empty result comes from the missing setting alone,
    // for direct and escaped errors alike.
    const { reporter, sent, scope } = client(overrides);
    reporter.error('x');
    scope.dispatchEvent(Object.assign(new Event('error'), { error: new Error('escaped') }));
    expect(sent).toEqual([]);
  });
});
