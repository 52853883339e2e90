/**
 * The purchase road's shared names: where a purchase started, the outside pay types, and the
 * port through which the pay page reaches `PayController.goPay` (installed by pay_controller.ts,
 * which the pay page's chunk cannot import back).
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

/** The outside payment channels, as the service names them. */
export const PayType = {
  WECHAT: 'wxapp',
  ALIPAY: 'aliapp',
} as const;
export type PayType = (typeof PayType)[keyof typeof PayType];

/** How the pay page starts an outside payment: `PayController.goPay` once the controller is loaded. */
export const outsidePayPort: {
  goPay: (orderNo: string, payType: PayType) => Promise<boolean>;
} = {
  goPay: () => Promise.reject(new Error('the purchase controller is not loaded')),
};

/** One line the cart orders; the purchase controller makes a `ResourceItem` of it. */
export interface CartPurchaseLine {
  readonly resource_id: number;
  readonly resource_type: ResourcesType;
  readonly quantity: number;
}

/** How the cart starts a purchase: `PayController.goResourcesBuy` once the controller is loaded. */
export const cartPurchasePort: {
  goResourcesBuy: (
    lines: readonly CartPurchaseLine[],
    from: PayFrom,
    options: { backUntilRouteName?: string; onSuccess?: () => void },
  ) => Promise<unknown>;
} = {
  goResourcesBuy: () => Promise.reject(new Error('the purchase controller is not loaded')),
};
