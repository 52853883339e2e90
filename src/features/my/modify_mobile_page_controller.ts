/**
 * `ModifyMobilePageController`: the mobile-change page's three typed texts (the current number's
 * code, the new number and its code), sending either code, and the change itself. Made by the
 * page's opener and dropped with the page.
 */
import { runInAction } from 'mobx';
import { api } from '../../core/http/api';
import { ToFormData } from '../../core/http/to_form_data';
import { Get } from '../../platform/state';
import { HUD } from '../../ui/hud';
import { MSG_ENTER_MOBILE, refuse } from '../shared/account_form';
import { UserController } from '../shared/controllers/user_controller';

export const SEND_CODE_PATH = '/v2/sendCode/send';
export const CHANGE_MOBILE_PATH = '/v2/member/changeMobile';

/**
 * A phone number: 9 to 16 characters, any plus signs, an optional bracketed group of one to
 * four digits, then digits, blanks, hyphens, full stops and slashes.
 */
const PHONE = /^[+]*[(]?[0-9]{1,4}[)]?[-\s./0-9]*$/;
/** A number in the standard decimal syntax ("12", "-1.5", "2e3"). */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export function isPhoneNumber(text: string): boolean {
  return text.length >= 9 && text.length <= 16 && PHONE.test(text);
}

export function isNumber(text: string): boolean {
  return DECIMAL.test(text.trim());
}

export class ModifyMobilePageController {
  /** The code sent to the current number. */
  oldSmsCode = '';
  newMobile = '';
  /** The code sent to the new number. */
  newSmsCode = '';

  private get userController(): UserController {
    return Get.find(UserController);
  }

  /** Asks for an SMS code to `mobile`; a number that fails the phone test is refused first. */
  async sendCode(mobile: string): Promise<void> {
    if (!isPhoneNumber(mobile)) refuse(MSG_ENTER_MOBILE);
    await api.get(SEND_CODE_PATH, { params: { mobile } });
  }

  sendOldCode(): Promise<void> {
    return this.sendCode(this.userController.userInfo.mobile ?? '');
  }

  sendNewCode(): Promise<void> {
    return this.sendCode(this.newMobile);
  }

  /** Checks the three texts in order, then changes the number; true once it is changed. */
  async modifyMobile(): Promise<boolean> {
    const refused = !isNumber(this.oldSmsCode)
      ? '请输入正确的旧验证码'
      : !isPhoneNumber(this.newMobile)
        ? '请输入正确的新手机号'
        : !isNumber(this.newSmsCode)
          ? '请输入正确的新验证码'
          : null;
    if (refused !== null) {
      HUD.showError(refused);
      return false;
    }
    const newMobile = this.newMobile;
    await api.post(
      CHANGE_MOBILE_PATH,
      ToFormData.form({
        old_sms_code: this.oldSmsCode,
        new_mobile: newMobile,
        new_sms_code: this.newSmsCode,
      }),
    );
    HUD.showText('手机号修改成功');
    runInAction(() => {
      this.userController.userInfo.mobile = newMobile;
    });
    return true;
  }
}
