/** Placeholder of the message centre until the page itself is built. */
import { PlaceholderPage } from '../../ui/placeholder_page';

export interface MessagePageProps {
  /** The tab to open: 0 system messages, 1 private letters, 2 interactions. */
  index?: number;
}

export function MessagePage({ index }: MessagePageProps) {
  return <PlaceholderPage name="MessagePage" title={'消息中心'} args={{ index }} />;
}

export default MessagePage;
