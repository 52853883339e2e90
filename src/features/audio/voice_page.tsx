/** Placeholder of the home tab's "有声" sub-tab until the page itself is built. */
import { PlaceholderPage } from '../../ui/placeholder_page';

export function VoicePage() {
  return <PlaceholderPage name="VoicePage" title={'有声'} showAppBar={false} />;
}

export default VoicePage;
