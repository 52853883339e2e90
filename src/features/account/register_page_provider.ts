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
import { AppConfig } from '../../core/app_config';
import { BaseProvider } from '../../core/base_provider';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { describeError } from '../../core/http/log_redaction';
import { RouterUtils } from '../../core/router_utils';
import { StatTools } from '../../core/stat_tools';
import { Get } from '../../platform/state';
import { HUD } from '../../ui/hud';
import {
  MOBILE_LENGTH,
  MSG_ENTER_MOBILE,
  PASSWORD_MIN_LENGTH,
  SMS_CODE_LENGTH,
} from './login_page_provider';
import { UserController } from './user_controller';

/** What the login flow hands to the registration and binding pages. */
export interface RegPageParams {
  /** The binding key of an outside login that has no account yet; absent from the login form. */
  key?: string;
}

export const MSG_PASSWORDS_DIFFER = '两次密码不一致';
const MSG_AGREE_FIRST = '请同意用户协议和隐私政策';

const SEND_CODE_PATH = '/v2/sendCode/send';
const REGISTER_PATH = '/v2/member/registered';
const BIND_MOBILE_PATH = '/v2/oauth/bindMobile';
const POLICY_PATH = '/v2/newContent/detail';
const PRIVACY_TITLE = '墨渠书院隐私政策';
const AGREEMENT_TITLE = '墨渠书院用户协议';

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Length in characters (a character outside the basic plane counts once); absent is 0. */
export function charLength(text: string | undefined): number {
  return text === undefined ? 0 : [...text].length;
}

/** Toasts the hint and fails when no mobile was typed; the code and reset pages share it. */
export async function sendSmsCode(mobile: string | undefined): Promise<void> {
  if (AppConfig.isEmpty(mobile)) {
    HUD.showText(MSG_ENTER_MOBILE);
    throw new Error(MSG_ENTER_MOBILE);
  }
  await api.get(SEND_CODE_PATH, { params: { mobile } });
}

/** The HTML of the privacy policy (true) or of the user agreement (false). */
export async function fetchPolicy(isPrivacy: boolean): Promise<string> {
  const title = isPrivacy ? PRIVACY_TITLE : AGREEMENT_TITLE;
  const posts = ToBaseResp.base(await api.get(POLICY_PATH, { params: { title } })).posts;
  if (typeof posts !== 'string') throw new TypeError('the policy text is not a text');
  return posts;
}

function fail(message: string): never {
  HUD.showText(message);
  throw new Error(message);
}

export class RegisterPageProvider extends BaseProvider {
  /** The page's parameters; a `key` makes the registration bind an outside login. */
  readonly params: RegPageParams;
  /** The typed mobile number; absent until the field first reports. */
  mobile: string | undefined = undefined;
  /** The typed SMS code; absent until the field first reports. */
  smsCode: string | undefined = undefined;
  /** The typed password; absent until the field first reports. */
  password: string | undefined = undefined;
  /** The typed confirmation; absent until the field first reports. */
  confirmPassword: string | undefined = undefined;

  private agree = false;
  private enabledTap = false;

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

  /** The verdict of the length rule. */
  get isEnabledTap(): boolean {
    return this.enabledTap;
  }
  set isEnabledTap(value: boolean) {
    this.enabledTap = value;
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

  /** Recomputes `isEnabledTap` from the lengths; notifies only when it changes. */
  setValidButton(): void {
    const valid =
      charLength(this.mobile) === MOBILE_LENGTH &&
      charLength(this.smsCode) === SMS_CODE_LENGTH &&
      charLength(this.password) >= PASSWORD_MIN_LENGTH &&
      charLength(this.confirmPassword) >= PASSWORD_MIN_LENGTH;
    if (valid !== this.isEnabledTap) this.isEnabledTap = valid;
  }

  /** Asks the service to send an SMS code to `mobile`. */
  codeSend(): Promise<void> {
    return sendSmsCode(this.mobile);
  }

  /**
   * Creates the account (binding the outside login when there is a key), signs the user in and
   * closes every page above the main page. Fails with a toast, or the client's, changing nothing.
   */
  async register(): Promise<void> {
    if (this.password !== this.confirmPassword) fail(MSG_PASSWORDS_DIFFER);
    if (!this.isAgree) fail(MSG_AGREE_FIRST);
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
      const posts = ToBaseResp.base(await api.post(BIND_MOBILE_PATH, body)).posts;
      const memberInfo = isJsonObject(posts) ? posts.member_info : undefined;
      if (!isJsonObject(posts) || !isJsonObject(memberInfo))
        throw new TypeError('the binding reply has no member');
      const token = posts.token;
      if (typeof token !== 'string' || token === '')
        throw new TypeError('the binding reply has no token');
      runInAction(() => {
        user.userInfo.fromJson(memberInfo);
        user.userInfo.token = token;
      });
    }
    void StatTools.login({ isNew: true }).catch((error: unknown) =>
      console.debug('统计发送失败:', describeError(error)),
    );
    RouterUtils.popUntil();
  }

  /** The HTML of the privacy policy (true) or of the user agreement (false). */
  newcontentDetail(isPrivacy: boolean): Promise<string> {
    return fetchPolicy(isPrivacy);
  }
}
