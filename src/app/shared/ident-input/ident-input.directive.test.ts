/*
 * Runs trimmedIdent over typed texts: outer blanks go before the cut, and "KOSH   12" cut at 7 is
 * trimmed again.
 */
import { describe, expect, it } from 'vitest';
import { trimmedIdent } from './ident-input.directive';

describe('an ident as typed', () => {
  it.each([
    ['  cykf  ', 5, 'cykf'],
    ['CYKF12', 5, 'CYKF1'],
    ['\tKOSH\n', 5, 'KOSH'],
    ['KOSH   12', 7, 'KOSH'],
    ['   ', 5, ''],
    ['EGLL', 7, 'EGLL'],
  ])('%j with a limit of %i keeps %j', (typed, limit, kept) => {
    expect(trimmedIdent(typed, limit)).toBe(kept);
  });
});
