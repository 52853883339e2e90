/** Placeholder of the VIP membership page until the page itself is built. */
import { PlaceholderPage } from '../../ui/placeholder_page';

export interface VipDetailPageProps {
  /** The exchange card to preselect. */
  rewardId?: number;
}

export function VipDetailPage({ rewardId }: VipDetailPageProps) {
  return <PlaceholderPage name="VipDetailPage" title={'VIP会员'} args={{ rewardId }} />;
}

export default VipDetailPage;
