/** Placeholder of the my tab ("我的") until the tab itself is built. */
import { PlaceholderPage } from '../../ui/placeholder_page';

export function MyPage() {
  return <PlaceholderPage name="MyPage" title="我的" showAppBar={false} />;
}

export default MyPage;
