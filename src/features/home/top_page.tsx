/** Placeholder of one ranking list until the page itself is built. */
import { PlaceholderPage } from '../../ui/placeholder_page';

export interface TopPageProps {
  /** The ranking list's id. */
  rlid: number;
}

export function TopPage({ rlid }: TopPageProps) {
  return <PlaceholderPage name="TopPage" title={'榜单详情'} args={{ rlid }} />;
}

export default TopPage;
