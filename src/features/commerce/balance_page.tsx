/**
 * `BalancePage` ("/balance"): the balance in "墨贝", the grid of top-up amounts (one cell per App
 * Store product on iOS), the pay methods on Android, the service's recharge notes and
 * "立即充值". The page owns its `MyAccountPageController`; an account that could not be loaded
 * is said so, with a retry.
 */
import { observer } from 'mobx-react-lite';
import { createElement, type ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import { RouterUtils } from '../../core/router_utils';
import { describeError } from '../../core/http/log_redaction';
import { StatTools } from '../../core/stat_tools';
import { PlatformInfo } from '../../platform/device';
import { usePageController } from '../../platform/state';
import { BottomButtonView } from '../../ui/bottom_button_view';
import { ListKitPicture } from '../../ui/list_kit_picture';
import { LoadStateView } from '../../ui/load_state_view';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { SafeHtml } from '../../ui/safe_html';
import { accountMoney } from '../../models/my_account_model';
import { BalanceDetailPage } from './balance_detail_page';
import {
  MyAccountPageController,
  amountText,
  productMoneyText,
} from './my_account_page_controller';
import { PayType } from '../shared/controllers/pay_types';
import styles from './balance_page.module.css';

export { MyAccountPageController } from './my_account_page_controller';

const STAT_PAGE = '账户余额';
/**
 * The tiles are drawn in this order, and `payType` is also the React key, so each may appear only
 * once.
 */
const PAY_TILES: readonly { payType: PayType; label: string; icon: string }[] = [
  { payType: PayType.WECHAT, label: '微信支付', icon: 'icon_weixin_pay' },
  { payType: PayType.ALIPAY, label: '支付宝', icon: 'icon_zhifubao_pay' },
];

function openDetail(): void {
  // Neither call is awaited: the page opens without waiting for the event to be recorded.
  void StatTools.onEventCate(STAT_PAGE, '明细按钮点击');
  void RouterUtils.push(() => createElement(BalanceDetailPage));
}

/**
 * Like the sections below, it takes the controller and not ready values, so that as an observer it
 * redraws by itself when what it reads changes. Without an account the balance reads "0".
 */
const BalanceCard = observer(function BalanceCard({ c }: { c: MyAccountPageController }) {
  return (
    <div className={styles.balanceCard}>
      <div className={styles.caption}>
        <span>我的余额（墨贝）</span>
        <ListKitPicture name="icon_balance_gold" height={20} />
      </div>
      <div className={styles.balance} data-testid="balance">
        {accountMoney(c.account ?? undefined)}
      </div>
    </div>
  );
});

const AmountGrid = observer(function AmountGrid({ c }: { c: MyAccountPageController }) {
  const ios = PlatformInfo.isIOS;
  // Empty until the account arrives. On iOS this list is not used, as the cells come from the App
  // Store products.
  const amounts = c.account?.rechargeMoney ?? [];
  // The key is the position because amounts may repeat: with 10, 50, 12.5, 50 the amount would
  // give two cells the same key.
  const cells = Array.from({ length: c.cellCount }, (_, i) => {
    const amount = ios ? productMoneyText(c.appleProducts[i]) : amountText(amounts[i]);
    // iOS compares positions, so exactly the tapped cell lights up. Elsewhere amounts are
    // compared, so with 10, 50, 12.5, 50 a tap on either 50 lights both. `choose` must follow the
    // same split, or a tap would set a value that this line does not read.
    const selected = ios ? c.selectedIndex === i : c.selectedAmount === amounts[i];
    const choose = () => (ios ? c.selectIndex(i) : c.selectAmount(amounts[i]));
    return (
      <OpacityTapWidget key={i} onTap={choose}>
        <div
          className={selected ? `${styles.cell} ${styles.selected}` : styles.cell}
          data-testid="amount-cell"
          aria-selected={selected}
          role="option"
        >
          <span className={styles.yuan}>{amount}元</span>
          <span className={styles.coin}>{amount}墨贝</span>
        </div>
      </OpacityTapWidget>
    );
  });
  return (
    <div className={styles.grid} role="listbox" aria-label="充值金额">
      {cells}
    </div>
  );
});

const PayTiles = observer(function PayTiles({ c }: { c: MyAccountPageController }) {
  return (
    <>
      <div className={styles.heading}>支付方式</div>
      <div className={styles.tiles} role="radiogroup" aria-label="支付方式">
        {PAY_TILES.map(({ payType, label, icon }) => {
          // No tile is checked while no method is chosen; `recharge` then answers with a message
          // and sends no request.
          const chosen = c.selectedPayType === payType;
          return (
            <OpacityTapWidget key={payType} onTap={() => c.selectPayType(payType)}>
              <div
                className={chosen ? `${styles.tile} ${styles.selected}` : styles.tile}
                role="radio"
                aria-checked={chosen}
              >
                <ListKitPicture name={icon} height={24} />
                <span>{label}</span>
              </div>
            </OpacityTapWidget>
          );
        })}
      </div>
    </>
  );
});

/**
 * The notes are HTML from the service, and nothing is drawn in their place while the account is
 * missing. A tapped link goes to the route dispatcher, so the app's own window does not navigate
 * away.
 */
const Notes = observer(function Notes({ c }: { c: MyAccountPageController }) {
  return (
    <>
      <div className={styles.heading}>充值说明</div>
      <SafeHtml
        className={styles.notes}
        html={c.account?.content ?? ''}
        onLink={(url) => RouterUtils.jumpRouter(url)}
      />
    </>
  );
});

const RechargeBar = observer(function RechargeBar({ c }: { c: MyAccountPageController }) {
  // The controller works out the amount for both platforms, so the label follows the selection
  // without the bar knowing which kind it is. With nothing to choose it reads 0.0 on Android and 0
  // on iOS.
  const action = { name: `立即充值  ${c.buttonAmount} 元`, intent: 'save' };
  return (
    <div className={styles.rechargeBar}>
      <BottomButtonView
        actions={[action]}
        buttonWidth={320}
        radius={21}
        onTap={() => {
          // Recorded before the top-up starts, so refused attempts count as taps too. The bar has
          // no busy state of its own; the controller ignores a second tap while a top-up runs.
          void StatTools.onEventCate(STAT_PAGE, '立即充值按钮点击');
          void c.recharge();
        }}
      />
    </div>
  );
});

/**
 * Handles a rejected retry, which would otherwise surface as an unhandled rejection. The user
 * learns of the failure through `loadState`, so a log line is enough here.
 */
const logged = (error: unknown) => console.debug('账户加载失败:', describeError(error));

export const BalancePage = observer(function BalancePage(): ReactElement {
  const c = usePageController(MyAccountPageController, () => new MyAccountPageController());
  // Drawn without an account while it loads; a failure says so in its place, with a retry.
  const account = (
    <>
      <div className={styles.body}>
        <BalanceCard c={c} />
        <div className={styles.heading}>账户充值</div>
        <AmountGrid c={c} />
        {!PlatformInfo.isIOS && <PayTiles c={c} />}
        <Notes c={c} />
      </div>
      <RechargeBar c={c} />
    </>
  );
  // The same tree serves as placeholder and as content, so the layout stays put when the data
  // arrives. `hasContent` is also true for a finished load that brought no account, and it stays
  // true when a later load fails while an account is still held.
  return (
    <main className={styles.page} data-page="BalancePage">
      {AppConfig.deFaultAppBar('账户余额', {
        actions: (
          <OpacityTapWidget onTap={openDetail}>
            <span className={styles.action}>明细</span>
          </OpacityTapWidget>
        ),
      })}
      <LoadStateView
        state={c.loadState}
        hasContent={c.account !== null || c.loadState.status === 'loaded'}
        onRetry={() => void c.loadPage().catch(logged)}
        placeholder={account}
      >
        {account}
      </LoadStateView>
    </main>
  );
});

export default BalancePage;
