/** Placeholder of the list of a member's fans or followed users until the page itself is built. */
import { PlaceholderPage } from '../../ui/placeholder_page';

export interface FansAttentionPageProps {
  /** The member whose relations are listed. */
  memberId: number;
  /** True: the member's fans; false: the users the member follows. */
  isFans: boolean;
}

export function FansAttentionPage({ memberId, isFans }: FansAttentionPageProps) {
  return (
    <PlaceholderPage
      name="FansAttentionPage"
      title={isFans ? '我的粉丝' : '我的关注'}
      args={{ memberId, isFans }}
    />
  );
}

export default FansAttentionPage;
