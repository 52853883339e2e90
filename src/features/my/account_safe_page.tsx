/**
 * The account-safety page ("账号与安全"): the nickname, the mobile number's pages, and binding or
 * unbinding the outside accounts (WeChat, QQ, Weibo, the campus federation CARSI).
 */
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useEffect, useState } from 'react';
import { AppConfig } from '../../core/app_config';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import {
  NotificationCenter,
  NotificationName,
  type CarsiLoginPayload,
} from '../../core/notification_center';
import { RouterUtils } from '../../core/router_utils';
import { Get } from '../../platform/state';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { HUD } from '../../ui/hud';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { openServicePage } from '../shared/account_form';
import { UserController } from '../shared/controllers/user_controller';
import { MyIcon } from './my_icons';
import styles from './setting_page.module.css';
import { ModifyMobilePage } from './modify_mobile_page';
import { ModifyMobilePageController } from './modify_mobile_page_controller';
import { ModifyPasswordPage } from './modify_password_page';
import { clipText } from '../../ui/clip_text';

/**
 * The values serve as React keys for the rows, and the four outside accounts also use them as keys
 * into `OUTSIDE`.
 */
export enum AccountSafeType {
  nickName = 'nickName',
  notBindingMobile = 'notBindingMobile',
  modifyPassword = 'modifyPassword',
  modifyMobile = 'modifyMobile',
  weixin = 'weixin',
  QQ = 'QQ',
  weibo = 'weibo',
  carsi = 'carsi',
}

/**
 * `icon` is filled in for the outside accounts only; the other kinds of row are drawn without
 * reading it.
 */
export interface AccountSafeRow {
  type: AccountSafeType;
  title: string;
  icon?: string;
}

export const UNBIND_PATH = '/v2/oauth/unbind';
/** The phone-binding page's route, in member mode. */
export const MOBILE_BINDING_ROUTE = '/mobileBinding';
/**
 * Opened as a page, not called through `api`: the outcome comes back later as a
 * `kMonitorCarsiLogin` notification, which `AccountSafePage` listens for.
 */
const CARSI_LOGIN_PATH = '/oauth/getCarsiQrCode?type=2';

/**
 * `OUTSIDE` is a `Record` over this union, so adding an account here makes the compiler ask for
 * its flag and unbinding type.
 */
type OutsideType =
  AccountSafeType.weixin | AccountSafeType.QQ | AccountSafeType.weibo | AccountSafeType.carsi;

/** Each outside account: its flag in the user record and the type its unbinding names. */
const OUTSIDE: Record<
  OutsideType,
  { flag: 'wx_app' | 'qq_app' | 'wb_app' | 'carsi_app'; unbind: string }
> = {
  [AccountSafeType.weixin]: { flag: 'wx_app', unbind: 'wx_app' },
  [AccountSafeType.QQ]: { flag: 'qq_app', unbind: 'qq_app' },
  [AccountSafeType.weibo]: { flag: 'wb_app', unbind: 'wb_app' },
  [AccountSafeType.carsi]: { flag: 'carsi_app', unbind: 'carsi' },
};

/**
 * Membership in `OUTSIDE` decides, so the check and the table cannot drift apart. The narrowed
 * type is what lets a row be passed to `BindStatus`.
 */
function isOutside(type: AccountSafeType): type is OutsideType {
  return Object.hasOwn(OUTSIDE, type);
}

/** A campus result the page binds: only one that names its token, user and type. */
function isCarsiPayload(payload: CarsiLoginPayload | undefined): payload is CarsiLoginPayload {
  if (payload === undefined) return false;
  // Each of the three must be a non-empty string or a number; a number passes whatever its value,
  // 0 included. With `{ uid: '1', type: 'carsi' }` the check stops at the missing `access_token`
  // and gives false.
  return ['access_token', 'uid', 'type'].every((key) => {
    const value = payload[key];
    return (typeof value === 'string' && value !== '') || typeof value === 'number';
  });
}

/**
 * Works on the shared user record and keeps no flags of its own, so a change made here is seen
 * wherever that record is observed. The rows are plain data fixed at construction, while the bound
 * state is read live by `BindStatus`.
 */
