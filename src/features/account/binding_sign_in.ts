/**
 * What both binding pages do with a successful "/v2/oauth/bindMobile": the member fills the
 * signed-in record, then its token signs the user in; the sign-in is reported as a new account
 * and every page above the main page closes. A reply without the member or the token fails
 * before anything changes.
 */
import { runInAction } from 'mobx';
import type { HttpResponse } from '../../core/http/http_client';
import { ToBaseResp } from '../../core/base_response';
import { RouterUtils } from '../../core/router_utils';
import { StatTools } from '../../core/stat_tools';
import { isJsonObject } from '../../json/json_guards';
import { Get } from '../../platform/state';
import { HUD } from '../../ui/hud';
import { statFailed } from '../shared/account_form';
import { UserController } from '../shared/controllers/user_controller';

export const BIND_MOBILE_PATH = '/v2/oauth/bindMobile';
export const MSG_BOUND = '绑定成功';
export const MSG_MOBILE_FORMAT = '手机格式不正确';
export const MSG_SMS_CODE_WRONG = '验证码不正确';
export const MSG_PASSWORD_LENGTH = '密码为6-16位英文大小写';

/** Fills the signed-in record from a binding reply; one without member or token changes nothing. */
export function takeBoundMember(reply: HttpResponse): void {
  const posts = ToBaseResp.base(reply).posts;
  const memberInfo = isJsonObject(posts) ? posts.member_info : undefined;
  if (!isJsonObject(posts) || !isJsonObject(memberInfo))
    throw new TypeError('the binding reply has no member');
  const token = posts.token;
  if (typeof token !== 'string' || token === '')
    throw new TypeError('the binding reply has no token');
  const user = Get.find(UserController);
  runInAction(() => {
    user.userInfo.fromJson(memberInfo);
    user.userInfo.token = token;
  });
}

export function signInFromBinding(reply: HttpResponse): void {
  takeBoundMember(reply);
  HUD.showText(MSG_BOUND);
  void StatTools.login({ isNew: true }).catch(statFailed);
  RouterUtils.popUntil();
}
