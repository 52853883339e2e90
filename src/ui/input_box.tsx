/** `InputBox`: the ruled box of the mobile-number, password and SMS-code fields, alike in all. */
import type { ReactNode } from 'react';
import { dp } from './dp';
import styles from './input_box.module.css';
import { TextFieldWidget, type TextFieldWidgetProps } from './text_field_widget';

const TEXT_STYLE = { color: 'var(--textColor1)', fontSize: dp(14) };

export type InputBoxProps = Omit<TextFieldWidgetProps, 'className' | 'style'> & {
  /** No bottom rule, and 10 of margin below. */
  hideLine?: boolean;
  /** What follows the field in the box (a send button, the password's eye). */
  children?: ReactNode;
};

/** The field in the forms' text style, filling the box beside what follows it. */
export function InputBox({ hideLine = false, children, ...field }: InputBoxProps) {
  return (
    <div className={[styles.box, hideLine && styles.noLine].filter(Boolean).join(' ')}>
      <TextFieldWidget className={styles.grow} style={TEXT_STYLE} {...field} />
      {children}
    </div>
  );
}
