/**
 * `RegisterPageController`: the state of the page that binds an outside login (WeChat, QQ,
 * Weibo, CARSI) to an account: an existing one by its mobile and password (`hasAccount`), or a
 * new one from a mobile proven by an SMS code and a password typed twice. Either way the binding
 * signs the user in.
 */
import { action, makeObservable, observable } from 'mobx';
import { api } from '../../core/http/api';
import { GetxController } from '../../platform/state';
import {
  charLength,
  MOBILE_LENGTH,
  MSG_PASSWORDS_DIFFER,
  PASSWORD_MIN_LENGTH,
  refuse,
  sendSmsCode,
  SMS_CODE_LENGTH,
} from '../shared/account_form';
import {
  BIND_MOBILE_PATH,
  MSG_MOBILE_FORMAT,
  MSG_PASSWORD_LENGTH,
  MSG_SMS_CODE_WRONG,
  signInFromBinding,
} from './binding_sign_in';

export type BindingField = 'mobile' | 'smsCode' | 'password' | 'confirmPassword';

export class RegisterPageController extends GetxController {
  /** The binding key of the outside login. */
  readonly key: string;
  mobile = '';
  smsCode = '';
  password = '';
  confirmPassword = '';
  /** True: bind an existing account by its password; false (at first): a new account. */
  hasAccount = false;

  constructor(key: string) {
    super();
    this.key = key;
    makeObservable(this, {
      mobile: observable,
      smsCode: observable,
      password: observable,
      confirmPassword: observable,
      hasAccount: observable,
      set: action,
      toggleMode: action,
    });
  }

  set(field: BindingField, text: string): void {
    this[field] = text;
  }

  /** Switches between the two modes; what was typed stays. */
  toggleMode(): void {
    this.hasAccount = !this.hasAccount;
  }

  /** The button takes taps once every shown field holds something. */
  get canSubmit(): boolean {
    if (this.hasAccount) return this.mobile !== '' && this.password !== '';
    return (
      this.mobile !== '' &&
      this.smsCode !== '' &&
      this.password !== '' &&
      this.confirmPassword !== ''
    );
  }

  /** Asks for an SMS code to the typed mobile (no threshold and no captcha here). */
  codeSend(): Promise<void> {
    return sendSmsCode(this.mobile);
  }

  /** Binds in the current mode; on success the user is signed in and the main page is on top. */
  async bindMobile(): Promise<void> {
    if (charLength(this.mobile) !== MOBILE_LENGTH) refuse(MSG_MOBILE_FORMAT);
    if (charLength(this.password) < PASSWORD_MIN_LENGTH) refuse(MSG_PASSWORD_LENGTH);
    let body: Record<string, unknown>;
    if (this.hasAccount) {
      body = { phone: this.mobile, password: this.password, key: this.key, type: 1 };
    } else {
      if (charLength(this.smsCode) !== SMS_CODE_LENGTH) refuse(MSG_SMS_CODE_WRONG);
      if (charLength(this.confirmPassword) < PASSWORD_MIN_LENGTH) refuse(MSG_PASSWORD_LENGTH);
      if (this.password !== this.confirmPassword) refuse(MSG_PASSWORDS_DIFFER);
      body = {
        phone: this.mobile,
        password: this.password,
        confirm_password: this.confirmPassword,
        sms_code: this.smsCode,
        key: this.key,
        type: 0,
      };
    }
    signInFromBinding(await api.post(BIND_MOBILE_PATH, body));
  }
}
