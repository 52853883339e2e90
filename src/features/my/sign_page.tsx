/**
 * `SignPage`: "签到中心", the daily sign-in: the run of consecutive sign-ins, the strip of days
 * around today, the sign button and its dialog, the reminder switch, the rewards and tasks, the
 * VIP and unpaid-order cards, the tip bar, the calendar sheet and the share card with its share
 * action. Its controller is created with the page and loads at once.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { AppConfig } from '../../core/app_config';
import { describeError } from '../../core/http/log_redaction';
import { RouterUtils } from '../../core/router_utils';
import { StatTools } from '../../core/stat_tools';
import { monthDay } from '../../core/date_utils';
import type { SignCenterTopSignItem } from '../../models/sign_center_entity';
import { Get, usePageController } from '../../platform/state';
import { DialogWidget } from '../../ui/dialog_widget';
import { HUD } from '../../ui/hud';
import { LoadStateView } from '../../ui/load_state_view';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { ToggleSwitch } from '../../ui/toggle_switch';
import { OpenState, SharedUtils } from '../shared/share/shared_utils';
import { UserController } from '../shared/controllers/user_controller';
import { showCalendar } from './sign_calendar_sheet';
import { SignDialog, SignDialogButton } from './sign_dialog';
import { SignIcon } from './sign_icons';
import { SignPageController, type StripJump } from './sign_page_controller';
import { SignRewards, SignTasks } from './sign_rewards';
import { SignShareCard, snapShopShareImg, type ShareCardHandle } from './sign_share_card';
import styles from './sign_page.module.css';

export const SIGN_PAGE_TITLE = '签到中心';
export const MSG_PUSH_SET = '设置成功';
export const VIP_DETAIL_ROUTE = '/vipDetail';
export const MY_ORDER_ROUTE = '/myOrder';
/** The unpaid tab of my orders. */
const UNPAID_ORDERS_TAB = 1;
/**
 * The sign button's background once today is signed; until then it takes the theme's green.
 */
const SIGNED_COLOR = '#9E9E9E';

/**
 * `share`: the next share value, then the share sheet without the square; the chosen channel gets
 * the card as a PNG, and a successful share is reported for its points. A cancelled sheet draws
 * nothing and reports nothing.
 */
export async function share(
  controller: SignPageController,
  card: () => ShareCardHandle | null,
): Promise<void> {
  // A value that cannot be read ends here, before the sheet is opened, so the member never chooses
  // a channel for a card that was not refreshed.
  try {
    await controller.loadShareValue();
  } catch (error) {
    console.debug('读取分享内容失败:', describeError(error));
    return;
  }
  try {
    await SharedUtils.showSharedView({
      isEnabledShareToSquare: false,
      // Runs once a channel is chosen. `card()` is called only now, so it picks up the card as it
      // stands after the new value, and the PNG is made before the channel is called: if drawing
      // fails, nothing is shared.
      shareFunc: async (type) => {
        const file = await snapShopShareImg(card());
        const result = await SharedUtils.shareImg(type, file);
        if (result.state === OpenState.SUCCESS) {
          // Not awaited, so the sheet gets its result without waiting for the points. A failed
          // report is logged and does not turn a successful share into a failure.
          void controller
            .memberSharescore()
            .catch((error: unknown) => console.debug('分享积分未记录:', describeError(error)));
        }
        return result;
      },
    });
  } catch (error) {
    // Anything can be thrown in JavaScript, so a stack is read only from a real `Error`, where it
    // may still be undefined.
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    console.debug(`分享出错了:${String(error)},${stack}`);
  }
}

/** The statistics event, the sign-in and its reloads, then the dialog; a failure shows none. */
export async function signInFlow(
  controller: SignPageController,
  card: () => ShareCardHandle | null,
): Promise<void> {
  // Sent before the sign-in and not awaited: it counts the tap, even when the service then refuses
  // the sign-in, and does not delay it.
  void StatTools.onEventCate('签到按钮', '签到按钮点击');
  // Rejects when the sign-in is refused or the reload after it fails. The next line is then not
  // reached, and the caller logs the error.
  await controller.signIn();
  await showSignSuccessModal(controller, card);
}

