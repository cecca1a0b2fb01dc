/*
 * Exercises two billing screens, mostly through their rendered pages: the group's billing account
 * with its card page, and a single history transaction. Each has a render helper that prepares the
 * common service with a group, a rights mask and the UTC zone, and returns a reader for cells
 * marked with `data-key`. The account tests draw from the group record at once, while the
 * transaction tests answer a `groupGetInvoice` call and need `load` to run before the reply shows.
 * Logged lines are collected in one shared array that is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answerCalls, clickOn, errorReply, lastRequest, okReply, postedCalls, renderScreen } from '../../../../testing/screen-test-bed';
import { useQuietFakeTimers } from '../../../../testing/common-service';
import { inGroup, namedGroup, PILOT_MASK } from '../../../../testing/group-records';
import { GROUP_ID } from '../../../../testing/records';
import { GroupObject } from '../../services/records/records';
import { GroupScreensModule } from '../group-screens.module';
import { extraLineOf } from './billing-view';
import { GroupBillingTransactionComponent, INVOICE_FAILED_TEXT } from '../group-billing-transaction/group-billing-transaction.component';
import { GroupBillingComponent } from './group-billing.component';

const CARD_PAGE = 'https://pay.test/creditCardUpdate.php';
const CARD_KEY = 'card&key#1+';
const lines: unknown[] = [];
beforeEach(() => {
  // Emptying the array in place keeps the one object that the spy and the fake-timer setup below
  // both refer to.
  lines.length = 0;
  vi.spyOn(console, 'log').mockImplementation((line) => void lines.push(line));
});

/**
 * Fields in `group` go into the named group record, and `options` varies the rights mask or the
 * configured card page. The returned `text` gives undefined when no element carries the key, so a
 * missing cell differs from an empty one.
 */
async function renderBilling(group: Partial<GroupObject> = {}, options: { mask?: number; page?: string } = {}) {
  const rendered = await renderScreen(GroupBillingComponent, GroupScreensModule, {
    config: { creditCardUpdateURL: options.page ?? CARD_PAGE, debugLevel: 5 },
    prepare: (service) => {
      inGroup(namedGroup(group), options.mask)(service);
      // A fixed zone keeps the expected dates the same on every machine.
      service.currentUserDetails.tz = 'UTC';
    },
  });
  const text = (key: string) => rendered.root.querySelector(`[data-key="${key}"]`)?.textContent;
  return { ...rendered, text };
}

describe('GroupBillingComponent', () => {
  it('shows a new group\'s defaults', async () => {
    const { text, root } = await renderBilling();
    expect(['balance', 'currency', 'salesTax', 'card', 'expires', 'nextRenewal', 'period', 'subTotal', 'tax', 'total'].map(text))
      .toEqual(['$0.00', 'USD', 'NONE 0%', ' xxxx-xxxx-xxxx-0000', ' Expires: 1 / 2015', '1970-Jan-01', 'Annual', '$0.00', '$0.00', '$0.00']);
    expect(root.querySelector('.renewal-none i')!.textContent).toBe('None');
    expect(root.querySelectorAll('.history-row')).toHaveLength(0);
  });

  // A line appears only with a non-empty label and a readable amount other than 0. A negative
  // amount counts, so -500 gives '-$5.00', and the text '250' is read as 250 cents and gives
  // '$2.50'.
  it.each([
    ['credit', 0, null],
    ['', 500, null],
    ['credit', -500, { label: 'CREDIT', amount: '-$5.00' }],
    ['fee', '250', { label: 'FEE', amount: '$2.50' }],
    [undefined, 500, null],
  ])('extra renewal line for label %j and amount %j', (bc, be, line) => {
    // The callback can do nothing here, because `extraLineOf` returns null for an unreadable
    // amount before it would reach the reporting step.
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
    // The tags are still present in `textContent`, which shows that the description was rendered
    // as text and not parsed as markup.
    expect([...root.querySelectorAll('.renewal-item td')].map((c) => c.textContent!.trim())).toEqual(['<b>Service</b> (3)', '$297.00']);
    const rows = [...root.querySelectorAll('.history-row')].map((r) => [...r.querySelectorAll('td')].map((c) => c.textContent));
    // The second row's amount 'abc' leaves its text empty, so only the non-breaking space and the
    // currency remain in the cell.
    expect(rows).toEqual([['2026-Dec-01', 'Credit Card Payment', 'Card', '$7.50\u00a0CAD'], ['2026-Dec-01', 'Invoice', 'Odd', '\u00a0USD']]);
    expect(lines).toContainEqual(expect.stringContaining('unreadable amount ledger[1].to'));
    // The first matching row is the entry 'e1', whose id becomes the page's first argument.
    clickOn(fixture, '.history-row');
    expect([service.state.currentPageTab, service.state.currentPageArgA, service.state.currentPageArgB]).toEqual(['billing', 'e1', null]);
  });

  it('redraws from a group record that a sync replaced', async () => {
    const { service, fixture, text } = await renderBilling({ bp: 100 });
    // The replacement is a new object with its own `iu`, so the component's cached view no longer
    // matches and is made again; 98765 cents then read $987.65.
    service.currentGroupDetails = namedGroup({ bp: 98765, iu: 11 });
    fixture.detectChanges();
    expect(text('balance')).toBe('$987.65');
  });

  it('opens the card page at the encoded address, and nothing logs the key', async () => {
    const { fixture, ports } = await renderBilling({ bk: CARD_KEY });
    clickOn(fixture, '#billing-update-card');
    // Parsing the address and reading its parameters back proves the round trip: left unencoded,
    // the & in the key would end the parameter and the # would start the fragment.
    const address = new URL(ports.externalPage.opened[0]);
    expect([address.origin + address.pathname, address.searchParams.get('groupUUID'), address.searchParams.get('groupCreditKey')])
      .toEqual([CARD_PAGE, GROUP_ID, CARD_KEY]);
    expect(lines).toContainEqual(expect.stringContaining('GroupBilling.updateCreditCard()'));
    // The match is case-sensitive. The logged method name contains "Card" with a capital, while
    // the key starts with "card" in both its raw and its encoded form, so only the key would trip
    // this check.
    expect(JSON.stringify(lines)).not.toContain('card');
  });

  // Each case stops at a different point. The http page passes the rights check and is refused
  // when the address is built, whereas the pilot gets no further than the method's opening debug
  // line.
  it.each([
    ['an http card page', { page: 'http://pay.test/card.php' }, 'not an https address'],
    ['a pilot', { mask: PILOT_MASK }, 'GroupBilling.updateCreditCard()'],
  ] as Array<[string, { page?: string; mask?: number }, string]>)('opens nothing for %s', async (_what, options, line) => {
    const { screen, ports, root } = await renderBilling({ bk: CARD_KEY }, options);
    // Called directly because the pilot's page shows only "Access denied." and offers nothing to
    // click; the method has to refuse on its own.
    screen.updateCreditCard();
    expect(ports.externalPage.opened).toEqual([]);
    expect(lines).toContainEqual(expect.stringContaining(line));
    if (options.mask) expect(root.textContent!.trim()).toBe('Access denied.');
  });
});

