/**
 * `PasswordFormPage`: the frame the registration and password-reset pages share: the title bar,
 * the logo, and one card with the mobile number, the SMS code with its send button, the password
 * typed twice, the "已有账号，马上登录" link and the submit button. What follows the button (the
 * agreement row of the registration) comes in as children.
 */
import type { ReactNode } from 'react';
import { RouterUtils } from '../../core/router_utils';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { CodeTextFieldWidget } from '../../ui/code_text_field_widget';
import { MobileTextFieldWidget } from '../../ui/mobile_text_field_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { PasswordTextFieldWidget } from '../../ui/password_text_field_widget';
import { flushTextFields } from '../../ui/text_field_widget';
import {
  AccountFormFrame,
  SMS_CODE_LENGTH,
  SubmitButton,
  useProvider,
  type PasswordFormProvider,
} from '../shared/account_form';
import styles from './password_form_page.module.css';

export interface PasswordFormPageProps {
  /** Title of the title bar. */
  title: string;
  provider: PasswordFormProvider;
  /** Text of the submit button. */
  submitText: string;
  /** The submit button takes taps; the provider's length verdict when absent. */
  enabled?: boolean;
  onSubmit: () => void;
  children?: ReactNode;
}

export function PasswordFormPage({
  title,
  provider,
  submitText,
  enabled = provider.isEnabledTap,
  onSubmit,
  children,
}: PasswordFormPageProps) {
  useProvider(provider);
  const typed = (set: (text: string) => void) => (text: string) => {
    set(text);
    provider.setValidButton();
  };
  return (
    <AccountFormFrame title={title}>
      <BoxContainerWidget radius={10} padding={{ vertical: 20, horizontal: 0 }}>
        <MobileTextFieldWidget
          value={provider.mobile}
          hintText="请输入手机号"
          enabled
          onChanged={typed((text) => (provider.mobile = text))}
        />
        <CodeTextFieldWidget
          value={provider.smsCode}
          hintText="请输入验证码"
          buttonText="发送验证码"
          codeLength={SMS_CODE_LENGTH}
          onChanged={typed((text) => (provider.smsCode = text))}
          onSend={() => {
            // The number just typed or pasted counts, not what the debounce has passed on.
            flushTextFields();
            return provider.codeSend();
          }}
        />
        <PasswordTextFieldWidget
          value={provider.password ?? ''}
          hintText="设置密码"
          onChanged={typed((text) => (provider.password = text))}
        />
        <PasswordTextFieldWidget
          value={provider.confirmPassword ?? ''}
          hintText="请再次输入密码"
          onChanged={typed((text) => (provider.confirmPassword = text))}
        />
        <div className={styles.backLink}>
          <OpacityTapWidget onTap={() => RouterUtils.pop()}>
            <span>已有账号，马上登录</span>
          </OpacityTapWidget>
        </div>
        <SubmitButton
          text={submitText}
          enabled={enabled}
          onTap={() => {
            flushTextFields();
            onSubmit();
          }}
        />
        {children}
      </BoxContainerWidget>
    </AccountFormFrame>
  );
}
