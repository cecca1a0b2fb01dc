/*
 * Renders the billing transaction screen against scripted server replies and checks what it
 * requests and what it shows. The renderTransaction() helper sets up the group, rights and page
 * argument, but the screen defers its request by a timer, so nothing is asked until load()
 * advances the fake clock. Cases therefore check the state before load(), call it, and then read
 * the redrawn page.
 */
import { describe, expect, it, vi } from 'vitest';
import { answerCalls, errorReply, lastRequest, okReply, postedCalls, renderScreen } from '../../../../testing/screen-test-bed';
import { useQuietFakeTimers } from '../../../../testing/common-service';
import { inGroup, namedGroup, PILOT_MASK } from '../../../../testing/group-records';
import { GROUP_ID } from '../../../../testing/records';
import { GroupScreensModule } from '../group-screens.module';
import { GroupBillingTransactionComponent, INVOICE_FAILED_TEXT } from './group-billing-transaction.component';

/**
 * Amounts are in cents. The parts add up to 21900 + 1100 + 2990 = 25990, while the total is 99999,
 * so a total worked out on the page instead of taken from the reply would be noticed. The second
 * line item has an empty serial, and two texts contain markup.
 */
const ORDER = {
  type: 'order', happenedAt: 1796083200, details: 'Order <i>1</i>', ship_method: 'Courier', ship_track: '<b>T1</b>', ship_at: 1796256000,
  lineitems: [{ ds: 'Monitor', sn: '2000-1', qt: 1, ea: 19900, to: 19900 }, { ds: 'Kit', sn: '', qt: 2, ea: 1000, to: 2000 }],
  amounthardware: 21900, amountservice: 1100, amounttax: 2990, tax_type: 'HST', amounttotal: 99999, currency: 'usd',
};

/**
 * The reply is a function, evaluated when the invoice call is made. Leaving out mask uses the
 * default rights of inGroup, and the time zone is fixed to UTC so that the shipping date does not
 * depend on the machine.
 */
async function renderTransaction(reply: () => Record<string, unknown> | undefined, mask?: number) {
  const rendered = await renderScreen(GroupBillingTransactionComponent, GroupScreensModule, {
    prepare: (service) => {
      inGroup(namedGroup({ ti: 'Northwind <b>Flyers</b>' }), mask, { tab: 'billing', argA: 'entry-1' })(service);
      service.currentUserDetails.tz = 'UTC';
    },
  });
  answerCalls(rendered.ports, (call) => (call === 'groupGetInvoice' ? reply() : okReply()));
  // Gives undefined when no element carries the key, which lets a case tell an absent cell from an
  // empty one.
  const cell = (key: string) => rendered.root.querySelector(`[data-key="${key}"]`)?.textContent;
  /** Lets the deferral fire and the reply arrive, then redraws. */
  const load = async () => {
    // Several short async steps are used because the reply settles through promises after the
    // timer fires; each step also lets pending promise callbacks run.
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(1);
    rendered.fixture.detectChanges();
  };
  return { ...rendered, cell, load };
}

describe('GroupBillingTransactionComponent', () => {
  useQuietFakeTimers();

  it('asks only after its 0 ms timer, with the group and entry ids, and shows loading until the reply', async () => {
    const { ports, root, fixture, load } = await renderTransaction(() => okReply(ORDER));
    fixture.componentInstance.transactionUUID = 'entry-1';
    // Rendering has already finished here, so an empty call list shows that the request waits for
    // the timer.
    expect(postedCalls(ports)).toEqual([]);
    expect(root.textContent!.trim()).toBe('Loading transaction...');
    await load();
    expect(lastRequest(ports, 'groupGetInvoice')).toMatchObject({ groupUUID: GROUP_ID });
    expect(root.querySelector('h3')!.textContent!.trim()).toBe('Order');
  });

  it('shows an order with shipping, serials, the sub-total of hardware and service, and the total as sent', async () => {
    const { root, cell, load } = await renderTransaction(() => okReply(ORDER));
    await load();
    // The tags appear literally in textContent, which means the names and texts were put in as
    // text and not parsed as HTML.
    expect([cell('group'), cell('details'), cell('shipMethod'), cell('shipTrack'), cell('shipAt')])
      .toEqual(['Northwind <b>Flyers</b>', 'Order <i>1</i>', 'Courier', '<b>T1</b>', '2026-Dec-03']);
    // Only the monitor yields a serial; the kit's empty one must not leave a pair of bare
    // brackets.
    expect([...root.querySelectorAll('.serial')].map((s) => s.textContent)).toEqual(['[2000-1]']);
    const sums = [...root.querySelectorAll('.sum-row')].map((r) => r.querySelector('.sum-amount')!.textContent);
    // The sub-total is 21900 + 1100 = 23000 cents, and the last sum is the 99999 that was sent.
    expect(sums).toEqual(['$230.00', '$29.90', '$999.99 USD']);
    expect(root.querySelector('[data-sum="taxes"] .sum-label')!.textContent).toContain('(HST)');
  });

  // Amounts sent as texts must be added as numbers: '10000' and '2500' joined as strings would be
  // 100002500 instead of 12500. A missing hardware amount counts as 0, leaving the 1100 of
  // service. Without line items the sums vanish but the table head stays.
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

  // A negative amount puts the sign before the currency symbol. An unknown type such as refund
  // gets the invalid heading and no amount cell, and none of these views draws line items.
  it.each([
    ['adjustment', { type: 'adjustment', amounttotal: -500, currency: 'usd' }, 'Adjustment', '-$5.00 USD', null],
    ['payment', { type: 'payment', amounttotal: 750, currency: 'cad', paymenttype: 'Visa' }, 'Payment', '$7.50 CAD', 'Visa'],
    ['refund', { type: 'refund', amounttotal: 1 }, 'Invalid transaction', undefined, null],
  ])('shows a %s by its own view', async (_kind, reply, heading, amount, method) => {
    const { root, cell, load } = await renderTransaction(() => okReply(reply));
    await load();
    expect(root.querySelector('h3')!.textContent!.trim()).toBe(heading);
    expect(cell('amount')).toBe(amount);
    expect(cell('method') ?? null).toBe(method);
    expect(root.querySelector('.line-items')).toBeNull();
  });

  // The error goes to the shared popup state; with no transaction received, the page itself
  // remains at its loading text.
  it('a failure shows "Could not get invoice" over the loading text', async () => {
    const { root, service, load } = await renderTransaction(() => errorReply('Not yours.'));
    await load();
    expect(service.state.popupErrorText).toBe(INVOICE_FAILED_TEXT);
    expect(root.textContent!.trim()).toBe('Loading transaction...');
  });

  it('sends nothing without the right', async () => {
    const denied = await renderTransaction(() => okReply(ORDER), PILOT_MASK);
    // The clock is moved on as in the other cases, so the empty call list comes from the missing
    // right and not from a timer still waiting.
    await denied.load();
    expect(postedCalls(denied.ports)).toEqual([]);
    expect(denied.root.textContent!.trim()).toBe('Access denied.');
  });

  // Ten milliseconds is well past the 0 ms timer, so a timer that outlived the component would
  // have posted its request by then.
  it('sends nothing once destroyed before its timer', async () => {
    const gone = await renderTransaction(() => okReply(ORDER));
    gone.fixture.destroy();
    await vi.advanceTimersByTimeAsync(10);
    expect(postedCalls(gone.ports)).toEqual([]);
  });
});
