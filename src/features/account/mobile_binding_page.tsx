/**
 * `MobileBindingPage` ("手机绑定"): a mobile proven by an SMS code, bound to the signed-in member
 * (from the account-safety page, `isMember`) or to a Sign in with Apple login the service does
 * not know yet, which then signs the user in. Before a code goes out the SMS threshold may ask
 * for the image captcha.
 */
import { observer } from 'mobx-react-lite';
import { usePageController } from '../../platform/state';
import { CodeTextFieldWidget } from '../../ui/code_text_field_widget';
import { SMS_CODE_LENGTH } from '../shared/account_form';
import { BindingForm } from './binding_form';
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
    <BindingForm
      mobile={controller.mobile}
      onMobile={(text) => controller.setMobile(text)}
      canSubmit={enabled}
      onBind={() => controller.bindMobile()}
    >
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
    </BindingForm>
  );
});

// Named for the route stack, which minified builds would otherwise name by a shortened function.
MobileBindingPage.displayName = 'MobileBindingPage';

export default MobileBindingPage;
