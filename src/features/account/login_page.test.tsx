/*
 * Runs the login page inside the app's navigator against a test service, from field rules to
 * complete sign-ins. The setup rebuilds the route stack with a plain main page below the login
 * page, so closing the login has somewhere to return to and onCancel can be observed. Most checks
 * combine what is on screen with the toasts, the service's request log and the signed-in user
 * record. The last group renders the captcha widget alone.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TEST_ACCOUNT } from '../../../dev-service/fixtures/users';
import { STAND_IN_SMS_CODE } from '../../../dev-service/routes/login_routes';
import { appRoutes } from '../../app/app_routes';
import { webHost } from '../../platform/channel';
import { AppNavigator } from '../../platform/navigator';
import {
  renderApp,
  settle,
  toastTexts,
  withAccountStandIn,
} from '../shared/account_form_test_support';
import { LoginPage } from './login_page';
import { ValidCodeWidget } from '../shared/valid_code_widget';

const standIn = withAccountStandIn();
const { svc } = standIn;
/**
 * Replaced before a test, so call counts start at zero.
 */
let onCancel: ReturnType<typeof vi.fn<() => void>>;

beforeEach(async () => {
  onCancel = vi.fn<() => void>();
  // The predicate is never true, so nothing stops the popping early. This has to come before
  // setRoutes, so that pages from the previous test do not stay under the new table.
  act(() => AppNavigator.popUntil(() => false));
  AppNavigator.setRoutes({
    '/': () => <main>首页内容</main>,
    '/login': () => <LoginPage onCancel={onCancel} />,
    '/privacyPage': appRoutes['/privacyPage'],
  });
  // The main page is pushed only if the stack came out empty; otherwise there would be two of
  // them.
  if (AppNavigator.routes.length === 0) void AppNavigator.pushNamed('/');
  renderApp();
  act(() => void AppNavigator.pushNamed('/login'));
  await screen.findByText('第三方登录');
});

const loginButton = () => screen.getByRole('button', { name: '登录' });
/**
 * Searches the whole stack and not just its top, so the login page still counts as open while
 * something lies above it.
 */
const onLoginPage = () => AppNavigator.routes.some((r) => r.name === '/login');

async function type(hint: string, text: string) {
  const field = screen.getByLabelText(hint);
  // Clearing first makes the call replace the field's content instead of appending to it.
  await userEvent.clear(field);
  if (text !== '') await userEvent.type(field, text);
}

/** Password mode with the test account's mobile and `password` typed. */
async function typePasswordLogin(password: string = TEST_ACCOUNT.password) {
  // The mode is switched first because the password field is looked up by its own hint, which
  // belongs to password mode.
  await userEvent.click(screen.getByText('密码登录'));
  await type('请输入手机号', TEST_ACCOUNT.mobile);
  await type('请输入密码（6-16位英文数字）', password);
  await settle();
}

/** Ticks the agreement and taps the login button. */
async function tickAndLogin() {
  // The click toggles the box, so this helper expects it to be unticked; a second call in one test
  // would remove the agreement.
  await userEvent.click(screen.getByRole('checkbox'));
  await userEvent.click(loginButton());
}

