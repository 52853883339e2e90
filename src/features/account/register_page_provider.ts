/**
 * `RegisterPageProvider`: the state behind the registration page and its requests: the typed
 * mobile, SMS code and the password twice, the agreement tick, sending the code, registering (or,
 * with a binding key, creating the account for an outside login) and the two policy texts. One
 * instance lives as long as its page; nothing of it is stored.
 *
 * The typed texts stay absent until their field first reports; `isAgree` and `isEnabledTap`
 * notify on assignment. Requests go out with the client's defaults, so a refusal reaches the user
 * as the client's error toast and the operation fails.
 */
import { runInAction } from 'mobx';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { RouterUtils } from '../../core/router_utils';
import { StatTools } from '../../core/stat_tools';
import { isJsonObject } from '../../json/json_guards';
import { Get } from '../../platform/state';
import {
  fetchPolicy,
  MSG_AGREE_FIRST,
  PasswordFormProvider,
  refuse,
  statFailed,
} from '../shared/account_form';
import { BIND_MOBILE_PATH, takeBoundMember } from './binding_sign_in';
import { UserController } from '../shared/controllers/user_controller';

/** What the login flow hands to the registration and binding pages. */
export interface RegPageParams {
  /** The binding key of an outside login that has no account yet; absent from the login form. */
  key?: string;
  /** The outside account being bound ("微信", "QQ", "微博", "CARSI"), said on the binding page. */
  provider?: string;
}

const REGISTER_PATH = '/v2/member/registered';

export class RegisterPageProvider extends PasswordFormProvider {
  /** The page's parameters; a `key` makes the registration bind an outside login. */
  readonly params: RegPageParams;
  private agree = false;

  constructor(params: RegPageParams) {
    super();
    this.params = params;
  }

  /** The agreement tick; never stored. */
  get isAgree(): boolean {
    return this.agree;
  }
  set isAgree(value: boolean) {
    this.agree = value;
    this.notifyListeners();
  }

  /** True once all four fields reported and the box is ticked: what the register button asks. */
  get canRegister(): boolean {
    return (
      this.isAgree &&
      this.mobile !== undefined &&
      this.smsCode !== undefined &&
      this.password !== undefined &&
      this.confirmPassword !== undefined
    );
  }

  /**
   * Creates the account (binding the outside login when there is a key), signs the user in and
   * closes every page above the main page. Fails with a toast, or the client's, changing nothing.
   */
  async register(): Promise<void> {
    this.checkPasswordsMatch();
    if (!this.isAgree) refuse(MSG_AGREE_FIRST);
    const user = Get.find(UserController);
    const mobile = this.mobile ?? '';
    const password = this.password ?? '';
    const confirmPassword = this.confirmPassword ?? '';
    const smsCode = this.smsCode ?? '';
    const key = this.params.key;
    if (key === undefined) {
      // The service takes these as query parameters of a bodyless POST.
      const reply = await api.post(REGISTER_PATH, undefined, {
        params: { mobile, password, confirm_password: confirmPassword, sms_code: smsCode },
      });
      const posts = ToBaseResp.base(reply).posts;
      const token = isJsonObject(posts) ? posts.token : undefined;
      if (typeof token !== 'string' || token === '')
        throw new TypeError('the registration reply has no token');
      runInAction(() => {
        user.userInfo.token = token;
      });
      await user.flushUserInfo();
    } else {
      const body = {
        phone: mobile,
        password,
        confirm_password: confirmPassword,
        sms_code: smsCode,
        key,
      };
      takeBoundMember(await api.post(BIND_MOBILE_PATH, body));
    }
    void StatTools.login({ isNew: true }).catch(statFailed);
    RouterUtils.popUntil();
  }

  /** The HTML of the privacy policy (true) or of the user agreement (false). */
  newcontentDetail(isPrivacy: boolean): Promise<string> {
    return fetchPolicy(isPrivacy);
  }
}
