/** `ModifyMobileWidget`: the card of the mobile-change page: both numbers with their codes. */
import { observer } from 'mobx-react-lite';
import { Get } from '../../platform/state';
import { CodeTextFieldWidget } from '../../ui/code_text_field_widget';
import { MobileTextFieldWidget } from '../../ui/mobile_text_field_widget';
import { flushTextFields } from '../../ui/text_field_widget';
import { SMS_CODE_LENGTH } from '../shared/account_form';
import { UserController } from '../shared/controllers/user_controller';
import type { ModifyMobilePageController } from './modify_mobile_page_controller';
import styles from './account_pages.module.css';

/**
 * The widget keeps no form state of its own: typed text goes straight into the controller, and
 * both send buttons call it.
 */
export interface ModifyMobileWidgetProps {
  controller: ModifyMobilePageController;
}

/** The current number, redrawn whenever the record's number changes. */
const CurrentMobile = observer(function CurrentMobile() {
  // Reading mobile inside the observer is what subscribes this small component. Read in
  // ModifyMobileWidget, which is no observer, a changed number would not redraw the field.
  const mobile = Get.find(UserController).userInfo.mobile;
  return (
    <MobileTextFieldWidget
      value={mobile}
      hintText="请输入旧手机号"
      enabled={false}
      onChanged={() => {}}
    />
  );
});

/**
 * Each onChanged stores its text in its own controller field, so the two codes, whose fields show
 * the same hint, stay apart as oldSmsCode and newSmsCode. Only the second send button flushes
 * first, since the old number's field is disabled and can hold no typing still to be passed on.
 */
export function ModifyMobileWidget({ controller }: ModifyMobileWidgetProps) {
  return (
    <div className={styles.card}>
      <CurrentMobile />
      <CodeTextFieldWidget
        hintText="请输入验证码"
        buttonText="发送验证码"
        codeLength={SMS_CODE_LENGTH}
        onChanged={(text) => (controller.oldSmsCode = text)}
        onSend={() => controller.sendOldCode()}
      />
      <MobileTextFieldWidget
        hintText="请输入新手机号"
        onChanged={(text) => (controller.newMobile = text)}
      />
      <CodeTextFieldWidget
        hintText="请输入验证码"
        buttonText="发送验证码"
        codeLength={SMS_CODE_LENGTH}
        hideLine
        onChanged={(text) => (controller.newSmsCode = text)}
        onSend={() => {
          // The number just typed counts, not what the field has passed on so far.
          flushTextFields();
          return controller.sendNewCode();
        }}
      />
    </div>
  );
}
