/** Placeholder of the profile editing page until the page itself is built. */
import { PlaceholderPage } from '../../ui/placeholder_page';

export function EditUserPage() {
  return <PlaceholderPage name="EditUserPage" title={'编辑资料'} />;
}

export default EditUserPage;