export class AccountSafePageController {
  readonly user = Get.find(UserController);
  readonly groups: readonly (readonly AccountSafeRow[])[];

  constructor() {
    // Read once, so the first group stays as it is for the life of this controller. With
    // `13800000000` it holds 昵称, 修改密码 and 修改手机号; with no mobile it holds 昵称 and 绑定手机号.
    const mobile = this.user.userInfo.mobile;
    const first: AccountSafeRow[] = [{ type: AccountSafeType.nickName, title: '昵称' }];
    if (AppConfig.isEmpty(mobile)) {
      first.push({ type: AccountSafeType.notBindingMobile, title: '绑定手机号' });
    } else {
      first.push(
        { type: AccountSafeType.modifyPassword, title: '修改密码' },
        { type: AccountSafeType.modifyMobile, title: '修改手机号' },
      );
    }
    this.groups = [
      first,
      [
        { type: AccountSafeType.weixin, title: '微信', icon: 'icon_login_weixin' },
        { type: AccountSafeType.QQ, title: 'QQ', icon: 'icon_login_qq' },
        { type: AccountSafeType.weibo, title: '微博', icon: 'icon_login_weibo' },
        { type: AccountSafeType.carsi, title: 'CARSI', icon: 'icon_carsi' },
      ],
    ];
  }

  /**
   * Changes the local record only and sends nothing. The change is wrapped in `runInAction`
   * because callers arrive here after an await or from a callback, outside any MobX action.
   */
  private setFlag(type: OutsideType, on: boolean): void {
    const { flag } = OUTSIDE[type];
    runInAction(() => (this.user.userInfo[flag] = on));
  }

  /** Binds the campus account of a campus sign-in, then renews the token. */
  async carsiLogin(payload: CarsiLoginPayload): Promise<void> {
    // The flag and the renewal sit in the callback, so neither happens unless `carsiAuth` calls
    // it.
    await this.user.carsiAuth(payload, () => {
      this.setFlag(AccountSafeType.carsi, true);
      // Not awaited, so `carsiLogin` may finish before the token is renewed; the unbinding in
      // `toggle` does wait for it.
      void this.user.flushTokenFunc();
    });
  }

  /** The bind button: binds through the provider, or unbinds at once. */
  async toggle(type: OutsideType): Promise<void> {
    const { flag, unbind } = OUTSIDE[type];
    // The flag in the record picks the direction: set means unbind, otherwise bind.
    if (this.user.userInfo[flag]) {
      const reply = await api.delete(UNBIND_PATH, { params: { type: unbind } });
      // Any code other than 1 leaves the flag alone, so the button goes on saying 解绑 and can be
      // tapped again.
      if (ToBaseResp.base(reply).code !== 1) return;
      this.setFlag(type, false);
      // Comes after the flag is cleared: if the renewal throws, the call fails but the account
      // still shows as unbound.
      if (type === AccountSafeType.carsi) await this.user.flushTokenFunc();
      return;
    }
    // Handed to the provider's flow as its success step, so a refused or abandoned sign-in that
    // never calls it leaves the flag unset.
    const bound = () => this.setFlag(type, true);
    if (type === AccountSafeType.weixin) await this.user.wxAuth(bound);
    else if (type === AccountSafeType.QQ) await this.user.qqAuth(bound);
    else if (type === AccountSafeType.weibo) await this.user.weiboAuth(bound);
    else openServicePage('CARSI登录', CARSI_LOGIN_PATH);
  }
}

/**
 * Ends the promise chains started by taps and notifications. Nothing awaits those, so without this
 * handler a failure would surface as an unhandled rejection.
 */
function logged(error: unknown) {
  console.debug('账号绑定未完成', error);
}

/**
 * An observer of its own because `AccountSafeWidget` is not one: when a flag changes, this button
 * re-renders by itself and the card around it does not have to.
 */
