/**
 * The settings page ("设置"): the member's account functions in three cards, and the sign-out
 * button. It deletes the account behind a confirmation and an image captcha.
 */
import { useState } from 'react';
import { AppConfig } from '../../core/app_config';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { RouterUtils } from '../../core/router_utils';
import { StatTools } from '../../core/stat_tools';
import { isJsonObject } from '../../json';
import { Settings } from '../../platform/settings';
import { Get } from '../../platform/state';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { DialogWidget } from '../../ui/dialog_widget';
import { HUD } from '../../ui/hud';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { UserController } from '../shared/controllers/user_controller';
import { ValidCodeWidget } from '../shared/valid_code_widget';
import { AboutPage } from './about_page';
import { AccountSafePage } from './account_safe_page';
import { EditUserPage } from './edit_user_page';
import { MessageSettingPage } from './message_setting_page';
import { MyIcon } from './my_icons';
import { MyTagsPage } from './my_tags_page';
import styles from './setting_page.module.css';

/**
 * The values double as React keys of the rows, so a type may occur only once within a card.
 */
export enum SettingType {
  editUser = 'editUser',
  editTab = 'editTab',
  messageSetting = 'messageSetting',
  accountSafe = 'accountSafe',
  aboutOur = 'aboutOur',
  mommentBack = 'mommentBack',
  privacyPolicy = 'privacyPolicy',
  unsubscribe = 'unsubscribe',
  logout = 'logout',
}

export interface SettingRow {
  type: SettingType;
  title: string;
}

/**
 * Serves two requests: { isImg: 1 } asks for a captcha picture, { code } deletes the account.
 */
export const CANCELLATION_PATH = '/v2/member/cancellation';
export const NEW_CONTENT_PATH = '/v2/newContent/detail';
const PRIVACY_TITLE = '墨渠书院隐私政策';
/** The privacy page's route: `title` and `html`. */
export const PRIVACY_ROUTE = '/privacyPage';
const CATEGORY = '设置';
const CAPTCHA_LENGTH = 4;

/** `address` with `t` set to now, so that every fetch draws a new picture. */
export function freshCaptchaUrl(address: string): string {
  // 'c.svg?u=1' becomes 'c.svg?u=1&t=' plus the milliseconds, and 'c.svg' becomes 'c.svg?t=' plus
  // them; a second '?' would end up inside the value of u.
  return `${address}${address.includes('?') ? '&' : '?'}t=${Date.now()}`;
}

/**
 * Holds the row table, the service calls and the one piece of typed state. It opens no dialogs and
 * moves no routes; the functions below do that and take it as an argument.
 */
export class SettingPageController {
  /** What was typed in the captcha dialog now open; each dialog starts empty. */
  codeText: string | undefined = undefined;

  /**
   * One inner list per group, in display order. SettingPage draws the first three as cards and
   * builds the sign-out button itself, so a further card also needs the slice there widened.
   */
  readonly groups: readonly (readonly SettingRow[])[] = [
    [
      { type: SettingType.editUser, title: '编辑个人资料' },
      { type: SettingType.editTab, title: '个人标签编辑' },
      { type: SettingType.messageSetting, title: '隐私设置' },
    ],
    [
      { type: SettingType.accountSafe, title: '账号与安全' },
      { type: SettingType.aboutOur, title: '关于我们' },
      { type: SettingType.mommentBack, title: '意见反馈' },
    ],
    [
      { type: SettingType.privacyPolicy, title: '隐私政策' },
      { type: SettingType.unsubscribe, title: '注销账户' },
    ],
    [{ type: SettingType.logout, title: '退出登录' }],
  ];

  /** A fresh captcha address for the deletion; empty when the reply names none. */
  async getCodestatus(): Promise<string> {
    const reply = await api.post(CANCELLATION_PATH, { isImg: 1 });
    const posts = ToBaseResp.base(reply).posts;
    const codeUrl = isJsonObject(posts) ? posts.code_url : undefined;
    // A missing, empty or non-text code_url becomes '', the one value unsubscribe tests for;
    // without the check, an empty address would turn into '?t=' plus a number and look usable.
    const address = typeof codeUrl === 'string' && codeUrl !== '' ? freshCaptchaUrl(codeUrl) : '';
    console.debug(`注销图形验证码:${address}`);
    return address;
  }

  /** The privacy policy's HTML; undefined when the reply holds no text. */
  async newcontentDetail(): Promise<string | undefined> {
    const reply = await api.get(NEW_CONTENT_PATH, { params: { title: PRIVACY_TITLE } });
    const posts = ToBaseResp.base(reply).posts;
    return typeof posts === 'string' ? posts : undefined;
  }

  /** Sends the deletion; true when the service answered code 1. */
  async cancellation(body: Record<string, unknown>): Promise<boolean> {
    const reply = await api.post(CANCELLATION_PATH, body);
    return ToBaseResp.base(reply).code === 1;
  }
}

/** `SettingWidget`: one group's card, each row the title and the arrow. */
export function SettingWidget({
  rows,
  onTap,
}: {
  rows: readonly SettingRow[];
  onTap: (row: SettingRow) => void;
}) {
  return (
    <BoxContainerWidget radius={6} padding={0} margin={{ left: 15, right: 15, top: 10 }}>
      {rows.map((row) => (
        <OpacityTapWidget
          key={row.type}
          className={styles.row}
          onTap={() => {
            onTap(row);
            console.debug(row.title);
          }}
        >
          <span className={styles.title}>{row.title}</span>
          <MyIcon name="icon_right_arrow" width={14} color={AppConfig.textColor2} />
        </OpacityTapWidget>
      ))}
    </BoxContainerWidget>
  );
}

