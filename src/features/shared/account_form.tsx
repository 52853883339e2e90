/**
 * What the login, registration and password-reset pages share: the field lengths and the texts
 * they tell the user, sending an SMS code, the policy texts and the row that opens them, the page
 * frame with the app's logo, the wide submit button, and the hook that rebuilds a page whenever
 * its `BaseProvider` notifies. `PasswordFormProvider` is the state of the registration and reset
 * forms, which type the same four fields under the same length rule.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { AppConfig } from '../../core/app_config';
import { BaseProvider } from '../../core/base_provider';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { describeError } from '../../core/http/log_redaction';
import { serviceBaseUrl } from '../../core/http/service_address';
import { RouterUtils } from '../../core/router_utils';
import { StatTools } from '../../core/stat_tools';
import type { DefaultAppBarOptions } from '../../ui/default_app_bar';
import { dp } from '../../ui/dp';
import { HUD } from '../../ui/hud';
import { KeyboardGesture } from '../../ui/keyboard_gesture';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import styles from './account_form.module.css';
import { MQWebviewPluginPage } from './web_view/mq_webview_plugin_page';

/** Digits of a mobile number. */
export const MOBILE_LENGTH = 11;
/** Characters of an SMS code. */
export const SMS_CODE_LENGTH = 5;
/** Fewest characters of a password; the field itself takes at most 20. */
export const PASSWORD_MIN_LENGTH = 6;

export const MSG_ENTER_MOBILE = '请输入手机号';
export const MSG_AGREE_FIRST = '请同意用户协议和隐私政策';
export const MSG_PASSWORDS_DIFFER = '两次密码不一致';

/** Background of a submit button that takes no taps. */
export const DISABLED_BUTTON_COLOR = '#E2EBEB';

const SEND_CODE_PATH = '/v2/sendCode/send';
const POLICY_PATH = '/v2/newContent/detail';
const PRIVACY_TITLE = '墨渠书院隐私政策';
/** The named route of the page that shows a policy's sanitised HTML. */
const PRIVACY_ROUTE = '/privacyPage';
const AGREEMENT_TITLE = '墨渠书院用户协议';

/** Length in characters (a character outside the basic plane counts once); absent is 0. */
export function charLength(text: string | undefined): number {
  return text === undefined ? 0 : [...text].length;
}

/** Toasts `message` and fails with it: a form refusing before anything is sent. */
export function refuse(message: string): never {
  HUD.showText(message);
  throw new Error(message);
}

/** Logs a flow that ended early under `what`; the user has been told already, the page stays. */
export function flowFailed(what: string): (error: unknown) => void {
  return (error) => console.debug(`${what}:`, describeError(error));
}

/** Logs a statistics event that could not be sent; nobody waits for those. */
export const statFailed = flowFailed('统计发送失败');

/** Sends a statistics event without waiting for it. */
export function statEvent(cate: string, action: string): void {
  void StatTools.onEventCate(cate, action).catch(statFailed);
}

/**
 * Asks the service to send an SMS code to `mobile`, with the image-captcha text when one was
 * typed. Without a mobile it only toasts the hint and fails.
 */
export async function sendSmsCode(mobile: string | undefined, captcha = ''): Promise<void> {
  if (mobile === undefined || AppConfig.isEmpty(mobile)) refuse(MSG_ENTER_MOBILE);
  const params: Record<string, string> = { mobile };
  if (captcha !== '') params.code = captcha;
  await api.get(SEND_CODE_PATH, { params });
}

/** The HTML of the privacy policy (true) or of the user agreement (false). */
export async function fetchPolicy(isPrivacy: boolean): Promise<string> {
  const title = isPrivacy ? PRIVACY_TITLE : AGREEMENT_TITLE;
  const posts = ToBaseResp.base(await api.get(POLICY_PATH, { params: { title } })).posts;
  if (typeof posts !== 'string') throw new TypeError('the policy text is not a text');
  return posts;
}

/** Opens a page of the service's own host in the web view, titled `title`. */
export function openServicePage(title: string, path: string): void {
  const url = serviceBaseUrl() + path;
  void RouterUtils.push(() => <MQWebviewPluginPage title={title} url={url} />);
}

/** Rebuilds the caller whenever `provider` notifies. */
export function useProvider(provider: BaseProvider): void {
  useSyncExternalStore(provider.addListener, provider.getVersion);
}

/**
 * The state of the registration and password-reset forms: the mobile, the SMS code and the
 * password typed twice, each absent until its field first reports, and whether the submit
 * button takes taps.
 */
export class PasswordFormProvider extends BaseProvider {
  /** The typed mobile number; absent until the field first reports. */
  mobile: string | undefined = undefined;
  /** The typed SMS code; absent until the field first reports. */
  smsCode: string | undefined = undefined;
  /** The typed password; absent until the field first reports. */
  password: string | undefined = undefined;
  /** The typed confirmation; absent until the field first reports. */
  confirmPassword: string | undefined = undefined;

  private enabledTap = false;

  /** The verdict of the length rule; notifies on every assignment. */
  get isEnabledTap(): boolean {
    return this.enabledTap;
  }
  set isEnabledTap(value: boolean) {
    this.enabledTap = value;
    this.notifyListeners();
  }

