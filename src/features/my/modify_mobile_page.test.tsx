import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TEST_ACCOUNT } from '../../../dev-service/fixtures/users';
import { STAND_IN_SMS_CODE } from '../../../dev-service/routes/login_routes';
import { ModifyMobilePage } from './modify_mobile_page';
import { isPhoneNumber } from './modify_mobile_page_controller';
import {
  openSignedIn,
  pageOpen,
  sent,
  settle,
  toastTexts,
  withSignedInStandIn,
} from './my_test_support';

const standIn = withSignedInStandIn();
const CHANGE = '/v2/member/changeMobile';
const SEND = '/v2/sendCode/send';

describe('the phone test', () => {
  // Length and pattern are tested separately. "+(86) 10-1234" has 13 characters: the plus, the
  // bracketed 86, then a tail of blank, digits and hyphen. The 17-character number fits the
  // pattern and fails on length alone, while the one ending in "a" has a fitting length and fails
  // the pattern.
  it.each([
    ['8 digits', '13700000', false],
    ['9 digits', '137000000', true],
    ['10 digits', '1370000000', true],
    ['11 digits', '13700000000', true],
    ['a number written with its country and groups', '+(86) 10-1234', true],
    ['17 characters', '+8613700000000000', false],
    ['letters', '1370000000a', false],
  ])('%s: %s', (_why, text, passes) => {
    expect(isPhoneNumber(text)).toBe(passes);
  });
});

async function open() {
  await openSignedIn(standIn, () => <ModifyMobilePage />);
}

/**
 * Both code boxes carry the same label, so they are told apart by document order: 0 for the
 * current number's code, 1 for the new number's.
 */
const fields = () => screen.getAllByLabelText('请输入验证码');
/**
 * An empty argument leaves its field untouched, which lets a test fill the form in several rounds.
 */
async function type(oldCode: string, mobile: string, newCode: string) {
  if (oldCode) await userEvent.type(fields()[0], oldCode);
  if (mobile) await userEvent.type(screen.getByLabelText('请输入新手机号'), mobile);
  if (newCode) await userEvent.type(fields()[1], newCode);
  await settle();
}
const save = () => userEvent.click(screen.getByText('保存修改'));

describe('mobile number change', () => {
  it('shows the current number, not editable', async () => {
    await open();
    const current = screen.getByLabelText('请输入旧手机号');
    expect(current).toHaveValue(TEST_ACCOUNT.mobile);
    expect(current).toBeDisabled();
  });

  it('sending a code to an empty new number shows "请输入手机号" and sends nothing', async () => {
    await open();
    // The second button belongs to the new number; its text is still empty and fails the phone
    // test before any request.
    await userEvent.click(screen.getAllByText('发送验证码')[1]);
    await waitFor(() => expect(toastTexts()).toContain('请输入手机号'));
    expect(sent(standIn, SEND)).toEqual([]);
  });

  // The controller checks old code, new number, new code and stops at the first failure. In the
  // last row all three are wrong, yet exactly one toast is expected, the old code's.
  it.each([
    ['an empty old code', '', '13700000000', '12345', '请输入正确的旧验证码'],
    ['a new number of 8 digits', '12345', '13700000', '12345', '请输入正确的新手机号'],
    ['an empty new code', '12345', '13700000000', '', '请输入正确的新验证码'],
    ['all wrong: the old code first', '', '1370', '', '请输入正确的旧验证码'],
  ])('%s is refused before anything is sent', async (_why, oldCode, mobile, newCode, message) => {
    await open();
    await type(oldCode, mobile, newCode);
    await save();
    await waitFor(() => expect(toastTexts()).toEqual([message]));
    expect(sent(standIn, CHANGE)).toEqual([]);
  });

  it('a number of 9 digits passes the client and the service judges it', async () => {
    await open();
    // "1" is enough for the new code here, as the client only asks that a code be a number.
    await type('12345', '137000000', '1');
    await save();
    await waitFor(() => expect(sent(standIn, CHANGE)).toHaveLength(1));
    expect(sent(standIn, CHANGE)[0]).toEqual({
      old_sms_code: '12345',
      new_mobile: '137000000',
      new_sms_code: '1',
    });
    await waitFor(() => expect(toastTexts()).toContain('手机格式不正确'));
    // The controller writes the new number right after the awaited post, without looking at a
    // code, so the record stays unchanged only if the refused post rejects.
    expect(standIn.user.userInfo.mobile).toBe(TEST_ACCOUNT.mobile);
    expect(pageOpen()).toBe(true);
  });

  it('both codes sent and typed move the record to the new number and close the page', async () => {
    await open();
    const [sendOld, sendNew] = screen.getAllByText('发送验证码');
    await userEvent.click(sendOld);
    // The new number has to be typed before its code is requested, since `sendNewCode` reads the
    // typed text.
    await type('', '13700000000', '');
    await userEvent.click(sendNew);
    await waitFor(() => expect(sent(standIn, SEND)).toHaveLength(2));
    expect(sent(standIn, SEND).map((params) => params.mobile)).toEqual([
      TEST_ACCOUNT.mobile,
      '13700000000',
    ]);
    // The empty middle argument keeps the number typed earlier.
    await type(STAND_IN_SMS_CODE, '', STAND_IN_SMS_CODE);
    await save();
    await waitFor(() => expect(pageOpen()).toBe(false));
    expect(toastTexts()).toContain('手机号修改成功');
    // The record is updated locally after the post succeeds, before `modifyMobile` returns true.
    expect(standIn.user.userInfo.mobile).toBe('13700000000');
  });
});
