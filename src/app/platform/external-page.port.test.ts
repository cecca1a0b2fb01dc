/*
 * Checks which route an outside address takes, decided by the getter handed to the port's
 * constructor: a bridge with `systemBrowser` leads to that browser's `open`, while undefined leads
 * to `window.open`. Stubs take the place of both, so no real window appears and the exact
 * arguments can be compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserExternalPagePort } from './external-page.port';
import { NativeBridge } from './native-bridge';

// The spies sit on the shared `window` and anchor prototype, so without this a stub would carry
// over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('opening addresses outside the app', () => {
  it.each(['open', 'download'] as const)('%s inside the shell goes to the system browser with its address bar', (operation) => {
    const open = vi.fn();
    const bridge: NativeBridge = { systemBrowser: { open } };
    new BrowserExternalPagePort(() => bridge)[operation]('https://x.test/a?b=1');
    expect(open).toHaveBeenCalledWith('https://x.test/a?b=1', '_system', 'location=yes');
  });

  it('on the desktop opens a new window that cannot reach the app', () => {
    // Null is also what a real `window.open` returns when given `noopener`, so the stub matches
    // it.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    new BrowserExternalPagePort(() => undefined).open('https://x.test/share/k');
    expect(open).toHaveBeenCalledWith('https://x.test/share/k', '_blank', 'noopener');
  });

  it('on the desktop downloads through a link that leaves no trace in the page', () => {
    const clicked: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) { clicked.push(this); });
    new BrowserExternalPagePort(() => undefined).download('https://x.test/api/logListGet?format=csv');
    expect(clicked.map((a) => [a.href, a.hasAttribute('download'), a.rel])).toEqual([['https://x.test/api/logListGet?format=csv', true, 'noopener noreferrer']]);
    expect(document.querySelector('a[download]')).toBeNull();
  });
});
