/**
 * `PasswordTextFieldWidget`: the password field with its show/hide eye. It keeps at most 20
 * characters of `AppConfig.passwordReg` (anything else is dropped) and starts hidden.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { PASSWORD_CHARACTER } from './palette';
import { InputBox } from './input_box';
import { KitIcon } from './kit_icon';
import { OpacityTapWidget } from './opacity_tap_widget';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from './text_input_formatter';

/** Most characters of a password. */
export const PASSWORD_MAX_LENGTH = 20;

const FORMATTERS = [
  LengthLimitingTextInputFormatter(PASSWORD_MAX_LENGTH),
  FilteringTextInputFormatter.allow(PASSWORD_CHARACTER),
];

export interface PasswordTextFieldWidgetProps {
  /** The password the page holds; taken over only when it changes. Absent means the empty text. */
  value?: string;
  /** "设置密码", "请再次输入密码", "输入密码", "请输入密码（6-16位英文数字）", "请输入密码" or "请再次确认密码". */
  hintText: string;
  /** No bottom rule, and 10 of margin below. */
  hideLine?: boolean;
  onChanged: (text: string) => void;
}

export function PasswordTextFieldWidget({
  value: pageValue,
  hintText,
  hideLine = false,
  onChanged,
}: PasswordTextFieldWidgetProps) {
  // The last text delivered, which is what the inner field is given.
  const [value, setValue] = useState('');
  const [obscure, setObscure] = useState(true);
  const previousPageValue = useRef(pageValue);

  useLayoutEffect(() => {
    if (pageValue === previousPageValue.current) return;
    previousPageValue.current = pageValue;
    setValue(pageValue ?? '');
  }, [pageValue]);

  const flipObscure = () => setObscure((hidden) => !hidden);

  return (
    <InputBox
      hideLine={hideLine}
      value={value}
      hintText={hintText}
      maxLines={1}
      inputFormatters={FORMATTERS}
      leftIcon="icon_password"
      leftIconSelected="icon_password_xz"
      obscureText={obscure}
      enabled
      reportOnBlur={false}
      onChanged={(text) => {
        setValue(text);
        onChanged(text);
      }}
    >
      <OpacityTapWidget
        onTap={flipObscure}
        padding={6}
        aria-label={obscure ? '显示密码' : '隐藏密码'}
      >
        <KitIcon name={obscure ? 'icon_close_eye' : 'icon_open_eye'} />
      </OpacityTapWidget>
    </InputBox>
  );
}
