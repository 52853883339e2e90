/** Placeholder of the home tab ("首页") until the tab itself is built. */
import { PlaceholderPage } from '../../ui/placeholder_page';

export function HomePage() {
  return <PlaceholderPage name="HomePage" title="首页" showAppBar={false} />;
}

export default HomePage;
