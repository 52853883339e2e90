/**
 * `PayPage`: the order confirmation and pay page of one order: its items, its amounts, the pay
 * modes the service offers and "确认支付". The page owns its `PayPageController`; its cells reach
 * that controller through the page's scope, so two pay pages each pay their own order.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AppConfig } from '../../core/app_config';
import { describeError } from '../../core/http/log_redaction';
import { StatTools } from '../../core/stat_tools';
import type { OrderModel } from '../../models/order_model';
import { useWillPop } from '../../platform/navigator';
import { ControllerScope, Get, useController, usePageController } from '../../platform/state';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { HUD } from '../../ui/hud';
import { LoadStateView } from '../../ui/load_state_view';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { TableView, type TableIndexPath } from '../../ui/table_view';
import { UserController } from '../shared/controllers/user_controller';
import type { PayFrom } from '../shared/controllers/pay_types';
import { money, points } from './pay_money';
import { OrderPayType, PayPageController } from './pay_page_controller';
import styles from './pay_page.module.css';
import { clipText } from '../../ui/clip_text';

export { OrderPayType, PayPageController } from './pay_page_controller';

export interface PayPageProps {
  /** The order to pay; may be absent. */
  orderNo?: string | null;
  /** Called after a successful payment. */
  onSuccess?: () => void;
  /** Opens the bought resource; kept for the pay flow. */
  goRead?: () => void;
  /** Where the purchase started; kept, nothing branches on it. */
  from: PayFrom;
  /** The route to return to once paid. */
  backUntilRouteName?: string;
  /** True from the purchase flows, false from the route table's payment page code. */
  payFlag: boolean;
}

const MSG_NOT_PAID = '您还未完成支付，可在待支付订单完成支付';
const NOTICE = '温馨提示：此类商品为数字类产品，不支持退换货，不支持下载打印';
/**
 * Labels by `resource_type` code. An item without a type is looked up as -1, which has no entry,
 * so like an unlisted code it finds no label.
 */
const KINDS: Record<number, string> = { 1: '电子书', 2: '文章', 4: '有声书', 31: '图书' };

/** One item of the order. */
export function PayBookWidget({ model }: { model: OrderModel }) {
  return (
    <BoxContainerWidget radius={6} margin={{ left: 20, right: 20, bottom: 20 }}>
      <div className={styles.book} data-testid="pay-book">
        <NetworkImageWidget url={model.thumb} width={80} height={113} fit="cover" />
        <div className={styles.bookText}>
          <span className={styles.name}>{clipText(model.goods_name)}</span>
          <span className={styles.faint}>{clipText(model.author)}</span>
          <span className={styles.faint}>{clipText(KINDS[model.resource_type ?? -1])}</span>
          <span>
            <span className={styles.price}>￥{money(model.amount)}</span>
            <span className={styles.srcPrice}>￥{money(model.src_amount)}</span>
          </span>
        </div>
      </div>
    </BoxContainerWidget>
  );
}

/** The order's amounts. */
export const PayInfoWidget = observer(function PayInfoWidget() {
  // With no order info each amount reads "0.00" through `money`. The figures, the total included,
  // are shown as the service sent them; nothing is added up here, so the lines agree only if the
  // service's amounts do.
  const info = useController(PayPageController).orderDetail.order_info;
  const line = (label: string, value: string) => (
    <div className={styles.line}>
      <span>{label}</span>
      <span className={styles.lineAmount}>{value}</span>
    </div>
  );
  return (
    <BoxContainerWidget radius={6}>
      {line('商品总价', `￥${money(info?.src_amount)}`)}
      {line('优惠金额', `- ￥${money(info?.youh_amount)}`)}
      {line('已购章节金额', `- ￥${money(info?.account_paid)}`)}
      <div className={styles.divider} />
      <div className={styles.total}>
        合计：
        <span className={`${styles.lineAmount} ${styles.orange}`}>￥{money(info?.amount)}</span>
      </div>
    </BoxContainerWidget>
  );
});

