/** Placeholder of the search screen until the page itself is built. */
import { PlaceholderPage } from '../../ui/placeholder_page';

export interface SearchPageProps {
  /** The result tab shown first: 0 图书, 1 电子书, 2 全文, 3 有声书, 4 视频, 5 图/表, 6 活动. */
  tabIndex: number;
  /** The initial keywords. */
  keywords?: string;
  /** True shows the results at once, also for empty keywords. */
  showResult: boolean;
  /** The initial order of every result tab. */
  order?: number;
  /** The initial sort direction of every result tab. */
  sort?: number;
}

export function SearchPage({ tabIndex, keywords, showResult, order, sort }: SearchPageProps) {
  return (
    <PlaceholderPage
      name="SearchPage"
      title={'搜索'}
      args={{ tabIndex, keywords, showResult, order, sort }}
    />
  );
}

export default SearchPage;