/** Failures have shown the client's toast; the step just stops. */
function logged(step: string) {
  return (error: unknown) => console.debug(`${step}失败`, error);
}

async function jumpPrivacyPage(controller: SettingPageController): Promise<void> {
  // The route is pushed only after the text is in, because the page gets it as an argument.
  const html = await controller.newcontentDetail();
  if (html === undefined) return;
  void RouterUtils.pushNamed(PRIVACY_ROUTE, { arguments: { title: '《隐私政策》', html } });
}

/**
 * Shows the captcha dialog, then judges the input once the dialog is gone. A wrong length or a
 * refused code ends the attempt with the member still signed in, and the next one starts from the
 * row again.
 */
async function validCode(controller: SettingPageController, address: string): Promise<void> {
  // Without this reset, text from an earlier dialog would pass the length check when the new field
  // is left untouched.
  controller.codeText = undefined;
  // Set by onConfirm alone; if the dialog ends in another way it stays false, and the function
  // returns without a deletion request.
  let done = false;
  await DialogWidget.showCustomDialog(
    <ValidCodeWidget
      url={address}
      onChanged={(text) => (controller.codeText = text)}
      onRefresh={() => controller.getCodestatus()}
    />,
    '完成',
    { title: '请输入图形验证码', onWillPop: false, onConfirm: () => (done = true) },
  );
  if (!done) return;
  const code = controller.codeText ?? '';
  // '123' or an untouched field, taken as '', stops here; '1234' goes out as { code: '1234' }.
  // Just the length is checked, the service judges the digits.
  if (code.length !== CAPTCHA_LENGTH) {
    HUD.showError('图形验证码不正确');
    return;
  }
  // The local sign-out waits for the service's code 1; a rejected request leaves through the catch
  // in onRow, so neither a refusal nor a failure ends the session here.
  if (await controller.cancellation({ code })) {
    Get.find(UserController).logout();
    RouterUtils.popUntil();
  }
}

/**
 * Confirmation, then captcha address, then captcha dialog: each step is awaited and can end the
 * flow, so nothing is asked of the service before the user has confirmed.
 */
async function unsubscribe(controller: SettingPageController): Promise<void> {
  let confirmed = false;
  await DialogWidget.show('账户注销后，用户将被删除且全部数据会清空，请谨慎对待！', {
    textAlign: 'center',
    leftColor: AppConfig.themeColor,
    rightColor: '#999999',
    onConfirm: () => (confirmed = true),
  });
  if (!confirmed) return;
  const address = await controller.getCodestatus();
  if (address === '') {
    HUD.showError('未知错误');
    return;
  }
  await validCode(controller, address);
}

/**
 * Sends the row's event, where it has one, before acting, so the tap is counted even if the action
 * fails. The first card's rows have none. The privacy and deletion flows are started without
 * waiting and get their catch here, since onRow returns no promise to its caller.
 */
function onRow(controller: SettingPageController, row: SettingRow): void {
  switch (row.type) {
    case SettingType.editUser:
      void RouterUtils.push(() => <EditUserPage />);
      break;
    case SettingType.editTab:
      void RouterUtils.push(() => <MyTagsPage />);
      break;
    case SettingType.messageSetting:
      void RouterUtils.push(() => <MessageSettingPage />);
      break;
    case SettingType.accountSafe:
      void StatTools.onEventCate(CATEGORY, '账号与安全点击');
      void RouterUtils.push(() => <AccountSafePage />);
      break;
    case SettingType.aboutOur:
      void StatTools.onEventCate(CATEGORY, '关于我们点击');
      void RouterUtils.push(() => <AboutPage />);
      break;
    case SettingType.mommentBack:
      void StatTools.onEventCate(CATEGORY, '意见反馈点击');
      RouterUtils.goWebViewPage(`${Settings.webHostUrl}/my/feedback`);
      break;
    case SettingType.privacyPolicy:
      void StatTools.onEventCate(CATEGORY, '隐私政策点击');
      jumpPrivacyPage(controller).catch(logged('隐私政策'));
      break;
    case SettingType.unsubscribe:
      void StatTools.onEventCate(CATEGORY, '注销账户点击');
      unsubscribe(controller).catch(logged('注销账户'));
      break;
    // Does nothing: 退出登录 is handled by the button in SettingPage, and no row drawn there has this
    // type.
    case SettingType.logout:
      break;
  }
}

export function SettingPage() {
  const [controller] = useState(() => new SettingPageController());
  const tap = (row: SettingRow) => onRow(controller, row);
  return (
    <main className={styles.page} data-page="SettingPage">
      {AppConfig.deFaultAppBar('设置')}
      <div className={styles.body}>
        {controller.groups.slice(0, 3).map((rows, index) => (
          <SettingWidget key={index} rows={rows} onTap={tap} />
        ))}
        <BoxContainerWidget radius={6} padding={0} margin={{ left: 15, right: 15, top: 10 }}>
          <OpacityTapWidget
            className={styles.logout}
            onTap={() => {
              void StatTools.onEventCate(CATEGORY, '退出登录点击');
              // No confirmation and no request to wait for: the session ends first, then the stack
              // is unwound to the main page.
              Get.find(UserController).logout();
              RouterUtils.popUntil();
            }}
          >
            退出登录
          </OpacityTapWidget>
        </BoxContainerWidget>
      </div>
    </main>
  );
}

// Named for the route stack and statistics: a production build shortens function names.
SettingPage.displayName = 'SettingPage';

export default SettingPage;
