/** Placeholder of the home tab's "视频" sub-tab until the page itself is built. */
import { PlaceholderPage } from '../../ui/placeholder_page';

export function VideoPage() {
  return <PlaceholderPage name="VideoPage" title={'视频'} showAppBar={false} />;
}

export default VideoPage;
