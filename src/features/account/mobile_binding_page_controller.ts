/**
 * `MobileBindingPageController`: the state of the mobile binding page and its requests: the
 * typed mobile and SMS code, the captcha text last typed, the SMS threshold, sending the code,
 * and binding, either to the signed-in member (`isMember`) or to a Sign in with Apple login
 * that has no account yet (its binding `key`), which then signs the user in.
 */
import { action, makeObservable, observable } from 'mobx';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { serviceBaseUrl } from '../../core/http/service_address';
import { RouterUtils } from '../../core/router_utils';
import { isJsonObject } from '../../json/json_guards';
import { GetxController } from '../../platform/state';
import { HUD } from '../../ui/hud';
import {
  charLength,
  MOBILE_LENGTH,
  refuse,
  sendSmsCode,
  SMS_CODE_LENGTH,
} from '../shared/account_form';
import {
  BIND_MOBILE_PATH,
  MSG_BOUND,
  MSG_MOBILE_FORMAT,
  MSG_SMS_CODE_WRONG,
  signInFromBinding,
} from './binding_sign_in';

const SMS_THRESHOLD_PATH = '/v2/sms/threshold';
const MEMBER_BIND_PATH = '/v2/member/bindMobile';
const SMS_CAPTCHA_PATH = '/api/member/getVerifyImg';

export class MobileBindingPageController extends GetxController {
  /** The binding key of the Apple login; absent from the account-safety page. */
  readonly key: string | undefined;
  /** True binds the signed-in member's mobile; false binds the Apple login's key. */
  isMember = true;
  /** The image-captcha text last typed; later code requests of the page carry it too. */
  code: string | undefined = undefined;
  mobile = '';
  smsCode = '';

  constructor(key?: string) {
    super();
    this.key = key;
    makeObservable(this, {
      mobile: observable,
      smsCode: observable,
      setMobile: action,
      setSmsCode: action,
    });
  }

  setMobile(text: string): void {
    this.mobile = text;
  }

  setSmsCode(text: string): void {
    this.smsCode = text;
  }

  /** 1 when the next code needs the image captcha first; 0 when the reply says nothing. */
  async smsThreshold(): Promise<number> {
    const posts = ToBaseResp.base(await api.get(SMS_THRESHOLD_PATH)).posts;
    const status = isJsonObject(posts) ? posts.status : undefined;
    return typeof status === 'number' ? status : 0;
  }

  /** The captcha picture for the typed mobile; a new time makes every address new. */
  getCodeStatus(): string {
    const mobile = encodeURIComponent(this.mobile);
    return `${serviceBaseUrl()}${SMS_CAPTCHA_PATH}?mobile=${mobile}&t=${Date.now()}`;
  }

  /** Asks for an SMS code to the typed mobile, with the captcha text once one was typed. */
  codeSend(): Promise<void> {
    return sendSmsCode(this.mobile, this.code ?? '');
  }

  /** Binds and, on success, closes every page above the main page. */
  async bindMobile(): Promise<void> {
    if (charLength(this.mobile) !== MOBILE_LENGTH) refuse(MSG_MOBILE_FORMAT);
    if (charLength(this.smsCode) !== SMS_CODE_LENGTH) refuse(MSG_SMS_CODE_WRONG);
    if (this.isMember) {
      await api.post(MEMBER_BIND_PATH, { mobile: this.mobile, sms_code: this.smsCode });
      HUD.showText(MSG_BOUND);
      RouterUtils.popUntil();
      return;
    }
    const reply = await api.post(BIND_MOBILE_PATH, {
      phone: this.mobile,
      sms_code: this.smsCode,
      key: this.key,
      type: 0,
    });
    signInFromBinding(reply);
  }
}
