import { describe, expect, it } from 'vitest';
import { testConfigFile } from '../../../../../testing/common-service';
import { EngineMarks } from '../../../platform/page.port';
import { detectPlatform, developmentNotice, impersonationLink, supportViewAddress } from './startup';

const none: EngineMarks = { opera: false, firefox: false, chrome: false, documentMode: false, edge: false, safari: false, windowsPhone: false };
const ANDROID_CHROME = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

describe('platform and browser detection', () => {
  it.each<[string, string, Partial<EngineMarks>, string, string, boolean]>([
    ['Android Chrome', ANDROID_CHROME, { chrome: true }, 'android', 'chrome', false],
    ['an iPhone', IPHONE, { safari: true }, 'ios', 'safari', false],
    ['an iPhone web view without engine marks', IPHONE, {}, 'ios', 'safari', false],
    ['a Windows phone naming the iPhone', `${IPHONE} Windows Phone`, { windowsPhone: true, edge: true }, 'desktop', 'edge', false],
    ['an iPhone named in another case', IPHONE.replaceAll('iPhone', 'IPHONE'), {}, 'desktop', 'safari', false],
    ['ANDROID in capitals', 'Mozilla/5.0 (ANDROID 9)', {}, 'android', 'browser', false],
    ['a Chromebook', 'Mozilla/5.0 (X11; CrOS x86_64) Chromebook Chrome/126.0', { chrome: true }, 'desktop', 'chrome', true],
    ['Opera by its user agent, before Chrome', `${ANDROID_CHROME} OPR/80.0`, { chrome: true }, 'android', 'opera', false],
    ['Firefox', 'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0', { firefox: true }, 'desktop', 'firefox', false],
    ['old Internet Explorer', 'Mozilla/5.0 (Windows NT 10.0; Trident/7.0; rv:11.0)', { documentMode: true }, 'desktop', 'ie', false],
    ['nothing known', 'SomeAgent/1.0', {}, 'desktop', 'browser', false],
  ])('%s', (_, agent, marks, platform, browser, chromebook) => {
    expect(detectPlatform(agent, { ...none, ...marks }, false)).toEqual({ platform, browser, chromebook });
  });

  it('inside the shell the browser is left alone and the platform still comes from the user agent', () => {
    expect(detectPlatform(IPHONE, { ...none, safari: true }, true)).toEqual({ platform: 'ios', chromebook: false });
  });
});

describe('support link', () => {
  it.each([
    ['https://app.test/', false, null],
    ['https://app.test/?impersonate=', false, null],
    ['https://app.test/?impersonate=&auth_user_token=abc', false, null],
    ['https://app.test/?auth_user_token=abc', false, null],
    ['https://app.test/?impersonate=1', true, null],
    ['https://app.test/?impersonate=1&auth_user_token=', true, null],
    ['https://app.test/?impersonate=1&auth_user_token=abc', true, 'abc'],
    ['https://app.test/?auth_user_token=abc&x=1&impersonate=yes', true, 'abc'],
  ])('%s', (address, impersonate, token) => {
    expect(impersonationLink(address)).toEqual({ impersonate, token });
  });

  it('the support view address keeps the page and drops every parameter', () => {
    expect(supportViewAddress('https://app.test/index.html?impersonate=1&auth_user_token=abc')).toBe('https://app.test/index.html?impersonate=1');
    expect(supportViewAddress('https://app.test/')).toBe('https://app.test/?impersonate=1');
  });
});

describe('development notice', () => {
  it.each([
    ['a production build', {}, null],
    ['an API base holding "dev"', { apiURL: 'https://api.dev.test/api/v3/' }, 'You are currently operating in development mode (tavrin,2.2.68,1655302703)'],
    ['a debug level above 0', { debugLevel: 1 }, 'You are currently operating in development mode (tavrin,2.2.68,1655302703)'],
    ['a Bluetooth debug level above 0', { debugLevelBLE: 2 }, 'You are currently operating in development mode (tavrin,2.2.68,1655302703)'],
  ])('%s', (_, overrides, notice) => {
    expect(developmentNotice(testConfigFile({ debugLevel: -1, debugLevelBLE: -1, ...overrides }))).toBe(notice);
  });
});
