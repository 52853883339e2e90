/** Placeholder of the order confirmation and pay page until the page itself is built. */
import { PlaceholderPage } from '../../ui/placeholder_page';
import type { PayFrom } from './pay_controller';

export interface PayPageProps {
  /** The order to pay; may be absent. */
  orderNo?: string | null;
  /** Called after a successful payment. */
  onSuccess?: () => void;
  /** Opens the bought resource; kept for the pay flow. */
  goRead?: () => void;
  /** Where the purchase started; kept, nothing branches on it. */
  from: PayFrom;
  /** The route to return to once paid. */
  backUntilRouteName?: string;
  /** True from the purchase flows, false from the route table's payment page code. */
  payFlag: boolean;
}

export function PayPage({
  orderNo,
  onSuccess,
  goRead,
  from,
  backUntilRouteName,
  payFlag,
}: PayPageProps) {
  return (
    <PlaceholderPage
      name="PayPage"
      title="订单支付"
      args={{ orderNo, onSuccess, goRead, from, backUntilRouteName, payFlag }}
    />
  );
}

export default PayPage;
