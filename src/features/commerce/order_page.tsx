/**
 * `OrderPage`: my orders: the search box, the five state tabs and one order list per tab, kept
 * mounted while the page lives. "我的发票" opens the web host's invoice page.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { RouterUtils } from '../../core/router_utils';
import { Settings } from '../../platform/settings';
import { usePageController } from '../../platform/state';
import { DefaultAppBar } from '../../ui/default_app_bar';
import { KeyboardGesture } from '../../ui/keyboard_gesture';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { TabBarView } from '../../ui/tab_bar_view';
import { TabBarWidget } from '../../ui/tab_bar_widget';
import { InputSearchWidget } from '../shared/input_search_widget';
import { OrderListPage } from './order_list_page';
import { ORDER_TABS, OrderPageController, orderStat } from './order_page_controller';
import styles from './order_page.module.css';

/**
 * Appended directly to `Settings.webHostUrl`, so the leading slash is the separator between host
 * and path.
 */
export const INVOICE_PATH = '/my/invoiceorder.html';
export const ORDER_SEARCH_HINT = '请输入搜索资源名称';

export interface OrderPageProps {
  /** The tab to open. */
  index?: number;
}

const stat = orderStat;

/**
 * An observer of its own, so a new search text redraws this box without redrawing the page around
 * it.
 */
const SearchBox = observer(function SearchBox({ controller }: { controller: OrderPageController }) {
  const text = controller.searchTitle ?? '';
  return (
    <InputSearchWidget
      text={text}
      hint={ORDER_SEARCH_HINT}
      margin={{ left: 20, top: 10, right: 20, bottom: 10 }}
      onSearch={(value) => {
        // `setSearchTitle` returns false for an unchanged text, so searching "宋词" twice records
        // one event. A first search with an empty box still counts, because "" differs from the
        // initial null.
        if (controller.setSearchTitle(value)) stat('订单查询');
      }}
    />
  );
});

/**
 * The titles and the lists both follow the order of `ORDER_TABS`, and `tabController` drives the
 * bar and the view together. Position n therefore means the same tab in both.
 */
export function OrderPage({ index }: OrderPageProps): ReactElement {
  // `index` is read only inside the factory, so it picks the tab when the controller is created
  // and a later change of the prop does not move the selection.
  const controller = usePageController(
    OrderPageController,
    () => new OrderPageController(index ?? 0),
  );
  return (
    <KeyboardGesture>
      <main className={styles.page} data-page="OrderPage">
        <DefaultAppBar
          titleText="我的订单"
          actions={
            <OpacityTapWidget
              className={styles.invoice}
              onTap={() => {
                // Not awaited, so a slow or failed event does not hold up the invoice page.
                stat('我的发票点击');
                RouterUtils.goWebViewPage(`${Settings.webHostUrl}${INVOICE_PATH}`);
              }}
            >
              我的发票
            </OpacityTapWidget>
          }
        />
        <SearchBox controller={controller} />
        <div className={styles.tabs}>
          <TabBarWidget
            titles={ORDER_TABS.map((tab) => tab.tabTitle)}
            controller={controller.tabController}
            isScrollable
          />
        </div>
        <TabBarView controller={controller.tabController} lazy className={styles.pages}>
          {controller.tabs.map((list) => (
            <OrderListPage key={list.tab.orderType} controller={list} />
          ))}
        </TabBarView>
      </main>
    </KeyboardGesture>
  );
}

// Minified builds shorten function names; the stack reports this one.
OrderPage.displayName = 'OrderPage';

export default OrderPage;
