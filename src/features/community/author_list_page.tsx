/** Placeholder of the author tab ("作者") of the square until the author list is built. */
import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui/placeholder_page';

export function AuthorListPage(): ReactElement {
  return <PlaceholderPage name="AuthorListPage" title="作者" showAppBar={false} />;
}

export default AuthorListPage;
