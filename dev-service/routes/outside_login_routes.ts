/**
 * Logins through outside providers and what follows them: "/v2/oauth/login" (an outside login
 * that is bound signs in; one that is not answers status 1 with a binding key; one sent with a
 * signed-in member's token binds the outside account to that member), binding that key
 * to an account by "/v2/oauth/bindMobile" with a type (0 a mobile proven by an SMS code, with or
 * without a new password; 1 an existing account's password), binding a mobile to the signed-in
 * member ("/v2/member/bindMobile"), and the two square posts of the share sheet.
 */
import { randomBytes } from 'node:crypto';
import { requireUser, currentUser, MSG_TOKEN_EXPIRED } from '../auth';
import { CODE_BAD_REQUEST, CODE_FAIL, fail, ok } from '../envelope';
import {
  BOUND_IDENTITIES,
  CARSI_TYPE,
  QQ_ACCOUNT,
  WEIBO_ACCOUNT,
  WX_ACCOUNT,
} from '../fixtures/outside_accounts';
import { loginPostsJson } from '../fixtures/users';
import { integer, readParams, text, type Params } from '../params';
import type { ServiceApp } from '../service_env';
import {
  addUser,
  checkToken,
  findUser,
  findUserByMobile,
  issueToken,
  type ServiceState,
  type UserRecord,
} from '../state';
import { issuedCarsiToken } from './carsi_routes';
import { takeSmsCode } from './login_routes';
import { originOf, type RouteContext } from './route_context';

/** The outside login types the stand-in knows, with the flag of the account they set. */
const TYPES = {
  wx_app: 'wx_app',
  qq_app: 'qq_app',
  wb_app: 'wb_app',
  apple_app: null,
  appleuuid_app: null,
  [CARSI_TYPE]: 'carsi_app',
} as const;
type LoginType = keyof typeof TYPES;

interface OauthState {
  /** "type:identity" to the bound account's id. */
  bindings: Map<string, number>;
  /** Binding keys handed out, to the "type:identity" they stand for. */
  keys: Map<number, { type: LoginType; identity: string }>;
  nextKey: number;
}

// Keyed by the users list, which a reset replaces, so a reset forgets bindings and keys too.
const oauthStates = new WeakMap<readonly UserRecord[], OauthState>();

function oauthStateOf(state: ServiceState): OauthState {
  let held = oauthStates.get(state.users);
  if (!held) {
    held = { bindings: new Map(), keys: new Map(), nextKey: 70001 };
    for (const bound of BOUND_IDENTITIES) {
      const user = findUserByMobile(state, bound.mobile);
      if (user) held.bindings.set(`${bound.type}:${bound.identity}`, user.id);
    }
    oauthStates.set(state.users, held);
  }
  return held;
}

/** Who the login is, by type: the identity the provider vouches for, or a refusal. */
function identityOf(
  state: ServiceState,
  type: LoginType,
  params: Params,
): string | { refused: string } {
  const token = text(params, 'access_token');
  switch (type) {
    case 'wx_app':
      if (token !== WX_ACCOUNT.accessToken) return { refused: '微信授权已失效' };
      return text(params, 'unionid') ?? text(params, 'openid') ?? { refused: '缺少openid' };
    case 'qq_app':
      if (token !== QQ_ACCOUNT.accessToken) return { refused: 'QQ授权已失效' };
      return text(params, 'unionid') ?? text(params, 'openid') ?? { refused: '缺少openid' };
    case 'wb_app':
      if (token !== WEIBO_ACCOUNT.accessToken) return { refused: '微博授权已失效' };
      return text(params, 'uid') ?? { refused: '缺少uid' };
    case 'apple_app':
      if (!text(params, 'identityToken')) return { refused: '苹果授权已失效' };
      return text(params, 'uid') ?? { refused: '缺少uid' };
    case 'appleuuid_app':
      return text(params, 'uid') || { refused: '设备标识为空' };
    default: {
      const uid = token === undefined ? undefined : issuedCarsiToken(state, token);
      if (uid === undefined || uid !== text(params, 'uid')) return { refused: 'CARSI授权已失效' };
      return uid;
    }
  }
}

function signInReply(origin: string, state: ServiceState, user: UserRecord) {
  const token = issueToken(state, user);
  return ok({ status: 0, token, member_info: loginPostsJson(origin, user, token) }, '登录成功');
}

function bind(state: ServiceState, key: { type: LoginType; identity: string }, user: UserRecord) {
  const bindings = oauthStateOf(state).bindings;
  const name = `${key.type}:${key.identity}`;
  const flag = TYPES[key.type];
  // One outside account belongs to one member: binding it elsewhere releases the earlier member.
  const earlier = bindings.get(name);
  const previous =
    earlier === undefined || earlier === user.id ? undefined : findUser(state, earlier);
  if (previous && flag !== null) previous[flag] = false;
  bindings.set(name, user.id);
  if (flag !== null) user[flag] = true;
}

/**
 * Forgets every outside account of `type` ("wx_app", "qq_app", "wb_app", "carsi_app") bound to
 * `user`, so that a later login with it no longer signs that member in.
 */
export function releaseBindings(state: ServiceState, user: UserRecord, type: string): void {
  const bindings = oauthStateOf(state).bindings;
  for (const [name, id] of bindings) {
    if (id === user.id && name.startsWith(`${type}:`)) bindings.delete(name);
  }
}

/** A random password for an account made from a proven mobile alone. */
const randomPassword = () => randomBytes(12).toString('hex');

