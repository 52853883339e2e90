/** Placeholder of my orders until the page itself is built. */
import { PlaceholderPage } from '../../ui/placeholder_page';

export interface OrderPageProps {
  /** The tab to open. */
  index?: number;
}

export function OrderPage({ index }: OrderPageProps) {
  return <PlaceholderPage name="OrderPage" title={'我的订单'} args={{ index }} />;
}

export default OrderPage;
