/**
 * The logins through outside providers (WeChat, QQ, Weibo, Sign in with Apple, the iOS guest
 * login, the campus federation CARSI): each runs the provider's own authorisation, gathers what
 * the service needs of the provider account, and posts it to "/v2/oauth/login". None changes the
 * sign-in state: each hands the service's `OauthLoginEntity` (or none) to its callback, exactly
 * once when the flow reaches the service's answer and never when it stops earlier; the caller
 * decides between the binding pages and signing in. `UserController` offers them as its own.
 *
 * A flow that stops early (refused, cancelled, a provider reply without what is needed, a failed
 * provider request) ends quietly: the tools have shown what the user needs to know.
 */
import { AppConfig } from '../../../core/app_config';
import { ToBaseResp } from '../../../core/base_response';
import { api } from '../../../core/http/api';
import { describeError } from '../../../core/http/log_redaction';
import { JsonUtils } from '../../../json/json_utils';
import { OauthLoginEntity } from '../../../models/oauth_login_entity';
import { appleSignIn, type AppleIdCredential } from '../../../platform/apple_sign_in';
import { randomUuid } from '../../../platform/device';
import { secureStore } from '../../../platform/stores';
import { HUD } from '../../../ui/hud';
import { freshOauthState } from './provider_http';
import { QQTools } from './qq_tools';
import { WeiboTools } from './weibo_tools';
import { MSG_WX_NOT_INSTALLED, WXTools } from './wx_tools';

export const OAUTH_LOGIN_PATH = '/v2/oauth/login';
/** Secure-store key of the iOS guest login's identifier; written once per device, never removed. */
export const GUEST_ID_KEY = 'mq_apple_guest_login_id';

/** Receives the service's answer of an outside login, or none when it carried no `posts`. */
export type OauthCallback = (entity: OauthLoginEntity | undefined) => void;

export interface OauthLoginOptions {
  unionid?: string | null;
  openid?: string | null;
  nickname?: string | null;
  /** Sent as "headimgurl". */
  avatarUrl?: string | null;
  uid?: string | null;
}

/** What `appleOauthLogin` sends of an Apple ID credential. */
export type AppleCredentialFields = Pick<
  AppleIdCredential,
  'authorizationCode' | 'email' | 'identityToken' | 'givenName' | 'state' | 'userIdentifier'
>;

const isGiven = (value: string | null | undefined): value is string =>
  value !== undefined && value !== null;

const isFilled = (value: string | null | undefined): value is string =>
  isGiven(value) && value !== '';

/** A flow that ended before the service was asked; nothing is shown for it. */
function stopped(what: string): (error: unknown) => void {
  return (error) => console.debug(`${what}:`, describeError(error));
}

async function postOauthLogin(
  body: Record<string, unknown>,
): Promise<OauthLoginEntity | undefined> {
  const posts = ToBaseResp.base(await api.post(OAUTH_LOGIN_PATH, body)).posts;
  return JsonUtils.fromJson(OauthLoginEntity, posts) ?? undefined;
}

/**
 * POST "/v2/oauth/login": "type", "access_token" (null when none), then "unionid", "openid",
 * "nickname", "headimgurl" and "uid", each only when given. Completes with the entity, none
 * when the reply has no `posts`; a refused request fails after the client's error toast.
 */
export function oauthLogin(
  accessToken: string | null | undefined,
  type: string,
  options: OauthLoginOptions = {},
): Promise<OauthLoginEntity | undefined> {
  const body: Record<string, unknown> = { type, access_token: accessToken ?? null };
  const optional: [string, string | null | undefined][] = [
    ['unionid', options.unionid],
    ['openid', options.openid],
    ['nickname', options.nickname],
    ['headimgurl', options.avatarUrl],
    ['uid', options.uid],
  ];
  for (const [key, value] of optional) if (isGiven(value)) body[key] = value;
  return postOauthLogin(body);
}

/** WeChat: authorisation code, access token, user, then the service. */
export async function wxAuth(callback: OauthCallback): Promise<void> {
  let tools: WXTools;
  try {
    tools = await WXTools.instance;
  } catch (error) {
    // WeChat that refuses the app's registration cannot be used: the user hears what the login
    // page concludes from it too (it hides the button), that WeChat is missing.
    stopped('微信注册失败')(error);
    HUD.showText(MSG_WX_NOT_INSTALLED);
    return;
  }
  await tools.weChatAuth((response) => {
    const code = response.errCode === 0 ? response.code : undefined;
    if (!isFilled(code)) return;
    void (async () => {
      const token = await tools.getAccessTokenByCode(code);
      if (!isFilled(token.access_token) || !isFilled(token.openid)) return;
      const user = await tools.getUserInfoByToken(token.access_token, token.openid);
      if (!isFilled(user.nickname) || !isFilled(user.headimgurl)) return;
      callback(
        await oauthLogin(token.access_token, 'wx_app', {
          unionid: token.unionid,
          openid: token.openid,
          nickname: user.nickname,
          avatarUrl: user.headimgurl,
        }),
      );
    })().catch(stopped('微信登录未完成'));
  });
}

