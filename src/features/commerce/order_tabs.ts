/**
 * The five tabs of my orders, and what a tab's list reads of its page (the search text). Apart
 * from the page's controller, which creates the lists, so a list can name both without
 * importing that controller.
 */

export enum OrderType {
  all = 'all',
  pendingPay = 'pendingPay',
  completed = 'completed',
  canceled = 'canceled',
  pendingComment = 'pendingComment',
}

export interface OrderTab {
  orderType: OrderType;
  tabTitle: string;
  /** Sent as "order_status"; null goes out as "". */
  statusFilter: string | null;
  /** Sent as "no_comment": 1 asks for orders with an item still to comment. */
  commentFilter: number;
}

export const ORDER_TABS: readonly OrderTab[] = [
  { orderType: OrderType.all, tabTitle: '全部', statusFilter: null, commentFilter: 0 },
  {
    orderType: OrderType.pendingPay,
    tabTitle: '待付款',
    statusFilter: 'waitting',
    commentFilter: 0,
  },
  {
    orderType: OrderType.completed,
    tabTitle: '已完成',
    statusFilter: 'finished',
    commentFilter: 0,
  },
  { orderType: OrderType.canceled, tabTitle: '已取消', statusFilter: 'cancel', commentFilter: 0 },
  { orderType: OrderType.pendingComment, tabTitle: '待评价', statusFilter: null, commentFilter: 1 },
];

/** What a tab's list follows of the page that holds it. */
export interface OrderSearch {
  /** Null until the user searched; "" once the box was cleared. */
  readonly searchTitle: string | null;
}
