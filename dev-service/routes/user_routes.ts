/**
 * Endpoints of the signed-in user: password sign-in, token refresh, profile, unread counts,
 * reading positions, the client mark, institutions and the push device token.
 */
import { randomBytes } from 'node:crypto';
import { currentUser, MSG_SIGN_IN, requireUser } from '../auth';
import { CODE_BAD_REQUEST, CODE_FAIL, CODE_SIGNED_OUT, fail, ok } from '../envelope';
import { loginPostsJson, personalJson, teamListJson } from '../fixtures/users';
import { integer, readParams, text } from '../params';
import type { ServiceApp } from '../service_env';
import { checkToken, findUserByMobile, issueToken } from '../state';
import { originOf, type RouteContext } from './route_context';

const MSG_BAD_PARAMS = '参数错误';
const MSG_WRONG_PASSWORD = '账号或密码错误';

export function userRoutes(app: ServiceApp, { state }: RouteContext): void {
  const signedIn = requireUser(state);

  // account, password, optional code (image captcha); posts: the member object with its token
  app.post('/v2/member/login', async (c) => {
    const params = await readParams(c);
    const account = text(params, 'account');
    const password = text(params, 'password');
    if (!account || !password) return c.json(fail(CODE_FAIL, '请输入账号和密码'));
    const user = findUserByMobile(state, account);
    if (!user || user.password !== password) return c.json(fail(CODE_FAIL, MSG_WRONG_PASSWORD));
    const token = issueToken(state, user);
    return c.json(ok(loginPostsJson(originOf(c), user, token), '登录成功'));
  });

  // account; posts.status: whether the sign-in needs an image captcha (never, here)
  app.get('/v2/login/getCodeStatus', async (c) => {
    const account = text(await readParams(c), 'account');
    if (!account) return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    const codeUrl = `${originOf(c)}/api/member/getVerifyImg?mobile=${encodeURIComponent(account)}`;
    return c.json(ok({ status: { status: 0, code_url: codeUrl } }));
  });

  // A new token for the one in "Authorization", valid or expired; the old one stays as it was.
  app.get('/v2/member/reauth', (c) => {
    const check = checkToken(state, c.req.header('authorization'));
    if (check.kind === 'unknown') return c.json(fail(CODE_SIGNED_OUT, MSG_SIGN_IN));
    return c.json(ok({ token: issueToken(state, check.user) }));
  });

  app.post('/v2/member/personal', signedIn, (c) =>
    c.json(ok(personalJson(originOf(c), currentUser(c)))),
  );

  app.get('/v2/notice/systemAllUnread', signedIn, (c) => c.json(ok({ ...currentUser(c).unread })));

  // resource_id, resource_type; posts: {start_part, start_word}, or null without a position
  app.get('/v2/read/rstep', signedIn, async (c) => {
    const params = await readParams(c);
    const id = integer(params, 'resource_id');
    const type = integer(params, 'resource_type');
    if (id === undefined || type === undefined)
      return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    const step = currentUser(c).readSteps.find(
      (s) => s.resource_id === id && s.resource_type === type,
    );
    return c.json(ok(step ? { start_part: step.start_part, start_word: step.start_word } : null));
  });

  // posts: a text that marks this installation
  app.get('/v2/login/clientmark', (c) => c.json(ok(`cm${randomBytes(12).toString('hex')}`)));

  app.get('/v2/login/canteamlist', signedIn, (c) =>
    c.json(ok(teamListJson(originOf(c), currentUser(c)))),
  );

  // tid: the institution to join
  app.get('/v2/login/inteam', signedIn, async (c) => {
    const tid = integer(await readParams(c), 'tid');
    if (tid === undefined || !currentUser(c).teamIds.includes(tid)) {
      return c.json(fail(CODE_FAIL, '机构不存在或已过期'));
    }
    return c.json(ok(null, '已加入机构'));
  });

  // type: 1 Android, 2 iOS; deviceToken: the push token
  app.post('/v2/member/um/save', signedIn, async (c) => {
    const params = await readParams(c);
    const type = integer(params, 'type');
    const deviceToken = text(params, 'deviceToken');
    if ((type !== 1 && type !== 2) || !deviceToken) {
      return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    }
    const userId = currentUser(c).id;
    state.deviceRegistrations = state.deviceRegistrations.filter(
      (r) => r.deviceToken !== deviceToken,
    );
    state.deviceRegistrations.push({ userId, type, deviceToken });
    return c.json(ok(null, '保存成功'));
  });
}
