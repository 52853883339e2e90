/** `OrderListWidget`: the card of an order of several items: their covers, count and sum. */
import type { ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import { RouterUtils } from '../../core/router_utils';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { OrderCardFrame, orderButtons, type OrderCardProps } from './order_widget';
import styles from './order_widget.module.css';

/**
 * Shares its frame and buttons with the single-item card but passes undefined as the item, since
 * the buttons here stand for an order of several items. The covers follow order_list, and a tap on
 * one opens that item's own pc_url. Count and sum come from the order's own fields, not from
 * adding up the items; when absent they show as 0, and an absent list leaves the strip empty.
 */
export function OrderListWidget({ order, isLast, controller }: OrderCardProps): ReactElement {
  return (
    <OrderCardFrame
      order={order}
      isLast={isLast}
      buttons={orderButtons(order, controller, undefined)}
    >
      <div className={styles.covers}>
        <div className={styles.strip}>
          {(order.order_list ?? []).map((item, i) => (
            <OpacityTapWidget key={i} onTap={() => RouterUtils.goWebViewPage(item.pc_url)}>
              <NetworkImageWidget
                url={item.thumb ?? ''}
                width={80}
                height={112}
                fit="cover"
                radius={4}
              />
            </OpacityTapWidget>
          ))}
        </div>
        <div className={styles.summary}>
          <span className={styles.count}>共{order.order_num ?? 0}件</span>
          <span className={styles.sum}>结算价 ¥{AppConfig.formatAmount(order.amount ?? 0.0)}</span>
        </div>
      </div>
    </OrderCardFrame>
  );
}
