/** Placeholder of the home tab's "先读" sub-tab until the page itself is built. */
import { PlaceholderPage } from '../../ui/placeholder_page';

export function PrereadPage() {
  return <PlaceholderPage name="PrereadPage" title={'先读'} showAppBar={false} />;
}

export default PrereadPage;
