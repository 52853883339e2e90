/** Placeholder of the small-stations list until the page itself is built. */
import { PlaceholderPage } from '../../ui/placeholder_page';

export interface SmallStationPageProps {
  /** True gives the page its own app bar (a pushed page); false inside the home tab. */
  showAppBar: boolean;
}

export function SmallStationPage({ showAppBar }: SmallStationPageProps) {
  return (
    <PlaceholderPage
      name="SmallStationPage"
      title={'推荐小站'}
      args={{ showAppBar }}
      showAppBar={showAppBar}
    />
  );
}

export default SmallStationPage;