describe('login form validation', () => {
  // The rows sit on both sides of the limits. Dropped letters count against the length: '12a34'
  // becomes 1234, one digit short, and '1380000000a' becomes a ten-digit mobile.
  it.each([
    ['code mode, 10-digit mobile', true, '1380000000', '12345', false],
    ['code mode, 4-digit code', true, TEST_ACCOUNT.mobile, '1234', false],
    ['code mode, 5-digit code', true, TEST_ACCOUNT.mobile, '12345', true],
    ['code mode, letters dropped from the code', true, TEST_ACCOUNT.mobile, '12a34', false],
    ['password mode, 5 characters', false, TEST_ACCOUNT.mobile, 'mq123', false],
    ['password mode, 6 characters', false, TEST_ACCOUNT.mobile, 'mq1234', true],
    ['password mode, letters in the mobile dropped', false, '1380000000a', 'mq123456', false],
  ])('%s', async (_name, isCode, mobile, second, enabled) => {
    if (!isCode) await userEvent.click(screen.getByText('密码登录'));
    await type('请输入手机号', mobile);
    await type(isCode ? '请输入验证码' : '请输入密码（6-16位英文数字）', second);
    await settle();
    // An enabled button lacks the attribute altogether, so its absence is checked and not a value
    // of "false".
    if (enabled) expect(loginButton()).not.toHaveAttribute('aria-disabled');
    else expect(loginButton()).toHaveAttribute('aria-disabled', 'true');
  });

  it('without the tick the enabled button only asks for the agreement; sending a code needs no tick', async () => {
    await typePasswordLogin();
    await userEvent.click(loginButton());
    expect(toastTexts()).toContain('请同意用户协议和隐私政策');
    // The code status is the first request of a login, so an empty log here shows that the tap
    // stopped at the agreement.
    expect(svc.control.requests('/v2/login/getCodeStatus')).toHaveLength(0);
    expect(svc.control.requests('/v2/member/login')).toHaveLength(0);

    // The mobile is not typed again: it must survive the change of mode for the code to be sent to
    // it.
    await userEvent.click(screen.getByText('验证码登录'));
    await userEvent.click(screen.getByText('发送验证码'));
    await screen.findByText('59重新获取');
    expect(svc.control.requests('/v2/sendCode/send')[0].params).toEqual({
      mobile: TEST_ACCOUNT.mobile,
    });
  });

  it('sending a code without a mobile shows the hint and starts no countdown', async () => {
    await userEvent.click(screen.getByText('发送验证码'));
    await waitFor(() => expect(toastTexts()).toContain('请输入手机号'));
    expect(screen.getByText('发送验证码')).toBeInTheDocument();
  });

  it('clearing the mobile field also empties the password', async () => {
    await typePasswordLogin();
    // The click gives the mobile field the focus before the clear button is looked up. Both fields
    // hold text, and getByLabelText would throw if it found two such buttons.
    await userEvent.click(screen.getByLabelText('请输入手机号'));
    await userEvent.click(screen.getByLabelText('清除'));
    await settle();
    expect(screen.getByLabelText('请输入密码（6-16位英文数字）')).toHaveValue('');
    expect(loginButton()).toHaveAttribute('aria-disabled', 'true');
  });
});

// These tests leave out settle() on purpose: with it, the typed text would have arrived before the
// tap and the tests could not fail.
describe('an action reads what the fields show, never a text still in the debounce', () => {
  const user = () => userEvent.setup();
  it.each([
    [
      'typed',
      async (field: HTMLElement) => {
        await user().type(field, TEST_ACCOUNT.mobile);
      },
    ],
    [
      'pasted',
      async (field: HTMLElement) => {
        // A paste goes to the focused element, so the field has to be clicked first.
        await user().click(field);
        await user().paste(TEST_ACCOUNT.mobile);
      },
    ],
  ])('发送验证码 right after the number was %s sends to it', async (_how, enter) => {
    await enter(screen.getByLabelText('请输入手机号'));
    await user().click(screen.getByText('发送验证码'));
    await screen.findByText('59重新获取');
    expect(toastTexts()).not.toContain('请输入手机号');
    expect(svc.control.requests('/v2/sendCode/send')[0].params).toEqual({
      mobile: TEST_ACCOUNT.mobile,
    });
  });

  it('登录 right after typing the password signs in with it', async () => {
    await user().click(screen.getByText('密码登录'));
    // The box is ticked before the typing, so that nothing but the tap itself follows the last
    // keystroke.
    await user().click(screen.getByRole('checkbox'));
    await user().type(screen.getByLabelText('请输入手机号'), TEST_ACCOUNT.mobile);
    await user().type(screen.getByLabelText('请输入密码（6-16位英文数字）'), TEST_ACCOUNT.password);
    await user().click(loginButton());
    await waitFor(() => expect(onLoginPage()).toBe(false));
    expect(standIn.user.isLogin).toBe(true);
  });
});

