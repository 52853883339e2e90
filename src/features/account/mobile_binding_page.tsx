/**
 * `MobileBindingPage` ("手机绑定"): a mobile proven by an SMS code, bound to the signed-in member
 * (from the account-safety page, `isMember`) or to a Sign in with Apple login the service does
 * not know yet, which then signs the user in. Before a code goes out the SMS threshold may ask
 * for the image captcha.
 */
import { observer } from 'mobx-react-lite';
import { usePageController } from '../../platform/state';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { CodeTextFieldWidget } from '../../ui/code_text_field_widget';
import { MobileTextFieldWidget } from '../../ui/mobile_text_field_widget';
import { AccountFormFrame, flowFailed, SMS_CODE_LENGTH, SubmitButton } from './account_form';
import styles from './binding_pages.module.css';
import { MobileBindingPageController } from './mobile_binding_page_controller';
import type { RegPageParams } from './register_page_provider';
import { sendCodeSequence } from './sms_code_sequence';

export interface MobileBindingPageProps {
  params?: RegPageParams;
  isMember: boolean;
}

export const MobileBindingPage = observer(function MobileBindingPage({
  params,
  isMember,
}: MobileBindingPageProps) {
  const controller = usePageController(MobileBindingPageController, () => {
    const created = new MobileBindingPageController(params?.key);
    created.isMember = isMember;
    return created;
  });
  const enabled = controller.mobile !== '' && controller.smsCode !== '';
  return (
    <AccountFormFrame title="手机绑定">
      <BoxContainerWidget radius={10} padding={{ vertical: 20, horizontal: 0 }}>
        <MobileTextFieldWidget
          value={controller.mobile}
          hintText="请输入手机号"
          enabled
          onChanged={(text) => controller.setMobile(text)}
        />
        <CodeTextFieldWidget
          value={controller.smsCode}
          hintText="请输入验证码"
          buttonText="发送验证码"
          codeLength={SMS_CODE_LENGTH}
          onChanged={(text) => controller.setSmsCode(text)}
          onSend={() =>
            sendCodeSequence({
              smsThreshold: () => controller.smsThreshold(),
              captchaUrl: async () => controller.getCodeStatus(),
              setCaptcha: (text) => {
                controller.code = text;
              },
              codeSend: () => controller.codeSend(),
            })
          }
        />
        <div className={styles.button}>
          <SubmitButton
            text="确认绑定"
            enabled={enabled}
            onTap={() => void controller.bindMobile().catch(flowFailed('绑定未完成'))}
          />
        </div>
      </BoxContainerWidget>
    </AccountFormFrame>
  );
});

// Named for the route stack, which minified builds would otherwise name by a shortened function.
MobileBindingPage.displayName = 'MobileBindingPage';

export default MobileBindingPage;
