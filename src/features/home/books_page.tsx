/** Placeholder of the home tab's "图书" sub-tab until the page itself is built. */
import { PlaceholderPage } from '../../ui/placeholder_page';

export function BooksPage() {
  return <PlaceholderPage name="BooksPage" title={'图书'} showAppBar={false} />;
}

export default BooksPage;
