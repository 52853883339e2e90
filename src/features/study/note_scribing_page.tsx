/** Placeholder of the page of the user's notes and underlines until the page itself is built. */
import { PlaceholderPage } from '../../ui/placeholder_page';

export function NoteScribingPage() {
  return <PlaceholderPage name="NoteScribingPage" title={'笔记划线'} />;
}

export default NoteScribingPage;
