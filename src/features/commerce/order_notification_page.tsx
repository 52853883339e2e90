/** Placeholder of the order notification page until it is built: it shows the order it opened. */
import { PlaceholderPage } from '../../ui/placeholder_page';

export interface OrderNotificationPageProps {
  orderNo: string | null | undefined;
}

export function OrderNotificationPage({ orderNo }: OrderNotificationPageProps) {
  return <PlaceholderPage name="OrderNotificationPage" title="订单通知" args={{ orderNo }} />;
}

export default OrderNotificationPage;
