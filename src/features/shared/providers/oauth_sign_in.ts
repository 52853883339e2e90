/**
 * Signing in with a login answer of the service (an outside provider's or the guest login's): the
 * one place that puts its token and member into the user record, for the login page and for the
 * login-method dialog of the VIP and balance entries.
 */
import { runInAction } from 'mobx';
import { isJsonObject } from '../../../json/json_guards';
import type { OauthLoginEntity } from '../../../models/oauth_login_entity';
import type { UserController } from '../controllers/user_controller';

/**
 * Signs the user in with the token and member of a login answer. An answer without a token or
 * a member object fails before anything changes; a member the strict reader refuses takes the
 * token back, so no half sign-in is left.
 */
export function signInWithOauthEntity(user: UserController, entity: OauthLoginEntity): void {
  const token = entity.token;
  const member = entity.member_info;
  if (typeof token !== 'string' || token === '')
    throw new TypeError('the login answer has no token');
  if (!isJsonObject(member)) throw new TypeError('the login answer has no member');
  const previous = user.userInfo.token;
  runInAction(() => {
    user.userInfo.token = token;
    try {
      user.userInfo.fromJson(member);
    } catch (error) {
      user.userInfo.token = previous;
      throw error;
    }
  });
}
