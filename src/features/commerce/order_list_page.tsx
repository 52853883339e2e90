/** `OrderListPage`: one tab of my orders, a refreshable paged list of order cards. */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { BaseRefreshWidget } from '../../ui/base_refresh_widget';
import { ListViewBuilder } from '../../ui/list_view_builder';
import type { OrderListPageController } from './order_list_page_controller';
import { OrderListWidget } from './order_list_widget';
import { OrderWidget } from './order_widget';
import styles from './order_page.module.css';

/**
 * The pull handler asks for the first page, which replaces the list, and the load handler asks for
 * the next one, which is appended. BaseRefreshWidget gets the same refreshController that the
 * controller gave its PagedList, so both work on one refresh state.
 */
export const OrderListPage = observer(function OrderListPage({
  controller,
}: {
  controller: OrderListPageController;
}): ReactElement {
  const orders = controller.orders;
  return (
    <div className={styles.list} data-testid="order-list" data-tab={controller.tab.orderType}>
      <BaseRefreshWidget
        controller={controller.refreshController}
        onRefresh={() => controller.myorderList()}
        onLoad={() => controller.myorderList({ isFirst: false })}
        isEmptyWidget={orders.length === 0}
      >
        <ListViewBuilder
          itemCount={orders.length}
          estimatedItemHeight={220}
          itemBuilder={(index) => {
            // The index is below itemCount, taken from the same array, so an order is there to
            // read.
            const order = orders[index];
            const isLast = index === orders.length - 1;
            const items = order.order_list ?? [];
            // Two or more items take the card of covers. An order with one item, or with none,
            // takes the single card, whose item is then undefined for an empty or absent
            // order_list.
            return items.length > 1 ? (
              <OrderListWidget order={order} isLast={isLast} controller={controller} />
            ) : (
              <OrderWidget item={items[0]} order={order} isLast={isLast} controller={controller} />
            );
          }}
        />
      </BaseRefreshWidget>
    </div>
  );
});
