/**
 * `PayResultPage`: how a payment ended: the outcome, the order's items (three, or all on
 * request), a hint and where to go next. Leaving it, by any way, reports one closing event.
 */
import { createElement, useEffect, useState, type ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import { GlobalPageStatusController } from '../../core/global_page_status_controller';
import { RouterUtils } from '../../core/router_utils';
import { StatTools } from '../../core/stat_tools';
import type { OrderDetailModel } from '../../models/order_detail_model';
import type { OrderModel } from '../../models/order_model';
import { Get } from '../../platform/state';
import { BottomButtonView } from '../../ui/bottom_button_view';
import { ListViewBuilder } from '../../ui/list_view_builder';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { OrderDetailPage } from './order_detail_page';
import { money } from './pay_money';
import styles from './pay_result_page.module.css';

/**
 * `success` picks the texts, colours, buttons and closing event. Of `order`, the page itself reads
 * `order_list` for the rows and `order_info` for the order number, and either may be absent.
 */
export interface PayResultPageProps {
  success: boolean;
  order: OrderDetailModel;
}

/**
 * `index` is what the tap handler tests, and it counts within one list only: 0 goes home on the
 * success page but belongs to the order button on the failure page.
 */
interface ResultAction {
  name: string;
  intent: string;
  index: number;
}

/**
 * Renumbering these changes what the buttons do: 1 opens the order and any other index goes home.
 */
const SUCCESS_ACTIONS: readonly ResultAction[] = [
  { name: '返回首页', intent: 'cancel', index: 0 },
  { name: '查看订单', intent: 'reading', index: 1 },
];
/**
 * The index here is not consulted, because a tap on the failure page opens the order whatever
 * button it came from.
 */
const FAILURE_ACTIONS: readonly ResultAction[] = [{ name: '返回订单', intent: 'reback', index: 0 }];
const SHOWN_AT_FIRST = 3;
/** Rough heights before they are measured: the outcome and count, and one resource. */
const HEAD_HEIGHT = 90;
/**
 * The closing row is estimated with this height too, since the estimate singles out row 0 only.
 */
const LINE_HEIGHT = 154;

/**
 * `count` is the size of the whole order, so it does not change when the list is folded or
 * unfolded.
 */
function ResultHead({ success, count }: { success: boolean; count: number }): ReactElement {
  return (
    <>
      <div className={styles.outcome}>
        <span
          className={styles.outcomeText}
          style={{ color: success ? 'var(--greenColor)' : 'var(--textColor1)' }}
        >
          {success ? '支付成功' : '支付失败'}
        </span>
        <span
          className={styles.badge}
          aria-hidden
          style={
            success
              ? { background: '#52C41B', boxShadow: '0 2px 4px rgba(47,96,43,0.3)' }
              : { background: '#FF6400', boxShadow: '0 2px 4px rgba(96,57,43,0.3)' }
          }
        >
          {success ? '✓' : '✕'}
        </span>
      </div>
      <div className={styles.count}>
        共计：<span className={styles.green}>{count}</span> 本
      </div>
    </>
  );
}

/** One bought resource: cover, title, author, paid and original price. */
function ResultLine({ item }: { item: OrderModel }): ReactElement {
  return (
    <div className={styles.item} data-testid="pay-result-item">
      <NetworkImageWidget url={item.thumb} width={99} height={141} fit="cover" />
      <div className={styles.itemText}>
        <span className={styles.name}>{item.goods_name ?? ''}</span>
        <span className={styles.author}>{item.author ?? ''}</span>
        <div className={styles.prices}>
          <span className={styles.amount}>¥ {money(item.amount)}</span>
          <span className={styles.src}>¥ {money(item.src_amount)}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The list has one head row, one row for each shown item and one closing row. With 5 items,
 * folded, `itemCount` is 3 + 2 = 5: row 0 is the head, rows 1 to 3 the items, row 4 the foot.
 * Unfolded it is 7.
 */
export function PayResultPage({ success, order }: PayResultPageProps) {
  const [showAll, setShowAll] = useState(false);
  const items = order.order_list ?? [];
  // An order of three items or fewer is shown whole either way, and the foot then leaves out the
  // toggle.
  const shown = showAll ? items : items.slice(0, SHOWN_AT_FIRST);

  // The report sits in the effect's cleanup so that it runs on unmount, whichever button or back
  // step caused it. Only `success` is a dependency; without the list, every fold or unfold would
  // run the cleanup and report a closing.
  useEffect(
    () => () => {
      console.log('支付页面退出...');
      void StatTools.onEventCate(success ? '支付成功页面' : '支付失败页面', '关闭页面点击');
    },
    [success],
  );

  // Turns a null order number into undefined, the form in which an absent one is handed on.
  const orderNo = order.order_info?.order_no ?? undefined;
  // Replacing rather than pushing takes this page off the stack, so going back from the order does
  // not return to the payment result.
  const openOrder = () =>
    void RouterUtils.replace(() => createElement(OrderDetailPage, { orderNo }));
  // Failure must be tested first: its button has index 0, which would otherwise fall through to
  // the way home.
  const onTap = (button: ResultAction) => {
    if (!success) return openOrder();
    if (button.index === 1) {
      void StatTools.onEventCate('待支付订单', '查看订单按钮点击');
      return openOrder();
    }
    // Both tab indexes are set before the pages are popped, so the first tabs are already chosen
    // when the page below appears.
    const status = Get.find(GlobalPageStatusController);
    status.mainTabIndex = 0;
    status.homeTabIndex = 0;
    RouterUtils.popUntil();
  };

  return (
    <main className={styles.page}>
      {AppConfig.deFaultAppBar('')}
      <ListViewBuilder
        className={styles.scroll}
        itemCount={shown.length + 2}
        estimatedItemHeight={(index) => (index === 0 ? HEAD_HEIGHT : LINE_HEIGHT)}
        itemBuilder={(index) => {
          if (index === 0) return <ResultHead success={success} count={items.length} />;
          // Row 0 is the head, so items are shifted by one. The last row looks one past the end of
          // `shown`, gets undefined and falls through to the foot.
          const item = shown[index - 1];
          if (item) return <ResultLine item={item} />;
          return (
            <div className={styles.foot}>
              {items.length > SHOWN_AT_FIRST && (
                <OpacityTapWidget onTap={() => setShowAll((all) => !all)}>
                  <div className={styles.toggle}>{showAll ? '收起' : '展示全部'}</div>
                </OpacityTapWidget>
              )}
              {success ? (
                <div className={styles.hint}>
                  可去“<span className={styles.green}>我的书房</span>”中查看电子书“
                </div>
              ) : (
                <div className={styles.hintFail}>请返回支付页重新进行支付！</div>
              )}
              <div className={styles.buttons}>
                <BottomButtonView
                  actions={success ? SUCCESS_ACTIONS : FAILURE_ACTIONS}
                  buttonWidth={145}
                  radius={success ? 8 : 4}
                  bottom={0}
                  onTap={onTap}
                />
              </div>
              <div className={styles.notice}>
                * 此类商品为数字产品，不支持退换货，不支持下载打印
              </div>
            </div>
          );
        }}
      />
    </main>
  );
}

// Named for the route stack and statistics: a production build shortens function names.
PayResultPage.displayName = 'PayResultPage';

export default PayResultPage;
