/**
 * The form of the two binding pages ("手机绑定"): a card with the mobile first, the page's own
 * fields below it and "确认绑定" at the foot; `footer` stands under the card.
 */
import type { ReactNode } from 'react';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { MobileTextFieldWidget } from '../../ui/mobile_text_field_widget';
import { AccountFormFrame, flowFailed, SubmitButton } from '../shared/account_form';
import styles from './binding_pages.module.css';

export interface BindingFormProps {
  mobile: string | undefined;
  onMobile: (text: string) => void;
  /** Whether "确认绑定" takes taps. */
  canSubmit: boolean;
  /** Binds; a flow that ends early has told the user. */
  onBind: () => Promise<unknown>;
  /** The fields under the mobile. */
  children: ReactNode;
  footer?: ReactNode;
  /** A line above the card: what is being bound. */
  notice?: string;
}

export function BindingForm({
  mobile,
  onMobile,
  canSubmit,
  onBind,
  children,
  footer,
  notice,
}: BindingFormProps) {
  return (
    <AccountFormFrame title="手机绑定">
      {notice !== undefined && <p className={styles.notice}>{notice}</p>}
      <BoxContainerWidget radius={10} padding={{ vertical: 20, horizontal: 0 }}>
        <MobileTextFieldWidget
          value={mobile}
          hintText="请输入手机号"
          enabled
          onChanged={onMobile}
        />
        {children}
        <div className={styles.button}>
          <SubmitButton
            text="确认绑定"
            enabled={canSubmit}
            onTap={() => void onBind().catch(flowFailed('绑定未完成'))}
          />
        </div>
      </BoxContainerWidget>
      {footer}
    </AccountFormFrame>
  );
}
