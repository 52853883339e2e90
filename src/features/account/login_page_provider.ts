/**
 * `LoginPageProvider`: the state behind the login page and every request it makes: what the user
 * typed, the login mode, the agreement tick, which outside apps are installed, whether the login
 * button is enabled, the SMS-code threshold, the image-captcha address, sending the SMS code, the
 * SMS-code and password logins, and the two policy texts. One instance lives as long as its page;
 * nothing of it is stored.
 *
 * The four typed texts are plain fields (writing them notifies nobody; the form calls
 * `setValidButton` where the button can change); the six flags notify on every assignment.
 * Requests go out with the client's defaults: the loading indicator while they run, the reply's
 * message as an error toast when the service refuses, and the operation fails.
 */
import { AppConfig } from '../../core/app_config';
import { BaseProvider } from '../../core/base_provider';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { serviceBaseUrl } from '../../core/http/service_address';
import { StatTools } from '../../core/stat_tools';
import { isJsonObject } from '../../json/json_guards';
import { Get } from '../../platform/state';
import {
  charLength,
  fetchPolicy,
  MOBILE_LENGTH,
  PASSWORD_MIN_LENGTH,
  sendSmsCode,
  SMS_CODE_LENGTH,
  statEvent,
  statFailed,
} from '../shared/account_form';
import type { OauthLoginEntity } from '../../models/oauth_login_entity';
import { finishOauthLogin, OutsideLogin } from './outside_login_finish';
import { UserController } from '../shared/controllers/user_controller';

const SMS_THRESHOLD_PATH = '/v2/sms/threshold';
const CODE_STATUS_PATH = '/v2/login/getCodeStatus';
const SMS_LOGIN_PATH = '/v2/login/smsLogin';
const PASSWORD_LOGIN_PATH = '/v2/member/login';
/** The captcha picture that guards sending an SMS code, on the service's own host. */
const SMS_CAPTCHA_PATH = '/api/member/getVerifyImg';

export class LoginPageProvider extends BaseProvider {
  /** The mobile number typed in the form. */
  mobile = '';
  /** The SMS code typed in the form; none until the field reported. */
  smsCode: string | undefined = undefined;
  /** The password typed in the form. */
  password = '';
  /** The image-captcha text typed in the captcha dialog; kept for the life of the page. */
  code = '';

  private readonly userController: UserController;
  private flags = {
    qqIsInstalled: false,
    wxIsInstalled: false,
    wbIsInstalled: false,
    isAgree: false,
    isCodeLogin: true,
    isEnabledTap: false,
  };

  constructor() {
    super();
    this.userController = Get.find(UserController);
  }

  private setFlag(key: keyof LoginPageProvider['flags'], value: boolean): void {
    this.flags[key] = value;
    this.notify();
  }

  /** QQ is installed: the QQ button shows. */
  get qqIsInstalled(): boolean {
    return this.flags.qqIsInstalled;
  }
  set qqIsInstalled(value: boolean) {
    this.setFlag('qqIsInstalled', value);
  }

  /** WeChat is installed: the WeChat button shows. */
  get wxIsInstalled(): boolean {
    return this.flags.wxIsInstalled;
  }
  set wxIsInstalled(value: boolean) {
    this.setFlag('wxIsInstalled', value);
  }

  /** Weibo is installed: the Weibo button shows. */
  get wbIsInstalled(): boolean {
    return this.flags.wbIsInstalled;
  }
  set wbIsInstalled(value: boolean) {
    this.setFlag('wbIsInstalled', value);
  }

  /** The user ticked the user agreement and the privacy policy; never stored. */
  get isAgree(): boolean {
    return this.flags.isAgree;
  }
  set isAgree(value: boolean) {
    this.setFlag('isAgree', value);
  }

  /** True: SMS-code login; false: password login. */
  get isCodeLogin(): boolean {
    return this.flags.isCodeLogin;
  }
  set isCodeLogin(value: boolean) {
    this.setFlag('isCodeLogin', value);
  }

  /** The login button takes taps. */
  get isEnabledTap(): boolean {
    return this.flags.isEnabledTap;
  }
  set isEnabledTap(value: boolean) {
    this.setFlag('isEnabledTap', value);
  }

  /** Tells the page and the form to rebuild. */
  notify(): void {
    this.notifyListeners();
  }

