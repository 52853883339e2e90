/**
 * `PayController`: the app-wide purchase controller, registered permanently at start-up. So far
 * it turns purchase lines into an order (`goResourcesBuy`) and opens the pay page for it; paying
 * through WeChat Pay or Alipay joins it with the pay page itself.
 */
import { createElement, lazy } from 'react';
import type { ResourcesType } from '../../core/resources_type';
import { api } from '../../core/http/api';
import { ToBaseResp } from '../../core/base_response';
import { RouterUtils } from '../../core/router_utils';
import { GetxController } from '../../platform/state';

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

/** One line of a purchase request. */
export class ResourceItem {
  constructor(
    /** The id of the resource to buy. */
    readonly resource_id: number,
    /** Its kind; the integer code goes over the wire. */
    readonly resource_type: ResourcesType,
    /** The number of copies. */
    readonly quantity: number,
  ) {}
}

export interface GoResourcesBuyOptions {
  /** The route the pay flow returns to once paid. */
  backUntilRouteName?: string;
  /** Opens the bought resource; the pay flow decides whether and when. */
  goRead?: () => void;
  /** Runs after a successful payment. */
  onSuccess?: () => void;
}

const ORDER_PAY_PATH = '/v2/pay/orderPay';

/** The pay page, its own chunk; one component, so that the stack sees every pay page as one kind. */
export const PayPage = lazy(() => import('./pay_page'));
(PayPage as { displayName?: string }).displayName = 'PayPage';

export class PayController extends GetxController {
  /**
   * Orders `items` and opens the pay page for the new order number. Completes with what the pay
   * page closes with, once it has left the stack; fails when the order request fails (the client
   * has shown its error then) and opens no page.
   */
  async goResourcesBuy(
    items: readonly ResourceItem[],
    from: PayFrom,
    { backUntilRouteName, goRead, onSuccess }: GoResourcesBuyOptions = {},
  ): Promise<unknown> {
    const reply = await api.post(ORDER_PAY_PATH, {
      data: items.map((item) => ({
        resource_id: item.resource_id,
        resource_type: item.resource_type.code,
        quantity: item.quantity,
      })),
      coupon_code: null,
    });
    const posts = ToBaseResp.base(reply).posts as { order_no?: unknown } | null | undefined;
    const orderNo = typeof posts?.order_no === 'string' ? posts.order_no : null;
    console.log(`======>${orderNo}`);
    return RouterUtils.push(
      () =>
        createElement(PayPage, {
          orderNo,
          onSuccess,
          goRead,
          from,
          backUntilRouteName,
          payFlag: true,
        }),
      { preventDuplicates: false },
    );
  }
}
