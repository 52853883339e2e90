/** `ModifyPasswordPage`: "修改密码": mobile, SMS code and the new password twice; "取消", "保存修改". */
import { useEffect, useState } from 'react';
import { AppConfig } from '../../core/app_config';
import { describeError } from '../../core/http/log_redaction';
import { RouterUtils } from '../../core/router_utils';
import { ActionModel } from '../../models/action_model';
import { BottomButtonView } from '../../ui/bottom_button_view';
import { CodeTextFieldWidget } from '../../ui/code_text_field_widget';
import { KeyboardGesture } from '../../ui/keyboard_gesture';
import { MobileTextFieldWidget } from '../../ui/mobile_text_field_widget';
import { PasswordTextFieldWidget } from '../../ui/password_text_field_widget';
import { flushTextFields } from '../../ui/text_field_widget';
import { SMS_CODE_LENGTH, statEvent } from '../account/account_form';
import { ModifyPasswordPageProvider } from './modify_password_page_provider';
import styles from './account_pages.module.css';

const ACTIONS = [
  new ActionModel({ name: '取消', intent: 'cancel', index: 0 }),
  new ActionModel({ name: '保存修改', intent: 'save', index: 1 }),
];

async function tap(provider: ModifyPasswordPageProvider, action: ActionModel): Promise<void> {
  if (action.intent === 'cancel') {
    RouterUtils.pop();
    return;
  }
  flushTextFields();
  if (!(await provider.memberPassword())) return;
  statEvent('设置', '修改密码-保存修改点击');
  RouterUtils.pop();
}

export function ModifyPasswordPage() {
  const [provider] = useState(() => new ModifyPasswordPageProvider());
  useEffect(() => () => provider.dispose(), [provider]);
  return (
    <KeyboardGesture>
      <main className={styles.page}>
        {AppConfig.deFaultAppBar('修改密码')}
        <div className={styles.scroll}>
          <div className={styles.card}>
            <MobileTextFieldWidget
              value={provider.mobile}
              hintText="请输入手机号"
              onChanged={(text) => (provider.mobile = text)}
            />
            <CodeTextFieldWidget
              value={provider.smsCode}
              hintText="请输入验证码"
              buttonText="发送验证码"
              codeLength={SMS_CODE_LENGTH}
              onChanged={(text) => (provider.smsCode = text)}
              onSend={() => {
                flushTextFields();
                return provider.codeSend();
              }}
            />
            <PasswordTextFieldWidget
              value={provider.password}
              hintText="请输入密码"
              onChanged={(text) => (provider.password = text)}
            />
            <PasswordTextFieldWidget
              value={provider.confirmPassword}
              hintText="请再次确认密码"
              hideLine
              onChanged={(text) => (provider.confirmPassword = text)}
            />
          </div>
        </div>
        <BottomButtonView
          actions={ACTIONS}
          buttonWidth={145}
          radius={4}
          onTap={(action) =>
            void tap(provider, action).catch((error: unknown) =>
              console.debug('修改密码失败:', describeError(error)),
            )
          }
        />
      </main>
    </KeyboardGesture>
  );
}

export default ModifyPasswordPage;
