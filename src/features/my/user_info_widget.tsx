/**
 * `UserInfoWidget`: the top of the my tab: its own top bar (cart with its count, daily sign-in,
 * settings), the signed-in user's card or the signed-out one, and the row of account figures,
 * whose entries depend on the platform.
 */
import { observer } from 'mobx-react-lite';
import { AppConfig } from '../../core/app_config';
import { RouterUtils } from '../../core/router_utils';
import { StatTools } from '../../core/stat_tools';
import { PlatformInfo } from '../../platform/device/platform_info';
import { Get } from '../../platform/state';
import { ListKitPicture } from '../../ui/list_kit_picture';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { UserController } from '../shared/controllers/user_controller';
import { openMemberEntry } from '../shared/login_style_widget';
import { showRechargeSheet, showResourceSheet } from './redeem_sheets';
import type { ShoppingCartPageController } from '../shared/controllers/shopping_cart_page_controller';
import { IndicatorCountWidget } from '../shared/indicator_count_widget';
import { EditUserPage } from './edit_user_page';
import { FansAttentionPage } from './fans_attention_page';
import { MyIcon } from './my_icons';
import styles from './my_page.module.css';
import { clipText } from '../../ui/clip_text';

/**
 * Shared by `whenSignedIn` and the signed-out row of `SelfInfo`, so both lead to the same login
 * page.
 */
export const LOGIN_ROUTE = '/login';
/**
 * The category sent with the statistics events of the figures row; the entries differ by event
 * name alone.
 */
export const MY_CATEGORY = '我的';

/** Runs `signedIn` for a signed-in user; pushes the login page otherwise. */
export function whenSignedIn(signedIn: () => void): void {
  // The login state is read when this runs, at the tap, not when the button was drawn. For a
  // signed-out user the callback is dropped: nothing hands it to the login page, so the user has
  // to tap again after signing in.
  if (Get.find(UserController).isLogin) signedIn();
  else void RouterUtils.pushNamed(LOGIN_ROUTE);
}

/** The settings page, until it is built. */
export type SettingPageOpener = () => void;

/**
 * The three buttons go through `whenSignedIn`, so a signed-out tap ends at the login page
 * whichever icon was hit.
 */
const TopBar = observer(function TopBar({
  cart,
  openSettings,
}: {
  /**
   * May be undefined; the badge then gets a count of 0, as for an empty cart. The count is the
   * number of entries in `cartList`, not a sum of quantities.
   */
  cart: ShoppingCartPageController | undefined;
  openSettings: SettingPageOpener;
}) {
  return (
    <div className={styles.topBar}>
      <span className={styles.topTitle} />
      <OpacityTapWidget
        className={styles.topIcon}
        aria-label="购物车"
        onTap={() => whenSignedIn(() => void RouterUtils.pushNamed('/cart'))}
      >
        <MyIcon name="icon_gwc" width={22} />
        <IndicatorCountWidget count={cart?.cartList.length ?? 0} />
      </OpacityTapWidget>
      <OpacityTapWidget
        className={styles.topIcon}
        aria-label="签到"
        onTap={() => whenSignedIn(() => void RouterUtils.pushNamed('/sign'))}
      >
        <MyIcon name="icon_sign" width={22} />
      </OpacityTapWidget>
      <OpacityTapWidget
        className={styles.topIcon}
        aria-label="设置"
        onTap={() => whenSignedIn(openSettings)}
      >
        <MyIcon name="icon_my_setting" width={22} color={AppConfig.iconColor} />
      </OpacityTapWidget>
    </div>
  );
});

/**
 * Draws one of two rows. The signed-out row is a single tap target leading to login, while the
 * signed-in one nests further targets for the signature, the fans and the followed members.
 */
const SelfInfo = observer(function SelfInfo() {
  const user = Get.find(UserController);
  // Returning here keeps `userInfo` from being read for a signed-out user, so the code below may
  // assume a login.
  if (!user.isLogin) {
    return (
      <OpacityTapWidget
        className={styles.selfRow}
        onTap={() => void RouterUtils.pushNamed(LOGIN_ROUTE)}
      >
        <span className={styles.avatar}>
          <MyIcon name="icon_user_default" width={64} />
        </span>
        <span className={styles.signedOut}>未登录</span>
      </OpacityTapWidget>
    );
  }
  const info = user.userInfo;
  // Captured by both list entries below when the row is drawn. A missing id becomes 0, so
  // `FansAttentionPage` gets a number either way; `isFans` selects which of the two lists it
  // opens.
  const memberId = info.id ?? 0;
  // The inner tap widgets lie inside the row's own, so whether tapping one of them also opens the
  // web page is up to `OpacityTapWidget`, not this row. The picture is 64 wide with a radius of
  // 32, half its side, which makes it a circle. The signature's placeholder is chosen after
  // clipping, with `||`, so an empty result gets it too; the nickname has no such fallback.
  return (
    // The member's personal page; with no address the row opens nothing.
    <OpacityTapWidget
      className={styles.selfRow}
      onTap={() => RouterUtils.goWebViewPage(info.pc_url)}
    >
      <span className={styles.avatar}>
        <NetworkImageWidget
          url={info.picture ?? ''}
          width={64}
          height={64}
          fit="cover"
          radius={32}
        />
        {info.isVip ? (
          <span className={styles.vipBadge}>
            <ListKitPicture name="icon_vip" height={18} />
          </span>
        ) : null}
      </span>
      <span className={styles.selfText}>
        <span className={styles.nickname}>{clipText(info.nickname)}</span>
        <span className={styles.introduceRow}>
          <span className={styles.introduce}>{clipText(info.introduce) || '个性签名'}</span>
          <OpacityTapWidget
            aria-label="编辑个性签名"
            onTap={() => void RouterUtils.push(() => <EditUserPage />)}
          >
            <MyIcon name="icon_my_bjgxqm" width={14} />
          </OpacityTapWidget>
        </span>
        <span className={styles.fansRow}>
          <OpacityTapWidget
            onTap={() =>
              void RouterUtils.push(() => <FansAttentionPage memberId={memberId} isFans />)
            }
          >
            粉丝 {info.fansCount}
          </OpacityTapWidget>
          <span className={styles.fansLine} />
          <OpacityTapWidget
            onTap={() =>
              void RouterUtils.push(() => <FansAttentionPage memberId={memberId} isFans={false} />)
            }
          >
            关注 {info.attentionCount}
          </OpacityTapWidget>
        </span>
      </span>
    </OpacityTapWidget>
  );
});

