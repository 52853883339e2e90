/**
 * How the login page finishes a login through an outside provider: an outside login the service
 * has no account for (status 1) opens a binding page with its key, the mobile binding page after
 * Sign in with Apple and the binding page of an account otherwise, above the login page; any
 * other answer signs the user in with its token and member, closes the login page and reports
 * the login. An answer without a token signs nobody in.
 */
import { RouterUtils } from '../../core/router_utils';
import { StatTools } from '../../core/stat_tools';
import type { OauthLoginEntity } from '../../models/oauth_login_entity';
import { flowFailed, statFailed } from '../shared/account_form';
import { BindingCreatePage } from './binding_create_page';
import { MobileBindingPage } from './mobile_binding_page';
import type { OauthCallback } from '../shared/providers/oauth_login';
import type { RegPageParams } from './register_page_provider';
import type { UserController } from '../shared/controllers/user_controller';
import { signInWithOauthEntity } from '../shared/providers/oauth_sign_in';

/** `status` of an outside login that no account is bound to yet. */
export const OAUTH_STATUS_UNBOUND = 1;

export async function finishOauthLogin(
  user: UserController,
  entity: OauthLoginEntity | undefined,
  { isAppleLogin = false, provider }: { isAppleLogin?: boolean; provider?: string } = {},
): Promise<void> {
  if (!entity) return;
  if (entity.status === OAUTH_STATUS_UNBOUND) {
    const params: RegPageParams = {
      key: entity.key === undefined ? '' : String(entity.key),
      ...(provider === undefined ? {} : { provider }),
    };
    if (isAppleLogin)
      void RouterUtils.push(() => <MobileBindingPage params={params} isMember={false} />);
    else void RouterUtils.push(() => <BindingCreatePage params={params} />);
    return;
  }
  signInWithOauthEntity(user, entity);
  RouterUtils.pop();
  void StatTools.login().catch(statFailed);
}

function finisher(
  user: UserController,
  options: { isAppleLogin?: boolean; provider?: string },
): OauthCallback {
  return (entity) =>
    void finishOauthLogin(user, entity, options).catch(flowFailed('第三方登录未完成'));
}

/** The login page's outside logins, each through its `UserController` operation. */
export const OutsideLogin = {
  wxLogin: (user: UserController) => user.wxAuth(finisher(user, { provider: '微信' })),
  qqLogin: (user: UserController) => user.qqAuth(finisher(user, { provider: 'QQ' })),
  weiboLogin: (user: UserController) => user.weiboAuth(finisher(user, { provider: '微博' })),
  appleLogin: (user: UserController) => user.appleAuth(finisher(user, { isAppleLogin: true })),
  carsiLogin: (user: UserController, data: Readonly<Record<string, unknown>>) =>
    user.carsiAuth(data, finisher(user, { provider: 'CARSI' })),
};
