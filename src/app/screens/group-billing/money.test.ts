/*
 * Pins down how amounts, words and the card-update address turn into text. Amounts pass through
 * `readCents` before `moneyText`, as the billing views do, so each row covers reading and
 * formatting together.
 */
import { describe, expect, it } from 'vitest';
import { moneyText, readCents, sumCents, wordsCapitalised } from './money';
import { cardUpdateAddress } from './card-update-address';

describe('money', () => {
  // Unreadable input shows empty and not $0.00, which keeps it distinct from a real zero. Negative
  // zero shows without a minus sign.
  it.each([
    [250, '$2.50'],
    [-500, '-$5.00'],
    [123456, '$1,234.56'],
    [100000000, '$1,000,000.00'],
    [0, '$0.00'],
    [-0, '$0.00'],
    ['10000', '$100.00'],
    [' -250 ', '-$2.50'],
    [undefined, ''],
    [null, ''],
    ['abc', ''],
    ['', ''],
    [Number.NaN, ''],
  ])('%j cents show as %j', (value, shown) => {
    expect(moneyText(readCents(value))).toBe(shown);
  });

  it('adds texts by their numbers and counts an unreadable amount as 0', () => {
    expect(moneyText(sumCents('10000', '2500'))).toBe('$125.00');
    // Only the 300 is readable, so the sum is 0 + 0 + 300.
    expect(sumCents(undefined, 'abc', 300)).toBe(300);
  });

  it.each([
    ['credit card payment', 'Credit Card Payment'],
    ['invoice', 'Invoice'],
    ['', ''],
    [undefined, ''],
  ])('%j capitalised by word reads %j', (text, shown) => {
    expect(wordsCapitalised(text)).toBe(shown);
  });
});

describe('cardUpdateAddress', () => {
  const GROUP = '00000001-4444-1100-0000-000000000001';
  // In the query a space becomes + and a literal + becomes %2B, so the two stay distinct.
  it.each([
    ['a plain key', 'https://pay.test/card.php', 'key1', `https://pay.test/card.php?groupUUID=${GROUP}&groupCreditKey=key1`],
    ['reserved characters', 'https://pay.test/card.php', 'a&b#c+d e', `https://pay.test/card.php?groupUUID=${GROUP}&groupCreditKey=a%26b%23c%2Bd+e`],
    ['an http page', 'http://pay.test/card.php', 'key1', null],
    ['no page', undefined, 'key1', null],
  ])('%s', (_what, page, key, address) => {
    expect(cardUpdateAddress(page, GROUP, key)).toBe(address);
    // Reading the key back from the address confirms that encoding lost nothing.
    if (address) expect(new URL(address).searchParams.get('groupCreditKey')).toBe(key);
  });
});
