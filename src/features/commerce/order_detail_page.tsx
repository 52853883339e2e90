/** Placeholder of the order detail page until the page itself is built. */
import { PlaceholderPage } from '../../ui/placeholder_page';

export interface OrderDetailPageProps {
  /** The order's number, as the address or the order card gave it. */
  orderNo?: string;
}

export function OrderDetailPage({ orderNo }: OrderDetailPageProps) {
  return <PlaceholderPage name="OrderDetailPage" title={'订单详情'} args={{ orderNo }} />;
}

export default OrderDetailPage;