/**
 * The array order is the order of the rows on screen. `offeredModes` decides which of them appear,
 * so a new mode needs a row here as well as an offer from the controller.
 */
const MODE_ROWS: readonly { mode: OrderPayType; label: string; color: string; glyph: string }[] = [
  { mode: OrderPayType.zhifubao, label: '支付宝', color: '#1677FF', glyph: '支' },
  { mode: OrderPayType.weixin, label: '微信', color: '#07C160', glyph: '微' },
  { mode: OrderPayType.yue, label: '余额', color: '#EB6600', glyph: '余' },
  { mode: OrderPayType.jifen, label: '积分', color: '#D3B696', glyph: '积' },
];

/** The offered pay modes; a tap chooses one. */
export const PayStyleWidget = observer(function PayStyleWidget({
  selected,
}: {
  /**
   * Handed in as a prop and not read from the controller here, so that a change of mode changes
   * the input of this cell even where the table keeps rows between draws.
   */
  selected: OrderPayType;
}) {
  // Found through the page's scope, so a tap changes the mode of this page's order only. The user
  // below comes from the app-wide container, as balance and points belong to the account and not
  // to an order.
  const controller = useController(PayPageController);
  const user = Get.find(UserController).userInfo;
  const offered = controller.offeredModes;
  return (
    <BoxContainerWidget radius={6} padding={{ horizontal: 16, vertical: 6 }}>
      {MODE_ROWS.filter((row) => offered.includes(row.mode)).map((row) => (
        <OpacityTapWidget key={row.mode} onTap={() => controller.select(row.mode)}>
          <div className={styles.mode} data-testid={`pay-mode-${row.mode}`}>
            <span className={styles.modeIcon} style={{ background: row.color }} aria-hidden>
              {row.glyph}
            </span>
            <span className={styles.modeLabel}>{row.label}</span>
            {row.mode === OrderPayType.yue && (
              <span className={styles.modeValue}>￥{clipText(user.sum)}</span>
            )}
            {row.mode === OrderPayType.jifen && (
              <span className={styles.modeValue}>{clipText(user.gold)}</span>
            )}
            <span
              className={
                row.mode === selected ? `${styles.circle} ${styles.circleOn}` : styles.circle
              }
              aria-checked={row.mode === selected}
              role="radio"
            />
          </div>
        </OpacityTapWidget>
      ))}
    </BoxContainerWidget>
  );
});

const PayButton = observer(function PayButton() {
  const controller = useController(PayPageController);
  const amount = controller.orderDetail.order_info?.amount;
  // The label follows the chosen mode: an amount of 12.5 reads "125.00积分" for points and "￥12.50"
  // for the others. It is display only, since `pay()` receives no amount.
  const price =
    controller.selectedPayMode === OrderPayType.jifen
      ? `${points(amount)}积分`
      : `￥${money(amount)}`;
  // The tap handler takes no promise, so a rejection has to be caught here or it would surface as
  // unhandled. It is only logged: failures of the outside payment flow have already shown their
  // text to the user.
  const pay = () =>
    void controller
      .pay()
      .catch((error: unknown) => console.debug('支付未完成:', describeError(error)));
  return (
    <div className={styles.buttonRow}>
      <OpacityTapWidget onTap={pay}>
        <div className={styles.button}>确认支付 {price}</div>
      </OpacityTapWidget>
    </div>
  );
});

/**
 * Indexed by section number, so the order must match the sections built in `PayTable`. The fourth
 * section, the button, has no header.
 */
const HEADERS = ['购物清单', '订单信息', '付款方式'];

/**
 * Lays the page out as four sections: the items, the amounts, the modes and the pay button. The
 * section number ties `rows`, `cell`, the headers and `sectionCount` together, so adding or moving
 * a section means changing them all.
 */
