/**
 * `LoginStyleWidget`: the body of the dialog that asks a signed-out iOS user how to open
 * membership: with a service account ("/login"), or with a guest account tied to the device.
 * `openMemberEntry` is what every VIP and balance entry does with it.
 */
import type { ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import { RouterUtils } from '../../core/router_utils';
import { StatTools } from '../../core/stat_tools';
import type { OauthLoginEntity } from '../../models/oauth_login_entity';
import { PlatformInfo } from '../../platform/device';
import { useRoute } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { DialogWidget } from '../../ui/dialog_widget';
import { ListKitPicture } from '../../ui/list_kit_picture';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { RichTextWidget, type BaseRichTextProps } from '../../ui/rich_text_widget';
import { signInWithOauthEntity } from './providers/oauth_sign_in';
import { UserController } from './controllers/user_controller';
import styles from './login_style_widget.module.css';

export const LOGIN_STYLE_TITLE = '登录方式选择';
export const LOGIN_STYLE_CANCEL = '取消';
const LOGIN_ROUTE = '/login';

const log = (what: string) => (error: unknown) =>
  console.debug(`${what}失败:`, error instanceof Error ? error.message : error);

const red = (data: string): BaseRichTextProps[] => [{ data, style: { color: 'var(--redColor)' } }];
const DEVICES_WORDS = red('不同的设备');
const THIS_DEVICE_WORDS = red('当前设备');

export function LoginStyleWidget(): ReactElement {
  const { close } = useRoute();

  const serviceLogin = () => {
    close();
    void RouterUtils.pushNamed(LOGIN_ROUTE);
  };

  // A refused guest sign-in has been reported by the client; the dialog stays for another try.
  const guestLogin = () => {
    const user = Get.find(UserController);
    const signIn = (entity: OauthLoginEntity | undefined) => {
      if (!entity) return;
      try {
        signInWithOauthEntity(user, entity);
      } catch (error) {
        log('游客登录')(error);
        return;
      }
      void StatTools.login().catch(log('登录统计'));
      close();
    };
    user.appleYoukeLogin(signIn).catch(log('游客登录'));
  };

  return (
    <div className={styles.box} data-page="LoginStyleWidget">
      <h2 className={styles.title}>{LOGIN_STYLE_TITLE}</h2>
      <hr className={styles.divider} />
      <OpacityTapWidget className={styles.choice} onTap={serviceLogin}>
        <span className={styles.line}>
          登录墨渠书院账号开通
          <ListKitPicture name="icon_tuijian" height={16} />
        </span>
        <RichTextWidget
          className={styles.note}
          text="(可在不同的设备享受会员权益)"
          richTexts={DEVICES_WORDS}
        />
      </OpacityTapWidget>
      <hr className={styles.divider} />
      <OpacityTapWidget className={`${styles.choice} ${styles.last}`} onTap={guestLogin}>
        <span className={styles.line}>游客账号开通</span>
        <RichTextWidget
          className={styles.note}
          text="(可在当前设备享受会员权益)"
          richTexts={THIS_DEVICE_WORDS}
        />
      </OpacityTapWidget>
    </div>
  );
}

/**
 * A VIP or balance entry: its page for a signed-in user; signed out, the login-method dialog on
 * iOS and the login page elsewhere. The dialog's one button closes it; a guest sign-in closes it
 * too, and the entry has to be tapped again.
 */
export function openMemberEntry(route: string): void {
  if (Get.find(UserController).isLogin) {
    void RouterUtils.pushNamed(route);
  } else if (PlatformInfo.isIOS) {
    void DialogWidget.showCustomDialog(<LoginStyleWidget />, LOGIN_STYLE_CANCEL, {
      hiddenCancel: true,
      rightColor: AppConfig.textColor3,
    });
  } else {
    void RouterUtils.pushNamed(LOGIN_ROUTE);
  }
}