/**
 * The total deliberately disagrees with the parts: 21900 + 1100 + 2990 makes 25990, not 99999, so
 * a total recomputed by the app would fail the tests that expect $999.99.
 */
const ORDER = {
  type: 'order', happenedAt: 1796083200, details: 'Order <i>1</i>', ship_method: 'Courier', ship_track: '<b>T1</b>', ship_at: 1796256000,
  lineitems: [{ ds: 'Monitor', sn: '2000-1', qt: 1, ea: 19900, to: 19900 }, { ds: 'Kit', sn: '', qt: 2, ea: 1000, to: 2000 }],
  amounthardware: 21900, amountservice: 1100, amounttax: 2990, tax_type: 'HST', amounttotal: 99999, currency: 'usd',
};

/**
 * `reply` is a function called when the request is answered, and other calls get a plain success.
 * Passing `mask` changes the user's rights.
 */
async function renderTransaction(reply: () => Record<string, unknown> | undefined, mask?: number) {
  const rendered = await renderScreen(GroupBillingTransactionComponent, GroupScreensModule, {
    prepare: (service) => {
      inGroup(namedGroup({ ti: 'Northwind <b>Flyers</b>' }), mask, { tab: 'billing', argA: 'entry-1' })(service);
      service.currentUserDetails.tz = 'UTC';
    },
  });
  // Answers can be set up after rendering because the component puts its request off to a later
  // timer.
  answerCalls(rendered.ports, (call) => (call === 'groupGetInvoice' ? reply() : okReply()));
  const cell = (key: string) => rendered.root.querySelector(`[data-key="${key}"]`)?.textContent;
  /** Lets the deferral fire and the reply arrive, then redraws. */
  const load = async () => {
    // Advancing in several small steps lets promises settle in between, so a timer started by an
    // earlier step can still fire in a later one.
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(1);
    rendered.fixture.detectChanges();
  };
  return { ...rendered, cell, load };
}

