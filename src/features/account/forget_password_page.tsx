/**
 * `ForgetPasswordPage`: sets a new password for the account of a mobile number, proven by an SMS
 * code. Opened from the login form; a successful reset returns to the login page without signing
 * anybody in.
 */
import { useState, useSyncExternalStore } from 'react';
import { AppConfig } from '../../core/app_config';
import { RouterUtils } from '../../core/router_utils';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { CodeTextFieldWidget } from '../../ui/code_text_field_widget';
import { KeyboardGesture } from '../../ui/keyboard_gesture';
import { MobileTextFieldWidget } from '../../ui/mobile_text_field_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { PasswordTextFieldWidget } from '../../ui/password_text_field_widget';
import { ForgetPasswordPageProvider } from './forget_password_page_provider';
import { LoginLogo } from './login_page';
import pageStyles from './login_page.module.css';
import { SMS_CODE_LENGTH } from './login_page_provider';
import formStyles from './login_wiget.module.css';
import { DISABLED_BUTTON_COLOR, flowFailed } from './register_page';
import styles from './register_page.module.css';

export function ForgetPasswordPage() {
  const [provider] = useState(() => new ForgetPasswordPageProvider());
  useSyncExternalStore(provider.addListener, provider.getVersion);
  const enabled = provider.isEnabledTap;

  return (
    <KeyboardGesture>
      <main className={pageStyles.page}>
        {AppConfig.deFaultAppBar('忘记密码')}
        <div className={pageStyles.scroll}>
          <div className={pageStyles.logo}>
            <LoginLogo />
          </div>
          <BoxContainerWidget radius={10} padding={{ vertical: 20, horizontal: 0 }}>
            <MobileTextFieldWidget
              value={provider.mobile}
              hintText="请输入手机号"
              enabled
              onChanged={(text) => {
                provider.mobile = text;
                provider.setValidButton();
              }}
            />
            <CodeTextFieldWidget
              value={provider.smsCode}
              hintText="请输入验证码"
              buttonText="发送验证码"
              codeLength={SMS_CODE_LENGTH}
              onChanged={(text) => {
                provider.smsCode = text;
                provider.setValidButton();
              }}
              onSend={() => provider.codeSend()}
            />
            <PasswordTextFieldWidget
              value={provider.password ?? ''}
              hintText="设置密码"
              onChanged={(text) => {
                provider.password = text;
                provider.setValidButton();
              }}
            />
            <PasswordTextFieldWidget
              value={provider.confirmPassword ?? ''}
              hintText="请再次输入密码"
              onChanged={(text) => {
                provider.confirmPassword = text;
                provider.setValidButton();
              }}
            />
            <div className={styles.backLink}>
              <OpacityTapWidget onTap={() => RouterUtils.pop()}>
                <span>已有账号，马上登录</span>
              </OpacityTapWidget>
            </div>
            <OpacityTapWidget
              enabled={enabled}
              onTap={() => void provider.memberPassword().catch(flowFailed('重置密码未完成'))}
            >
              <div
                className={formStyles.loginButton}
                style={{ background: enabled ? AppConfig.buttonColor : DISABLED_BUTTON_COLOR }}
              >
                重置密码
              </div>
            </OpacityTapWidget>
          </BoxContainerWidget>
        </div>
      </main>
    </KeyboardGesture>
  );
}

export default ForgetPasswordPage;
