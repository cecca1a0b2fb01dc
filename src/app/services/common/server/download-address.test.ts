/*
 * Checks when a download address may carry the login token, and the order and encoding of its
 * fields.
 */
import { describe, expect, it } from 'vitest';
import { initialState } from '../state';
import { downloadAddress, downloadCommon } from './download-address';

describe('download common fields', () => {
  // The session's base is fixed here, so the `apiURL` passed in alone decides whether the token is
  // given.
  const signedIn = (apiURL: string) => {
    const state = initialState(0);
    Object.assign(state, { auth_user_token: 'tok', auth_user_api_url: 'https://api.test/v3/', platform: 'android', platform_version: '14' });
    return downloadCommon({ apiURL, clientVersion: '2.2.68', clientBuild: '7', brand: 'tavrin' }, state);
  };

  it.each([
    ['the base the session belongs to', 'https://api.test/v3/', 'tok'],
    ['another base', 'https://other.test/v3/', undefined],
    ['the same base over http', 'http://api.test/v3/', undefined],
  ])('carry the token only to %s', (_what, apiURL, token) => {
    expect(signedIn(apiURL).token).toBe(token);
  });

  it('follow the call\'s own fields, the token last, named empty only where the download asks for it', () => {
    // The foreign base leaves the token undefined, and the space in the version shows the
    // encoding, as `a%20b`.
    const common = { ...signedIn('https://other.test/v3/'), platformVersion: 'a b' };
    expect(downloadAddress('pointsGet', [['logUUID', 'L']], common)).toBe(
      'https://other.test/v3/pointsGet?logUUID=L&a_ver=2.2.68&a_bld=7&a_plt=android&a_plv=a%20b&a_bnd=tavrin');
    // With no token to give, `logListGet` still names the field, while `pointsGet` above omits it.
    expect(downloadAddress('logListGet', [['format', 'csv']], common).endsWith('&a_bnd=tavrin&auth_user_token=')).toBe(true);
  });
});
