/**
 * The SMS side of signing in: the captcha threshold, the image captcha it asks for, sending a
 * code, the SMS-code login, and the three pages that prove a number by its code: registration,
 * binding an outside login to a new account, and the password reset. Every code this stand-in "sends" is `STAND_IN_SMS_CODE`; it is
 * accepted once, for the number it was sent to. A captcha picture shows four digits that the next
 * send to that number must carry when it carries a "code" at all.
 */
import { randomInt } from 'node:crypto';
import { CODE_BAD_REQUEST, CODE_FAIL, fail, ok } from '../envelope';
import { loginPostsJson } from '../fixtures/users';
import { readParams, text } from '../params';
import type { ServiceApp } from '../service_env';
import { addUser, findUserByMobile, issueToken, type ServiceState } from '../state';
import { escapeXml } from '../escape';
import { originOf, type RouteContext } from './route_context';

/** The code every SMS of the stand-in carries. */
export const STAND_IN_SMS_CODE = '12345';
/** How long a sent code stays valid. */
export const SMS_CODE_VALID_MS = 300_000;

const MSG_BAD_PARAMS = '参数错误';
const MSG_WRONG_CODE = '验证码不正确';
const MSG_PASSWORDS_DIFFER = '两次密码不一致';
const MSG_MOBILE_TAKEN = '该手机号已注册';
/** Fewest characters of a password the stand-in takes. */
const PASSWORD_MIN_LENGTH = 6;

interface LoginState {
  /** The digits of the captcha last drawn for a number. */
  captchas: Map<string, string>;
  /** When a code was last sent to a number. */
  sent: Map<string, number>;
}

const loginStates = new WeakMap<ServiceState, LoginState>();

function loginStateOf(state: ServiceState): LoginState {
  let held = loginStates.get(state);
  if (!held) {
    held = { captchas: new Map(), sent: new Map() };
    loginStates.set(state, held);
  }
  return held;
}

