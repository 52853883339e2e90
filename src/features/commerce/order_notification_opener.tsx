/** `openOrderNotificationPage`: how the message centre opens the notification of one order. */
import { RouterUtils } from '../../core/router_utils';

export async function openOrderNotificationPage(orderNo: string | null | undefined): Promise<void> {
  const { OrderNotificationPage } = await import('./order_notification_page');
  await RouterUtils.push(() => <OrderNotificationPage orderNo={orderNo} />, {
    preventDuplicates: false,
  });
}