const BindStatus = observer(function BindStatus({
  controller,
  type,
  title,
}: {
  controller: AccountSafePageController;
  type: OutsideType;
  title: string;
}) {
  // The style, the spoken label and the visible text all follow from this one value, so they
  // cannot disagree.
  const bound = controller.user.userInfo[OUTSIDE[type].flag];
  return (
    <OpacityTapWidget
      className={bound ? styles.unbind : styles.bind}
      aria-label={`${bound ? '解绑' : '绑定'}${title}`}
      onTap={() => void controller.toggle(type).catch(logged)}
    >
      {bound ? '解绑' : '绑定'}
    </OpacityTapWidget>
  );
});

/**
 * Reached only from rows that are neither the nickname nor an outside account, which is why the
 * last branch can take 绑定手机号 as the one case left.
 */
function onRow(row: AccountSafeRow): void {
  console.debug(row.title);
  if (row.type === AccountSafeType.modifyPassword) {
    void RouterUtils.push(() => <ModifyPasswordPage />);
  } else if (row.type === AccountSafeType.modifyMobile) {
    void RouterUtils.push(() => <ModifyMobilePage controller={new ModifyMobilePageController()} />);
  } else {
    void RouterUtils.pushNamed(MOBILE_BINDING_ROUTE);
  }
}

/** `AccountSafeWidget`: one group's card. */
export function AccountSafeWidget({
  rows,
  controller,
}: {
  rows: readonly AccountSafeRow[];
  controller: AccountSafePageController;
}) {
  // Draws one of three shapes: the nickname as plain text, an outside account with its bind
  // button, and anything else as a tappable line with an arrow. A new row type that is not in
  // `OUTSIDE` falls into the last shape and so into `onRow`.
  const getRow = (row: AccountSafeRow) => {
    if (row.type === AccountSafeType.nickName) {
      return (
        <div key={row.type} className={styles.row}>
          <span className={styles.title}>{row.title}</span>
          <span className={styles.nickname}>{clipText(controller.user.userInfo.nickname)}</span>
        </div>
      );
    }
    if (isOutside(row.type)) {
      return (
        <div key={row.type} className={styles.row}>
          <span className={styles.outside}>
            <MyIcon name={row.icon ?? ''} width={30} />
            <span className={styles.title}>{row.title}</span>
          </span>
          <BindStatus controller={controller} type={row.type} title={row.title} />
        </div>
      );
    }
    return (
      <OpacityTapWidget key={row.type} className={styles.row} onTap={() => onRow(row)}>
        <span className={styles.title}>{row.title}</span>
        <MyIcon name="icon_right_arrow" width={14} color={AppConfig.textColor2} />
      </OpacityTapWidget>
    );
  };
  return (
    <BoxContainerWidget radius={6} padding={0} margin={{ left: 15, right: 15, top: 10 }}>
      {rows.map(getRow)}
    </BoxContainerWidget>
  );
}

export function AccountSafePage() {
  // The function form builds the controller on the first render only, so the rows and the observer
  // below keep working with the same one.
  const [controller] = useState(() => new AccountSafePageController());
  useEffect(() => {
    // Only the landed bridge and the campus page post this name, for the service's own pages.
    const onCarsi = (payload: CarsiLoginPayload | undefined) => {
      // Checked before anything is sent: an incomplete result ends in a message and makes no login
      // request.
      if (!isCarsiPayload(payload)) {
        HUD.showError('登录失败!');
        return;
      }
      controller.carsiLogin(payload).catch(logged);
    };
    const center = NotificationCenter.instance;
    center.addObserver(NotificationName.kMonitorCarsiLogin, onCarsi);
    // Passes the same function that was registered, so the removal names this page's observer.
    // Without it a closed page would go on binding campus results.
    return () => center.removeNotification(NotificationName.kMonitorCarsiLogin, onCarsi);
  }, [controller]);
  return (
    <main className={styles.page} data-page="AccountSafePage">
      {AppConfig.deFaultAppBar('账号与安全')}
      <div className={styles.body}>
        {controller.groups.map((rows, index) => (
          <AccountSafeWidget key={index} rows={rows} controller={controller} />
        ))}
      </div>
    </main>
  );
}

// Named for the route stack and statistics: a production build shortens function names.
AccountSafePage.displayName = 'AccountSafePage';

export default AccountSafePage;
