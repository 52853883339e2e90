/**
 * `ForgetPasswordPageProvider`: the state behind the password reset page and its two requests:
 * the typed mobile, SMS code and new password twice, sending the code and setting the password.
 * One instance lives as long as its page; nothing of it is stored, and nobody is signed in by it.
 */
import { BaseProvider } from '../../core/base_provider';
import { api } from '../../core/http/api';
import { RouterUtils } from '../../core/router_utils';
import { HUD } from '../../ui/hud';
import { MOBILE_LENGTH, PASSWORD_MIN_LENGTH, SMS_CODE_LENGTH } from './login_page_provider';
import { charLength, MSG_PASSWORDS_DIFFER, sendSmsCode } from './register_page_provider';

const RESET_PATH = '/v2/member/password';

export class ForgetPasswordPageProvider extends BaseProvider {
  /** The typed mobile number; absent until the field first reports. */
  mobile: string | undefined = undefined;
  /** The typed SMS code; absent until the field first reports. */
  smsCode: string | undefined = undefined;
  /** The typed new password; absent until the field first reports. */
  password: string | undefined = undefined;
  /** The typed confirmation; absent until the field first reports. */
  confirmPassword: string | undefined = undefined;

  private enabledTap = false;

  /** The reset button takes taps. */
  get isEnabledTap(): boolean {
    return this.enabledTap;
  }
  set isEnabledTap(value: boolean) {
    this.enabledTap = value;
    this.notifyListeners();
  }

  /** Recomputes `isEnabledTap`; an absent field counts as empty. Notifies only on a change. */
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

  /** Sets the new password and goes back to the login page; fails with a toast, changing nothing. */
  async memberPassword(): Promise<void> {
    if (this.password !== this.confirmPassword) {
      HUD.showText(MSG_PASSWORDS_DIFFER);
      throw new Error(MSG_PASSWORDS_DIFFER);
    }
    await api.post(RESET_PATH, {
      mobile: this.mobile ?? '',
      password: this.password ?? '',
      confirm_password: this.confirmPassword ?? '',
      sms_code: this.smsCode ?? '',
    });
    RouterUtils.pop();
  }
}