/** A 100 x 40 picture of four digits, each turned a little, over a few noise lines. */
export function captchaSvg(digits: string): string {
  const glyphs = [...digits]
    .map((digit, i) => {
      const x = 14 + i * 22;
      const turn = randomInt(-18, 19);
      return `<text x="${x}" y="29" transform="rotate(${turn} ${x + 6} 20)" font-size="24" font-family="monospace" font-weight="700" fill="#2E5857">${escapeXml(digit)}</text>`;
    })
    .join('');
  const lines = Array.from({ length: 4 }, () => {
    const [x1, y1, x2, y2] = [
      randomInt(0, 30),
      randomInt(0, 40),
      randomInt(70, 100),
      randomInt(0, 40),
    ];
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#9BC5C4" stroke-width="1.5"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40" viewBox="0 0 100 40"><rect width="100" height="40" fill="#EDEFF4"/>${lines}${glyphs}</svg>`;
}

/** Takes the code sent to `mobile` when it is the stand-in's and still valid; false otherwise. */
export function takeSmsCode(state: ServiceState, mobile: string, smsCode: string): boolean {
  const login = loginStateOf(state);
  const sentAt = login.sent.get(mobile);
  if (
    sentAt === undefined ||
    Date.now() - sentAt > SMS_CODE_VALID_MS ||
    smsCode !== STAND_IN_SMS_CODE
  ) {
    return false;
  }
  login.sent.delete(mobile);
  return true;
}

interface NewPassword {
  mobile: string;
  password: string;
}

/** The checks the registration, binding and reset pages share; a message when one fails. */
function checkNewPassword(
  state: ServiceState,
  mobile: string | undefined,
  password: string | undefined,
  confirm: string | undefined,
  smsCode: string | undefined,
): NewPassword | string {
  if (!mobile || !password || !confirm) return MSG_BAD_PARAMS;
  if (!/^\d{11}$/.test(mobile)) return '手机格式不正确';
  if (password !== confirm) return MSG_PASSWORDS_DIFFER;
  if ([...password].length < PASSWORD_MIN_LENGTH) return '密码至少6位';
  if (!smsCode || !takeSmsCode(state, mobile, smsCode)) return MSG_WRONG_CODE;
  return { mobile, password };
}

export function loginRoutes(app: ServiceApp, { state }: RouteContext): void {
  // posts.status: 1 when the next code must carry an image captcha (never, unless scripted)
  app.get('/v2/sms/threshold', (c) => c.json(ok({ status: 0 })));

  // mobile, t; a picture of four digits, remembered for that number
  app.get('/api/member/getVerifyImg', (c) => {
    const mobile = c.req.query('mobile') ?? '';
    const digits = String(randomInt(0, 10_000)).padStart(4, '0');
    loginStateOf(state).captchas.set(mobile, digits);
    return c.body(captchaSvg(digits), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'no-store',
    });
  });

  // mobile, optional code (the image captcha); posts: null
  app.get('/v2/sendCode/send', async (c) => {
    const params = await readParams(c);
    const mobile = text(params, 'mobile');
    const code = text(params, 'code');
    if (!mobile) return c.json(fail(CODE_BAD_REQUEST, '请输入手机号'));
    if (!/^\d{11}$/.test(mobile)) return c.json(fail(CODE_FAIL, '手机格式不正确'));
    const login = loginStateOf(state);
    if (code !== undefined) {
      const drawn = login.captchas.get(mobile);
      login.captchas.delete(mobile);
      if (drawn === undefined || drawn !== code) return c.json(fail(CODE_FAIL, '图形验证码错误'));
    }
    login.sent.set(mobile, Date.now());
    return c.json(ok(null, '发送成功'));
  });

  // phone, sms_code, optional code; posts: the member object with its token
  app.post('/v2/login/smsLogin', async (c) => {
    const params = await readParams(c);
    const phone = text(params, 'phone');
    const smsCode = text(params, 'sms_code');
    if (!phone || !smsCode) return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    const user = findUserByMobile(state, phone);
    if (!user) return c.json(fail(CODE_FAIL, '该手机号未注册'));
    if (!takeSmsCode(state, phone, smsCode)) return c.json(fail(CODE_FAIL, MSG_WRONG_CODE));
    const token = issueToken(state, user);
    return c.json(ok(loginPostsJson(originOf(c), user, token), '登录成功'));
  });

  // mobile, password, confirm_password, sms_code; posts: {token} of the new account
  app.post('/v2/member/registered', async (c) => {
    const params = await readParams(c);
    const mobile = text(params, 'mobile');
    if (mobile && findUserByMobile(state, mobile)) return c.json(fail(CODE_FAIL, MSG_MOBILE_TAKEN));
    const checked = checkNewPassword(
      state,
      mobile,
      text(params, 'password'),
      text(params, 'confirm_password'),
      text(params, 'sms_code'),
    );
    if (typeof checked === 'string') return c.json(fail(CODE_FAIL, checked));
    const user = addUser(state, checked);
    return c.json(ok({ token: issueToken(state, user) }, '注册成功'));
  });

  // phone, password, confirm_password, sms_code, key (from "/v2/oauth/login"); posts: {token,
  // member_info}. Any non-empty key stands for an outside login without an account here.
  app.post('/v2/oauth/bindMobile', async (c) => {
    const params = await readParams(c);
    const phone = text(params, 'phone');
    if (!text(params, 'key')) return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    if (phone && findUserByMobile(state, phone)) return c.json(fail(CODE_FAIL, MSG_MOBILE_TAKEN));
    const checked = checkNewPassword(
      state,
      phone,
      text(params, 'password'),
      text(params, 'confirm_password'),
      text(params, 'sms_code'),
    );
    if (typeof checked === 'string') return c.json(fail(CODE_FAIL, checked));
    const user = addUser(state, checked);
    const token = issueToken(state, user);
    return c.json(ok({ token, member_info: loginPostsJson(originOf(c), user, token) }, '绑定成功'));
  });

  // mobile, password, confirm_password, sms_code; posts: null. The number's old tokens stay.
  app.post('/v2/member/password', async (c) => {
    const params = await readParams(c);
    const mobile = text(params, 'mobile');
    const user = mobile ? findUserByMobile(state, mobile) : undefined;
    if (mobile && !user) return c.json(fail(CODE_FAIL, '该手机号未注册'));
    const checked = checkNewPassword(
      state,
      mobile,
      text(params, 'password'),
      text(params, 'confirm_password'),
      text(params, 'sms_code'),
    );
    if (typeof checked === 'string') return c.json(fail(CODE_FAIL, checked));
    if (user) user.password = checked.password;
    return c.json(ok(null, '密码修改成功'));
  });
}
