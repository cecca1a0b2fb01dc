/*
 * Checks the group's billing account as a user sees it: default texts, renewal and history rows,
 * redrawing after a sync, and the opening of the card page. Each rendered test goes through
 * `renderBilling`, which builds a group record, puts the user in it and returns a reader for cells
 * by `data-key`. Console output is caught in a shared array, so the tests can assert both what was
 * logged and what must not be.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clickOn, renderScreen } from '../../../../testing/screen-test-bed';
import { inGroup, namedGroup, PILOT_MASK } from '../../../../testing/group-records';
import { GROUP_ID } from '../../../../testing/records';
import { GroupObject } from '../../services/records/records';
import { GroupScreensModule } from '../group-screens.module';
import { extraLineOf } from './billing-view';
import { GroupBillingComponent } from './group-billing.component';

const CARD_PAGE = 'https://pay.test/creditCardUpdate.php';
const CARD_KEY = 'card&key#1+';
const lines: unknown[] = [];
beforeEach(() => {
  lines.length = 0;
  // Catching the output keeps it off the test run's console and makes the debug lines available to
  // the assertions.
  vi.spyOn(console, 'log').mockImplementation((line) => void lines.push(line));
});

/**
 * Without options the card page is an https address; a test passes `page` or `mask` to reach the
 * refusals.
 */
async function renderBilling(group: Partial<GroupObject> = {}, options: { mask?: number; page?: string } = {}) {
  const rendered = await renderScreen(GroupBillingComponent, GroupScreensModule, {
    config: { creditCardUpdateURL: options.page ?? CARD_PAGE, debugLevel: 5 },
    prepare: (service) => {
      inGroup(namedGroup(group), options.mask)(service);
      service.currentUserDetails.tz = 'UTC';
    },
  });
  const text = (key: string) => rendered.root.querySelector(`[data-key="${key}"]`)?.textContent;
  return { ...rendered, text };
}

describe('GroupBillingComponent', () => {
  it('shows a new group\'s defaults', async () => {
    const { text, root } = await renderBilling();
    // The keys are looked up in the order of the expected texts, so a failure shows by position
    // which cell is wrong.
    expect(['balance', 'currency', 'salesTax', 'card', 'expires', 'nextRenewal', 'period', 'subTotal', 'tax', 'total'].map(text))
      .toEqual(['$0.00', 'USD', 'NONE 0%', ' xxxx-xxxx-xxxx-0000', ' Expires: 1 / 2015', '1970-Jan-01', 'Annual', '$0.00', '$0.00', '$0.00']);
    expect(root.querySelector('.renewal-none i')!.textContent).toBe('None');
    expect(root.querySelectorAll('.history-row')).toHaveLength(0);
  });

  // Zero, an empty label and an undefined label each suppress the line, while a negative amount
  // keeps it. Labels come out in capitals.
  it.each([
    ['credit', 0, null],
    ['', 500, null],
    ['credit', -500, { label: 'CREDIT', amount: '-$5.00' }],
    ['fee', '250', { label: 'FEE', amount: '$2.50' }],
    [undefined, 500, null],
  ])('extra renewal line for label %j and amount %j', (bc, be, line) => {
    expect(extraLineOf({ bc, be } as GroupObject, () => undefined)).toEqual(line);
  });

  it('lists renewal lines and history rows; a row opens its transaction and an unreadable amount is only a debug line', async () => {
    const { root, service, fixture } = await renderBilling({
      items: [{ ds: '<b>Service</b>', qt: 3, to: 29700 }] as GroupObject['items'],
      ledger: [
        { id: 'e1', ic: 1796083200, ds: 'Card', to: 750, cu: 'cad', ty: 'credit card payment' },
        { id: 'e2', ic: 1796083200, ds: 'Odd', to: 'abc', cu: 'usd', ty: 'invoice' },
      ] as GroupObject['ledger'],
    });
    expect([...root.querySelectorAll('.renewal-item td')].map((c) => c.textContent!.trim())).toEqual(['<b>Service</b> (3)', '$297.00']);
    const rows = [...root.querySelectorAll('.history-row')].map((r) => [...r.querySelectorAll('td')].map((c) => c.textContent));
    // Amounts are in cents, so 750 reads $7.50, and each row keeps its own currency. The
    // unreadable 'abc' blanks only its amount and leaves the rest of the row intact.
    expect(rows).toEqual([['2026-Dec-01', 'Credit Card Payment', 'Card', '$7.50\u00a0CAD'], ['2026-Dec-01', 'Invoice', 'Odd', '\u00a0USD']]);
    // The report names the place by a zero-based index, so `ledger[1]` is the second entry.
    expect(lines).toContainEqual(expect.stringContaining('unreadable amount ledger[1].to'));
    clickOn(fixture, '.history-row');
    expect([service.state.currentPageTab, service.state.currentPageArgA, service.state.currentPageArgB]).toEqual(['billing', 'e1', null]);
  });

  it('redraws from a group record that a sync replaced', async () => {
    const { service, fixture, text } = await renderBilling({ bp: 100 });
    // Replacing the whole record is what makes the cached view stale; the next change detection
    // then reads the new balance.
    service.currentGroupDetails = namedGroup({ bp: 98765, iu: 11 });
    fixture.detectChanges();
    expect(text('balance')).toBe('$987.65');
  });

  it('opens the card page at the encoded address, and nothing logs the key', async () => {
    const { fixture, ports } = await renderBilling({ bk: CARD_KEY });
    clickOn(fixture, '#billing-update-card');
    const address = new URL(ports.externalPage.opened[0]);
    expect([address.origin + address.pathname, address.searchParams.get('groupUUID'), address.searchParams.get('groupCreditKey')])
      .toEqual([CARD_PAGE, GROUP_ID, CARD_KEY]);
    expect(lines).toContainEqual(expect.stringContaining('GroupBilling.updateCreditCard()'));
    // Looks through all collected lines for the lower-case start of the key, which the logged
    // method name does not contain.
    expect(JSON.stringify(lines)).not.toContain('card');
  });

  // The expected line tells the two refusals apart: the http page is reported as such, while for
  // the pilot only the entry line is required.
  it.each([
    ['an http card page', { page: 'http://pay.test/card.php' }, 'not an https address'],
    ['a pilot', { mask: PILOT_MASK }, 'GroupBilling.updateCreditCard()'],
  ] as Array<[string, { page?: string; mask?: number }, string]>)('opens nothing for %s', async (_what, options, line) => {
    const { screen, ports, root } = await renderBilling({ bk: CARD_KEY }, options);
    // Calling the method without a click tests its own checks, whatever the page offers.
    screen.updateCreditCard();
    expect(ports.externalPage.opened).toEqual([]);
    expect(lines).toContainEqual(expect.stringContaining(line));
    if (options.mask) expect(root.textContent!.trim()).toBe('Access denied.');
  });
});