const PayTable = observer(function PayTable({ controller }: { controller: PayPageController }) {
  // An order without a list gives the first section no rows, while the other three keep their
  // single row.
  const items = controller.orderDetail.order_list ?? [];
  const rows = (section: number) => (section === 0 ? items.length : 1);
  const cell = ({ section, row }: TableIndexPath) => {
    if (section === 0) return <PayBookWidget model={items[row]} />;
    if (section === 1) return <PayInfoWidget />;
    // The selection is read here and passed down, which is what lets the mode cell follow each
    // tap.
    if (section === 2) return <PayStyleWidget selected={controller.selectedPayMode} />;
    return <PayButton />;
  };
  return (
    <TableView
      className={styles.table}
      sectionCount={4}
      rowsInSection={rows}
      cellBuilder={cell}
      sectionHeaderBuilder={(section) =>
        section < 3 ? (
          <div className={section === 0 ? `${styles.header} ${styles.orange}` : styles.header}>
            {HEADERS[section]}
          </div>
        ) : null
      }
      sectionFooterBuilder={(section) =>
        section === 0 ? <div className={styles.footer}>{NOTICE}</div> : null
      }
    />
  );
});

/** The order and its pay button once the order has arrived; its failure and a retry before. */
const PayBody = observer(function PayBody({ controller }: { controller: PayPageController }) {
  // Both conditions matter. A finished load without a mode reply would otherwise draw the table,
  // with amounts of "0.00" and a pay button under them.
  const loaded = controller.loadState.status === 'loaded' && controller.modePay !== null;
  // A retry calls the same `myorderDetail` as the first load, and its outcome comes back through
  // `loadState`; the catch only keeps the rejection from going unhandled.
  return (
    <LoadStateView
      state={controller.loadState}
      hasContent={loaded}
      onRetry={() =>
        void controller
          .myorderDetail()
          .catch((error: unknown) => console.debug('支付方式加载失败:', describeError(error)))
      }
    >
      <PayTable controller={controller} />
    </LoadStateView>
  );
});

/**
 * Creates the controller for one order, starts its loading after the first draw and puts the
 * controller in scope for the cells below, which could not find it outside `ControllerScope`.
 */
export function PayPage({
  orderNo,
  onSuccess,
  goRead,
  from,
  backUntilRouteName,
  payFlag,
}: PayPageProps) {
  // The props are copied into the controller before it is handed over, so the order number is
  // already there when the effect below loads the order. An absent number becomes null, giving the
  // controller a single form of "no order". Later changes of the props are not copied by this
  // code.
  const controller = usePageController(PayPageController, () => {
    const created = new PayPageController();
    Object.assign(created, {
      orderNo: orderNo ?? null,
      onSuccess,
      goRead,
      from,
      backUntilRouteName,
      payFlag,
    });
    return created;
  });
  // Tied to the controller, so redraws neither report the visit again nor reload the order. A
  // failed load is shown by `PayBody` through `loadState`, so here it is only logged.
  useEffect(() => {
    void StatTools.onEventCate('确认订单页面', '确认订单点击');
    void controller
      .myorderDetail()
      .catch((error: unknown) => console.debug('支付方式加载失败:', describeError(error)));
  }, [controller]);
  // Shared by the app bar's back button and the navigator's will-pop question. Returning true lets
  // the page close: the user is told that the order stays unpaid but is not held back.
  const leave = () => {
    HUD.showText(MSG_NOT_PAID);
    return true;
  };
  useWillPop(leave);
  return (
    <ControllerScope controller={controller}>
      <main className={styles.page}>
        {AppConfig.deFaultAppBar('支付', { onBackPressed: async () => leave() })}
        <PayBody controller={controller} />
      </main>
    </ControllerScope>
  );
}

// Named for the route stack and statistics: a production build shortens function names.
PayPage.displayName = 'PayPage';

/**
 * `lazy(() => import('./pay_page'))` in the purchase controller needs a default export; the tests
 * use the named one.
 */
export default PayPage;
