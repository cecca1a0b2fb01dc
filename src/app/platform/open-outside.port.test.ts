/*
 * Checks both operations of the port in the two environments its bridge getter tells apart. With
 * `systemBrowser` present, both end in the same `open` call; without it, one opens a window and
 * the other clicks a temporary link.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserOpenOutsidePort, OutsideBridge } from './open-outside.port';

afterEach(() => vi.restoreAllMocks());

describe('opening addresses outside the app', () => {
  it.each(['openInBrowser', 'download'] as const)('%s inside the shell goes to the system browser with its address bar', (operation) => {
    const open = vi.fn();
    const bridge: OutsideBridge = { systemBrowser: { open } };
    new BrowserOpenOutsidePort(() => bridge)[operation]('https://x.test/a?b=1');
    expect(open).toHaveBeenCalledWith('https://x.test/a?b=1', '_system', 'location=yes');
  });

  it('on the desktop opens a new window that shares nothing with the app', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    new BrowserOpenOutsidePort(() => undefined).openInBrowser('https://x.test/share/k');
    expect(open).toHaveBeenCalledWith('https://x.test/share/k', '_blank', 'noopener');
  });

  it('on the desktop downloads through a link that leaves no trace in the page', () => {
    const clicked: HTMLAnchorElement[] = [];
    // This is a plain function because an arrow function would not receive the clicked anchor as
    // `this`. The link has left the page by the time `download` returns, so the test inspects it
    // through this record.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) { clicked.push(this); });
    new BrowserOpenOutsidePort(() => undefined).download('https://x.test/api/logListGet?format=csv');
    expect(clicked.map((a) => [a.href, a.hasAttribute('download'), a.rel])).toEqual([['https://x.test/api/logListGet?format=csv', true, 'noopener']]);
    // The port attaches the link to the body before clicking it, so this holds only because
    // `link.remove()` follows the click.
    expect(document.querySelector('a[download]')).toBeNull();
  });
});