describe('a tap whose request gets no reply', () => {
  it('登录 without a connection says so once, and the page keeps what was typed', async () => {
    await typePasswordLogin();
    svc.control.dropNext('/v2/login/getCodeStatus');
    await tickAndLogin();
    await waitFor(() => expect(toastTexts()).toContain('网络连接失败，请稍后再试'));
    // waitFor is satisfied by one toast or several. The count catches a second handler reporting
    // the same failure.
    expect(toastTexts().filter((t) => t === '网络连接失败，请稍后再试')).toHaveLength(1);
    expect(onLoginPage()).toBe(true);
    expect(screen.getByLabelText('请输入手机号')).toHaveValue(TEST_ACCOUNT.mobile);
  });

  it('发送验证码 answered by a 5xx without a body says so and starts no countdown', async () => {
    await type('请输入手机号', TEST_ACCOUNT.mobile);
    await settle();
    // The threshold is asked before the code is sent, so a failure here must also keep the
    // countdown from starting.
    svc.control.statusNext('/v2/sms/threshold', 502);
    await userEvent.click(screen.getByText('发送验证码'));
    await waitFor(() => expect(toastTexts()).toContain('网络连接失败，请稍后再试'));
    expect(screen.getByText('发送验证码')).toBeInTheDocument();
  });
});

