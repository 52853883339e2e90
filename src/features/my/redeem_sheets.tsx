/**
 * The redemption sheets the my tab opens for signed-in users on Android: "充值卡" (a top-up card's
 * number and password credit the balance) and "领取资源包" (a resource code unlocks a package,
 * sometimes behind an image captcha the service asks for). Each sheet owns its controller.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { AppConfig } from '../../core/app_config';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { describeError } from '../../core/http/log_redaction';
import { NotificationCenter, NotificationName } from '../../core/notification_center';
import { isJsonObject } from '../../json/json_guards';
import { useRoute } from '../../platform/navigator';
import { Settings } from '../../platform/settings';
import { BaseModal } from '../../ui/base_modal';
import { HUD } from '../../ui/hud';
import { KeyboardGesture } from '../../ui/keyboard_gesture';
import { ListKitPicture } from '../../ui/list_kit_picture';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { CAPTCHA_LENGTH, showValidCodeDialog } from '../shared/valid_code_widget';
import styles from './redeem_sheets.module.css';

export const PAY_CARD_PATH = '/v2/myAccount/paycard';
/**
 * Asked with GET and without the typed code: the reply says whether a captcha is wanted, and the
 * code itself goes out later through INVITATION_USE_PATH.
 */
export const CODE_STATUS_PATH = '/v2/Invitation/getCodeStatus';
export const INVITATION_USE_PATH = '/v2/Invitation/use';

/**
 * The browser stops typing and pasting at 80 characters; the controllers check for emptiness, not
 * for length.
 */
const FIELD_MAX_LENGTH = 80;

/**
 * Takes the step's label first and returns the handler for catch, so a rejected request ends in a
 * log line instead of an unhandled rejection. The error goes through describeError and is not
 * printed raw.
 */
const logged = (what: string) => (error: unknown) => console.log(`${what}:`, describeError(error));

export class RechargePageController {
  cardNo: string | null = null;
  cardPassword: string | null = null;

  /** Redeems the card; true when the service took it. */
  async myAccountPaycard(): Promise<boolean> {
    // Checked in the order of the fields, so with both empty the user sees just the card number's
    // message, and nothing is sent.
    if (AppConfig.isEmpty(this.cardNo)) {
      HUD.showText('请输入充值卡号');
      return false;
    }
    if (AppConfig.isEmpty(this.cardPassword)) {
      HUD.showText('请输入密码');
      return false;
    }
    const reply = await api.post(PAY_CARD_PATH, {
      card_no: this.cardNo,
      password: this.cardPassword,
    });
    // Posted as soon as a reply is in, before its code is read; a rejected request skips it and
    // goes to the caller's catch.
    NotificationCenter.instance.postNotification(NotificationName.kReloadMy);
    return ToBaseResp.base(reply).code === 1;
  }
}

/** What the captcha question answers: stop, no captcha, or the captcha picture's address. */
export type CodeStatus = { kind: 'stop' } | { kind: 'none' } | { kind: 'captcha'; url: string };

/**
 * Splits the redemption into two calls: getCodestatus tells whether a captcha is needed,
 * invitationUse then sends the code with whatever imgCode holds, null included. The page decides
 * what happens between them.
 */
export class ResourcePageController {
  resourceCode: string | null = null;
  imgCode: string | null = null;

  async getCodestatus(): Promise<CodeStatus> {
    // An empty code ends here without a request; 'stop' lets callers tell this apart from 'none',
    // which means go on and redeem.
    if (AppConfig.isEmpty(this.resourceCode)) {
      HUD.showText('请输入资源领取码');
      return { kind: 'stop' };
    }
    const posts = ToBaseResp.base(await api.get(CODE_STATUS_PATH)).posts;
    // posts.status is itself an object with its own status: { status: { status: 1, code_url:
    // 'a?u=1' } } gives a captcha at 'a?u=1&t=' plus the current milliseconds, while { status: {
    // status: 0 } } falls through to 'none'. The guards keep an unexpected shape from throwing; it
    // counts as 'none' too.
    const status = isJsonObject(posts) ? posts.status : undefined;
    if (isJsonObject(status) && status.status === 1 && typeof status.code_url === 'string') {
      // A new address each time, so the picture is fetched anew.
      return { kind: 'captcha', url: `${status.code_url}&t=${Date.now()}` };
    }
    return { kind: 'none' };
  }