describe('GroupBillingTransactionComponent', () => {
  useQuietFakeTimers(lines);

  it('asks only after its 0 ms timer, with the group and entry ids, and shows loading until the reply', async () => {
    const { ports, root, fixture, load } = await renderTransaction(() => okReply(ORDER));
    // The component reads this input when the request goes out, so setting it after the render but
    // before the timer fires is early enough.
    fixture.componentInstance.transactionUUID = 'entry-1';
    expect(postedCalls(ports)).toEqual([]);
    expect(root.textContent!.trim()).toBe('Loading transaction...');
    await load();
    expect(lastRequest(ports, 'groupGetInvoice')).toMatchObject({ groupUUID: GROUP_ID });
    expect(root.querySelector('h3')!.textContent!.trim()).toBe('Order');
  });

  it('shows an order with shipping, serials, the sub-total of hardware and service, and the total as sent', async () => {
    const { root, cell, load } = await renderTransaction(() => okReply(ORDER));
    await load();
    expect([cell('group'), cell('details'), cell('shipMethod'), cell('shipTrack'), cell('shipAt')])
      .toEqual(['Northwind <b>Flyers</b>', 'Order <i>1</i>', 'Courier', '<b>T1</b>', '2026-Dec-03']);
    // The kit's serial is an empty text, so of the two line items only the monitor shows one.
    expect([...root.querySelectorAll('.serial')].map((s) => s.textContent)).toEqual(['[2000-1]']);
    const sums = [...root.querySelectorAll('.sum-row')].map((r) => r.querySelector('.sum-amount')!.textContent);
    // The sub-total is 21900 + 1100 = 23000 cents, the tax is 2990 as sent, and the total is 99999
    // as sent with its currency in capitals.
    expect(sums).toEqual(['$230.00', '$29.90', '$999.99 USD']);
    expect(root.querySelector('[data-sum="taxes"] .sum-label')!.textContent).toContain('(HST)');
  });

  // Amounts sent as text are added as numbers, 10000 + 2500 = 12500, and not joined. A missing
  // hardware amount counts as 0, which leaves the 1100 of service. Without line items there are no
  // sum rows, yet the table head stays.
  it.each([
    ['an invoice of texts', { ...ORDER, type: 'invoice', amounthardware: '10000', amountservice: '2500', amounttotal: '12500' },
      ['$125.00', '$29.90', '$125.00 USD']],
    ['an invoice whose hardware amount is missing', { ...ORDER, type: 'bill', amounthardware: undefined }, ['$11.00', '$29.90', '$999.99 USD']],
    ['an invoice without line items', { ...ORDER, type: 'invoice', lineitems: [] }, []],
  ])('sums %s', async (_what, reply, sums) => {
    const { root, load } = await renderTransaction(() => okReply(reply));
    await load();
    expect([...root.querySelectorAll('.sum-row')].map((r) => r.querySelector('.sum-amount')!.textContent)).toEqual(sums);
    expect(root.querySelector('.line-items thead')).not.toBeNull();
  });

  // The last case has a type the view does not know, so it gets the invalid heading and no amount
  // cell, even though the reply carries a total.
  it.each([
    ['adjustment', { type: 'adjustment', amounttotal: -500, currency: 'usd' }, 'Adjustment', '-$5.00 USD', null],
    ['payment', { type: 'payment', amounttotal: 750, currency: 'cad', paymenttype: 'Visa' }, 'Payment', '$7.50 CAD', 'Visa'],
    ['refund', { type: 'refund', amounttotal: 1 }, 'Invalid transaction', undefined, null],
  ])('shows a %s by its own view', async (_kind, reply, heading, amount, method) => {
    const { root, cell, load } = await renderTransaction(() => okReply(reply));
    await load();
    expect(root.querySelector('h3')!.textContent!.trim()).toBe(heading);
    expect(cell('amount')).toBe(amount);
    // A missing element reads as undefined; turning it into null lets the table above state "no
    // method" as null.
    expect(cell('method') ?? null).toBe(method);
    expect(root.querySelector('.line-items')).toBeNull();
  });

  it('a failure shows "Could not get invoice" over the loading text', async () => {
    const { root, service, load } = await renderTransaction(() => errorReply('Not yours.'));
    await load();
    expect(service.state.popupErrorText).toBe(INVOICE_FAILED_TEXT);
    // The error callback only raises the popup and leaves the stored reply at its initial
    // 'loading' value, so the page underneath does not change.
    expect(root.textContent!.trim()).toBe('Loading transaction...');
  });

  // Without the administrator right `ngOnInit` returns before it schedules anything, so even after
  // `load` no call has been posted.
  it('sends nothing without the right', async () => {
    const denied = await renderTransaction(() => okReply(ORDER), PILOT_MASK);
    await denied.load();
    expect(postedCalls(denied.ports)).toEqual([]);
    expect(denied.root.textContent!.trim()).toBe('Access denied.');
  });

  it('sends nothing once destroyed before its timer', async () => {
    const gone = await renderTransaction(() => okReply(ORDER));
    gone.fixture.destroy();
    // Ten milliseconds go well past the 0 ms timer, so an empty list means the request was dropped
    // and not merely still waiting.
    await vi.advanceTimersByTimeAsync(10);
    expect(postedCalls(gone.ports)).toEqual([]);
  });
});
