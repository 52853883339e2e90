/**
 * The order cards of my orders: `OrderWidget` for an order of one item (or none), with the parts
 * both cards share: the header with the state label (`getStatusName`) and the buttons
 * (`getButton`, `orderButtons`) with their actions.
 */
import { createElement, type ReactElement, type ReactNode } from 'react';
import { AppConfig } from '../../core/app_config';
import { RouterUtils } from '../../core/router_utils';
import type { OrderListModel } from '../../models/order_list_model';
import type { OrderModel } from '../../models/order_model';
import { PlatformInfo } from '../../platform/device';
import { DialogWidget } from '../../ui/dialog_widget';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { OrderCommentPage } from './order_comment_page';
import { OrderDetailPage } from './order_detail_page';
import { ORDER_ROUTE, type OrderListPageController } from './order_list_page_controller';
import { orderStat } from './order_page_controller';
import { PAY_ROUTE, PayFrom } from '../shared/controllers/pay_controller';
import styles from './order_widget.module.css';

export const MSG_CANCEL_CONFIRM = '您确认要取消订单吗？\n取消后可再次购买';
/** Unpaid orders of these kinds are paid through Apple on iOS. */
const APPLE_ORDERS = ['在线充值', '充值会员'];

const stat = orderStat;

/** The state label of an order and its colour. */
export function getStatusName(status: string | null | undefined): { text: string; color: string } {
  // Only two states are named. Everything else, such as "finished", "refund" or a missing status,
  // takes the last return, so a new state needs its own line to avoid reading "已完成".
  if (status === 'waitting') return { text: '待支付', color: '#1DB4A3' };
  if (status === 'cancel') return { text: '已取消', color: '#D1D9D9' };
  return { text: '已完成', color: '#EB6600' };
}

/** An outlined pill button in `color`. */
export function getButton(title: string, color: string, onTap: () => void): ReactElement {
  // The title is also the key, because the buttons are drawn from an array; two buttons of one
  // card must not share a title.
  return (
    <OpacityTapWidget key={title} className={styles.button} style={{ color }} onTap={onTap}>
      {title}
    </OpacityTapWidget>
  );
}

/**
 * The element is created inside the callback, not at the call, and a null order number is passed
 * on as undefined.
 */
export function openOrderDetail(orderNo: string | null | undefined): void {
  void RouterUtils.push(() => createElement(OrderDetailPage, { orderNo: orderNo ?? undefined }));
}

/**
 * Every argument is plain data except `onSuccess`, a new function on each tap, so callers cannot
 * compare the whole arguments object for equality.
 */
function openPayPage(order: OrderListModel, controller: OrderListPageController): void {
  void RouterUtils.pushNamed(PAY_ROUTE, {
    arguments: {
      orderNo: order.order_no,
      from: PayFrom.orderList,
      backUntilRouteName: ORDER_ROUTE,
      // Reloads the list the card belongs to, so a paid order does not keep its unpaid buttons.
      onSuccess: () => controller.refresh(),
      payFlag: false,
    },
  });
}

/**
 * Only asks; the closing itself is left to `onConfirm`, so dismissing the dialog changes nothing.
 */
function confirmCancel(order: OrderListModel, onConfirm: () => void): void {
  void DialogWidget.show(MSG_CANCEL_CONFIRM, { title: '', textAlign: 'center', onConfirm });
}

export interface OrderCardProps {
  order: OrderListModel;
  isLast: boolean;
  /**
   * The list the card sits in. The buttons use it to refresh, pay through Apple, close and
   * reorder, so it must be the controller that holds this order.
   */
  controller: OrderListPageController;
}

/** The frame both cards share: header, content, buttons, and the line below unless last. */
export function OrderCardFrame({
  order,
  isLast,
  children,
  buttons,
}: {
  order: OrderListModel;
  isLast: boolean;
  children: ReactNode;
  buttons: ReactElement[];
}): ReactElement {
  const status = getStatusName(order.order_status);
  return (
    <div
      className={isLast ? `${styles.card} ${styles.last}` : styles.card}
      data-testid="order-card"
    >
      <div className={styles.header}>
        <span>订单时间：{order.order_time ?? ''}</span>
        <span style={{ color: status.color }} data-testid="order-status">
          {status.text}
        </span>
      </div>
      {children}
      <div className={styles.buttons}>{buttons}</div>
    </div>
  );
}

