/*
 * Checks the rules around a server call: how long it may take, what a request carries, when the
 * login token goes along, and how a result is sorted into an outcome. The rules are plain
 * functions of their arguments, so the cases pass hand-built config, state and result objects and
 * need no network or timers. Where a state is needed, it starts from initialState and gets just
 * the fields that the rule reads.
 */
import { describe, expect, it } from 'vitest';
import { initialState } from '../state';
import {
  callTimeoutMs, classifyResult, commonRequestFields, isLooseZero, lineBreaksAsHtml, serverUnavailableText,
  UNREADABLE_ERROR_TEXT,
} from './server-call';
import { tokenForRequest } from './session';

/**
 * The sync time-out of 110000 differs from the built-in 120000, so its case proves that a
 * configured value wins over the default. The other three equal their defaults and cannot tell the
 * two apart.
 */
const config = {
  check_connection_timeout_ms: 6000, device_database_save_timeout_ms: 120000, sync_api_timeout_ms: 110000, api_timeout_ms: 45000,
  clientVersion: '2.2.68', clientBuild: '1655302703', brand: 'tavrin', sync_period_ms: 30000,
};

describe('server call rules', () => {
  // logCreate has no branch of its own, so it stands for the calls that fall through to
  // api_timeout_ms.
  it.each([
    ['checkConnection', 6000], ['deviceDatabaseSave', 120000], ['sync', 110000], ['logCreate', 45000],
  ])('%s times out after %d ms', (name, ms) => expect(callTimeoutMs(name, config)).toBe(ms));

  it('fills the common fields, naming the browser outside the app and the platform inside it', () => {
    const state = initialState(1_800_000_000_000);
    // Both values count seconds; a last interaction 42 before the clock must give a_int = 42.
    Object.assign(state, { browser: 'chrome', platform: 'desktop', last_interaction: state.currentTime - 42, currentPage: 'profile' });
    // The exact comparison also proves that a_plv is left out while platform_version is undefined.
    expect(commonRequestFields('sync', config, state)).toEqual({
      a_ver: '2.2.68', a_bld: '1655302703', a_plt: 'chrome', a_bnd: 'tavrin', a_syn: 30000, a_int: 42,
      a_pag: 'profile', a_tab: null, a_cmd: 'sync',
    });
    // The browser value "app" switches a_plt to the platform, and a defined platform_version adds
    // a_plv.
    Object.assign(state, { browser: 'app', platform: 'ios', platform_version: '7.1.0' });
    expect(commonRequestFields('sync', config, state)).toMatchObject({ a_plt: 'ios', a_plv: '7.1.0' });
  });

  it.each([
    ['https://api.test/api/v3/', 'https://api.test/api/v3/', 'tok', 'tok'],
    ['http://api.test/api/v3/', 'http://api.test/api/v3/', 'tok', undefined],
    ['https://api.test/api/v3/', 'https://other.test/api/v3/', 'tok', undefined],
    ['https://api.test/api/v3/', 'https://api.test/api/v3/', '', undefined],
    ['http://host/?x=https://', 'http://host/?x=https://', 'tok', undefined],
  ])('apiURL %s, token base %s: token sent %s', (apiURL, base, token, expected) => {
    const state = initialState(0);
    Object.assign(state, { auth_user_api_url: base, auth_user_token: token });
    expect(tokenForRequest({ apiURL }, state)).toBe(expected);
  });

  // Order matters in the last row: server_available is tested before error, so an empty error does
  // not make the reply a success.
  it.each([
    ['500 with a body', { status: 500, text: 'Internal error' }, { kind: 'transport', failure: { status: 500, error: 'Internal error' } }],
    ['500 without a body', { status: 500, text: '' }, { kind: 'transport', failure: { status: 500, error: null } }],
    ['a time-out', { status: 0, failure: 'timeout' as const }, { kind: 'transport', failure: { status: 0, error: null } }],
    ['a dropped connection', { status: 0, failure: 'network' as const }, { kind: 'transport', failure: { status: 0, error: null } }],
    ['a body that is not JSON', { status: 200, text: '<html>' }, { kind: 'transport', failure: { status: 200, error: null } }],
    ['a reply without error', { status: 200, json: { server_available: true } }, { kind: 'error', text: UNREADABLE_ERROR_TEXT }],
    ['an error that is not a text', { status: 200, json: { server_available: true, error: 5 } }, { kind: 'error', text: UNREADABLE_ERROR_TEXT }],
    ['a server error', { status: 200, json: { server_available: true, error: 'No' } }, { kind: 'error', text: 'No' }],
    ['success', { status: 200, json: { server_available: true, error: '' } }, { kind: 'success' }],
    ['server unavailable', { status: 200, json: { server_available: false } }, { kind: 'unavailable' }],
    ['server_available absent', { status: 200, json: { error: '' } }, { kind: 'unavailable' }],
  ])('classifies %s', (_what, result, expected) => {
    const outcome = classifyResult(result);
    expect(outcome).toMatchObject(expected);
    // The partial match above ignores the message, so its wording may change as long as it is not
    // blank.
    if (outcome.kind === 'transport') expect(outcome.failure.message).toMatch(/\S/);
  });

  it.each([[0, true], ['0', true], [false, true], ['', true], [undefined, false], [null, false], [1, false]])(
    'auth_user_success %j counts as 0: %s',
    (value, expected) => expect(isLooseZero(value)).toBe(expected),
  );

  it('turns line breaks into HTML breaks and adds the server message to the unavailable text', () => {
    // "\r\n" must give one break, not two, so the pattern tries the pair before the single
    // characters.
    expect(lineBreaksAsHtml('one\ntwo\r\nthree')).toBe('one<br />two<br />three');
    expect(serverUnavailableText({ server_message: 'Back at noon' })).toBe(
      "Tavrin's servers are currently unavailable.<br/>&nbsp;<br/>Back at noon",
    );
    expect(serverUnavailableText({})).toBe("Tavrin's servers are currently unavailable.");
  });
});
