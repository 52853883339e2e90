import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TEST_ACCOUNT } from '../../../dev-service/fixtures/users';
import { STAND_IN_SMS_CODE } from '../../../dev-service/routes/login_routes';
import { ModifyPasswordPage } from './modify_password_page';
import {
  openSignedIn,
  pageOpen,
  sent,
  settle,
  toastTexts,
  withSignedInStandIn,
} from './my_test_support';

const standIn = withSignedInStandIn();
const PASSWORD = '/v2/member/password';

async function open() {
  await openSignedIn(standIn, () => <ModifyPasswordPage />);
}

/**
 * Fills only what a case names. Leaving mobile undefined keeps the prefilled account number, while
 * an empty string clears it. The confirmation copies the password unless given, so a case passes
 * confirm only when the two should differ.
 */
async function fill({
  mobile,
  code = '',
  password = '',
  confirm = password,
}: {
  mobile?: string;
  code?: string;
  password?: string;
  confirm?: string;
}) {
  if (mobile !== undefined) {
    await userEvent.clear(screen.getByLabelText('请输入手机号'));
    if (mobile) await userEvent.type(screen.getByLabelText('请输入手机号'), mobile);
  }
  if (code) await userEvent.type(screen.getByLabelText('请输入验证码'), code);
  if (password) await userEvent.type(screen.getByLabelText('请输入密码'), password);
  if (confirm) await userEvent.type(screen.getByLabelText('请再次确认密码'), confirm);
  await settle();
}
const save = () => userEvent.click(screen.getByText('保存修改'));

describe('password change', () => {
  it('starts with the account’s number', async () => {
    await open();
    expect(screen.getByLabelText('请输入手机号')).toHaveValue(TEST_ACCOUNT.mobile);
  });

  // Each case passes the checks before the one it aims at. The first also has an empty code and
  // password, yet expects a single toast, which shows that checking stops at the first failure.
  it.each([
    ['a 10-digit number and no code: only the number', { mobile: '1380000000' }, '手机号不正确'],
    ['a code of 4 digits', { code: '1234', password: 'abcdef' }, '验证码不正确'],
    [
      'a password of 5 characters',
      { code: '12345', password: 'abcde' },
      '请输入6-16位密码含有英文大小写',
    ],
    [
      'two passwords that differ',
      { code: '12345', password: 'abcdef', confirm: 'abcdeg' },
      '两次密码不一致',
    ],
  ])('%s is refused in order before anything is sent', async (_why, typed, message) => {
    await open();
    await fill(typed);
    await save();
    await waitFor(() => expect(toastTexts()).toEqual([message]));
    expect(sent(standIn, PASSWORD)).toEqual([]);
  });

  it('17 lower-case letters pass the client; a reply with type 1 replaces the token', async () => {
    await open();
    // Taken before saving, because the sign-in record is changed in place.
    const before = standIn.user.userInfo.token;
    await userEvent.click(screen.getByText('发送验证码'));
    await waitFor(() => expect(sent(standIn, '/v2/sendCode/send')).toHaveLength(1));
    await fill({ code: STAND_IN_SMS_CODE, password: 'abcdefghijklmnopq' });
    await save();
    await waitFor(() => expect(pageOpen()).toBe(false));
    expect(sent(standIn, PASSWORD)[0]).toEqual({
      mobile: TEST_ACCOUNT.mobile,
      password: 'abcdefghijklmnopq',
      confirm_password: 'abcdefghijklmnopq',
      sms_code: STAND_IN_SMS_CODE,
    });
    expect(toastTexts()).toContain('密码修改成功');
    expect(standIn.user.userInfo.token).not.toBe(before);
    expect(standIn.user.isLogin).toBe(true);
    // A new token starts the sign-in's own requests again; they end within this test.
    await waitFor(() =>
      expect(standIn.svc.control.requests('/v2/login/canteamlist')).toHaveLength(2),
    );
    await settle();
  });

  // Both bodies carry a usable 40-character token, so only the type decides: the provider takes
  // the token for type 1 alone, and neither a missing type nor 2 matches.
  it.each([
    ['no type', { code: 1, posts: { token: 'x'.repeat(40) }, msg: '成功' }],
    ['another type', { code: 1, posts: { token: 'x'.repeat(40) }, msg: '成功', type: 2 }],
  ])('a reply with %s keeps the token', async (_why, body) => {
    await open();
    const before = standIn.user.userInfo.token;
    standIn.svc.control.reply({ path: PASSWORD, body });
    await fill({ code: '12345', password: 'abcdef' });
    await save();
    await waitFor(() => expect(pageOpen()).toBe(false));
    expect(standIn.user.userInfo.token).toBe(before);
  });

  // The typed number has the right length, so it passes the client's check and the refusal comes
  // from the reply. The request is therefore recorded, unlike in the cases refused before sending.
  it('a typed number that is not the account’s is refused by the service; the page stays', async () => {
    await open();
    await fill({ mobile: '13900000000', code: '12345', password: 'abcdef' });
    await save();
    await waitFor(() => expect(toastTexts()).toContain('手机号与当前账号不符'));
    expect(sent(standIn, PASSWORD)[0].mobile).toBe('13900000000');
    expect(pageOpen()).toBe(true);
  });
});