  /** Redeems the code; true when the service took it. */
  async invitationUse(): Promise<boolean> {
    const reply = await api.post(INVITATION_USE_PATH, {
      code: this.resourceCode,
      img_code: this.imgCode,
    });
    return ToBaseResp.base(reply).code === 1;
  }
}

function customerService(): string[] {
  return [
    `客服电话：${Settings.servicePhones.join('、')}`,
    `墨渠书院客服微信：${Settings.serviceWechat}`,
    `墨渠书院云服务：${Settings.serviceCloud}`,
  ];
}

interface FieldProps {
  label: string;
  hint: string;
  /**
   * Read at mount only: it feeds defaultValue, so a later change does not alter what the input
   * shows.
   */
  initial: string | null;
  secret?: boolean;
  onChange: (text: string) => void;
}

/**
 * The input is uncontrolled: the browser keeps the text and onChange hands each edit to the
 * caller, so storing it in a controller needs no new render. The hint doubles as placeholder and
 * accessible name.
 */
function Field({ label, hint, initial, secret = false, onChange }: FieldProps): ReactElement {
  return (
    <label className={styles.field}>
      <span className={styles.label}>{label}</span>
      <span className={styles.box}>
        <input
          className={styles.input}
          type={secret ? 'password' : 'text'}
          defaultValue={initial ?? ''}
          placeholder={hint}
          aria-label={hint}
          maxLength={FIELD_MAX_LENGTH}
          autoComplete="off"
          onChange={(event) => onChange(event.target.value)}
        />
      </span>
    </label>
  );
}

interface SheetProps {
  title: string;
  subtitle: string;
  titleClass: string;
  submit: string;
  onSubmit: () => void;
  notes: readonly string[];
  children: ReactNode;
}

/**
 * The frame both sheets share. The icon and 取消 close the route at once, and nothing here cancels a
 * request already sent; submitting leaves the closing to the page.
 */
function Sheet({ title, subtitle, titleClass, submit, onSubmit, notes, children }: SheetProps) {
  const { close } = useRoute();
  return (
    <KeyboardGesture>
      <div className={styles.sheet} data-page={title}>
        <div className={styles.head}>
          <div>
            <h2 className={titleClass}>{title}</h2>
            <p className={styles.subtitle}>{subtitle}</p>
          </div>
          <OpacityTapWidget onTap={() => close()} aria-label="关闭">
            <ListKitPicture name="icon_closed" height={20} />
          </OpacityTapWidget>
        </div>
        {children}
        <div className={styles.buttons}>
          <OpacityTapWidget className={styles.cancel} onTap={() => close()}>
            取消
          </OpacityTapWidget>
          <OpacityTapWidget className={styles.submit} onTap={onSubmit}>
            {submit}
          </OpacityTapWidget>
        </div>
        <div className={styles.notes}>
          {notes.map((note, i) => (
            <p key={i}>{note}</p>
          ))}
        </div>
      </div>
    </KeyboardGesture>
  );
}

