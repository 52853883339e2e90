/**
 * `LoginWiget`: the card in the middle of the login page: the two mode tabs, the mobile field, the
 * SMS-code or password field, the links to password reset, registration and CARSI unbinding, the
 * login button and the agreement row. It holds nothing of its own: everything it shows comes from
 * the page's `LoginPageProvider`, and it rebuilds whenever that notifies. It runs the two flows
 * that may need the image captcha: logging in and sending the SMS code.
 */
import { useReducer } from 'react';
import { AppConfig } from '../../core/app_config';
import { RouterUtils } from '../../core/router_utils';
import { useRoute } from '../../platform/navigator';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { CircleIndicatorWidget } from '../../ui/circle_indicator_widget';
import { CodeTextFieldWidget } from '../../ui/code_text_field_widget';
import { MobileTextFieldWidget } from '../../ui/mobile_text_field_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { PasswordTextFieldWidget } from '../../ui/password_text_field_widget';
import { flushTextFields } from '../../ui/text_field_widget';
import {
  AgreementRow,
  flowFailed,
  MSG_AGREE_FIRST,
  openServicePage,
  refuse,
  SMS_CODE_LENGTH,
  statEvent,
  SubmitButton,
  useProvider,
} from '../shared/account_form';
import { ForgetPasswordPage } from './forget_password_page';
import type { LoginPageProvider } from './login_page_provider';
import styles from './login_wiget.module.css';
import { RegisterPage } from './register_page';
import { sendCodeSequence } from './sms_code_sequence';
import { showValidCodeDialog } from '../shared/valid_code_widget';

/** The service's page where a CARSI binding is undone. */
const UNBIND_CARSI_PATH = '/index/member_othermedia/unbindmobile.html';

export interface LoginWigetProps {
  provider: LoginPageProvider;
}

/**
 * The login button's flow. Without the agreement it only tells the user; otherwise it asks
 * whether this account needs a captcha, and logs in at once or after the captcha dialog.
 */
export async function loginFlow(provider: LoginPageProvider, closePage: () => void) {
  // The number and password just typed or pasted count, not what the debounce has passed on.
  flushTextFields();
  if (!provider.isAgree) refuse(MSG_AGREE_FIRST);
  const url = await provider.getCodeStatus({ isCode: false });
  if (url === undefined) {
    if (await provider.login()) closePage();
    return;
  }
  void showValidCodeDialog({
    url,
    onChanged: (text) => {
      provider.code = text;
    },
    onRefresh: () => provider.getCodeStatus({ isCode: false }),
    onConfirm: () => {
      provider.login().then((ok) => {
        if (ok) closePage();
      }, flowFailed('登录失败'));
    },
  });
}

/**
 * The send action of the code field: it completes once the code was requested, or once the
 * captcha dialog that guards it is shown, so the field's countdown starts then.
 */
export async function sendCodeFlow(provider: LoginPageProvider) {
  flushTextFields();
  // Behind the captcha the send completes only once "完成" really sent the code, so the countdown
  // never locks the button after a wrong captcha.
  await sendCodeSequence({
    smsThreshold: () => provider.smsThreshold(),
    captchaUrl: async () => (await provider.getCodeStatus({ isCode: true })) ?? '',
    setCaptcha: (text) => {
      provider.code = text;
    },
    codeSend: () => provider.codeSend(),
  });
}

export function LoginWiget({ provider }: LoginWigetProps) {
  useProvider(provider);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { close } = useRoute();
  const closePage = () => close();

  const tab = (label: string, isCode: boolean) => (
    <OpacityTapWidget onTap={() => provider.changeButton(isCode)}>
      <span className={styles.tab} role="tab" aria-selected={provider.isCodeLogin === isCode}>
        {label}
        {provider.isCodeLogin === isCode && (
          <span className={styles.marker}>
            <CircleIndicatorWidget width={10} strokeWidth={3} color={AppConfig.orangeColor} />
          </span>
        )}
      </span>
    </OpacityTapWidget>
  );

  const link = (
    label: string,
    className: string,
    cate: string,
    action: string,
    open: () => void,
  ) => (
    <OpacityTapWidget
      onTap={() => {
        statEvent(cate, action);
        open();
      }}
    >
      <span className={className}>{label}</span>
    </OpacityTapWidget>
  );

  return (
    <BoxContainerWidget radius={10} padding={{ vertical: 20, horizontal: 0 }}>
      <div className={styles.tabs} role="tablist">
        {tab('验证码登录', true)}
        {tab('密码登录', false)}
      </div>
      <MobileTextFieldWidget
        value={provider.mobile}
        hintText="请输入手机号"
        enabled
        onChanged={(text) => {
          provider.mobile = text;
          provider.setValidButton();
        }}
        onClear={(text) => {
          provider.password = text;
          rebuild();
        }}
      />
      {provider.isCodeLogin ? (
        <CodeTextFieldWidget
          key="code"
          value={provider.smsCode ?? ''}
          hintText="请输入验证码"
          buttonText="发送验证码"
          codeLength={SMS_CODE_LENGTH}
          onChanged={(text) => {
            provider.smsCode = text;
            provider.setValidButton();
          }}
          onSend={() => sendCodeFlow(provider)}
        />
      ) : (
        <PasswordTextFieldWidget
          key="password"
          value={provider.password}
          hintText="请输入密码（6-16位英文数字）"
          onChanged={(text) => {
            provider.password = text;
            provider.setValidButton();
          }}
        />
      )}
      <div className={styles.links}>
        <div className={styles.linkGroup}>
          {link('忘记密码', styles.secondary, '找回密码', '忘记密码点击', () => {
            void RouterUtils.push(() => <ForgetPasswordPage />);
          })}
          {link('注册', styles.theme, '验证码+密码注册', '注册按钮点击', () => {
            void RouterUtils.push(() => <RegisterPage params={{}} />);
          })}
        </div>
        {link('解绑CARSI', styles.theme, '解绑CARSI', '解绑CARSI点击', () =>
          openServicePage('解绑CARSI', UNBIND_CARSI_PATH),
        )}
      </div>
      <SubmitButton
        text="登录"
        enabled={provider.isEnabledTap}
        onTap={() => void loginFlow(provider, closePage).catch(flowFailed('登录未完成'))}
      />
      <AgreementRow provider={provider} />
    </BoxContainerWidget>
  );
}
