/**
 * `ForgetPasswordPageProvider`: the state behind the password reset page and its two requests:
 * the typed mobile, SMS code and new password twice, sending the code and setting the password.
 * One instance lives as long as its page; nothing of it is stored, and nobody is signed in by it.
 */
import { api } from '../../core/http/api';
import { RouterUtils } from '../../core/router_utils';
import { PasswordFormProvider } from '../shared/account_form';

const RESET_PATH = '/v2/member/password';

export class ForgetPasswordPageProvider extends PasswordFormProvider {
  /** Sets the new password and goes back to the login page; fails with a toast, changing nothing. */
  async memberPassword(): Promise<void> {
    this.checkPasswordsMatch();
    await api.post(RESET_PATH, {
      mobile: this.mobile ?? '',
      password: this.password ?? '',
      confirm_password: this.confirmPassword ?? '',
      sms_code: this.smsCode ?? '',
    });
    RouterUtils.pop();
  }
}
