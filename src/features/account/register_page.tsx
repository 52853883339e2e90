/**
 * `RegisterPage`: creates an account from a mobile number, an SMS code and a password typed
 * twice, once the user agreed to the user agreement and the privacy policy. Opened from the login
 * form with an empty `RegPageParams`; with a binding key it creates the account for an outside
 * login instead. A successful registration signs the user in and returns to the main page.
 */
import { useState } from 'react';
import { AgreementRow, flowFailed, statEvent, useProvider } from '../shared/account_form';
import { PasswordFormPage } from './password_form_page';
import { RegisterPageProvider, type RegPageParams } from './register_page_provider';

export interface RegisterPageProps {
  params: RegPageParams;
}

export function RegisterPage({ params }: RegisterPageProps) {
  const [provider] = useState(() => new RegisterPageProvider(params));
  // The agreement row below the form shows the provider's tick.
  useProvider(provider);
  return (
    <PasswordFormPage
      title="注册"
      provider={provider}
      submitText="注册"
      enabled={provider.canRegister}
      onSubmit={() => void provider.register().catch(flowFailed('注册未完成'))}
    >
      <AgreementRow
        provider={provider}
        onPolicyShown={() => statEvent('用户协议', '用户协议和隐私政策点击')}
      />
    </PasswordFormPage>
  );
}

// Named for the route stack and statistics: a production build shortens function names.
RegisterPage.displayName = 'RegisterPage';

export default RegisterPage;