describe('login flows', () => {
  it('a password login closes the page signed in, without onCancel', async () => {
    await typePasswordLogin();
    await tickAndLogin();
    await waitFor(() => expect(onLoginPage()).toBe(false));
    expect(standIn.user.isLogin).toBe(true);
    // onCancel belongs to leaving by the arrow or by back; a login that closes the page must not
    // be reported as abandoned.
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('a refused login keeps the page with what was typed', async () => {
    // Nine characters, long enough to enable the button, so the refusal comes from the service and
    // not from the form.
    await typePasswordLogin('wrong-one');
    await tickAndLogin();
    await waitFor(() => expect(toastTexts()).toContain('账号或密码错误'));
    expect(onLoginPage()).toBe(true);
    expect(screen.getByLabelText('请输入手机号')).toHaveValue(TEST_ACCOUNT.mobile);
  });

  it('back without a login calls onCancel once and closes the page', async () => {
    // Stands for the system back, which reaches the page's useWillPop handler.
    await act(() => AppNavigator.maybePop());
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onLoginPage()).toBe(false);
  });

  it('the title bar arrow calls onCancel once and closes the page', async () => {
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(onLoginPage()).toBe(false));
    // The arrow has its own handler next to the one for back, so exactly one call shows that the
    // two do not both fire.
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('a login that needs a captcha: the dialog takes four digits, "完成" logs in with them', async () => {
    // The nested status 1 makes the login ask for a captcha, and code_url is the picture the
    // dialog is to show.
    svc.control.reply({
      path: '/v2/login/getCodeStatus',
      posts: {
        status: { status: 1, code_url: `${svc.url}/api/member/getVerifyImg?mobile=1` },
      },
    });
    await typePasswordLogin();
    await tickAndLogin();
    const dialog = await screen.findByRole('dialog', { name: '请输入图形验证码' });
    expect(within(dialog).getByText('请输入图形验证码')).toBeInTheDocument();
    expect(within(dialog).queryByText('取消')).toBeNull();
    // The letters are dropped, leaving 12345, and the field's limit of four then cuts it to 1234.
    await userEvent.type(within(dialog).getByLabelText('图形验证码'), '1a2b345');
    expect(within(dialog).getByLabelText('图形验证码')).toHaveValue('1234');
    // back does not close it
    await act(() => AppNavigator.maybePop());
    expect(screen.getByRole('dialog', { name: '请输入图形验证码' })).toBeInTheDocument();
    await userEvent.click(within(dialog).getByText('完成'));
    await waitFor(() => expect(onLoginPage()).toBe(false));
    // A partial match, because the login body carries other fields besides the captcha.
    expect(svc.control.requests('/v2/member/login')[0].params).toMatchObject({
      code: '1234',
    });
    expect(standIn.user.isLogin).toBe(true);
  });

  it('an SMS code behind the captcha: "完成" sends with the digits, and only then the countdown starts', async () => {
    svc.control.reply({ path: '/v2/sms/threshold', posts: { status: 1 } });
    await type('请输入手机号', TEST_ACCOUNT.mobile);
    await settle();
    await userEvent.click(screen.getByText('发送验证码'));
    const dialog = await screen.findByRole('dialog', { name: '请输入图形验证码' });
    // Opening the dialog must neither start the countdown nor send anything; both wait for the
    // digits.
    expect(screen.queryByText('59重新获取')).not.toBeInTheDocument();
    expect(svc.control.requests('/v2/sendCode/send')).toHaveLength(0);
    const picture = within(dialog).getByRole('img', { name: '图形验证码图片' });
    // The picture is an SVG whose digits are text elements, so the answer can be read from its
    // source. A digit directly before a closing text tag is captured, and the captures are joined
    // in document order: 4 and then 7 give "47".
    const svg = await (await fetch(picture.getAttribute('src')!)).text();
    const digits = [...svg.matchAll(/>(\d)<\/text>/g)].map((m) => m[1]).join('');
    await userEvent.type(within(dialog).getByLabelText('图形验证码'), digits);
    await userEvent.click(within(dialog).getByText('完成'));
    await waitFor(() => expect(svc.control.requests('/v2/sendCode/send')).toHaveLength(1));
    expect(svc.control.requests('/v2/sendCode/send')[0].params).toEqual({
      mobile: TEST_ACCOUNT.mobile,
      code: digits,
    });
    expect(await screen.findByText('59重新获取')).toBeInTheDocument();

    // Continuing to a full login shows that the code sent from behind the captcha can really be
    // used.
    await type('请输入验证码', STAND_IN_SMS_CODE);
    await settle();
    await tickAndLogin();
    await waitFor(() => expect(onLoginPage()).toBe(false));
    expect(standIn.user.isLogin).toBe(true);
  });

  it.each([
    ['《用户协议》', '用户协议'],
    ['《隐私政策》', '隐私政策'],
  ])('%s opens the policy text under its title', async (link, words) => {
    await userEvent.click(screen.getByText(link));
    const policy = await screen.findByTestId('privacy-page');
    // Searching inside the policy page matters, since the login form below carries a link with the
    // same words.
    expect(within(policy).getByText(link)).toBeInTheDocument();
    expect(policy.textContent).toContain(words);
  });

  it('an unticked provider button only asks for the agreement', async () => {
    // Drops the calls recorded while the page was opening, so the count below covers the tap
    // alone.
    webHost().clear();
    // CARSI is the one provider button shown without an installed check or a platform condition,
    // so it is present in this environment.
    await userEvent.click(screen.getByRole('button', { name: 'CARSI登录' }));
    expect(toastTexts()).toContain('请同意用户协议和隐私政策');
    expect(webHost().callsOf('MQAC/Stat', 'onEventCate')).toHaveLength(0);
    expect(AppNavigator.routes.at(-1)?.name).toBe('/login');
  });
});

describe('ValidCodeWidget', () => {
  it('a refresh that yields none keeps the picture and the typed text; one that yields an address shows it', async () => {
    // Removes the app rendered by the setup, so that the role and label queries find just this
    // widget.
    cleanup();
    const refresh = vi.fn<() => Promise<string | undefined>>().mockResolvedValueOnce(undefined);
    render(<ValidCodeWidget url="http://a/1.svg" onChanged={() => {}} onRefresh={refresh} />);
    await userEvent.type(screen.getByLabelText('图形验证码'), '42');
    await userEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(screen.getByRole('img')).toHaveAttribute('src', 'http://a/1.svg');
    // Queued only now, after the first refresh has used up its undefined answer.
    refresh.mockResolvedValueOnce('http://a/2.svg');
    await userEvent.click(screen.getByRole('button', { name: '刷新' }));
    await waitFor(() => expect(screen.getByRole('img')).toHaveAttribute('src', 'http://a/2.svg'));
    // The typed digits outlast both refreshes, including the one that changed the picture.
    expect(screen.getByLabelText('图形验证码')).toHaveValue('42');
  });
});