/**
 * An observer, so the day count and the share button follow the controller while the dialog is
 * open; the button is there only when a share value is.
 */
const SignSuccessDialog = observer(function SignSuccessDialog({
  controller,
  card,
}: {
  controller: SignPageController;
  card: () => ShareCardHandle | null;
}) {
  // The order matters: the setting is saved first, so a failed save leaves the dialog open and
  // shows no success message. The dialog is closed before the message appears.
  const openReminder = async () => {
    await controller.toggleSignTip(true);
    RouterUtils.pop();
    HUD.showSuccess(MSG_PUSH_SET);
  };
  // `share` catches its own failures, so the dialog is closed after a cancelled sheet or a failed
  // read too, not only after a successful share.
  const shareToday = async () => {
    await share(controller, card);
    RouterUtils.pop();
  };
  return (
    <SignDialog title="签到成功">
      <div className={styles.dialogLine}>
        {'您已累计签到 '}
        <span className={styles.dialogDays}>{controller.data?.continuityDays ?? 0}</span>
        {' 天'}
      </div>
      <SignDialogButton
        look="primary"
        space="first"
        onTap={() =>
          void openReminder().catch((error: unknown) =>
            console.debug('打开签到提醒失败:', describeError(error)),
          )
        }
      >
        打开签到提醒
      </SignDialogButton>
      {controller.shareInfo !== null && (
        <SignDialogButton look="plain" space="second" onTap={() => void shareToday()}>
          分享今日签到，再得3积分
        </SignDialogButton>
      )}
    </SignDialog>
  );
});

/** `_showSignSuccessModal`: the dialog after a sign-in. */
export function showSignSuccessModal(
  controller: SignPageController,
  card: () => ShareCardHandle | null,
): Promise<unknown> {
  return DialogWidget.showAllCustomDialog(
    <SignSuccessDialog controller={controller} card={card} />,
  );
}

/** The label under a day tile: "今日", "明日" or "05.17". */
export function dayLabel(item: SignCenterTopSignItem): string {
  // Today and tomorrow are tested before the date, so these two days get words; other days have
  // the dashes of `monthDay` turned into dots, "05-17" into "05.17".
  if (item.isToday) return '今日';
  if (item.isTomorrow) return '明日';
  return monthDay(item.time).replaceAll('-', '.');
}

/**
 * Only `is_sign` 1 counts as signed; another value or a missing one gives the grey coin.
 * `data-today` is undefined on other days so that React leaves the attribute out, rather than
 * writing "false".
 */
function DayTile({ item }: { item: SignCenterTopSignItem }) {
  const signed = item.is_sign === 1;
  return (
    <li className={styles.tile} data-today={item.isToday ? 'true' : undefined}>
      <div className={`${styles.tileBox} ${signed ? styles.tileSigned : ''}`}>
        <span className={signed ? styles.pointSigned : styles.point}>·1·</span>
        <SignIcon name={signed ? 'sign_coin_icon' : 'unsign_coin_icon'} width={30} />
      </div>
      <span className={styles.tileLabel}>{dayLabel(item)}</span>
    </li>
  );
}

