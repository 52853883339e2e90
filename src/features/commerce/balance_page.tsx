/** Placeholder of the account balance page until the page itself is built. */
import { PlaceholderPage } from '../../ui/placeholder_page';

export function BalancePage() {
  return <PlaceholderPage name="BalancePage" title={'我的余额'} />;
}

export default BalancePage;
