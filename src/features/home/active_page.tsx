/** Placeholder of the home tab's "活动" sub-tab until the page itself is built. */
import { PlaceholderPage } from '../../ui/placeholder_page';

export function ActivePage() {
  return <PlaceholderPage name="ActivePage" title={'活动'} showAppBar={false} />;
}

export default ActivePage;