/** The buttons of an order; `item` is the single-item card's item, absent on the multi-item card. */
function orderButtons(
  order: OrderListModel,
  controller: OrderListPageController,
  single: { item: OrderModel | undefined } | undefined,
): ReactElement[] {
  // `single` is a wrapper so that two cases stay apart: undefined means the multi-item card, while
  // an object with an undefined `item` is the single-item card of an order without items. The
  // detail button comes first in every state; a state without a branch below, such as "refund",
  // has no other.
  const buttons = [
    getButton('订单详情', AppConfig.themeColor, () => openOrderDetail(order.order_no)),
  ];
  const status = order.order_status;
  if (status === 'waitting') {
    buttons.push(
      <OpacityTapWidget
        key="去支付"
        className={styles.payButton}
        onTap={() => {
          // The multi-item card leaves here, before the platform check, so its orders go to the
          // pay page on iOS too.
          if (!single) {
            stat('去支付点击');
            return openPayPage(order, controller);
          }
          stat('订单支付点击');
          // Both conditions must hold. A missing description becomes "", which is not in the list,
          // so such an order goes to the pay page.
          if (PlatformInfo.isIOS && APPLE_ORDERS.includes(order.order_desc ?? '')) {
            void controller.iAPurchase(order.order_no);
            return;
          }
          openPayPage(order, controller);
        }}
      >
        去支付
      </OpacityTapWidget>,
      getButton('取消订单', AppConfig.orangeColor, () => {
        // The moment of the event depends on the card: the multi-item card records the tap itself,
        // the single-item card only the confirmed cancellation below.
        if (!single) stat('取消订单点击');
        confirmCancel(order, () => {
          // Started without waiting, so the event after it is sent whether or not the closing
          // succeeds.
          void controller.closeOrder(order.order_no);
          if (single) stat('取消订单点击');
        });
      }),
    );
  } else if (single && status === 'finished') {
    const item = single.item;
    // Strictly 0: a missing or null `is_comment` counts as nothing to comment, and an order
    // without an item is ruled out first.
    if (item && item.is_comment === 0) {
      buttons.push(
        getButton('去评价', AppConfig.orangeColor, () => {
          stat('去评价点击');
          void RouterUtils.push(() =>
            createElement(OrderCommentPage, { item, orderNo: order.order_no }),
          );
        }),
      );
    }
  } else if (single && status === 'cancel') {
    buttons.push(
      getButton('再次购买', AppConfig.orangeColor, () => buyAgain(order, single.item, controller)),
    );
  }
  return buttons;
}

function buyAgain(
  order: OrderListModel,
  item: OrderModel | undefined,
  controller: OrderListPageController,
) {
  // Sent before any branch, so the tap is recorded even when nothing opens.
  stat('再次购买点击');
  // Anything but 0 ends here, including a missing `is_spend`. The check must stay ahead of the
  // item's type: with `is_spend` 1 and `resource_type` 0 the balance page opens, not the VIP page.
  if (order.is_spend !== 0) return void RouterUtils.pushNamed('/balance');
  if (item?.resource_type === 0) return void RouterUtils.pushNamed('/vipDetail');
  // Both values are needed to reorder; without them, or without an item, the tap has no further
  // effect.
  if (item && item.resource_id != null && item.resource_type != null)
    void controller.reBuy(order, item);
}

/** A tap on the single-item card's content: the resource's page, or the order detail. */
function openContent(order: OrderListModel, item: OrderModel | undefined): void {
  // As in `buyAgain`, a missing `is_spend` is treated like a non-zero one and leads to the order
  // detail.
  if (order.is_spend !== 0) return openOrderDetail(order.order_no);
  const id = item?.resource_id;
  // An order without an item switches on undefined and reaches the empty default, as does a type
  // not listed. In both cases the tap does nothing.
  switch (item?.resource_type) {
    case 1:
      // Tested against null rather than for truth, so an id of 0 would still open the page.
      if (id != null) void RouterUtils.pushNamed('/bookJuanceDetail', { arguments: { id } });
      return;
    case 4:
      // The audio-book page needs an integer id.
      if (id != null) void RouterUtils.pushNamed('/voiceDetail', { arguments: { id } });
      return;
    case 31:
      if (id != null) void RouterUtils.pushNamed('/bookDetail', { arguments: { id } });
      return;
    case 0:
      return openOrderDetail(order.order_no);
    default:
  }
}

/**
 * Hands over `{ item }` even when the item is undefined, which is what marks this as the
 * single-item card for `orderButtons`. Texts then fall back to "" and both amounts to 0, so an
 * empty order shows "￥0.00" twice and keeps its order number. The content area and the buttons are
 * separate tap targets.
 */
export function OrderWidget({
  item,
  order,
  isLast,
  controller,
}: OrderCardProps & { item?: OrderModel }): ReactElement {
  return (
    <OrderCardFrame
      order={order}
      isLast={isLast}
      buttons={orderButtons(order, controller, { item })}
    >
      <OpacityTapWidget className={styles.content} onTap={() => openContent(order, item)}>
        <NetworkImageWidget
          url={item?.thumb ?? ''}
          width={80}
          height={112}
          fit="cover"
          radius={4}
        />
        <div className={styles.column}>
          <span className={`${styles.title} ${styles.oneLine}`}>{item?.goods_name ?? ''}</span>
          <span className={`${styles.author} ${styles.oneLine}`}>{item?.author ?? ''}</span>
          {AppConfig.isEmpty(item?.catalog_goods_name) ? null : (
            <span className={styles.oneLine}>
              <span className={styles.label}>所属图书：</span>
              <span className={styles.author}>{item?.catalog_goods_name}</span>
            </span>
          )}
          <span>
            <span className={styles.price}>
              结算价￥{AppConfig.formatAmount(item?.amount ?? 0)}
            </span>
            <span className={styles.srcPrice}>
              {'    售价：￥'}
              {AppConfig.formatAmount(item?.src_amount ?? 0)}
            </span>
          </span>
          <span className={styles.twoLines}>订单号：{order.order_no ?? ''}</span>
        </div>
      </OpacityTapWidget>
    </OrderCardFrame>
  );
}

export { orderButtons };
