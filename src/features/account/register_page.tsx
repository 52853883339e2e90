/**
 * `RegisterPage`: creates an account from a mobile number, an SMS code and a password typed
 * twice, once the user agreed to the user agreement and the privacy policy. Opened from the login
 * form with an empty `RegPageParams`; with a binding key it creates the account for an outside
 * login instead. A successful registration signs the user in and returns to the main page.
 */
import { useState, useSyncExternalStore } from 'react';
import { RouterUtils } from '../../core/router_utils';
import { StatTools } from '../../core/stat_tools';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { TickBox } from './login_wiget';
import formStyles from './login_wiget.module.css';
import { flowFailed, PasswordFormPage } from './password_form_page';
import { PrivacyPage } from './privacy_page';
import { RegisterPageProvider, type RegPageParams } from './register_page_provider';

export interface RegisterPageProps {
  params: RegPageParams;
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
  return (
    <PasswordFormPage
      title="注册"
      provider={provider}
      submitText="注册"
      enabled={provider.canRegister}
      onSubmit={() => void provider.register().catch(flowFailed('注册未完成'))}
    >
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
    </PasswordFormPage>
  );
}

export default RegisterPage;
