/**
 * `MobileTextFieldWidget`: the mobile-number field of the login, registration, password-reset,
 * mobile-binding and account pages: at most 11 digits, anything else is dropped.
 */
import { InputBox } from './input_box';
import { FilteringTextInputFormatter } from './text_input_formatter';

/** Digits of a mobile number. */
export const MOBILE_MAX_LENGTH = 11;

const FORMATTERS = [FilteringTextInputFormatter.digitsOnly];

export interface MobileTextFieldWidgetProps {
  /** The number the page holds; absent means the empty text. */
  value?: string;
  /** "请输入手机号", "请输入新手机号" or "请输入旧手机号". */
  hintText: string;
  /** Off where the page only shows the current number. On unless given. */
  enabled?: boolean;
  onChanged: (text: string) => void;
  /** Called with "" after the clear button emptied the field. */
  onClear?: (text: string) => void;
}

export function MobileTextFieldWidget({
  value,
  hintText,
  enabled = true,
  onChanged,
  onClear,
}: MobileTextFieldWidgetProps) {
  return (
    <InputBox
      value={value ?? ''}
      hintText={hintText}
      maxLength={MOBILE_MAX_LENGTH}
      inputFormatters={FORMATTERS}
      leftIcon="icon_mobile"
      leftIconSelected="icon_mobile_xz"
      onChanged={onChanged}
      onClear={onClear}
      enabled={enabled}
      reportOnBlur={false}
      obscureText={false}
    />
  );
}
