/**
 * `RegisterPage`: creates an account from a mobile number, an SMS code and a password typed
 * twice, once the user agreed to the user agreement and the privacy policy. Opened from the login
 * form with an empty `RegPageParams`; with a binding key it creates the account for an outside
 * login instead. A successful registration signs the user in and returns to the main page.
 */
import { useState, useSyncExternalStore } from 'react';
import { AppConfig } from '../../core/app_config';
import { describeError } from '../../core/http/log_redaction';
import { RouterUtils } from '../../core/router_utils';
import { StatTools } from '../../core/stat_tools';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { CodeTextFieldWidget } from '../../ui/code_text_field_widget';
import { KeyboardGesture } from '../../ui/keyboard_gesture';
import { MobileTextFieldWidget } from '../../ui/mobile_text_field_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { PasswordTextFieldWidget } from '../../ui/password_text_field_widget';
import { LoginLogo } from './login_page';
import pageStyles from './login_page.module.css';
import { SMS_CODE_LENGTH } from './login_page_provider';
import { TickBox } from './login_wiget';
import formStyles from './login_wiget.module.css';
import { PrivacyPage } from './privacy_page';
import styles from './register_page.module.css';
import { RegisterPageProvider, type RegPageParams } from './register_page_provider';

export const DISABLED_BUTTON_COLOR = '#E2EBEB';

export interface RegisterPageProps {
  params: RegPageParams;
}

export function flowFailed(what: string): (error: unknown) => void {
  // The user has been told already (a toast of ours or the client's); the page stays as it was.
  return (error) => console.debug(`${what}:`, describeError(error));
}

function openPolicy(provider: RegisterPageProvider, isPrivacy: boolean) {
  const title = isPrivacy ? '《隐私政策》' : '《用户协议》';
  provider.newcontentDetail(isPrivacy).then((html) => {
    void StatTools.onEventCate('用户协议', '用户协议和隐私政策点击').catch(
      flowFailed('统计发送失败'),
    );
    void RouterUtils.push(() => <PrivacyPage title={title} html={html} />);
  }, flowFailed('获取协议失败'));
}

export function RegisterPage({ params }: RegisterPageProps) {
  const [provider] = useState(() => new RegisterPageProvider(params));
  useSyncExternalStore(provider.addListener, provider.getVersion);
  const enabled = provider.canRegister;

  return (
    <KeyboardGesture>
      <main className={pageStyles.page}>
        {AppConfig.deFaultAppBar('注册')}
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
              onTap={() => void provider.register().catch(flowFailed('注册未完成'))}
            >
              <div
                className={formStyles.loginButton}
                style={{ background: enabled ? AppConfig.buttonColor : DISABLED_BUTTON_COLOR }}
              >
                注册
              </div>
            </OpacityTapWidget>
            <div className={formStyles.agreement}>
              <OpacityTapWidget
                className={formStyles.tick}
                onTap={() => {
                  provider.isAgree = !provider.isAgree;
                }}
                aria-label="同意用户协议和隐私政策"
              >
                <span role="checkbox" aria-checked={provider.isAgree}>
                  <TickBox ticked={provider.isAgree} />
                </span>
              </OpacityTapWidget>
              <span>我已阅读并同意</span>
              <OpacityTapWidget onTap={() => openPolicy(provider, false)}>
                <span className={formStyles.theme}>《用户协议》</span>
              </OpacityTapWidget>
              <span>和</span>
              <OpacityTapWidget onTap={() => openPolicy(provider, true)}>
                <span className={formStyles.theme}>《隐私政策》</span>
              </OpacityTapWidget>
            </div>
          </BoxContainerWidget>
        </div>
      </main>
    </KeyboardGesture>
  );
}

export default RegisterPage;