const DayStrip = observer(function DayStrip({
  controller,
  onMoreDates,
}: {
  controller: SignPageController;
  onMoreDates: () => void;
}) {
  const strip = useRef<HTMLUListElement>(null);
  // Read during render so the observer follows it. The effect below compares `jump` and `list` by
  // reference, so a new jump object scrolls again even when its offset is the same.
  const jump: StripJump | null = controller.stripScroll;
  const list = controller.signList;
  // After the new tiles are laid out: the browser keeps the offset within the strip's extent.
  useLayoutEffect(() => {
    // Without a jump the strip stays where the member scrolled it.
    if (jump && strip.current) strip.current.scrollLeft = jump.offset;
  }, [jump, list]);
  return (
    <ul ref={strip} className={styles.strip} aria-label="签到日期" data-testid="sign-strip">
      <li className={styles.tileSlot}>
        {/* The whole tile, its label too, opens the calendar. */}
        <OpacityTapWidget className={styles.tile} onTap={onMoreDates} aria-label="更多日期">
          <div className={styles.tileBox}>
            <SignIcon name="sign_more_date_icon" width={32} />
          </div>
          <span className={styles.tileLabel}>更多日期</span>
        </OpacityTapWidget>
      </li>
      {list.map((item, index) => (
        <DayTile key={`${item.time ?? 0}-${index}`} item={item} />
      ))}
    </ul>
  );
});

/**
 * The footer stays in the page at height 0 when there is nothing to show. Only a missing or null
 * text hides the bar, along with the member having closed it; an empty string still counts as a
 * text.
 */
const TipBar = observer(function TipBar({ controller }: { controller: SignPageController }) {
  const tips = controller.data?.footTips;
  const shown = tips !== undefined && tips !== null && controller.showTip;
  return (
    <footer className={styles.tipBar} style={{ height: shown ? undefined : 0 }}>
      {shown && (
        <div className={styles.tipRow} role="note">
          <span className={styles.tipTag}>提示</span>
          <span className={styles.tipText}>{tips}</span>
          <OpacityTapWidget onTap={() => controller.closeTip()} aria-label="关闭提示">
            <SignIcon name="sign_tip_close" width={16} />
          </OpacityTapWidget>
        </div>
      )}
    </footer>
  );
});