/**
 * Takes text, not a number: the caller supplies the "0" for a missing figure, and `clipText` is
 * applied here.
 */
function ValueEntry({ value, label, onTap }: { value: string; label: string; onTap: () => void }) {
  return (
    <OpacityTapWidget className={styles.figure} onTap={onTap}>
      <span className={styles.figureValue}>{clipText(value)}</span>
      <span className={styles.figureLabel}>{label}</span>
    </OpacityTapWidget>
  );
}

/**
 * Adds `iconFigure` to the class `ValueEntry` uses, so a change to `figure` affects both kinds of
 * entry.
 */
function IconEntry({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <OpacityTapWidget className={`${styles.figure} ${styles.iconFigure}`} onTap={onTap}>
      <MyIcon name={icon} width={26} />
      <span className={styles.figureLabel}>{label}</span>
    </OpacityTapWidget>
  );
}

/** A signed-in entry: its event, then `open`. */
function eventThen(event: string, open: () => void): () => void {
  // Builds the handler while rendering but checks the login inside it, at the tap. A signed-out
  // tap therefore records no event and goes to the login page.
  return () =>
    whenSignedIn(() => {
      // Not awaited, so a slow statistics call does not hold up `open`.
      void StatTools.onEventCate(MY_CATEGORY, event);
      open();
    });
}

/**
 * The entries treat a signed-out tap in two ways: those built with `eventThen` push the login
 * page, while balance and VIP hand their route to `openMemberEntry`.
 */
const Figures = observer(function Figures() {
  const user = Get.find(UserController);
  const info = user.userInfo;
  const balance = () => {
    // The return in this branch matters: without it a signed-out tap would also record the event
    // and push the balance page.
    if (!user.isLogin) {
      openMemberEntry('/balance');
      return;
    }
    void StatTools.onEventCate(MY_CATEGORY, '余额点击');
    void RouterUtils.pushNamed('/balance');
  };
  // Android shows four entries, other platforms three, with VIP in place of the two card entries.
  // `??` replaces a null or undefined figure with "0" but lets an empty string through.
  // `goldDetailUrl` is read inside the callback, so a tap uses its value at that moment.
  return (
    <div className={styles.figures}>
      <ValueEntry value={info.sum ?? '0'} label="余额" onTap={balance} />
      <ValueEntry
        value={info.gold ?? '0'}
        label="积分"
        onTap={eventThen('积分点击', () => RouterUtils.jumpRouter(user.goldDetailUrl))}
      />
      {PlatformInfo.isAndroid ? (
        <>
          <IconEntry
            icon="icon_my_czk"
            label="充值卡"
            onTap={eventThen('充值卡点击', () => void showRechargeSheet())}
          />
          <IconEntry
            icon="icon_my_lqzyb"
            label="领取资源包"
            onTap={eventThen('领取资源包点击', () => void showResourceSheet())}
          />
        </>
      ) : (
        <IconEntry
          icon="icon_huiyuan"
          label="VIP"
          onTap={() => {
            // The login check guards the event alone; `openMemberEntry` runs in either state.
            // Balance differs: once signed in it pushes its route directly.
            if (user.isLogin) void StatTools.onEventCate(MY_CATEGORY, 'VIP点击');
            openMemberEntry('/vipDetail');
          }}
        />
      )}
    </div>
  );
});

/**
 * Not an observer, since it reads no observable itself and merely passes `cart` on. The parts are
 * observers and redraw on their own; `SelfInfo` and `Figures` look up the user controller
 * themselves, so they need no props.
 */
export function UserInfoWidget({
  cart,
  openSettings,
}: {
  cart: ShoppingCartPageController | undefined;
  openSettings: SettingPageOpener;
}) {
  return (
    <div className={styles.userInfo}>
      <TopBar cart={cart} openSettings={openSettings} />
      <SelfInfo />
      <Figures />
    </div>
  );
}
