/*
 * Tests the sign-up page together with an order endpoint that runs on a second port. Each test
 * starts from a reset endpoint and a freshly loaded page, scripts the next answer where it needs
 * one, fills the form and sends it through placeOrder. That helper returns the request as the
 * endpoint recorded it, so the tests can compare the raw body and headers as well as the dialogs
 * shown. Console listeners collect only what comes after them, so they are attached before the
 * step they observe.
 */
import { APIRequestContext, expect, Page, test } from '@playwright/test';
import type { RecordedOrder } from '../server-double/calls/order';
import type { Answer } from '../server-double/types';

const PORT = Number(process.env['E2E_PORT'] ?? 4310);
const PAGE_ORIGIN = `http://127.0.0.1:${PORT}`;
/**
 * Without its own setting the endpoint takes the next port, 4311 beside 4310. A different port is
 * a different origin, so the page's orders are cross-origin requests.
 */
const SITE_ORIGIN = `http://127.0.0.1:${Number(process.env['E2E_ORDER_PORT'] ?? PORT + 1)}`;
const ENDPOINT = `${SITE_ORIGIN}/api/v2.0.0/websiteOrderCreate`;
const PAGE = `${PAGE_ORIGIN}/signup/index.html`;
const SEND_FAILED = 'Your order could not be sent. Please check your connection and try again.';

/** The order endpoint's control API. */
const site = {
  script: (request: APIRequestContext, answer: Answer) => request.post(`${SITE_ORIGIN}/__order/script`, { data: { answer } }),
  orders: async (request: APIRequestContext): Promise<RecordedOrder[]> => (await request.get(`${SITE_ORIGIN}/__order/orders`)).json(),
};
/**
 * Refusals travel with status 200 too: the page tells them apart by the error field in the body.
 */
const reply = (body: Record<string, unknown>): Answer => ({ kind: 'json', status: 200, body });

