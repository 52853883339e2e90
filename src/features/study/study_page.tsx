/** Placeholder of the study tab ("书房") until the tab itself is built. */
import { PlaceholderPage } from '../../ui/placeholder_page';

export function StudyPage() {
  return <PlaceholderPage name="StudyPage" title="书房" showAppBar={false} />;
}

export default StudyPage;
