/*
 * Checks that the session fields in memory and their stored copies stay in step through a login
 * reply, a held token, an end and a storage wipe. Session reads and writes one in-memory storage
 * here, so a test can compare both sides after a step. The address check is tested on its own,
 * because the token's release depends on it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStoragePort } from '../../../platform/storage.port';
import { initialState } from '../state';
import { isHttpsAddress, Session } from './session';

const API = 'https://api.test/api/v3/';

function sessionOver(stored: Record<string, string> = {}) {
  const storage = new MemoryStoragePort();
  for (const [key, value] of Object.entries(stored)) storage.setItem(key, value);
  const state = initialState(1_800_000_000_000);
  const store = { writeText: (key: string, text: string) => (storage.setItem(key, text), true) };
  // The expected arrays below rely on this order: expiry, token, address.
  const storedSession = () => ['auth_user_expires_at', 'auth_user_token', 'auth_user_api_url'].map((k) => storage.getItem(k));
  return { session: new Session(state, () => ({ apiURL: API }), store, storage), state, stored: storedSession };
}

describe('session', () => {
  it.each([
    ['https://api.test/api/v3/', true],
    ['https://', true],
    ['http://api.test/api/v3/', false],
    ['http://host/?x=https://', false],
    [' https://api.test/', false],
    ['HTTPS://api.test/', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%j is an https address: %s', (url, expected) => expect(isHttpsAddress(url)).toBe(expected));

  it('keeps memory and storage together through a reply, a support token and the end', () => {
    const { session, state, stored } = sessionOver();
    // The expiry arrives as text, is held as a number and is stored as text again; the admin flag
    // 1 becomes true.
    session.startFromReply({ auth_user_expires_at: '1800003600', auth_user_is_admin: 1 }, 'tok-1');
    expect([state.authenticated, state.auth_user_is_admin, session.token()]).toEqual([true, true, 'tok-1']);
    expect(stored()).toEqual(['1800003600', 'tok-1', API]);
    session.holdToken('support', 300);
    // With the clock at 1800000000 the held token expires at 1800000300.
    expect(stored()).toEqual([String(state.currentTime + 300), 'support', API]);
    session.end();
    expect([state.authenticated, state.auth_user_token, state.auth_user_api_url]).toEqual([false, '', '']);
    // Ending overwrites the three keys with "0" and empty texts; it does not remove them.
    expect(stored()).toEqual(['0', '', '']);
  });

  it('adopts a stored session only of this server, and writes it back through a wipe as this server\'s', () => {
    // The stored address is not this server's, so adoptStored returns before it touches memory.
    const foreign = sessionOver({ auth_user_expires_at: '99', auth_user_token: 'other', auth_user_api_url: 'https://old.test/' });
    foreign.session.adoptStored();
    expect(foreign.state.auth_user_token).toBe('');
    const own = sessionOver({ auth_user_expires_at: 'x', auth_user_token: 'mine', auth_user_api_url: API });
    own.session.adoptStored();
    expect([own.state.auth_user_token, own.state.auth_user_expires_at]).toEqual(['mine', 0]);
    // Blanking the address in memory proves that keepThroughWipe stores the configured one.
    own.state.auth_user_api_url = '';
    own.session.keepThroughWipe();
    expect(own.stored()).toEqual(['0', 'mine', API]);
  });
});
