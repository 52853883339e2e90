/** Placeholder of the detail page of a book record until the page itself is built. */
import { PlaceholderPage } from '../../ui/placeholder_page';

export interface BooksDetailPageProps {
  /** The book record's id; may be absent. */
  id?: number;
}

export function BooksDetailPage({ id }: BooksDetailPageProps) {
  return <PlaceholderPage name="BooksDetailPage" title={'图书详情'} args={{ id }} />;
}

export default BooksDetailPage;
