/**
 * `PasswordFormPage`: the frame the registration and password-reset pages share: the title bar,
 * the logo, and one card with the mobile number, the SMS code with its send button, the password
 * typed twice, the "已有账号，马上登录" link and the submit button. What follows the button (the
 * agreement row of the registration) comes in as children.
 */
import type { ReactNode } from 'react';
import { AppConfig } from '../../core/app_config';
import { describeError } from '../../core/http/log_redaction';
import { RouterUtils } from '../../core/router_utils';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { CodeTextFieldWidget } from '../../ui/code_text_field_widget';
import { KeyboardGesture } from '../../ui/keyboard_gesture';
import { MobileTextFieldWidget } from '../../ui/mobile_text_field_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { PasswordTextFieldWidget } from '../../ui/password_text_field_widget';
import { LoginLogo } from './login_page';
import pageStyles from './login_page.module.css';
import { SMS_CODE_LENGTH } from './login_page_provider';
import formStyles from './login_wiget.module.css';
import styles from './register_page.module.css';

export const DISABLED_BUTTON_COLOR = '#E2EBEB';

/** Logs a flow that ended early: the user has been told already (a toast), the page stays. */
export function flowFailed(what: string): (error: unknown) => void {
  return (error) => console.debug(`${what}:`, describeError(error));
}

/** The typed values and operations the form needs of its page's provider. */
export interface PasswordFormState {
  mobile: string | undefined;
  smsCode: string | undefined;
  password: string | undefined;
  confirmPassword: string | undefined;
  setValidButton(): void;
  codeSend(): Promise<void>;
}

export interface PasswordFormPageProps {
  /** Title of the title bar. */
  title: string;
  provider: PasswordFormState;
  /** Text of the submit button. */
  submitText: string;
  enabled: boolean;
  onSubmit: () => void;
  children?: ReactNode;
}

export function PasswordFormPage({
  title,
  provider,
  submitText,
  enabled,
  onSubmit,
  children,
}: PasswordFormPageProps) {
  const typed = (set: (text: string) => void) => (text: string) => {
    set(text);
    provider.setValidButton();
  };
  return (
    <KeyboardGesture>
      <main className={pageStyles.page}>
        {AppConfig.deFaultAppBar(title)}
        <div className={pageStyles.scroll}>
          <div className={pageStyles.logo}>
            <LoginLogo />
          </div>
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
              onSend={() => provider.codeSend()}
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
            <OpacityTapWidget enabled={enabled} onTap={onSubmit}>
              <div
                className={formStyles.loginButton}
                style={{ background: enabled ? AppConfig.buttonColor : DISABLED_BUTTON_COLOR }}
              >
                {submitText}
              </div>
            </OpacityTapWidget>
            {children}
          </BoxContainerWidget>
        </div>
      </main>
    </KeyboardGesture>
  );
}
