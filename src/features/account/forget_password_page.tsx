/**
 * `ForgetPasswordPage`: sets a new password for the account of a mobile number, proven by an SMS
 * code. Opened from the login form; a successful reset returns to the login page without signing
 * anybody in.
 */
import { useState } from 'react';
import { flowFailed } from '../shared/account_form';
import { ForgetPasswordPageProvider } from './forget_password_page_provider';
import { PasswordFormPage } from './password_form_page';

export function ForgetPasswordPage() {
  const [provider] = useState(() => new ForgetPasswordPageProvider());
  // The form rebuilds on the provider's changes and enables its button by the length rule.
  return (
    <PasswordFormPage
      title="忘记密码"
      provider={provider}
      submitText="重置密码"
      onSubmit={() => void provider.memberPassword().catch(flowFailed('重置密码未完成'))}
    />
  );
}

// Named for the route stack and statistics: a production build shortens function names.
ForgetPasswordPage.displayName = 'ForgetPasswordPage';

export default ForgetPasswordPage;
