import { describe, expect, it, vi } from 'vitest';
import { TEST_ACCOUNT } from '../../../dev-service/fixtures/users';
import { STAND_IN_SMS_CODE } from '../../../dev-service/routes/login_routes';
import { webHost } from '../../platform/channel';
import { toastTexts, withAccountStandIn } from '../shared/account_form_test_support';
import { LoginPageProvider } from './login_page_provider';

const standIn = withAccountStandIn();
const { svc } = standIn;

function provider(
  fields: Partial<Pick<LoginPageProvider, 'mobile' | 'smsCode' | 'password'>> = {},
) {
  const p = new LoginPageProvider();
  Object.assign(p, fields);
  return p;
}

describe('enabled rule', () => {
  // Columns after the name: mobile, SMS code, password, code mode, expected state. The code length
  // must match exactly, so 4 and 6 characters fail and 5 pass. The password has just a lower
  // bound, so 5 characters fail while 6 and 20 pass. A 10-digit mobile fails in both modes,
  // whatever else is valid.
  it.each([
    ['empty mobile', '', '12345', 'mq123456', true, false],
    ['10-digit mobile, valid code', '1380000000', '12345', '', true, false],
    ['4-character code', TEST_ACCOUNT.mobile, '1234', '', true, false],
    ['5-character code', TEST_ACCOUNT.mobile, '12345', '', true, true],
    ['6-character code', TEST_ACCOUNT.mobile, '123456', '', true, false],
    ['code never typed', TEST_ACCOUNT.mobile, undefined, '', true, false],
    ['5-character password', TEST_ACCOUNT.mobile, undefined, '12345', false, false],
    ['6-character password', TEST_ACCOUNT.mobile, undefined, '123456', false, true],
    ['20-character password', TEST_ACCOUNT.mobile, undefined, 'a'.repeat(20), false, true],
    ['10-digit mobile, valid password', '1380000000', undefined, 'mq123456', false, false],
  ])('%s', (_name, mobile, smsCode, password, isCode, enabled) => {
    const p = provider({ mobile, smsCode, password });
    p.changeButton(isCode);
    expect(p.isEnabledTap).toBe(enabled);
  });

  it('switching to password mode with an empty password disables at once; unchanged typing notifies nobody', () => {
    const p = provider({ mobile: TEST_ACCOUNT.mobile, smsCode: '12345' });
    p.setValidButton();
    expect(p.isEnabledTap).toBe(true);
    const heard = vi.fn();
    p.addListener(heard);
    // The new code also has five characters, so the computed value stays true and the flag is not
    // assigned. Assigning it would notify even with an equal value.
    p.smsCode = '54321';
    p.setValidButton();
    expect(heard).not.toHaveBeenCalled();
    // The empty password has length 0, below the minimum, so the button flag drops from true to
    // false in the same call.
    p.changeButton(false);
    expect(p.isEnabledTap).toBe(false);
    // the mode flag, then the button flag
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('requests against the stand-in', () => {
  it('password login fills the signed-in user; the password never reaches the log', async () => {
    const lines: string[] = [];
    // The spy is installed before the login so that it catches what the request logs; all parts of
    // a line are joined to make them searchable.
    vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(String).join(' '));
    });
    const p = provider({ mobile: TEST_ACCOUNT.mobile, password: TEST_ACCOUNT.password });
    p.changeButton(false);
    await expect(p.login()).resolves.toBe(true);
    expect(standIn.user.isLogin).toBe(true);
    expect(standIn.user.userInfo.mobile).toBe(TEST_ACCOUNT.mobile);
    // No captcha was typed, so login() leaves the code key out of the body instead of sending an
    // empty one.
    expect(svc.control.requests('/v2/member/login')[0].params).toEqual({
      account: TEST_ACCOUNT.mobile,
      password: TEST_ACCOUNT.password,
    });
    expect(lines.join('\n')).not.toContain(TEST_ACCOUNT.password);
    const sent = webHost().calls.map((call) => call.method);
    // Checks that both calls are present, whatever their order and whatever else was sent.
    expect(sent).toEqual(expect.arrayContaining(['onEventCate', 'login']));
  });

  it('a wrong password fails with the service message and leaves the user signed out', async () => {
    const p = provider({ mobile: TEST_ACCOUNT.mobile, password: 'wrong-one' });
    p.changeButton(false);
    // The refusal is thrown before login() reaches userInfo.fromJson, which is why the user stays
    // signed out.
    await expect(p.login()).rejects.toThrow();
    expect(standIn.user.isLogin).toBe(false);
    expect(toastTexts()).toContain('账号或密码错误');
  });

  it('SMS login: send a code, then log in with it; the code is taken once', async () => {
    const p = provider({ mobile: TEST_ACCOUNT.mobile, smsCode: STAND_IN_SMS_CODE });
    await p.codeSend();
    expect(svc.control.requests('/v2/sendCode/send')[0].params).toEqual({
      mobile: TEST_ACCOUNT.mobile,
    });
    await expect(p.login()).resolves.toBe(true);
    expect(svc.control.requests('/v2/login/smsLogin')[0].params).toEqual({
      phone: TEST_ACCOUNT.mobile,
      sms_code: STAND_IN_SMS_CODE,
    });
    expect(standIn.user.isLogin).toBe(true);
    // Logging out first makes the second attempt start signed out; it repeats the same code, which
    // the service has already used up.
    standIn.user.logout();
    await expect(p.login()).rejects.toThrow();
    expect(toastTexts()).toContain('验证码不正确');
  });

  it('sending without a mobile shows the hint and sends nothing', async () => {
    // The default mobile is the empty string, and the operation rejects before any request leaves.
    await expect(provider().codeSend()).rejects.toThrow('请输入手机号');
    expect(toastTexts()).toContain('请输入手机号');
    expect(svc.control.requests('/v2/sendCode/send')).toHaveLength(0);
  });

  it('a typed captcha goes with the code request and with the login, in both modes', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(String).join(' '));
    });
    const p = provider({ mobile: TEST_ACCOUNT.mobile, password: TEST_ACCOUNT.password });
    const address = await p.getCodeStatus({ isCode: true });
    const svg = await (await fetch(address!)).text();
    // The picture is an SVG with each digit in its own text element. Joining the single-digit
    // matches in document order gives the captcha, so 4, 0, 7, 1 becomes 4071.
    p.code = [...svg.matchAll(/>(\d)<\/text>/g)].map((m) => m[1]).join('');
    expect(p.code).toMatch(/^\d{4}$/);
    await p.codeSend();
    expect(svc.control.requests('/v2/sendCode/send')[0].params).toEqual({
      mobile: TEST_ACCOUNT.mobile,
      code: p.code,
    });
    p.smsCode = STAND_IN_SMS_CODE;
    await p.login();
    expect(svc.control.requests('/v2/login/smsLogin')[0].params).toMatchObject({
      code: p.code,
    });
    // Switching the mode does not clear the captcha text, so the password login carries the same
    // code as the SMS login before it.
    p.changeButton(false);
    await p.login();
    expect(svc.control.requests('/v2/member/login')[0].params).toMatchObject({
      code: p.code,
    });
    const log = lines.join('\n');
    // Proves that request lines were captured at all; with an empty log the negative checks below
    // would pass without meaning anything.
    expect(log).toContain('/v2/sendCode/send');
    expect(log).not.toContain(`code=${p.code}`);
    expect(log).not.toContain(`"code":"${p.code}"`);
    expect(log).not.toContain(`"sms_code":"${STAND_IN_SMS_CODE}"`);
  });

  it('a wrong captcha refuses the code', async () => {
    const p = provider({ mobile: TEST_ACCOUNT.mobile });
    await fetch((await p.getCodeStatus({ isCode: true }))!);
    // The captcha consists of four digits, as the test above shows, so this text cannot match.
    p.code = 'x';
    await expect(p.codeSend()).rejects.toThrow();
    expect(toastTexts()).toContain('图形验证码错误');
  });

  it('captcha addresses: built locally for a code, fresh on each call; asked of the service for a login', async () => {
    const p = provider({ mobile: TEST_ACCOUNT.mobile });
    const first = await p.getCodeStatus({ isCode: true });
    // The two addresses differ only in their millisecond timestamp, so the clock has to move on
    // between the calls.
    await new Promise((done) => setTimeout(done, 2));
    const second = await p.getCodeStatus({ isCode: true });
    expect(first).toMatch(
      new RegExp(`^${svc.url}/api/member/getVerifyImg\\?mobile=${TEST_ACCOUNT.mobile}&t=\\d+$`),
    );
    expect(second).not.toBe(first);
    expect(svc.control.requests('/v2/login/getCodeStatus')).toHaveLength(0);

    // Even a reply that asks for no captcha must carry a picture address as a string; it is the
    // status other than 1 that turns the result into undefined.
    await expect(p.getCodeStatus()).resolves.toBeUndefined();
    svc.control.reply({
      path: '/v2/login/getCodeStatus',
      posts: { status: { status: 1, code_url: 'http://127.0.0.1/img?a=1' } },
    });
    // The service's address already has a query, so the time is appended with an ampersand: a=1
    // becomes a=1&t= followed by the milliseconds.
    await expect(p.getCodeStatus()).resolves.toMatch(/^http:\/\/127\.0\.0\.1\/img\?a=1&t=\d+$/);
    svc.control.reply({
      path: '/v2/login/getCodeStatus',
      posts: { status: { status: 1 } },
    });
    // The address is checked before the status is looked at, so a missing one rejects instead of
    // giving undefined.
    await expect(p.getCodeStatus()).rejects.toThrow(TypeError);
  });

  it.each([
    ['status 1', { status: 1 }, 1],
    ['no status', {}, 0],
    ['no posts', null, 0],
  ])('threshold: %s', async (_name, posts, expected) => {
    // Only a numeric status is passed on. With {} the status is undefined, and null is no JSON
    // object, so both fall back to 0.
    svc.control.reply({ path: '/v2/sms/threshold', posts });
    await expect(provider().smsThreshold()).resolves.toBe(expected);
  });

  it('policy texts by title', async () => {
    const p = provider();
    await expect(p.newcontentDetail(true)).resolves.toContain('隐私政策');
    await expect(p.newcontentDetail(false)).resolves.toContain('用户协议');
  });
});
