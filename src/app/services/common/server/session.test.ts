import { describe, expect, it } from 'vitest';
import { isHttpsAddress } from './session';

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
});
