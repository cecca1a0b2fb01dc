/*
 * Checks that the copy made for debug lines loses secret fields and secret texts, stays
 * serialisable and leaves the caller's message as it was.
 */
import { describe, expect, it } from 'vitest';
import { redactSecrets } from './redact';

describe('redactSecrets', () => {
  it('leaves out every secret key at any depth and keeps the rest', () => {
    const reply = {
      auth_user_token: 'tok', error: '',
      syncGroups: [{ id: 'g', ap: 'api', bk: 'card', devices: [{ id: 'd', ke: 'key', sn: '1' }] }],
      form: { password: 'p', newPassword: 'n', PASSWORD_again: 'r', email: 'a@b.c' },
    };
    expect(redactSecrets(reply)).toEqual({
      error: '', syncGroups: [{ id: 'g', devices: [{ id: 'd', sn: '1' }] }], form: { email: 'a@b.c' },
    });
    // The copy alone could look right even if fields were deleted in place, so the source object
    // is checked as well.
    expect(reply.syncGroups[0].devices[0].ke).toBe('key');
    expect(reply.form.password).toBe('p');
  });

  it('masks the given secret texts inside texts and keeps other values', () => {
    // The empty secret has to be filtered out first: replaceAll with an empty text would put the
    // marker between all characters.
    expect(redactSecrets({ note: 'token abc123 sent', n: 3, f: null }, ['abc123', ''])).toEqual({ note: 'token [redacted] sent', n: 3, f: null });
    expect(redactSecrets('no secret here', ['']), 'an empty secret masks nothing').toBe('no secret here');
  });

  it('turns errors into text and cycles into a marker, so the copy is valid JSON', () => {
    const record: Record<string, unknown> = { id: 'x' };
    record['self'] = record;
    // Used twice side by side but not inside itself, so both places get a full copy and neither
    // becomes the circular marker.
    const shared = { a: 1 };
    const copy = redactSecrets({ record, failure: new TypeError('bad abc'), pair: [shared, shared] }, ['abc']);
    expect(JSON.parse(JSON.stringify(copy))).toEqual({
      record: { id: 'x', self: '[circular]' }, failure: 'TypeError: bad [redacted]', pair: [{ a: 1 }, { a: 1 }],
    });
  });
});
