/** Placeholder of the all-categories page until the page itself is built. */
import { PlaceholderPage } from '../../ui/placeholder_page';

export interface AllCategoryPageProps {
  /** The tab to open: 0 中图, 1 学科, 2 主题. */
  type: number;
  /** A first-level category code to preselect. */
  onecode?: string;
}

export function AllCategoryPage({ type, onecode }: AllCategoryPageProps) {
  return <PlaceholderPage name="AllCategoryPage" title={'全部分类'} args={{ type, onecode }} />;
}

export default AllCategoryPage;