  /** Recomputes whether the login button is enabled; notifies only when that changes. */
  setValidButton(): void {
    let valid = false;
    if (!AppConfig.isEmpty(this.mobile)) {
      const mobileValid = charLength(this.mobile) === MOBILE_LENGTH;
      valid = this.isCodeLogin
        ? mobileValid && this.smsCode !== undefined && charLength(this.smsCode) === SMS_CODE_LENGTH
        : mobileValid && charLength(this.password) >= PASSWORD_MIN_LENGTH;
    }
    if (valid !== this.isEnabledTap) this.isEnabledTap = valid;
  }

  /** True switches to the SMS-code login, false to the password login. */
  changeButton(isCode: boolean): void {
    this.isCodeLogin = isCode;
    this.setValidButton();
  }

  /** 1 when the next SMS code must be sent with an image captcha; 0 when the reply says nothing. */
  async smsThreshold(): Promise<number> {
    const posts = ToBaseResp.base(await api.get(SMS_THRESHOLD_PATH)).posts;
    const status = isJsonObject(posts) ? posts.status : undefined;
    return typeof status === 'number' ? status : 0;
  }

  /** Asks the service to send an SMS code to `mobile`, with the captcha text once one was typed. */
  codeSend(): Promise<void> {
    return sendSmsCode(this.mobile, this.code);
  }

  /**
   * The address of the captcha picture, or none when no captcha is needed. Before an SMS code
   * (`isCode`) the address is built here and always answered; before a login the service decides.
   * Every address carries the time, so the picture is fetched anew.
   */
  async getCodeStatus({ isCode = false }: { isCode?: boolean } = {}): Promise<string | undefined> {
    if (isCode) {
      const mobile = encodeURIComponent(this.mobile);
      return `${serviceBaseUrl()}${SMS_CAPTCHA_PATH}?mobile=${mobile}&t=${Date.now()}`;
    }
    const reply = await api.get(CODE_STATUS_PATH, { params: { account: this.mobile } });
    const posts = ToBaseResp.base(reply).posts;
    const status = isJsonObject(posts) && isJsonObject(posts.status) ? posts.status : {};
    const codeUrl = status.code_url;
    if (typeof codeUrl !== 'string')
      throw new TypeError('the captcha status has no picture address');
    return status.status === 1 ? `${codeUrl}&t=${Date.now()}` : undefined;
  }

  /**
   * Logs in by SMS code or by password and fills the signed-in user from the reply; true on
   * success. A refused login fails after the client's error toast, and nothing changes.
   */
  async login(): Promise<boolean> {
    const body: Record<string, string | undefined> = {};
    if (this.code !== '') body.code = this.code;
    let path: string;
    if (this.isCodeLogin) {
      body.phone = this.mobile;
      body.sms_code = this.smsCode;
      statEvent('验证码登录', '发送验证码点击');
      path = SMS_LOGIN_PATH;
    } else {
      body.account = this.mobile;
      body.password = this.password;
      statEvent('密码登录', '登录按钮点击');
      path = PASSWORD_LOGIN_PATH;
    }
    const reply = ToBaseResp.base(await api.post(path, body));
    if (!isJsonObject(reply.posts)) throw new TypeError('the login reply carries no member');
    this.userController.userInfo.fromJson(reply.posts);
    console.debug(`是否登录:${this.userController.isLogin}`);
    void StatTools.login().catch(statFailed);
    return reply.code === 1;
  }

  /** Login through WeChat; the answer signs in or opens the binding page. */
  wxLogin(): Promise<void> {
    return OutsideLogin.wxLogin(this.userController);
  }

  /** Login through QQ. */
  qqLogin(): Promise<void> {
    return OutsideLogin.qqLogin(this.userController);
  }

  /** Login through Weibo. */
  weiboLogin(): Promise<void> {
    return OutsideLogin.weiboLogin(this.userController);
  }

  /** Sign in with Apple; an unbound Apple login opens the mobile binding page. */
  appleLogin(): Promise<void> {
    return OutsideLogin.appleLogin(this.userController);
  }

  /** The campus login the campus page delivered ({access_token, uid, type}). */
  carsiLogin(data: Readonly<Record<string, unknown>>): Promise<void> {
    return OutsideLogin.carsiLogin(this.userController, data);
  }

  /** Finishes an outside login: the binding page for status 1, else the sign-in. */
  oauthLogin(entity: OauthLoginEntity | undefined, options: { isAppleLogin?: boolean } = {}) {
    return finishOauthLogin(this.userController, entity, options);
  }

  /** The HTML text of the privacy policy (true) or of the user agreement (false). */
  newcontentDetail(isPrivacy: boolean): Promise<string> {
    return fetchPolicy(isPrivacy);
  }
}
