/** Placeholder of the square tab ("广场") until the tab itself is built. */
import { PlaceholderPage } from '../../ui/placeholder_page';

export function SquarePage() {
  return <PlaceholderPage name="SquarePage" title="广场" showAppBar={false} />;
}

export default SquarePage;
