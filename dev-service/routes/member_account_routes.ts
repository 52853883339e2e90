/**
 * The member's account: unbinding an outside account (DELETE "/v2/oauth/unbind"?type clears its
 * flag and forgets the binding, so that account's login no longer signs the member in), and the deletion: POST "/v2/member/cancellation" first asks for an image captcha ({isImg: 1},
 * answered with the address of the captcha picture), then deletes the account for the drawn
 * digits ({code}); the account's tokens are then unknown (303).
 */
import { currentUser, requireUser } from '../auth';
import { CODE_BAD_REQUEST, CODE_FAIL, fail, ok } from '../envelope';
import { integer, readParams, text } from '../params';
import type { ServiceApp } from '../service_env';
import { vipLedgerOf } from '../vip_ledger';
import { releaseBindings } from './outside_login_routes';
import { originOf, type RouteContext } from './route_context';

export const MSG_BAD_IMAGE_CODE = '图形验证码错误';

/** The outside accounts by the type the client names, and the flag each sets on the member. */
const UNBIND_FLAGS = {
  wx_app: 'wx_app',
  qq_app: 'qq_app',
  wb_app: 'wb_app',
  carsi: 'carsi_app',
} as const;

export function memberAccountRoutes(app: ServiceApp, { state }: RouteContext): void {
  const signedIn = requireUser(state);

  app.delete('/v2/oauth/unbind', signedIn, (c) => {
    const type = c.req.query('type') ?? '';
    if (!Object.hasOwn(UNBIND_FLAGS, type))
      return c.json(fail(CODE_BAD_REQUEST, '不支持的解绑方式'));
    const flag = UNBIND_FLAGS[type as keyof typeof UNBIND_FLAGS];
    const user = currentUser(c);
    user[flag] = false;
    // The flag names the login type its bindings were made with.
    releaseBindings(state, user, flag);
    return c.json(ok(null));
  });

  app.post('/v2/member/cancellation', signedIn, async (c) => {
    const params = await readParams(c);
    const user = currentUser(c);
    // The captcha picture the redemption uses: each fetch draws new digits for the account.
    if (integer(params, 'isImg') === 1) {
      return c.json(ok({ code_url: `${originOf(c)}/static/invitation/captcha.svg?u=${user.id}` }));
    }
    const captchas = vipLedgerOf(state).captchas;
    const drawn = captchas.get(user.id);
    if (drawn === undefined || text(params, 'code') !== drawn) {
      return c.json(fail(CODE_FAIL, MSG_BAD_IMAGE_CODE));
    }
    captchas.delete(user.id);
    state.users = state.users.filter((u) => u.id !== user.id);
    for (const [token, record] of state.tokens) {
      if (record.userId === user.id) state.tokens.delete(token);
    }
    return c.json(ok(null));
  });
}
