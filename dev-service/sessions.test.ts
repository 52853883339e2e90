/*
 * Checks what a sign-in token is worth once the service that issued it has closed and another has
 * started, and that two tokens of one account live apart. A test starts its services through
 * `start`, signs in over HTTP and then asks for the personal page, whose reply code tells how the
 * token was judged. Started services are kept in one shared array, which the hook after a test
 * empties and closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TEST_ACCOUNT, VIP_ACCOUNT } from './fixtures/users';
import { startService, type RunningService } from './server';
import { callService } from './test_call';

const running: RunningService[] = [];
afterEach(async () => {
  // `splice(0)` hands over the entries and empties the array in one step, so the next test does
  // not close these services again.
  await Promise.all(running.splice(0).map((svc) => svc.close()));
});

async function start(): Promise<RunningService> {
  const svc = await startService();
  running.push(svc);
  return svc;
}

async function signIn(svc: RunningService, account: { mobile: string; password: string }) {
  const reply = await callService(svc.url, 'POST', '/v2/member/login', undefined, {
    account: account.mobile,
    password: account.password,
  });
  return (reply.posts as { token: string }).token;
}

const profile = (svc: RunningService, token: string) =>
  callService(svc.url, 'POST', '/v2/member/personal', token);

describe('sessions', () => {
  it('a token outlives a restart of the stand-in and names the same account', async () => {
    const before = await start();
    const token = await signIn(before, TEST_ACCOUNT);
    const vipToken = await signIn(before, VIP_ACCOUNT);
    await before.close();
    // `before` is closed already. Left in the array, it would be closed a second time by the hook.
    running.splice(0);

    const after = await start();
    // A fresh state holds no token records, so both tokens are taken on again by the signature
    // they carry, which is bound to the account's mobile number.
    const [mine, vip] = await Promise.all([profile(after, token), profile(after, vipToken)]);
    expect(mine.code).toBe(1);
    expect((mine.posts as { member: { mobile: string } }).member.mobile).toBe(TEST_ACCOUNT.mobile);
    expect((vip.posts as { member: { mobile: string } }).member.mobile).toBe(VIP_ACCOUNT.mobile);
    // And it can be expired as any other.
    after.control.expireToken(token, 302);
    expect((await profile(after, token)).code).toBe(302);
  });

  it('two sign-ins get tokens of their own', async () => {
    const svc = await start();
    const [first, second] = [await signIn(svc, TEST_ACCOUNT), await signIn(svc, TEST_ACCOUNT)];
    expect(first).not.toBe(second);
    // Without a code the token expires with 301. The second token has a record of its own and
    // stays valid.
    svc.control.expireToken(first);
    expect((await profile(svc, first)).code).toBe(301);
    expect((await profile(svc, second)).code).toBe(1);
  });

  it('a token of an account the new run does not have, or one altered, signs nobody in', async () => {
    const before = await start();
    before.control.addUser({ mobile: '13700000001', password: 'mq000001' });
    const added = await signIn(before, { mobile: '13700000001', password: 'mq000001' });
    const token = await signIn(before, TEST_ACCOUNT);
    await before.close();
    running.splice(0);

    const after = await start();
    // Another account now has the same id, under another mobile number.
    after.control.addUser({ mobile: '13700000002', password: 'mq000002' });
    // Picks a digit that surely differs from the present one: a final 0 becomes 1, anything else
    // becomes 0, so the signature no longer matches.
    const last = token.at(-1) === '0' ? '1' : '0';
    // `added` names an id that exists again, but its signature was made over the other mobile
    // number. The upper-case token fails the pattern of lower-case hex digits, and "abc" is too
    // short for it.
    for (const wrong of [added, `${token.slice(0, -1)}${last}`, token.toUpperCase(), 'abc']) {
      expect((await profile(after, wrong)).code).toBe(303);
    }
  });
});
