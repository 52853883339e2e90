/** Placeholder of the cart page until the page itself is built. */
import { PlaceholderPage } from '../../ui/placeholder_page';

export function ShoppingCartPage() {
  return <PlaceholderPage name="ShoppingCartPage" title={'购物车'} />;
}

export default ShoppingCartPage;
