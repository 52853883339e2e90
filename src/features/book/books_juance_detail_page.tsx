/** Placeholder of the detail page of a multi-volume work until the page itself is built. */
import { PlaceholderPage } from '../../ui/placeholder_page';

export interface BooksJuanceDetailPageProps {
  /** The multi-volume work's id; may be absent. */
  id?: number;
}

export function BooksJuanceDetailPage({ id }: BooksJuanceDetailPageProps) {
  return <PlaceholderPage name="BooksJuanceDetailPage" title={'卷册详情'} args={{ id }} />;
}

export default BooksJuanceDetailPage;