/** QQ: login, union id, user, then the service. */
export async function qqAuth(callback: OauthCallback): Promise<void> {
  const tools = await QQTools.instance;
  await tools.qqAuth((response) => {
    if (response.ret !== 0) return;
    const { openid, accessToken } = response;
    void (async () => {
      if (!isFilled(accessToken)) return;
      const union = await tools.getUnionId(accessToken);
      if (!isFilled(openid)) return;
      const user = await tools.getUserInfo(accessToken, openid);
      if (!isFilled(user.nickname) || !isFilled(user.figureurl_qq)) return;
      callback(
        await oauthLogin(accessToken, 'qq_app', {
          unionid: union.unionid,
          openid,
          nickname: user.nickname,
          avatarUrl: user.figureurl_qq,
        }),
      );
    })().catch(stopped('QQ登录未完成'));
  });
}

/** Weibo: authorisation, user, then the service. */
export async function weiboAuth(callback: OauthCallback): Promise<void> {
  const tools = await WeiboTools.instance;
  await tools.weiboAuth((response) => {
    const { accessToken, userId } = response;
    if (response.errorCode !== 0 || !isFilled(accessToken) || !isFilled(userId)) return;
    void (async () => {
      const user = await tools.getUserInfoByToken(accessToken, userId);
      if (!isFilled(user.screen_name) || !isFilled(user.avatar_large)) return;
      callback(
        await oauthLogin(accessToken, 'wb_app', {
          nickname: user.screen_name,
          avatarUrl: user.avatar_large,
          uid: userId,
        }),
      );
    })().catch(stopped('微博登录未完成'));
  });
}

/**
 * POST "/v2/oauth/login" for Sign in with Apple: "type", "state", "email", "nickname" (the given
 * name), "identityToken", "authorizationCode", "uid", each present, null when missing.
 */
export function appleOauthLogin(
  credential: AppleCredentialFields,
): Promise<OauthLoginEntity | undefined> {
  return postOauthLogin({
    type: 'apple_app',
    state: credential.state ?? null,
    email: credential.email ?? null,
    nickname: credential.givenName ?? null,
    identityToken: credential.identityToken ?? null,
    authorizationCode: credential.authorizationCode ?? null,
    uid: credential.userIdentifier ?? null,
  });
}

/**
 * Sign in with Apple with a fresh state, which the credential must carry back; a cancelled or
 * failed sign-in, or one with another state, fails without calling back.
 */
export async function appleAuth(callback: OauthCallback): Promise<void> {
  const state = freshOauthState();
  const credential = await appleSignIn().getAppleIDCredential({
    scopes: ['email', 'fullName'],
    state,
  });
  if (credential.state !== state) throw new Error('Sign in with Apple answered another state');
  callback(await appleOauthLogin(credential));
}

/** POST "/v2/oauth/login" for the guest login: {"type": "appleuuid_app", "uid": identifier}. */
export function tempAppleOauthLogin(identifier: string): Promise<OauthLoginEntity | undefined> {
  return postOauthLogin({ type: 'appleuuid_app', uid: identifier });
}

/**
 * The guest identifier of this device: the one kept in the secure store, else the vendor id,
 * else a random one, written to the store once and kept; never empty.
 */
export async function guestIdentifier(): Promise<string> {
  if (!secureStore.isOpen) await secureStore.open();
  const stored = secureStore.getString(GUEST_ID_KEY);
  if (stored !== undefined && stored !== '') return stored;
  const vendorId = await AppConfig.getDeviceUUID();
  const identifier = vendorId !== undefined && vendorId !== '' ? vendorId : randomUuid();
  await secureStore.setString(GUEST_ID_KEY, identifier);
  return identifier;
}

/** The iOS guest login, with the device's guest identifier. */
export async function appleYoukeLogin(callback: OauthCallback): Promise<void> {
  callback(await tempAppleOauthLogin(await guestIdentifier()));
}

/**
 * The campus login from the map the campus page delivered ("access_token", "uid", "type"); a
 * map without a text "type" fails before any request.
 */
export async function carsiAuth(
  data: Readonly<Record<string, unknown>>,
  callback: OauthCallback,
): Promise<void> {
  const type = data.type;
  if (typeof type !== 'string') throw new TypeError('the campus login carries no type');
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  callback(await oauthLogin(text(data.access_token), type, { uid: text(data.uid) }));
}
