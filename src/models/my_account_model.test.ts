/*
 * Covers the account reply, where `money` accepts any sent form and becomes text while the other
 * keys are strict. The balance is checked both as held by the record and as shown by
 * `accountMoney`.
 */
import { describe, expect, it } from 'vitest';
import reply from './fixtures/myaccount_account.json';
import { MyAccountModel, accountMoney } from './my_account_model';

describe('MyAccountModel', () => {
  it('reads the balance as text and the amounts as numbers, in order', () => {
    const account = MyAccountModel.fromJson(reply.posts);
    expect(account.money).toBe('128.5');
    expect(account.rechargeMoney).toEqual([10, 50, 100.5, 200]);
    expect(Object.keys(account.toJson())).toEqual(['money', 'rechargeMoney', 'content']);
    expect(account.toJson().content).toBe(reply.posts.content);
  });

  it.each([
    ['a text is kept', '128.50', '128.50', '128.50'],
    ['an integer is written in decimal', 12, '12', '12'],
    ['a missing balance is the text "null", shown as 0', undefined, 'null', '0'],
    // One number type: the whole real 50.0 arrives as 50, so it reads "50" where "50.0" was meant.
    ['(known difference) a whole real loses its ".0"', 50.0, '50', '50'],
  ])('money: %s', (_reason, money, held, shown) => {
    // With `money` undefined the field keeps its initial text 'null'. A plain undefined check
    // would therefore miss an absent balance, and `accountMoney` has to compare with that text.
    const account = MyAccountModel.fromJson({ money });
    expect(account.money).toBe(held);
    expect(accountMoney(account)).toBe(shown);
  });

  // Here the whole account is undefined, a separate path from a reply that merely lacks `money`.
  it('a page without a reply shows a balance of 0', () => {
    expect(accountMoney(undefined)).toBe('0');
  });

  // The list starts as `[]`, so a caller can loop over the amounts without a check for undefined.
  it('missing amounts give an empty list', () => {
    expect(MyAccountModel.fromJson({ money: 1 }).rechargeMoney).toEqual([]);
  });

  it.each([
    ['an amount sent as text', { rechargeMoney: [10, '50'] }],
    ['a null amount', { rechargeMoney: [10, null] }],
    ['amounts that are no list', { rechargeMoney: { a: 1 } }],
    ['notes sent as a number', { content: 3 }],
  ])('fails on %s', (_reason, json) => {
    // A single bad amount fails the entire read, even after the valid 10. `money` has no row here
    // because it is read leniently.
    expect(() => MyAccountModel.fromJson(json)).toThrow(TypeError);
  });
});