/** Every console line the page writes, as text. */
function consoleLines(page: Page): string[] {
  // The caller gets this same array, and it keeps growing after the return.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

const field = (page: Page, name: string) => page.locator(`#trialform [name="${name}"]`);
/**
 * Visibility of the Canadian, American and other region rows, in that order. isVisible answers at
 * once without waiting, so the page must already have reacted.
 */
const rows = (page: Page) =>
  Promise.all(['province_canada', 'state_usa', 'state_other'].map((id) => page.locator(`#${id}`).isVisible()));

/** Places the order and waits until the endpoint has recorded it. */
async function placeOrder(page: Page, request: APIRequestContext): Promise<RecordedOrder> {
  // The earlier count is also the index of the new order: with none recorded, the poll waits for
  // one and item 0 is returned. This holds only while a single order is under way. The reply may
  // still be on its way when the function returns.
  const before = (await site.orders(request)).length;
  await page.locator('#order-submitButton').click();
  await expect.poll(async () => (await site.orders(request)).length).toBe(before + 1);
  return (await site.orders(request))[before];
}

test.beforeEach(async ({ page, request }) => {
  await request.post(`${SITE_ORIGIN}/__order/reset`);
  await page.goto(PAGE);
});

test('the untouched page: its texts, settings-driven links, own assets only, and the exact body it sends', async ({ page, request }) => {
  const foreign: string[] = [];
  // Notes each request that goes neither to the page's origin nor to the exact order address; any
  // other path on the site counts as foreign.
  page.on('request', (r) => !r.url().startsWith(PAGE_ORIGIN) && r.url() !== ENDPOINT && foreign.push(r.url()));
  const lines = consoleLines(page);
  // The page was already loaded before the listeners existed, so it is loaded again to let them
  // see its requests from the start.
  await page.reload();
  await expect(page).toHaveTitle('Brisane - Tavrin Signup');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute(
    'content',
    'Save time managing your aircraft with real-time flight data recording for general aviation.  Know your aircraft!',
  );
  await expect(page.locator('.instruction')).toHaveText(
    'Fill in the form below to request a 60-day free trial of the Halvex Aircraft Monitor from Tavrin.',
  );
  const siteLink = page.getByRole('link', { name: 'Tavrin', exact: true });
  await expect(siteLink).toHaveAttribute('href', `${SITE_ORIGIN}/`);
  await expect(siteLink).toHaveAttribute('target', 'tavrinSite');
  await expect(page.getByRole('link', { name: 'Terms of Service' })).toHaveAttribute('target', 'tavrinTerms');
  await expect(page.locator('#pricing-fineprint li')).toHaveCount(4);
  expect(await rows(page)).toEqual([true, false, false]);

  const order = await placeOrder(page, request);
  // Field order and empty fields are part of the check. All three region fields are sent although
  // only the Canadian row is visible, and the unticked terms box is absent.
  expect(order.body).toBe(
    'branding=brisane&email=&firstname=&lastname=&phonenumber=&groupname=&address1=&address2=&country=Canada&city=' +
      '&province_canada=PE&state_usa=AL&state_other=&postalzip=&tailnumber=&make=&model=&pilotFullName=&pilotEmail=&pilotPhone=',
  );
  expect(order.contentType).toMatch(/^application\/x-www-form-urlencoded/);
  expect(order.origin).toBe(PAGE_ORIGIN);
  // The double refuses an order without e-mail: the page shows its text and sends nothing more.
  await expect(page.locator('#modalerror')).toBeVisible();
  expect(lines).toContain('orderCreate');
  expect(foreign).toEqual([]);
});

test('encodes spaces and reserved characters, adds the ticked terms box last, and sends the cookies', async ({ page, request, context }) => {
  // Cookies belong to the host and not the port, but a cross-origin request carries them only when
  // the page asks for credentials.
  await context.addCookies([{ name: 'visitor', value: 'v1', url: SITE_ORIGIN }]);
  await field(page, 'firstname').fill('Anne Marie');
  await field(page, 'email').fill('a+b@x.com');
  await field(page, 'address1').fill('12 Rue & Co = 100% #1/2?');
  await field(page, 'city').fill('Montréal');
  await page.getByLabel('Agree to the').check();
  const order = await placeOrder(page, request);
  const sent = order.body.split('&');
  // A space becomes a plus sign, so a typed plus has to become %2B to stay distinct; é is sent as
  // its two UTF-8 bytes, %C3%A9.
  expect(sent).toEqual(expect.arrayContaining(['firstname=Anne+Marie', 'email=a%2Bb%40x.com', 'address1=12+Rue+%26+Co+%3D+100%25+%231%2F2%3F', 'city=Montr%C3%A9al']));
  expect(sent.slice(-2)).toEqual(['pilotPhone=', 'agreetermsofservice=yes']);
  expect(order.cookie).toBe(true);
});

test('the country shows its own region row and sends its value', async ({ page, request }) => {
  const lines = consoleLines(page);
  const country = field(page, 'country');
  // The last value is spelled differently from its label: the user sees Australia while the form
  // sends Austrailia, as the checks below confirm. Correcting the value would change what the
  // endpoint receives.
  for (const [value, shown] of [
    ['United States', [false, true, false]],
    ['France', [false, false, true]],
    ['Canada', [true, false, false]],
    ['Austrailia', [false, false, true]],
  ] as const) {
    await country.selectOption(value);
    expect(await rows(page), value).toEqual(shown);
  }
  expect(lines.filter((line) => line === 'changeCountry')).toHaveLength(4);
  await expect(country.locator('option:checked')).toHaveText('Australia');
  expect((await placeOrder(page, request)).body).toContain('&country=Austrailia&');
});

test('the group name takes at most 18 characters', async ({ page }) => {
  // Typed key by key, as a user would: of the 19 letters a to s the last is refused, which leaves
  // the 18 from a to r.
  await field(page, 'groupname').pressSequentially('abcdefghijklmnopqrs');
  await expect(field(page, 'groupname')).toHaveValue('abcdefghijklmnopqr');
});

test('a refusal shows the error as plain text, runs nothing, keeps the form, and closes only by its buttons', async ({ page, request }) => {
  const lines = consoleLines(page);
  const attack = '<img src=x onerror="window.__pwned = 1">';
  await site.script(request, reply({ error: attack }));
  await field(page, 'email').fill('ann@example.com');
  await placeOrder(page, request);
  const dialog = page.locator('#modalerror');
  // The body's text equals the markup letter for letter, which is possible only if it was inserted
  // as text and not parsed.
  await expect(dialog.locator('.modal-body')).toHaveText(attack);
  await expect(dialog.locator('img')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  await expect(dialog.locator('h4')).toHaveText('Error');
  expect(lines).toContain(`Error! - ${attack}`);
  await expect(page.locator('#modalprocessing')).toBeHidden();

  await page.keyboard.press('Escape');
  // A point near the window's corner, outside the dialog's box.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await dialog.locator('.modal-footer button').click();
  await expect(dialog).toBeHidden();
  await expect(field(page, 'email')).toHaveValue('ann@example.com');
});

// An empty error and an absent one have to count alike, so success cannot depend on the field
// being there.
for (const [what, body] of [
  ['an empty error', { error: '' }],
  ['no error at all', { orderId: 'T-1' }],
] as const) {
  test(`a reply with ${what} is a success: the form is reset, region selects keep their choice`, async ({ page, request }) => {
    const lines = consoleLines(page);
    await site.script(request, reply(body));
    // selectOption waits for a visible select, so the province is chosen while Canada is still the
    // country. The state can follow only after the switch to the United States has shown its row.
    await field(page, 'province_canada').selectOption('QC');
    await field(page, 'country').selectOption('United States');
    await field(page, 'state_usa').selectOption('TX');
    for (const name of ['email', 'firstname', 'groupname', 'tailnumber', 'pilotPhone']) await field(page, name).fill('x y');
    await page.getByLabel('Agree to the').check();
    await placeOrder(page, request);

    const dialog = page.locator('#modalmessage');
    await expect(dialog.locator('h4')).toHaveText('Success');
    // innerText shows the line break only once the dialog is laid out, so it is polled.
    await expect.poll(() => dialog.locator('.modal-body').innerText()).toBe(
      'Thank you for requesting a free trial of the Halvex Aircraft Monitor from Tavrin.\nWe will let you know when your trial has shipped.',
    );
    expect(lines).toContain('Success!');
    const values = await page.locator('#trialform input[type="text"]').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
    expect(values.every((value) => value === '')).toBe(true);
    // The reset must not clear the branding, because the next order sends it again.
    await expect(field(page, 'branding')).toHaveValue('brisane');
    await expect(page.getByLabel('Agree to the')).not.toBeChecked();
    await expect(field(page, 'country')).toHaveValue('Canada');
    expect(await rows(page)).toEqual([true, false, false]);
    // The country is back at Canada, yet the state chosen in the row that is now hidden is still
    // kept.
    await expect(field(page, 'state_usa')).toHaveValue('TX');
    await expect(field(page, 'province_canada')).toHaveValue('QC');
    await dialog.locator('.modal-cross').click();
    await expect(dialog).toBeHidden();
  });
}

for (const [what, answer] of [
  ['an HTTP 500', { kind: 'raw', status: 500, body: 'Internal error' }],
  ['a body that is not JSON', { kind: 'raw', status: 200, body: '<html>maintenance</html>' }],
  ['a dropped connection', { kind: 'drop' }],
] as const satisfies readonly (readonly [string, Answer])[]) {
  test(`${what} closes the busy dialog, says the order was not sent, and logs no personal data`, async ({ page, request }) => {
    const lines = consoleLines(page);
    await site.script(request, answer);
    await field(page, 'email').fill('ann.private@example.com');
    await field(page, 'pilotPhone').fill('555 0199');
    // The endpoint records the order before it fails, even when it drops the connection, so the
    // helper's wait works in all three cases.
    await placeOrder(page, request);
    await expect(page.locator('#modalerror .modal-body')).toHaveText(SEND_FAILED);
    await expect(page.locator('#modalprocessing')).toBeHidden();
    await expect(field(page, 'email')).toHaveValue('ann.private@example.com');
    const failure = lines.find((line) => line.startsWith('Order not sent'));
    // One status for each case: 500 for the server error, 200 for the body that does not parse, 0
    // when no response came. Some reason has to follow the number.
    expect(failure).toMatch(/status (500|200|0) \S/);
    // Searches every line for parts of the typed address and phone number. The pattern is broad: a
    // harmless word such as "cannot" contains "ann" and would fail the test too.
    expect(lines.join('\n')).not.toMatch(/ann|private|555/);
  });
}

test('the busy dialog covers the page until the reply and cannot be dismissed; one click, one order', async ({ page, request }) => {
  // The endpoint records the order at once but holds the reply for 1.5 seconds, which leaves time
  // to try to dismiss the dialog.
  await site.script(request, { kind: 'late', ms: 1500, then: reply({ error: '' }) });
  await placeOrder(page, request);
  const busy = page.locator('#modalprocessing');
  await expect(busy).toBeVisible();
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  const button = await page.locator('#order-submitButton').boundingBox();
  // Clicks by coordinates because a locator's click would wait until the button is uncovered. This
  // way the press lands on whatever covers the button, as a second click by the user would.
  await page.mouse.click(button!.x + 5, button!.y + 5);
  await expect(busy).toBeVisible();
  await expect(page.locator('#modalmessage')).toBeVisible();
  await expect(busy).toBeHidden();
  expect(await site.orders(request)).toHaveLength(1);
});

test('Enter in a field sends nothing: only the button places an order', async ({ page, request }) => {
  await field(page, 'email').fill('ann@example.com');
  await field(page, 'email').press('Enter');
  await field(page, 'city').press('Enter');
  await placeOrder(page, request);
  // An order sent by either Enter would be recorded beside the one from the button and make the
  // total larger than one.
  expect(await site.orders(request)).toHaveLength(1);
  // The address is unchanged, so the browser did not submit the form by itself either.
  expect(page.url()).toBe(PAGE);
});

test('a page on another origin cannot read the endpoint, while the sign-up page can', async ({ page }) => {
  // Runs inside the page, where the test's constants do not exist, so the address is passed as an
  // argument. A refused fetch is turned into text, which lets both outcomes be compared as
  // strings.
  const post = (endpoint: string) =>
    fetch(endpoint, { method: 'POST', body: new URLSearchParams('email=a'), credentials: 'include' })
      .then((r) => r.text())
      .catch((error: Error) => `blocked: ${error.name}`);
  expect(await page.evaluate(post, ENDPOINT)).toContain('"error"');
  await page.goto(`http://localhost:${PORT}/signup/index.html`);
  // The browser withholds the answer from this origin by rejecting the fetch with a TypeError.
  // That concerns reading the reply and does not show that the request never arrived.
  expect(await page.evaluate(post, ENDPOINT)).toBe('blocked: TypeError');
});
