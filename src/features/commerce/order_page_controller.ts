/**
 * `OrderPageController`: my orders, the tab controller of its five tabs, the search text and one
 * `OrderListPageController` per tab. Belongs to its page: the comment page finds the page it
 * came from through the registry.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../core/base_controller';
import { StatTools } from '../../core/stat_tools';
import { TabController } from '../../ui/tab_controller';
import { OrderListPageController } from './order_list_page_controller';
import { ORDER_TABS, type OrderSearch } from './order_tabs';

export { ORDER_TABS, OrderType, type OrderTab } from './order_tabs';

export const ORDER_STAT = '我的订单';

/** Sends a statistics event of my orders; a failed send is only logged. */
export function orderStat(name: string): void {
  StatTools.onEventCate(ORDER_STAT, name).catch((error: unknown) =>
    console.debug('统计事件发送失败:', error),
  );
}

export class OrderPageController extends BaseController implements OrderSearch {
  readonly tabController: TabController;
  /** Null until the user searched; "" once the box was cleared. */
  searchTitle: string | null = null;
  readonly tabs: readonly OrderListPageController[];

  constructor(index: number = 0) {
    super();
    // An index outside the tabs opens the nearest one.
    this.tabController = new TabController({ length: ORDER_TABS.length, initialIndex: index });
    makeObservable(this, { searchTitle: observable, setSearchTitle: action });
    // After makeObservable: each list follows `searchTitle`.
    this.tabs = ORDER_TABS.map((tab) => new OrderListPageController(this, tab));
  }

  /** Stores a new search text; the lists already shown reload with it. */
  setSearchTitle(text: string): boolean {
    if (text === this.searchTitle) return false;
    this.searchTitle = text;
    return true;
  }

  /** The list of the selected tab, which the comment page refreshes. */
  get selectedList(): OrderListPageController {
    return this.tabs[this.tabController.index];
  }

  /** The orders are the signed-in user's: a change of user empties every tab at once. */
  override resetUserState(): void {
    for (const list of this.tabs) list.resetUserState();
  }

  /** The tabs already shown load the new user's orders. */
  override onUserChange(): void {
    if (this.userController.isLogin) for (const list of this.tabs) list.refresh();
  }

  override onClose(): void {
    for (const list of this.tabs) list.dispose();
    super.onClose();
  }
}
