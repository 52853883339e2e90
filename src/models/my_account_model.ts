/**
 * `MyAccountModel`: the posts of GET "/v2/myAccount/account": the balance, the top-up amounts
 * offered and the recharge notes. Not registered; the balance page reads it directly.
 *
 * `money` takes the text form of whatever is sent and is the text "null" when nothing is, as
 * the stored format has it; show it through `accountMoney`, which gives "0" instead.
 * `rechargeMoney` and `content` are strict: a non-number amount or a non-text note fails the read.
 */

import { defineModel, f, type ModelOf } from '../json';

/** What `money` holds when the reply carries no balance. */
const MISSING_MONEY = 'null';

export const MyAccountModel = defineModel({
  name: 'MyAccountModel',
  strict: true,
  fields: {
    /** The balance in "墨贝", as text. */
    money: f.string({ initial: MISSING_MONEY, read: 'lenient' }),
    /** The top-up amounts offered, in the service's order. */
    rechargeMoney: f.list(f.double(), { initial: () => [] }),
    /** Recharge notes, an HTML fragment. */
    content: f.string(),
  },
});
export type MyAccountModel = ModelOf<typeof MyAccountModel>;

/** The balance as text for the screen: "0" when the reply carried none. */
export function accountMoney(account: MyAccountModel | undefined): string {
  const money = account?.money;
  return money === undefined || money === MISSING_MONEY ? '0' : money;
}
