import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { maskAddressCredentials, supportDump } from './support-dump';

describe('supportDump', () => {
  it('leaves out the token, passwords, device, API and card keys at any depth and masks the token text', () => {
    const state = {
      auth_user_token: 'tok-123', devUserPassword: 'pw', note: 'sent tok-123 twice',
      group: { id: 'g', ap: 'api-key', bk: 'card', devices: [{ sn: '1', ke: 'device-key' }] },
      form: { oldPassword: 'old', newPasswordOne: 'new' },
    };
    const text = supportDump(state, ['tok-123']);
    expect(JSON.parse(text)).toEqual({ note: 'sent [redacted] twice', group: { id: 'g', devices: [{ sn: '1' }] }, form: {} });
    for (const secret of ['tok-123', 'pw', 'api-key', 'card', 'device-key', 'old', 'new"']) expect(text).not.toContain(secret);
    expect(text.split('\n')[1]).toMatch(/^ {2}"note"/);
  });

  it('names values that JSON cannot carry and never throws', () => {
    const looped: Record<string, unknown> = { id: 'x' };
    looped['self'] = looped;
    class TimerLike { ref() { return this; } }
    const hostile = Object.defineProperty({}, 'boom', { enumerable: true, get: () => { throw new Error('no'); } });
    const dump = JSON.parse(supportDump({
      changedAt: new BehaviorSubject(5), yes: () => undefined, timer: new TimerLike(), looped, big: 10n,
      when: new Date(0), hostile, list: [1, undefined, 'a'], gone: undefined,
    }));
    expect(dump).toEqual({
      changedAt: '[stream]', yes: '[function]', timer: '[TimerLike]', looped: { id: 'x', self: '[circular]' }, big: '10n',
      when: '1970-01-01T00:00:00.000Z', hostile: { boom: '[unreadable]' }, list: [1, null, 'a'],
    });
  });
});

describe('maskAddressCredentials', () => {
  it.each([
    [
      'https://tiles.example/{z}/{x}/{y}/png8?app_id=ID0&app_code=CODE0&lg=eng',
      'https://tiles.example/{z}/{x}/{y}/png8?app_id=[redacted]&app_code=[redacted]&lg=eng',
    ],
    ['https://t.example/a?apiKey=K1#f', 'https://t.example/a?apiKey=[redacted]#f'],
    ['https://t.example/a?access_token=T&style=x', 'https://t.example/a?access_token=[redacted]&style=x'],
    ['https://user:pass@maps.example/{z}', 'https://[redacted]@maps.example/{z}'],
    ['https://maps.example/vfr/{z}/{x}/{y}.png', 'https://maps.example/vfr/{z}/{x}/{y}.png'],
    ['plain text, no address', 'plain text, no address'],
  ])('%s', (address, masked) => {
    expect(maskAddressCredentials(address)).toBe(masked);
  });
});
