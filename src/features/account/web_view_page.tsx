/** Placeholder of the in-app web view page until the page itself is built. */
import { PlaceholderPage } from '../../ui/placeholder_page';

export interface WebViewPageProps {
  /** The address to load. */
  url: string;
  /** Replaces the close button's action. */
  onCloseTap?: () => void;
}

export function WebViewPage({ url, onCloseTap }: WebViewPageProps) {
  return <PlaceholderPage name="WebViewPage" title={'网页'} args={{ url, onCloseTap }} />;
}

export default WebViewPage;