export function outsideLoginRoutes(app: ServiceApp, { state }: RouteContext): void {
  const signedIn = requireUser(state);

  // type, access_token, then unionid, openid, nickname, headimgurl, uid as the provider gives
  // them (Apple: state, email, nickname, identityToken, authorizationCode, uid). posts:
  // {status 1, key} for a login without an account, else {status 0, token, member_info}.
  // With a signed-in member's "Authorization": binds the outside account to that member and
  // answers {status 0, token (the same), member_info}.
  app.post('/v2/oauth/login', async (c) => {
    const params = await readParams(c);
    const type = text(params, 'type');
    if (!type || !(type in TYPES)) return c.json(fail(CODE_BAD_REQUEST, '不支持的登录方式'));
    const loginType = type as LoginType;
    const member = checkToken(state, c.req.header('authorization'));
    if (member.kind === 'expired') return c.json(fail(member.code, MSG_TOKEN_EXPIRED));
    const identity = identityOf(state, loginType, params);
    if (typeof identity !== 'string') return c.json(fail(CODE_FAIL, identity.refused));
    if (member.kind === 'valid') {
      bind(state, { type: loginType, identity }, member.user);
      const token = c.req.header('authorization')!;
      const info = loginPostsJson(originOf(c), member.user, token);
      return c.json(ok({ status: 0, token, member_info: info }, '绑定成功'));
    }
    const oauth = oauthStateOf(state);
    const boundId = oauth.bindings.get(`${loginType}:${identity}`);
    const bound = boundId === undefined ? undefined : findUser(state, boundId);
    if (bound) return c.json(signInReply(originOf(c), state, bound));
    if (loginType === 'appleuuid_app') {
      // A guest gets an account of its own at once.
      const guest = addUser(state, {
        mobile: `guest-${oauth.nextKey++}`,
        password: randomPassword(),
        nickname: '游客',
      });
      bind(state, { type: loginType, identity }, guest);
      return c.json(signInReply(originOf(c), state, guest));
    }
    const key = oauth.nextKey++;
    oauth.keys.set(key, { type: loginType, identity });
    return c.json(ok({ status: 1, key }, '请绑定手机号'));
  });

  // phone, key, type; type 1: password (an existing account); type 0: sms_code, and password
  // with confirm_password for a new account (none: the proven mobile's account, or a new one).
  // posts: {token, member_info}. Without a type the registration page's binding answers.
  app.post('/v2/oauth/bindMobile', async (c, next) => {
    const params = await readParams(c);
    const type = integer(params, 'type');
    if (type === undefined) return next();
    const keyNumber = integer(params, 'key');
    const key = keyNumber === undefined ? undefined : oauthStateOf(state).keys.get(keyNumber);
    if (!key) return c.json(fail(CODE_FAIL, '绑定已失效，请重新登录'));
    const phone = text(params, 'phone') ?? '';
    if (!/^\d{11}$/.test(phone)) return c.json(fail(CODE_FAIL, '手机格式不正确'));
    const password = text(params, 'password');
    let user = findUserByMobile(state, phone);
    if (type === 1) {
      if (!user) return c.json(fail(CODE_FAIL, '该手机号未注册'));
      if (password !== user.password) return c.json(fail(CODE_FAIL, '账号或密码错误'));
    } else if (type === 0) {
      if (!takeSmsCode(state, phone, text(params, 'sms_code') ?? ''))
        return c.json(fail(CODE_FAIL, '验证码不正确'));
      if (password !== undefined) {
        if (password !== text(params, 'confirm_password'))
          return c.json(fail(CODE_FAIL, '两次密码不一致'));
        if (user) return c.json(fail(CODE_FAIL, '该手机号已注册'));
      }
      user ??= addUser(state, { mobile: phone, password: password ?? randomPassword() });
    } else {
      return c.json(fail(CODE_BAD_REQUEST, '参数错误'));
    }
    oauthStateOf(state).keys.delete(keyNumber!);
    bind(state, key, user);
    const token = issueToken(state, user);
    return c.json(ok({ token, member_info: loginPostsJson(originOf(c), user, token) }, '绑定成功'));
  });

  // mobile, sms_code; the signed-in member's mobile. posts: null
  app.post('/v2/member/bindMobile', signedIn, async (c) => {
    const params = await readParams(c);
    const mobile = text(params, 'mobile') ?? '';
    if (!/^\d{11}$/.test(mobile)) return c.json(fail(CODE_FAIL, '手机格式不正确'));
    const user = currentUser(c);
    const owner = findUserByMobile(state, mobile);
    if (owner && owner.id !== user.id) return c.json(fail(CODE_FAIL, '该手机号已绑定其他账号'));
    if (!takeSmsCode(state, mobile, text(params, 'sms_code') ?? ''))
      return c.json(fail(CODE_FAIL, '验证码不正确'));
    user.mobile = mobile;
    return c.json(ok(null, '绑定成功'));
  });

  // A share to the square: resource_id, resource_type, content and a flag; posts: null
  const squarePost = (path: string, done: string) =>
    app.post(path, signedIn, async (c) => {
      const params = await readParams(c);
      if (
        integer(params, 'resource_id') === undefined ||
        integer(params, 'resource_type') === undefined
      )
        return c.json(fail(CODE_BAD_REQUEST, '参数错误'));
      if (!text(params, 'content')?.trim()) return c.json(fail(CODE_FAIL, '请输入转发内容'));
      return c.json(ok(null, done));
    });
  // with share (1)
  squarePost('/v2/comment/rscadd', '分享成功');
  // with comment (1)
  squarePost('/v2/teaHouse/repost', '转发成功');
}
