/** Placeholder of the rankings page until the page itself is built. */
import { PlaceholderPage } from '../../ui/placeholder_page';

export function SocialLiteratueTopPage() {
  return <PlaceholderPage name="SocialLiteratueTopPage" title={'榜单'} />;
}

export default SocialLiteratueTopPage;