export function RechargePage(): ReactElement {
  // The initializer runs once per mounted page, so the typed values survive renders and a newly
  // opened sheet starts empty.
  const [controller] = useState(() => new RechargePageController());
  const { close } = useRoute();
  const submit = () => {
    void controller
      .myAccountPaycard()
      .then((ok) => {
        // close waits for the toast to go, so the user can read the result first. When the card is
        // refused, the sheet stays with its input for another try.
        if (ok) HUD.showText('充值成功', { onDismiss: () => close() });
      })
      .catch(logged('充值卡兑换失败'));
  };
  return (
    <Sheet
      title="充值卡"
      subtitle="TOP-UP CARD"
      titleClass={styles.titleBold}
      submit="确定"
      onSubmit={submit}
      notes={[
        `使用充值卡前请先登录墨渠书院网站：${Settings.serviceWebSite} 进行注册，注册后页面上方充值框内输入本卡所提供的充值卡号和充值密码，兑换成功后即可在墨渠书院购买等值的数字产品。数字产品仅限线上使用，不支持下载。`,
        '一张卡片只可兑换一次，请务必在有效期内进行兑换，逾期作废；成功兑换的充值卡可在“充值卡”明细中查看详情。',
        '此卡不记名，不挂失，不可兑换现金，不可开具发票。',
        ...customerService(),
      ]}
    >
      <Field
        label="充值卡号"
        hint="请输入充值卡号"
        initial={controller.cardNo}
        onChange={(text) => (controller.cardNo = text)}
      />
      <Field
        label="密码"
        hint="请输入密码"
        initial={controller.cardPassword}
        secret
        onChange={(text) => (controller.cardPassword = text)}
      />
    </Sheet>
  );
}

export function ResourcePage(): ReactElement {
  const [controller] = useState(() => new ResourcePageController());
  const { close } = useRoute();

  // The sheet closes only once the code has been taken.
  const redeem = async (toast: boolean) => {
    if (!(await controller.invitationUse())) return;
    if (toast) HUD.showText('领取成功', { onDismiss: () => close() });
    else close();
  };

  const validCode = (url: string) => {
    void showValidCodeDialog({
      url,
      onChanged: (text) => (controller.imgCode = text),
      // Goes through getCodestatus again for an address with a new t; undefined when the service
      // no longer asks for a captcha.
      onRefresh: async () => {
        const status = await controller.getCodestatus();
        return status.kind === 'captcha' ? status.url : undefined;
      },
      onConfirm: () => {
        // The optional chaining covers a null imgCode: undefined differs from CAPTCHA_LENGTH, so
        // an untouched field gets the same error as a wrong length and no request is made.
        if (controller.imgCode?.length !== CAPTCHA_LENGTH) {
          HUD.showError('图形验证码不正确');
          return;
        }
        void redeem(true).catch(logged('资源包领取失败'));
      },
    });
  };

  // Asks first, redeems second: 'stop' has already shown its toast, 'captcha' hands over to the
  // dialog, whose confirm redeems, and 'none' redeems directly. A rejection in either awaited call
  // reaches the catch in onSubmit.
  const submit = async () => {
    const status = await controller.getCodestatus();
    if (status.kind === 'stop') return;
    // The dialog is not awaited, so submit ends here; a redemption started from the dialog
    // therefore has its own catch in onConfirm.
    if (status.kind === 'captcha') return validCode(status.url);
    await redeem(true);
  };

  return (
    <Sheet
      title="领取资源包"
      subtitle="RESOURCE BUNDLES"
      titleClass={styles.titleMedium}
      submit="提交"
      onSubmit={() => void submit().catch(logged('资源包领取失败'))}
      notes={[
        '如果您为新用户，兑换资源包前请先进行账号注册，注册成功后在页面上方输入框内输入资源领取码，领取成功后即可在墨渠书院“我的书房-我的资源包”中进行阅览。数字产品仅限线上使用，不支持下载。',
        '一个资源码只可兑换一次，请务必在有效期内进行兑换，逾期作废。',
        ...customerService(),
      ]}
    >
      <Field
        label="领取码"
        hint="请输入资源领取码"
        initial={controller.resourceCode}
        onChange={(text) => (controller.resourceCode = text)}
      />
    </Sheet>
  );
}

const SHEET_OPTIONS = { backgroudColor: '#F5F6F8' } as const;

/** Opens "充值卡" as a bottom sheet. */
export function showRechargeSheet(): Promise<unknown> {
  return BaseModal.showModal(<RechargePage />, SHEET_OPTIONS);
}

/** Opens "领取资源包" as a bottom sheet. */
export function showResourceSheet(): Promise<unknown> {
  return BaseModal.showModal(<ResourcePage />, SHEET_OPTIONS);
}
