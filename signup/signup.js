// @ts-check
// The trial sign-up page: shows the region row that fits the country and posts the
// form as an order to the maker's web site, reporting the outcome in a modal dialog.
import settings from './settings.json' with { type: 'json' };

const ORDER_PATH = '/api/v2.0.0/websiteOrderCreate';
const SEND_FAILED_TEXT = 'Your order could not be sent. Please check your connection and try again.';
const REGION_ROWS = ['province_canada', 'state_usa', 'state_other'];
/** Countries with a list of their own; every other country types its state. */
const REGION_ROW_OF_COUNTRY = { Canada: 'province_canada', 'United States': 'state_usa' };
const START_COUNTRY = 'Canada';

/** An order is on its way; a second one waits until it is answered. */
let sending = false;

/** @param {string} id */
function byId(id) {
  const element = document.getElementById(id);
  if (!element) throw new Error(`page element #${id} is missing`);
  return element;
}

/** @param {string} id */
function dialog(id) {
  return /** @type {HTMLDialogElement} */ (byId(id));
}

const form = /** @type {HTMLFormElement} */ (byId('trialform'));
const country = /** @type {HTMLSelectElement} */ (form.elements.namedItem('country'));

/** Shows exactly the one region row that belongs to the country. */
function showRegionRow(/** @type {string} */ countryValue) {
  const shown = REGION_ROW_OF_COUNTRY[/** @type {keyof typeof REGION_ROW_OF_COUNTRY} */ (countryValue)] ?? 'state_other';
  for (const id of REGION_ROWS) byId(id).hidden = id !== shown;
}

/** Runs on every change of the country. */
function changeCountry() {
  console.log('changeCountry');
  showRegionRow(country.value);
}

/** A reply that is not a JSON object, or a failed request, with the HTTP status if one came. */
class OrderNotSent extends Error {
  /** @param {string} message @param {number} status */
  constructor(message, status) {
    super(message);
    this.status = status;
  }
}

/**
 * Posts the form, URL-encoded in document order, with the browser's cookies.
 * @returns {Promise<Record<string, unknown>>} the JSON object the site answered
 */
async function orderSend() {
  // URLSearchParams gives the form encoding (spaces as "+") and a content type that needs no preflight.
  const body = new URLSearchParams(/** @type {any} */ (new FormData(form)));
  let status = 0;
  try {
    const response = await fetch(settings.siteOrigin + ORDER_PATH, { method: 'POST', body, credentials: 'include' });
    status = response.status;
    if (!response.ok) throw new Error(`HTTP ${status}`);
    const reply = await response.json();
    if (!reply || typeof reply !== 'object' || Array.isArray(reply)) throw new Error('reply is not a JSON object');
    return reply;
  } catch (error) {
    throw new OrderNotSent(error instanceof Error ? `${error.name}: ${error.message}` : String(error), status);
  }
}

/** Empties what the customer typed and returns the region rows to their start. */
function formReset() {
  for (const input of form.querySelectorAll('input[type="text"]')) /** @type {HTMLInputElement} */ (input).value = '';
  /** @type {HTMLInputElement} */ (form.elements.namedItem('agreetermsofservice')).checked = false;
  country.value = START_COUNTRY;
  showRegionRow(START_COUNTRY);
}

/** Shows a text in the error dialog; the text is never read as markup. */
function errorShow(/** @type {string} */ text) {
  byId('modalerror-body').textContent = text;
  dialog('modalerror').showModal();
}

/** Runs on "Place order": one order at a time, the busy dialog covering the page meanwhile. */
async function orderCreate() {
  if (sending) return;
  sending = true;
  console.log('orderCreate');
  const busy = dialog('modalprocessing');
  busy.showModal();
  let reply;
  try {
    reply = await orderSend();
  } catch (failure) {
    // Status and cause only: the request carries the customer's personal data.
    const { status, message } = /** @type {OrderNotSent} */ (failure);
    console.error('Order not sent: status', status, message);
  } finally {
    busy.close();
    sending = false;
  }
  if (!reply) return errorShow(SEND_FAILED_TEXT);
  const error = reply['error'] == null ? '' : String(reply['error']);
  if (error !== '') {
    console.log('Error! - ' + error);
    return errorShow(error);
  }
  console.log('Success!');
  formReset();
  dialog('modalmessage').showModal();
}

/** Links, busy picture, dialogs and handlers, from the page settings. */
function pageStart() {
  const siteLink = /** @type {HTMLAnchorElement} */ (byId('site-link'));
  siteLink.href = settings.siteOrigin + '/';
  siteLink.target = settings.siteWindowName;
  const termsLink = /** @type {HTMLAnchorElement} */ (byId('terms-link'));
  termsLink.href = settings.termsURL;
  termsLink.target = settings.termsWindowName;
  /** @type {HTMLImageElement} */ (byId('busy-picture')).src = settings.busyPicture;

  for (const modal of document.querySelectorAll('dialog')) {
    // Browsers that do not know closedby="none" still let Escape cancel a dialog.
    modal.addEventListener('cancel', (event) => event.preventDefault());
    for (const button of modal.querySelectorAll('[data-close]')) button.addEventListener('click', () => modal.close());
  }
  country.addEventListener('change', changeCountry);
  byId('order-submitButton').addEventListener('click', () => void orderCreate());
  // Only the button places an order: Enter in a field must not submit the form.
  form.addEventListener('submit', (event) => event.preventDefault());
}

pageStart();
