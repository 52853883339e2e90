/** Placeholder of the login page until the page itself is built. */
import { PlaceholderPage } from '../../ui/placeholder_page';

export interface LoginPageProps {
  /** Called when the user leaves the page without signing in. */
  onCancel?: () => void;
}

export function LoginPage({ onCancel }: LoginPageProps) {
  return <PlaceholderPage name="LoginPage" title={'登录'} args={{ onCancel }} />;
}

export default LoginPage;
