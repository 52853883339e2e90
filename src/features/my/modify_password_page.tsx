/** `ModifyPasswordPage`: "修改密码": mobile, SMS code and the new password twice; "取消", "保存修改". */
import { useEffect, useState } from 'react';
import { RouterUtils } from '../../core/router_utils';
import { CodeTextFieldWidget } from '../../ui/code_text_field_widget';
import { MobileTextFieldWidget } from '../../ui/mobile_text_field_widget';
import { PasswordTextFieldWidget } from '../../ui/password_text_field_widget';
import { flushTextFields } from '../../ui/text_field_widget';
import { SMS_CODE_LENGTH } from '../shared/account_form';
import { ModifyPasswordPageProvider } from './modify_password_page_provider';
import { SaveFormPage } from './save_form_page';
import styles from './account_pages.module.css';

/**
 * Typed text flows one way, from each onChanged into the provider, which memberPassword and
 * codeSend read when called. The page is no observer, so writing a field does not by itself redraw
 * it. On save, memberPassword gives true or fails, and SaveFormPage receives that promise.
 */
export function ModifyPasswordPage() {
  // The initializer function runs once per mounted page. A provider built on each render would
  // read the account's mobile again and lose what was typed.
  const [provider] = useState(() => new ModifyPasswordPageProvider());
  useEffect(() => () => provider.dispose(), [provider]);
  return (
    <SaveFormPage
      title="修改密码"
      cancelText="取消"
      onCancel={() => RouterUtils.pop()}
      onSave={() => provider.memberPassword()}
    >
      <div className={styles.card}>
        <MobileTextFieldWidget
          value={provider.mobile}
          hintText="请输入手机号"
          onChanged={(text) => (provider.mobile = text)}
        />
        <CodeTextFieldWidget
          value={provider.smsCode}
          hintText="请输入验证码"
          buttonText="发送验证码"
          codeLength={SMS_CODE_LENGTH}
          onChanged={(text) => (provider.smsCode = text)}
          onSend={() => {
            // Must come before codeSend, which reads provider.mobile at once, both for its empty
            // check and for the request. Without it the code could be asked for a number the user
            // has already edited.
            flushTextFields();
            return provider.codeSend();
          }}
        />
        <PasswordTextFieldWidget
          value={provider.password}
          hintText="请输入密码"
          onChanged={(text) => (provider.password = text)}
        />
        <PasswordTextFieldWidget
          value={provider.confirmPassword}
          hintText="请再次确认密码"
          hideLine
          onChanged={(text) => (provider.confirmPassword = text)}
        />
      </div>
    </SaveFormPage>
  );
}

// Named for the route stack and statistics: a production build shortens function names.
ModifyPasswordPage.displayName = 'ModifyPasswordPage';

export default ModifyPasswordPage;
