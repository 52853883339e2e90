/**
 * The outside providers' web APIs, answered as the providers do: WeChat's code exchange and user
 * (a text body, `errcode` and `errmsg` on failure), QQ's union id (JSONP in a `callback( ... );`
 * wrapper, a character set in the content type) and user, and Weibo's user (401 for a token it
 * does not know). The client asks them at hosts that are settings; development and tests point
 * those at a stand-in.
 */
import { QQ_ACCOUNT, WEIBO_ACCOUNT, WX_ACCOUNT } from '../fixtures/outside_accounts';
import type { ServiceApp } from '../service_env';
import type { ServiceState, UserRecord } from '../state';
import { originOf, type RouteContext } from './route_context';

/** One request a provider API received: its path, its query in order, its header names. */
export interface ProviderRequest {
  path: string;
  query: [string, string][];
  headers: string[];
}

// Keyed by the users list, which a reset replaces.
const records = new WeakMap<readonly UserRecord[], ProviderRequest[]>();

/** What the provider APIs of `state`'s stand-in received, oldest first. */
export function providerRequests(state: ServiceState): ProviderRequest[] {
  let held = records.get(state.users);
  if (!held) {
    held = [];
    records.set(state.users, held);
  }
  return held;
}

const PROVIDER_PATHS = [
  '/sns/oauth2/access_token',
  '/sns/userinfo',
  '/oauth2.0/me',
  '/user/get_user_info',
  '/2/users/show.json',
];

const json = (value: unknown) => JSON.stringify(value);

export function providerRoutes(app: ServiceApp, { state }: RouteContext): void {
  app.use('*', async (c, next) => {
    if (PROVIDER_PATHS.includes(c.req.path)) {
      const url = new URL(c.req.url);
      providerRequests(state).push({
        path: c.req.path,
        query: [...url.searchParams.entries()],
        headers: Object.keys(c.req.header()).map((name) => name.toLowerCase()),
      });
    }
    await next();
  });
  // WeChat: appid, secret, code, grant_type
  app.get('/sns/oauth2/access_token', (c) => {
    const { code, secret, grant_type: grant } = c.req.query();
    const body =
      code === WX_ACCOUNT.code && secret && grant === 'authorization_code'
        ? {
            access_token: WX_ACCOUNT.accessToken,
            expires_in: 7200,
            refresh_token: 'stand-in-wx-refresh',
            openid: WX_ACCOUNT.openid,
            scope: 'snsapi_userinfo',
            unionid: WX_ACCOUNT.unionid,
          }
        : { errcode: 40029, errmsg: 'invalid code' };
    return c.body(json(body), 200, { 'Content-Type': 'text/plain; charset=utf-8' });
  });

  // WeChat: access_token, openid
  app.get('/sns/userinfo', (c) => {
    const { access_token: token, openid } = c.req.query();
    const body =
      token === WX_ACCOUNT.accessToken && openid === WX_ACCOUNT.openid
        ? {
            openid,
            nickname: WX_ACCOUNT.nickname,
            sex: 1,
            province: '北京',
            city: '北京',
            country: '中国',
            headimgurl: `${originOf(c)}${WX_ACCOUNT.headimgurl}`,
            privilege: [],
            unionid: WX_ACCOUNT.unionid,
          }
        : { errcode: 40001, errmsg: 'invalid credential, access_token is invalid or not latest' };
    return c.body(json(body), 200, { 'Content-Type': 'text/plain; charset=utf-8' });
  });

  // QQ: access_token, unionid=1
  app.get('/oauth2.0/me', (c) => {
    const { access_token: token } = c.req.query();
    const body =
      token === QQ_ACCOUNT.accessToken
        ? { client_id: QQ_ACCOUNT.clientId, openid: QQ_ACCOUNT.openid, unionid: QQ_ACCOUNT.unionid }
        : { error: 100016, error_description: 'access token check failed' };
    return c.body(`callback( ${json(body)} );\n`, 200, {
      'Content-Type': 'text/javascript; charset=GBK',
    });
  });

  // QQ: access_token, oauth_consumer_key, openid
  app.get('/user/get_user_info', (c) => {
    const { access_token: token, openid } = c.req.query();
    const known = token === QQ_ACCOUNT.accessToken && openid === QQ_ACCOUNT.openid;
    const figure = `${originOf(c)}${QQ_ACCOUNT.figureurlQq}`;
    const body = known
      ? {
          ret: 0,
          msg: '',
          is_lost: 0,
          nickname: QQ_ACCOUNT.nickname,
          gender: '女',
          gender_type: 2,
          province: '上海',
          city: '上海',
          year: '1998',
          constellation: '',
          figureurl: figure,
          figureurl_1: figure,
          figureurl_2: figure,
          figureurl_qq: figure,
          figureurl_qq_1: figure,
          figureurl_qq_2: figure,
          figureurl_type: '1',
          is_yellow_vip: '0',
          vip: '0',
          yellow_vip_level: '0',
          level: '0',
          is_yellow_year_vip: '0',
        }
      : { ret: 1002, msg: 'access token check failed' };
    return c.body(json(body), 200, { 'Content-Type': 'text/html; charset=utf-8' });
  });

  // Weibo: uid, source, access_token
  app.get('/2/users/show.json', (c) => {
    const { access_token: token, uid } = c.req.query();
    if (token !== WEIBO_ACCOUNT.accessToken || uid !== WEIBO_ACCOUNT.uid) {
      return c.json(
        { error: 'expired_token', error_code: 21327, request: '/2/users/show.json' },
        401,
      );
    }
    const avatar = `${originOf(c)}${WEIBO_ACCOUNT.avatarLarge}`;
    return c.json({
      id: Number(uid),
      idstr: uid,
      screen_name: WEIBO_ACCOUNT.screenName,
      name: WEIBO_ACCOUNT.screenName,
      location: '广东 广州',
      description: '',
      profile_image_url: avatar,
      gender: 'f',
      avatar_large: avatar,
      avatar_hd: avatar,
    });
  });

  // Weibo's default redirect page.
  app.get('/oauth2/default.html', (c) => c.html('<!doctype html><title>授权</title>'));
}