  /** Recomputes `isEnabledTap`; an absent field counts as empty. Notifies only on a change. */
  setValidButton(): void {
    const valid =
      charLength(this.mobile) === MOBILE_LENGTH &&
      charLength(this.smsCode) === SMS_CODE_LENGTH &&
      charLength(this.password) >= PASSWORD_MIN_LENGTH &&
      charLength(this.confirmPassword) >= PASSWORD_MIN_LENGTH;
    if (valid !== this.isEnabledTap) this.isEnabledTap = valid;
  }

  /** Asks the service to send an SMS code to `mobile`. */
  codeSend(): Promise<void> {
    return sendSmsCode(this.mobile);
  }

  /** Toasts and fails when the two passwords differ. */
  protected checkPasswordsMatch(): void {
    if (this.password !== this.confirmPassword) refuse(MSG_PASSWORDS_DIFFER);
  }
}

/** The app's logo ("icon_login_logo", 67 x 90): an open book on the accent colour above the name. */
export function LoginLogo() {
  return (
    <svg
      viewBox="0 0 134 180"
      style={{ width: dp(67), height: dp(90), display: 'block' }}
      role="img"
      aria-label="墨渠书院"
    >
      <rect x="12" y="8" width="110" height="110" rx="26" fill={AppConfig.themeColor} />
      <path
        d="M67 44c-9-7-22-9-35-7v48c13-2 26 0 35 7 9-7 22-9 35-7V37c-13-2-26 0-35 7ZM67 44v48"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="5"
        strokeLinejoin="round"
      />
      <text x="67" y="162" textAnchor="middle" fontSize="24" fontWeight="600" fill="#222222">
        墨渠书院
      </text>
    </svg>
  );
}

export interface AccountFormFrameProps {
  /** Title of the title bar. */
  title: string;
  /** The title bar's options (what its back arrow does). */
  appBar?: DefaultAppBarOptions;
  /** What scrolls below the logo. */
  children?: ReactNode;
}

/** The frame of every account page: the title bar above a scrolling column, the logo first. */
export function AccountFormFrame({ title, appBar, children }: AccountFormFrameProps) {
  return (
    <KeyboardGesture>
      <main className={styles.page}>
        {AppConfig.deFaultAppBar(title, appBar)}
        <div className={styles.scroll}>
          <div className={styles.logo}>
            <LoginLogo />
          </div>
          {children}
        </div>
      </main>
    </KeyboardGesture>
  );
}

export interface SubmitButtonProps {
  text: string;
  enabled: boolean;
  onTap: () => void;
}

/** The wide round button under a form; greyed while it takes no taps. */
export function SubmitButton({ text, enabled, onTap }: SubmitButtonProps) {
  return (
    <OpacityTapWidget enabled={enabled} onTap={onTap}>
      <div
        className={styles.submit}
        style={{ background: enabled ? AppConfig.buttonColor : DISABLED_BUTTON_COLOR }}
      >
        {text}
      </div>
    </OpacityTapWidget>
  );
}

export function TickBox({ ticked }: { ticked: boolean }) {
  const color = ticked ? AppConfig.themeColor : AppConfig.textColor3;
  return (
    <svg width={dp(14)} height={dp(14)} viewBox="0 0 16 16" aria-hidden="true">
      <rect
        x="1"
        y="1"
        width="14"
        height="14"
        rx="2"
        fill="none"
        stroke={color}
        strokeWidth="1.5"
      />
      {ticked && (
        <path
          d="M4 8.2 7 11l5-6"
          fill="none"
          stroke={color}
          strokeWidth="1.6"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    </svg>
  );
}

/** What the agreement row needs of its page's provider. */
export interface AgreementState {
  /** The tick; never stored. */
  isAgree: boolean;
  /** The HTML of the privacy policy (true) or of the user agreement (false). */
  newcontentDetail(isPrivacy: boolean): Promise<string>;
}

export interface AgreementRowProps {
  provider: AgreementState;
  /** Runs once a policy text has arrived, right before its page opens. */
  onPolicyShown?: () => void;
}

/**
 * The tick for the user agreement and the privacy policy, with a link to each. A link fetches
 * its text and opens it in the policy page ("/privacyPage"); a failed fetch opens nothing.
 */
export function AgreementRow({ provider, onPolicyShown }: AgreementRowProps) {
  const policyLink = (isPrivacy: boolean) => {
    const title = isPrivacy ? '《隐私政策》' : '《用户协议》';
    const open = () =>
      provider.newcontentDetail(isPrivacy).then((html) => {
        onPolicyShown?.();
        void RouterUtils.pushNamed(PRIVACY_ROUTE, { arguments: { title, html } });
      }, flowFailed('获取协议失败'));
    return (
      <OpacityTapWidget onTap={() => void open()}>
        <span className={styles.theme}>{title}</span>
      </OpacityTapWidget>
    );
  };
  return (
    <div className={styles.agreement}>
      <OpacityTapWidget
        className={styles.tick}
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
      {policyLink(false)}
      <span>和</span>
      {policyLink(true)}
    </div>
  );
}
