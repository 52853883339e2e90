/**
 * `LoginPage`: the page of the named route "/login". It shows the app's logo, the login form and
 * the row of outside-account buttons (WeChat, Weibo and QQ when installed, Apple on iOS, the
 * campus federation CARSI always). A successful login closes it from the form; leaving it without
 * one, by the title bar's arrow or the system back, first calls `onCancel`, which tells a web
 * page that asked for the login.
 *
 * The WeChat, Weibo and QQ buttons appear once each app's installed check reports; while the
 * page is open it hears the campus login page's report (`kMonitorCarsiLogin`).
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useWillPop } from '../../platform/navigator';
import { DeviceUtils } from '../../ui/device_utils';
import { dp } from '../../ui/dp';
import { HUD } from '../../ui/hud';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import {
  AccountFormFrame,
  flowFailed,
  MSG_AGREE_FIRST,
  openServicePage,
  statEvent,
  useProvider,
} from '../shared/account_form';
import styles from './login_page.module.css';
import { LoginPageProvider } from './login_page_provider';
import { LoginWiget } from './login_wiget';
import { LoginProviderPicture } from '../shared/login_provider_icons';
import {
  NotificationCenter,
  NotificationName,
  type CarsiLoginPayload,
} from '../../core/notification_center';
import { QQTools } from '../shared/providers/qq_tools';
import { WeiboTools } from '../shared/providers/weibo_tools';
import { WXTools } from '../shared/providers/wx_tools';

/** The campus federation's login, on the service's own host. */
const CARSI_LOGIN_PATH = '/oauth/getCarsiQrCode?type=2';
const STAT_CATE = '三方登录';

export interface LoginPageProps {
  /** Called when the user leaves the page without signing in. */
  onCancel?: () => void;
}

/** Whether an outside app is installed. */
type InstalledCheck = () => Promise<boolean>;
/** An app whose tools cannot be had, or whose check fails, counts as not installed. */
const installed =
  (tools: () => Promise<{ isInstalled(): Promise<boolean> }>): InstalledCheck =>
  async () => {
    try {
      return await (await tools()).isInstalled();
    } catch (error) {
      flowFailed('检查第三方应用失败')(error);
      return false;
    }
  };

/** The installed checks, in their order, then the answers through the provider's setters. */
async function isInitThird(provider: LoginPageProvider): Promise<void> {
  const wx = await installed(() => WXTools.instance)();
  const qq = await installed(() => QQTools.instance)();
  const wb = await installed(() => WeiboTools.instance)();
  provider.wxIsInstalled = wx;
  provider.qqIsInstalled = qq;
  provider.wbIsInstalled = wb;
}

function AppleLogo() {
  return (
    <svg width={dp(16.26)} height={dp(18.92)} viewBox="0 0 16.26 18.92" aria-hidden="true">
      <path
        d="M8.6 4.6c1-1.3 2.6-1.3 3.4-1.2-.1 1.2-.6 2.3-1.6 3-.8.5-1.6.5-1.8.4 0-.8 0-1.5 0-2.2ZM13.3 10.1c0 2.3 2 3.1 2 3.1s-1.4 4.4-3.4 4.4c-1.1 0-1.5-.7-2.8-.7-1.3 0-1.8.7-2.8.7C4.4 17.6 2 13.6 2 10.6 2 7.8 3.8 6.3 5.5 6.3c1.1 0 2 .7 2.7.7.6 0 1.8-.8 3.1-.7.5 0 2 .2 3 1.6-.1 0-1 .6-1 2.2Z"
        fill="#000000"
      />
    </svg>
  );
}

function CarsiPicture() {
  return (
    <svg width={dp(44)} height={dp(44)} viewBox="0 0 44 44" aria-hidden="true">
      <circle cx="22" cy="22" r="22" fill="#1F4E8C" />
      <text
        x="22"
        y="26"
        textAnchor="middle"
        fontSize="10"
        fontWeight="700"
        fill="#FFFFFF"
        fontFamily="sans-serif"
      >
        CARSI
      </text>
    </svg>
  );
}

export function LoginPage({ onCancel }: LoginPageProps) {
  const [provider] = useState(() => new LoginPageProvider());
  useProvider(provider);

  useEffect(() => {
    void isInitThird(provider).catch(flowFailed('检查第三方应用失败'));
    // The campus login page reports here; a report after the page closed reaches nobody.
    const onCarsiLogin = (payload: CarsiLoginPayload | undefined) => {
      if (payload === undefined) {
        HUD.showError('登录失败!');
        return;
      }
      void provider.carsiLogin(payload).catch(flowFailed('CARSI登录未完成'));
    };
    const center = NotificationCenter.instance;
    center.addObserver(NotificationName.kMonitorCarsiLogin, onCarsiLogin);
    // The provider is not disposed on unmount: its subscriptions end with the page, and under
    // StrictMode the effect runs twice on one provider.
    return () => center.removeNotification(NotificationName.kMonitorCarsiLogin, onCarsiLogin);
  }, [provider]);

  const leave = () => {
    onCancel?.();
    return true;
  };
  useWillPop(leave);

  /** Every outside-account button: the agreement first, then the statistics event, then the action. */
  const providerTap = (action: string, run: () => void) => () => {
    if (!provider.isAgree) {
      HUD.showText(MSG_AGREE_FIRST);
      return;
    }
    statEvent(STAT_CATE, action);
    run();
  };
  const run = (login: () => Promise<void>) => () =>
    void login().catch(flowFailed('第三方登录未完成'));

  const circle = (
    label: string,
    border: string | undefined,
    picture: ReactNode,
    onTap: () => void,
  ) => (
    <OpacityTapWidget onTap={onTap} aria-label={label}>
      {border === undefined ? (
        picture
      ) : (
        <div className={styles.circle} style={{ borderColor: border }}>
          {picture}
        </div>
      )}
    </OpacityTapWidget>
  );

  return (
    <AccountFormFrame title="登录" appBar={{ onBackPressed: () => Promise.resolve(leave()) }}>
      <LoginWiget provider={provider} />
      <div className={styles.heading}>
        <span className={styles.headingLine} />
        <span>第三方登录</span>
        <span className={styles.headingLine} />
      </div>
      <div className={styles.providers}>
        {provider.wxIsInstalled &&
          circle(
            '微信登录',
            '#4DBD48',
            <LoginProviderPicture name="icon_login_weixin" />,
            providerTap(
              '微信按钮点击',
              run(() => provider.wxLogin()),
            ),
          )}
        {provider.wbIsInstalled &&
          circle(
            '微博登录',
            '#DA363C',
            <LoginProviderPicture name="icon_login_weibo" />,
            providerTap(
              '微博按钮点击',
              run(() => provider.weiboLogin()),
            ),
          )}
        {provider.qqIsInstalled &&
          circle(
            'QQ登录',
            '#48A6E0',
            <LoginProviderPicture name="icon_login_qq" />,
            providerTap(
              'qq按钮点击',
              run(() => provider.qqLogin()),
            ),
          )}
        {DeviceUtils.isIOS &&
          circle(
            '苹果登录',
            '#000000',
            <AppleLogo />,
            providerTap(
              '苹果按钮点击',
              run(() => provider.appleLogin()),
            ),
          )}
        {circle(
          'CARSI登录',
          undefined,
          <CarsiPicture />,
          providerTap('CARSI按钮点击', () => openServicePage('CARSI登录', CARSI_LOGIN_PATH)),
        )}
      </div>
    </AccountFormFrame>
  );
}

export default LoginPage;
