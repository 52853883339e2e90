/** Placeholder of the home tab's "精选" sub-tab until the page itself is built. */
import { PlaceholderPage } from '../../ui/placeholder_page';

export function SelectedPage() {
  return <PlaceholderPage name="SelectedPage" title={'精选'} showAppBar={false} />;
}

export default SelectedPage;
