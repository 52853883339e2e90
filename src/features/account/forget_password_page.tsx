/**
 * `ForgetPasswordPage`: sets a new password for the account of a mobile number, proven by an SMS
 * code. Opened from the login form; a successful reset returns to the login page without signing
 * anybody in.
 */
import { useState, useSyncExternalStore } from 'react';
import { ForgetPasswordPageProvider } from './forget_password_page_provider';
import { flowFailed, PasswordFormPage } from './password_form_page';

export function ForgetPasswordPage() {
  const [provider] = useState(() => new ForgetPasswordPageProvider());
  useSyncExternalStore(provider.addListener, provider.getVersion);
  return (
    <PasswordFormPage
      title="忘记密码"
      provider={provider}
      submitText="重置密码"
      enabled={provider.isEnabledTap}
      onSubmit={() => void provider.memberPassword().catch(flowFailed('重置密码未完成'))}
    />
  );
}

export default ForgetPasswordPage;
