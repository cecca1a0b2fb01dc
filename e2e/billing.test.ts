/*
 * Drives a group's billing tab in the browser, from the balance and renewal figures to the views
 * behind the history entries. Each test starts from a reset double, so changes made through
 * `double.group` or `double.config` do not leak into the next one. Configuration changes come
 * before `signIn`, because they take effect at the next start of the app, while a group change can
 * also be made later and reach an open page through the sync. The last test leaves the page aside
 * and asks the API directly.
 */
import { expect } from '@playwright/test';
import { test } from './pages/fixtures';
import { double } from './double';
import { BillingPage } from './pages/billing';
import { LAKESIDE, NORTHWIND } from './pages/group';
import { ACCOUNTS, API, signIn } from './session';

const CARD_PAGE = 'https://www.tavrin.example/creditCardUpdate.php';

test.beforeEach(async ({ request }) => {
  await double.reset(request);
});

test.describe('billing', () => {
  test('the demo reads balance, card and renewal', async ({ page, billing }) => {
    await signIn(page);
    await billing.open();
    await expect(billing.group.tab('billing')).toHaveClass(/active/);
    await expect(billing.value('balance')).toHaveText('$125.00');
    await expect(billing.value('currency')).toHaveText('USD');
    await expect(billing.value('salesTax')).toHaveText('HST 13%');
    await expect(billing.value('card')).toHaveText('xxxx-xxxx-xxxx-4242');
    await expect(billing.value('expires')).toHaveText('Expires: 8 / 2029');
    await expect(billing.value('period')).toHaveText('Annual');
    expect(await billing.renewalRows()).toEqual([
      ['Monitor service (3)', '$297.00'], ['Fleet map (1)', '$25.00'], ['CREDIT', '-$5.00'],
    ]);
    // The rows add up to 297 + 25 - 5 = 317.00, and 13% tax of 41.21 brings that to 358.21, so the
    // credit is taken off before tax.
    await expect(billing.value('total')).toHaveText('$358.21');
  });

  test('"Update" opens the card page at the encoded address', async ({ page, request, context, billing }) => {
    // Each special character would spoil an address built without encoding: `&` starts a new
    // parameter, `#` cuts off the query and `+` is read back as a space.
    const key = 'key&#+1 x';
    await double.group(request, NORTHWIND, { bk: key });
    const opened: string[] = [];
    // Routed on the context, not on `page`, because the card page opens in a new page. The
    // trailing `**` lets the pattern match whatever query follows.
    await context.route(`${CARD_PAGE}**`, async (route) => {
      opened.push(route.request().url());
      await route.fulfill({ status: 200, contentType: 'text/html', body: '<p>Card update</p>' });
    });
    await signIn(page);
    await billing.open();
    // The wait starts before the click; started afterwards, it could miss a popup that had already
    // opened.
    const popup = context.waitForEvent('page');
    await page.locator('#billing-update-card').click();
    await (await popup).waitForLoadState();
    expect(opened).toHaveLength(1);
    const address = new URL(opened[0]);
    expect([address.origin + address.pathname, address.searchParams.get('groupUUID'), address.searchParams.get('groupCreditKey')])
      .toEqual([CARD_PAGE, NORTHWIND, key]);
  });

  test('each history entry opens its view, and back returns to the account', async ({ page, billing }) => {
    await signIn(page);
    await billing.open();
    expect((await billing.historyRows()).map((row) => row[1])).toEqual([
      'Bill', 'Invoice', 'Order', 'Adjustment', 'Credit Card Payment', 'Refund', 'Invoice',
    ]);
    expect((await billing.historyRows())[1][3]).toBe('$100.00 CAD');
    // In the same order as the history rows, since the loop opens entries by index. The headings
    // are those of the opened view and can differ from the row: "Credit Card Payment" opens as
    // "Payment", "Refund" as "Invalid transaction".
    const expected: Array<[string, (b: BillingPage) => Promise<void>]> = [
      ['Bill', async (b) => expect(await b.sums()).toEqual(['$322.00', '$41.21', '$358.21 USD'])],
      ['Invoice', async (b) => expect(await b.sums()).toEqual(['$100.00', '$0.00', '$100.00 CAD'])],
      ['Order', async (b) => {
        // The tags must appear as literal text. Were they rendered as markup, the text would read
        // TRK-778 and the comparison would fail.
        await expect(b.transactionValue('shipTrack')).toHaveText('TRK-<b>778</b>');
        await expect(b.page.locator('app-group-billing-transaction .serial')).toHaveText('[2000-0001234]');
        expect(await b.sums()).toEqual(['$230.00', '$29.90', '$259.90 USD']);
      }],
      ['Adjustment', async (b) => expect(b.transactionValue('amount')).toHaveText('-$5.00 USD')],
      ['Payment', async (b) => expect(b.transactionValue('method')).toHaveText('Visa 4242')],
      ['Invalid transaction', async () => undefined],
      ['Invoice', async (b) => expect(await b.sums()).toEqual(['$125.00', '$0.00', '$125.00 USD'])],
    ];
    for (const [index, [heading, check]] of expected.entries()) {
      await billing.openEntry(index);
      expect(await billing.transactionHeading()).toBe(heading);
      await check(billing);
      await billing.back();
      await expect(billing.group.tab('billing')).toHaveClass(/active/);
    }
  });

  test('a balance changed by the back office shows after the sync', async ({ page, request, billing }) => {
    await double.config(request, { sync_period_ms: 2000 });
    await signIn(page);
    await billing.open();
    // `bp` counts cents, so 987654 shows as $9,876.54. The tab is already open at this point, so
    // the new balance has to reach it without a reload.
    await double.group(request, NORTHWIND, { bp: 987654 });
    await expect(billing.value('balance')).toHaveText('$9,876.54', { timeout: 15_000 });
  });

  test('with billing switched off the tab is absent', async ({ page, request, billing }) => {
    await double.config(request, { billing_enabled: false });
    await signIn(page);
    await billing.group.open();
    expect(await billing.group.tabNames()).toEqual(['settings', 'users', 'aircraft', 'waypoints', 'devices']);
  });

  test('the double refuses an invoice of another group', async ({ request }) => {
    const login = await (await request.post(`${API}authLogin`, { data: ACCOUNTS.demo })).json();
    // Both calls send the same token and invoice id and differ only in the group, so a different
    // `error` must come from the group.
    const ask = async (groupUUID: string) => (await (await request.post(`${API}groupGetInvoice`, {
      data: { auth_user_token: login.auth_user_token, groupUUID, invoiceUUID: '00000001-4444-9100-0000-000000000003' },
    })).json()).error;
    expect(await ask(NORTHWIND)).toBe('');
    expect(await ask(LAKESIDE)).not.toBe('');
  });
});
