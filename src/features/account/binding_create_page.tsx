/**
 * `BindingCreatePage` ("手机绑定"): ties a WeChat, QQ, Weibo or CARSI login that has no account
 * to one: an existing account by its mobile and password, or a new one from a mobile, an SMS
 * code and a password typed twice. Either way the user is signed in and the main page is on top.
 */
import { observer } from 'mobx-react-lite';
import { AppConfig } from '../../core/app_config';
import { usePageController } from '../../platform/state';
import { CodeTextFieldWidget } from '../../ui/code_text_field_widget';
import { PasswordTextFieldWidget } from '../../ui/password_text_field_widget';
import { RichTextWidget } from '../../ui/rich_text_widget';
import { SMS_CODE_LENGTH } from '../shared/account_form';
import { BindingForm } from './binding_form';
import { RegisterPageController } from './binding_create_page_controller';
import styles from './binding_pages.module.css';
import type { RegPageParams } from './register_page_provider';

export interface BindingCreatePageProps {
  params: RegPageParams;
}

/** The line above the form naming the outside account; none when the login did not say. */
export function bindingNotice(provider: string | undefined): string | undefined {
  return provider ? `您的${provider}账号尚未绑定墨渠书院账号，请绑定手机号后完成登录` : undefined;
}

export const BindingCreatePage = observer(function BindingCreatePage({
  params,
}: BindingCreatePageProps) {
  const controller = usePageController(
    RegisterPageController,
    () => new RegisterPageController(params.key ?? ''),
  );
  const { hasAccount } = controller;
  const keyword = hasAccount ? '去手机号绑定' : '去绑定';
  const line = hasAccount ? '没有账号密码，去手机号绑定' : '已有账号密码，去绑定';
  return (
    <BindingForm
      notice={bindingNotice(params.provider)}
      mobile={controller.mobile}
      onMobile={(text) => controller.set('mobile', text)}
      canSubmit={controller.canSubmit}
      onBind={() => controller.bindMobile()}
      footer={
        <div className={styles.switch}>
          <RichTextWidget
            text={line}
            richTexts={[
              {
                data: keyword,
                style: { color: AppConfig.themeColor },
                onTap: () => controller.toggleMode(),
              },
            ]}
          />
        </div>
      }
    >
      {/* Hidden, not removed: a field shows its typed value again when the mode switches back. */}
      <div hidden={hasAccount}>
        <CodeTextFieldWidget
          value={controller.smsCode}
          hintText="请输入验证码"
          buttonText="发送验证码"
          codeLength={SMS_CODE_LENGTH}
          onChanged={(text) => controller.set('smsCode', text)}
          onSend={() => controller.codeSend()}
        />
      </div>
      <PasswordTextFieldWidget
        value={controller.password}
        hintText="输入密码"
        onChanged={(text) => controller.set('password', text)}
      />
      <div hidden={hasAccount}>
        <PasswordTextFieldWidget
          value={controller.confirmPassword}
          hintText="请再次输入密码"
          onChanged={(text) => controller.set('confirmPassword', text)}
        />
      </div>
    </BindingForm>
  );
});

// Named for the route stack, which minified builds would otherwise name by a shortened function.
BindingCreatePage.displayName = 'BindingCreatePage';

export default BindingCreatePage;
