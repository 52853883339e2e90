/**
 * `ModifyPasswordPageProvider`: the password-change page's model: the mobile (the signed-in
 * user's at the page's start, editable), the SMS code and the new password twice; sending the
 * code and changing the password. A reply with the top-level `type` 1 carries a new token.
 */
import { runInAction } from 'mobx';
import { AppConfig } from '../../core/app_config';
import { BaseProvider } from '../../core/base_provider';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { isJsonObject } from '../../json/json_guards';
import { Get } from '../../platform/state';
import { HUD } from '../../ui/hud';
import {
  charLength,
  MOBILE_LENGTH,
  MSG_ENTER_MOBILE,
  MSG_PASSWORDS_DIFFER,
  PASSWORD_MIN_LENGTH,
  refuse,
  SMS_CODE_LENGTH,
} from '../shared/account_form';
import { UserController } from '../shared/controllers/user_controller';

export const SEND_CODE_PATH = '/v2/sendCode/send';
export const PASSWORD_PATH = '/v2/member/password';
/** The reply's top-level `type` that says `posts.token` replaces the token. */
const NEW_TOKEN_TYPE = 1;

export class ModifyPasswordPageProvider extends BaseProvider {
  mobile: string | undefined = Get.find(UserController).userInfo.mobile;
  smsCode: string | undefined = undefined;
  password: string | undefined = undefined;
  confirmPassword: string | undefined = undefined;

  /** Asks for an SMS code to the typed number; an empty one is refused first. */
  async codeSend(): Promise<void> {
    if (AppConfig.isEmpty(this.mobile)) refuse(MSG_ENTER_MOBILE);
    await api.get(SEND_CODE_PATH, { params: { mobile: this.mobile } });
  }

  /** Checks in order, then changes the password; true once changed, a failure otherwise. */
  async memberPassword(): Promise<boolean> {
    if (charLength(this.mobile) !== MOBILE_LENGTH) refuse('手机号不正确');
    if (charLength(this.smsCode) !== SMS_CODE_LENGTH) refuse('验证码不正确');
    if (charLength(this.password) < PASSWORD_MIN_LENGTH) refuse('请输入6-16位密码含有英文大小写');
    if ((this.password ?? '') !== (this.confirmPassword ?? '')) refuse(MSG_PASSWORDS_DIFFER);
    const reply = await api.post(PASSWORD_PATH, {
      mobile: this.mobile,
      password: this.password,
      confirm_password: this.confirmPassword,
      sms_code: this.smsCode,
    });
    HUD.showText('密码修改成功');
    const body: unknown = reply.data;
    if (isJsonObject(body) && body.type === NEW_TOKEN_TYPE) {
      const posts = ToBaseResp.base(reply).posts;
      const token = isJsonObject(posts) ? posts.token : undefined;
      // A reply that names no token keeps the sign-in rather than ending it.
      if (typeof token === 'string' && token !== '') {
        runInAction(() => {
          Get.find(UserController).userInfo.token = token;
        });
      }
    }
    return true;
  }
}
