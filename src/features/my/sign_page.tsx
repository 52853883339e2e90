/** Placeholder of the daily sign-in page until the page itself is built. */
import { PlaceholderPage } from '../../ui/placeholder_page';

export function SignPage() {
  return <PlaceholderPage name="SignPage" title={'每日签到'} />;
}

export default SignPage;
