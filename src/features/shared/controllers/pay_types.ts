/**
 * The purchase road's shared names: where a purchase started, the outside pay types, the pay
 * page's route, and the ports through which the pay page and the cart reach `PayController`
 * without importing it (the app's wiring installs ports that load the controller's code with
 * their first call; once loaded, pay_controller.ts installs its own).
 */
import type { ResourcesType } from '../../../core/resources_type';

/** Where a purchase started. It travels to the pay page, which keeps it; nothing branches on it. */
export const PayFrom = {
  bookDetail: 'bookDetail',
  cart: 'cart',
  orderList: 'orderList',
  others: 'others',
  reader: 'reader',
  voiceDetail: 'voiceDetail',
} as const;
export type PayFrom = (typeof PayFrom)[keyof typeof PayFrom];

/** The pay page's named route; every pay page opens through it, so the stack sees one kind. Its
 * arguments are the page's own: "orderNo", "onSuccess", "goRead", "from", "backUntilRouteName",
 * "payFlag". */
export const PAY_ROUTE = '/PayPage';

/** The outside payment channels, as the service names them. */
export const PayType = {
  WECHAT: 'wxapp',
  ALIPAY: 'aliapp',
} as const;
export type PayType = (typeof PayType)[keyof typeof PayType];

/** How the pay page starts an outside payment: `PayController.goPay`, as the app's wiring installs it. */
export const outsidePayPort: {
  goPay: (orderNo: string, payType: PayType) => Promise<boolean>;
} = {
  goPay: () => Promise.reject(new Error('the purchase port is not wired')),
};

/** One line the cart orders; the purchase controller makes a `ResourceItem` of it. */
export interface CartPurchaseLine {
  readonly resource_id: number;
  readonly resource_type: ResourcesType;
  readonly quantity: number;
}

/** How the cart starts a purchase: `PayController.goResourcesBuy`, as the app's wiring installs it. */
export const cartPurchasePort: {
  goResourcesBuy: (
    lines: readonly CartPurchaseLine[],
    from: PayFrom,
    options: { backUntilRouteName?: string; onSuccess?: () => void },
  ) => Promise<unknown>;
} = {
  goResourcesBuy: () => Promise.reject(new Error('the purchase port is not wired')),
};