export const SignPage = observer(function SignPage() {
  const controller = usePageController(SignPageController, () => new SignPageController());
  // Filled through the `handle` given to `SignShareCard`, so it is null until a share value has
  // arrived and the card is mounted. Passing the getter `card` instead of the current value lets
  // `share` read it at the moment of drawing.
  const shareCardKey = useRef<ShareCardHandle | null>(null);
  const card = () => shareCardKey.current;
  const user = Get.find(UserController);
  const data = controller.data;
  const signed = controller.signedToday;
  // Signed wins over the reward text, and an empty or absent text falls back to "签到". Before the
  // centre arrives `data` is null, which takes the same fallback.
  const buttonText = signed
    ? '已签到'
    : data?.rewardDescribe !== undefined && data.rewardDescribe !== ''
      ? data.rewardDescribe
      : '签到';
  const onSign = () => {
    // `aria-disabled` only announces the state and does not block clicks, so this return is what
    // keeps a second sign-in from being sent.
    if (signed) return;
    void signInFlow(controller, card).catch((error: unknown) =>
      console.debug('签到失败:', describeError(error)),
    );
  };
  // The switch shows the controller's `isPushSign`, not a state of its own, so after a failed save
  // it simply stays where it was.
  const onToggle = (on: boolean) =>
    void controller
      .toggleSignTip(on)
      .catch((error: unknown) => console.debug('签到提醒未保存:', describeError(error)));

  // Data already held counts as loaded even when a later reload fails, so the page keeps its
  // content then. `standsIn` is true only for a failure with nothing to show.
  const loaded = data !== null || controller.loadState.status === 'loaded';
  // Without the centre there is nothing to count or to sign: the failure and its retry instead.
  const standsIn = !loaded && controller.loadState.isFailed;
  // Drawn without the centre while it loads.
  const centre = (
    <>
      <section className={styles.stripCard}>
        <div className={styles.signDescribe}>{data?.signDescribe ?? ''}</div>
        <DayStrip controller={controller} onMoreDates={() => void showCalendar(controller)} />
      </section>
      <div className={styles.signRow}>
        <button
          type="button"
          className={styles.signButton}
          style={{ background: signed ? SIGNED_COLOR : 'var(--lightGreenColor)' }}
          onClick={onSign}
          aria-disabled={signed}
        >
          {buttonText}
        </button>
      </div>
      <SignRewards controller={controller} />
      <div className={styles.cards}>
        <div className={`${styles.offerCard} ${styles.vipCard}`}>
          <SignIcon name="sign_vip_text" width={88} height={24} />
          <OpacityTapWidget
            className={styles.offerButton}
            onTap={() => void RouterUtils.pushNamed(VIP_DETAIL_ROUTE)}
            aria-label="开通VIP"
          >
            <SignIcon name="sign_vip_open" width={74} height={26} />
          </OpacityTapWidget>
          <span className={styles.offerText}>{`VIP ${data?.vipPrice?.['30'] ?? ''}元每月`}</span>
        </div>
        <div className={`${styles.offerCard} ${styles.unpaidCard}`}>
          <SignIcon name="sign_unpay_text" width={88} height={24} />
          <OpacityTapWidget
            className={styles.offerButton}
            onTap={() =>
              void RouterUtils.pushNamed(MY_ORDER_ROUTE, {
                arguments: { index: UNPAID_ORDERS_TAB },
              })
            }
            aria-label="去支付"
          >
            <SignIcon name="sign_unpay_btn" width={74} height={26} />
          </OpacityTapWidget>
          <span className={styles.offerText}>{`您还有${controller.orderCount}个订单待支付`}</span>
        </div>
      </div>
      <div className={styles.scheduleDescribe}>{controller.scheduleDescribe ?? ''}</div>
      <SignTasks controller={controller} />
    </>
  );

  // `centre` is handed to `LoadStateView` twice, as placeholder and as content, so the empty form
  // during the load and the filled page are the same markup. The share action and the hidden card
  // depend on the same `shareInfo` check, so the button does not appear without a card to draw.
  return (
    <main className={styles.page}>
      <div className={standsIn ? `${styles.scroll} ${styles.standsIn}` : styles.scroll}>
        <header className={styles.header}>
          {AppConfig.deFaultAppBar(null, {
            backgroundColor: 'transparent',
            leadingColor: '#FFFFFF',
            title: <span className={styles.title}>{SIGN_PAGE_TITLE}</span>,
            actions:
              controller.shareInfo !== null ? (
                <OpacityTapWidget
                  className={styles.shareAction}
                  onTap={() => void share(controller, card)}
                  aria-label="分享"
                >
                  <SignIcon name="sign_share" width={20} />
                </OpacityTapWidget>
              ) : undefined,
          })}
          {!standsIn && (
            <>
              <div className={styles.reminder}>
                <span className={styles.reminderLabel}>签到提醒</span>
                <ToggleSwitch
                  value={controller.isPushSign}
                  onChanged={onToggle}
                  width={32}
                  height={16}
                  inset={1}
                  activeColor="var(--buttonColor)"
                  inactiveColor="#F9F9F9"
                  aria-label="签到提醒"
                />
              </div>
              <div className={styles.days}>
                <span className={styles.daysNumber}>{data?.continuityDays ?? 0}</span>
                <span className={styles.daysUnit}> 天</span>
              </div>
              <div className={styles.daysLabel}>连续签到</div>
            </>
          )}
        </header>
        <LoadStateView
          state={controller.loadState}
          hasContent={loaded}
          onRetry={() =>
            void controller
              .loadData()
              .catch((error: unknown) => console.debug('读取签到信息失败:', describeError(error)))
          }
          placeholder={centre}
        >
          {centre}
        </LoadStateView>
      </div>
      <TipBar controller={controller} />
      {controller.shareInfo !== null && (
        <SignShareCard
          info={controller.shareInfo}
          name={user.userInfo.name}
          handle={shareCardKey}
        />
      )}
    </main>
  );
});

export default SignPage;
