/**
 * `OrderListPageController`: one tab of my orders: its pages of "/v2/myOrder/list" and the order
 * actions its cards run (cancelling, buying again, paying an unpaid top-up or membership through
 * Apple). Created by `OrderPageController`, one per tab.
 */
import { reaction } from 'mobx';
import { AppConfig } from '../../core/app_config';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { oneAtATime } from '../../core/one_at_a_time';
import { ResourcesType } from '../../core/resources_type';
import { isJsonObject } from '../../json/json_guards';
import { JsonUtils } from '../../json/json_utils';
import { OrderListModel } from '../../models/order_list_model';
import type { OrderModel } from '../../models/order_model';
import { HUD } from '../../ui/hud';
import { PagedList, type PagedReply } from '../../ui/paged_list';
import { RefreshController } from '../../ui/refresh_controller';
import { IAPConfig, type PurchaseAnswer } from './iap_config';
import type { OrderSearch, OrderTab } from './order_tabs';
import { PayFrom, cartPurchasePort } from '../shared/controllers/pay_types';

export const ORDER_LIST_PATH = '/v2/myOrder/list';
export const CLOSE_ORDER_PATH = '/v2/pay/closeOrder';
export const APPLE_PRODUCT_ID_PATH = '/v2/apple/productid';
export const MSG_ORDER_EXPIRED = '订单已经超时!';
export const ORDER_PAGE_SIZE = 10;
export const ORDER_ROUTE = '/myOrder';

const logged = (what: string) => (error: unknown) => console.warn(what, error);

export class OrderListPageController {
  readonly refreshController = new RefreshController({ userScoped: true });
  private readonly list: PagedList<OrderListModel>;
  /** Set once the tab's list asked its first page: only such a list follows the search. */
  private started = false;
  private readonly unsubscribe: () => void;

  constructor(
    /** The page's controller, whose search text the list follows. */
    readonly orderPageController: OrderSearch,
    readonly tab: OrderTab,
  ) {
    this.list = new PagedList(this.refreshController, (page) => this.fetch(page), ORDER_PAGE_SIZE);
    this.unsubscribe = reaction(
      () => orderPageController.searchTitle,
      () => {
        if (this.started) void this.list.reload();
      },
    );
  }

  get orders(): readonly OrderListModel[] {
    return this.list.items;
  }

  /** The page last received; 1 before the first. */
  get currentPage(): number {
    return Math.max(this.list.page, 1);
  }

  dispose(): void {
    this.unsubscribe();
  }

  /** Empties the tab and drops a page still on its way (the orders of a former user). */
  resetUserState(): void {
    this.list.clear();
  }

  /** Loads the first page (replacing the list) or the next one (appending). */
  myorderList({ isFirst = true }: { isFirst?: boolean } = {}): Promise<void> {
    this.started = true;
    return isFirst ? this.list.refresh() : this.list.loadMore();
  }

  /** Refreshes the list as a pull would (after a payment, a cancel, a comment). */
  refresh(): void {
    if (this.started) void this.list.reload();
  }

  private async fetch(page: number): Promise<PagedReply<OrderListModel>> {
    const reply = await api.get(ORDER_LIST_PATH, {
      params: {
        page,
        pagesize: ORDER_PAGE_SIZE,
        order_status: this.tab.statusFilter ?? '',
        no_comment: this.tab.commentFilter,
        title: this.orderPageController.searchTitle,
      },
    });
    const posts = ToBaseResp.base(reply).posts;
    const raw = isJsonObject(posts) ? posts.list : undefined;
    // A reply without a list of orders fails the load; the list on screen stays.
    if (!Array.isArray(raw)) throw new Error('订单列表格式错误');
    const list = raw.map((element) => {
      const order = isJsonObject(element) ? JsonUtils.fromJson(OrderListModel, element) : null;
      if (!order) throw new Error('订单格式错误');
      return order;
    });
    const count = isJsonObject(posts) ? posts.count : undefined;
    return { list, total: typeof count === 'number' ? count : Number(count ?? 0) || 0 };
  }

  /** Cancels an unpaid order; the list refreshes once the service agreed. */
  async closeOrder(orderNo: string | undefined): Promise<void> {
    try {
      await api.post(CLOSE_ORDER_PATH, { order_no: orderNo });
    } catch (error) {
      logged('取消订单失败')(error);
      return;
    }
    this.refresh();
  }

  /**
   * Orders the item of a cancelled order again and opens the pay page for the new order. A tap
   * while an order of this tab runs places none.
   */
  reBuy(order: OrderListModel, item: OrderModel): Promise<void> {
    void order;
    if (item.resource_id == null || !item.resource_type) return Promise.resolve();
    this.reorder(item.resource_id, item.resource_type).catch(logged('再次购买失败'));
    return Promise.resolve();
  }

  private readonly reorder = oneAtATime((id: number, type: number) => {
    // Through the purchase port: the purchase controller's module leads back to these pages.
    const bought = cartPurchasePort.goResourcesBuy(
      [{ resource_id: id, resource_type: new ResourcesType(type), quantity: 1 }],
      PayFrom.orderList,
      { backUntilRouteName: ORDER_ROUTE },
    );
    this.refresh();
    return bought;
  });

  /** The App Store product of an unpaid order: a text, or undefined when the reply has none. */
  async getProductId(orderNo: string): Promise<string | undefined> {
    const reply = await api.get(APPLE_PRODUCT_ID_PATH, { params: { order_no: orderNo } });
    const posts = ToBaseResp.base(reply).posts;
    const productId = isJsonObject(posts) ? posts.productId : undefined;
    return typeof productId === 'string' ? productId : undefined;
  }

  /** Pays an unpaid top-up or membership order through Apple, with the order's own number. */
  async iAPurchase(orderNo: string | undefined): Promise<void> {
    if (!orderNo) return;
    let productId: string | undefined;
    try {
      productId = await this.getProductId(orderNo);
    } catch (error) {
      logged('获取苹果商品失败')(error);
      return;
    }
    if (productId === undefined) return;
    if (AppConfig.isEmpty(productId)) {
      HUD.showError(MSG_ORDER_EXPIRED);
      return;
    }
    await IAPConfig.instance.purchase({
      order: async () => ({ orderNo, productId }),
      paybackResult: (data, no) => this.paybackResult(data, no),
    });
  }

  /** Verifies the host's answer; a verified purchase refreshes the list. */
  async paybackResult(data: PurchaseAnswer, orderNo: string): Promise<void> {
    await IAPConfig.instance.verify(data, orderNo, () => this.refresh());
  }
}
