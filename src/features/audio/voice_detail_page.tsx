/** Placeholder of the audio-book detail page until the page itself is built. */
import { PlaceholderPage } from '../../ui/placeholder_page';

export interface VoiceDetailPageProps {
  /** The audio book's id. */
  id: number;
  /** Background of the app bar and the head card. */
  color: string;
}

export function VoiceDetailPage({ id, color }: VoiceDetailPageProps) {
  return <PlaceholderPage name="VoiceDetailPage" title={'有声书详情'} args={{ id, color }} />;
}

export default VoiceDetailPage;
