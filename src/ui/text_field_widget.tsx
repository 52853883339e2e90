/** `TextFieldWidget`: draws the borderless text input and its clear button. */
import type { CSSProperties, ReactNode } from 'react';
import { KitIcon } from './kit_icon';
import styles from './text_field_widget.module.css';
import type { TextInputFormatter } from './text_input_formatter';
import { useTextField } from './use_text_field';

export { flushTextFields, TEXT_FIELD_DEBOUNCE_MS, TEXT_FIELD_MAX_LENGTH } from './use_text_field';

export interface TextFieldWidgetProps {
  /** The text the page wants shown; see `TextFieldWidget` for when it replaces the typed text. */
  value: string;
  /** Style of the typed text (sizes in design pixels through `dp`). */
  style?: CSSProperties;
  hintText?: string;
  /** A fixed left icon; when given, `leftIcon` and `leftIconSelected` are not used. */
  leftWidget?: ReactNode;
  /** Asset name of the left picture while the field is empty; used only together with `leftIconSelected`. */
  leftIcon?: string;
  /** Asset name of the left picture while the field holds text. */
  leftIconSelected?: string;
  /** Most characters accepted; 80 unless given. The limit runs before `inputFormatters`. */
  maxLength?: number;
  inputFormatters?: readonly TextInputFormatter[];
  /** The typed text: debounced, and at once when the field loses focus or an action calls
   * `flushTextFields` (only on loss of focus with `reportOnBlur`); "" at once after clearing. */
  onChanged: (text: string) => void;
  /** Called with "" right after `onChanged` when the clear button emptied the field. */
  onClear?: (text: string) => void;
  /** On: typing is not reported; the whole text goes to `onChanged` when the field loses focus. */
  reportOnBlur?: boolean;
  /** Off: the field shows its text but cannot be focused or edited. On unless given. */
  enabled?: boolean;
  obscureText?: boolean;
  /** Absent: the text wraps onto further lines without limit; 1: a single scrolling line. */
  maxLines?: number;
  /** Accessible name; the hint unless given. */
  'aria-label'?: string;
  className?: string;
}

/** The left picture: `leftWidget`, else the picture pair (highlighted while there is text), else none. */
function getLeftWidget(props: TextFieldWidgetProps, isShowLeftIcon: boolean): ReactNode {
  if (props.leftWidget !== undefined && props.leftWidget !== null) return props.leftWidget;
  if (props.leftIcon && props.leftIconSelected) {
    return <KitIcon name={isShowLeftIcon ? props.leftIconSelected : props.leftIcon} />;
  }
  return null;
}

/** The slot after the clear button; it holds nothing. */
function getRightWidget(): ReactNode {
  return null;
}

/**
 * The client's borderless text input. It owns its text: the page sees it only
 * through `onChanged` (300 ms after the last keystroke, or at once when the field loses focus or
 * an action flushes the fields; only on loss of focus with `reportOnBlur`) and `onClear`, and
 * sets it only through `value`. A left picture switches to its highlighted
 * variant while the field holds text; a clear button shows while it has focus and text.
 *
 * `value` is taken over each time the page renders the field anew: when it differs from the
 * value the page passed before, or when it is empty and the page has already been told the
 * field's text (so a page that passes "" on every render empties the field on every render
 * after a report); a non-empty value puts the caret at its end. Text the page has not been told
 * yet (still in the debounce, or waiting for the loss of focus) is newer than an unchanged ""
 * and survives a render of the page made meanwhile for another reason.
 */
export function TextFieldWidget(props: TextFieldWidgetProps) {
  const { style, hintText, enabled = true, obscureText = false, maxLines, className } = props;
  const { text, focused, fieldRef, handlers, clear } = useTextField(props);

  const isShowDelete = focused && enabled && text !== '';
  const isShowLeftIcon = text !== '';
  const left = getLeftWidget(props, isShowLeftIcon);

  const shared = {
    className: styles.input,
    style,
    value: text,
    placeholder: hintText,
    disabled: !enabled,
    'aria-label': props['aria-label'] ?? hintText,
    autoComplete: 'off',
    autoCorrect: 'off',
    autoCapitalize: 'off',
    spellCheck: false,
    ...handlers,
  };
  const singleLine = obscureText || maxLines === 1;
  return (
    <div
      className={[styles.field, className].filter(Boolean).join(' ')}
      data-focused={focused || undefined}
    >
      {left !== null && <div className={styles.left}>{left}</div>}
      {singleLine ? (
        <input
          {...shared}
          ref={(element) => {
            fieldRef.current = element;
          }}
          type={obscureText ? 'password' : 'text'}
          enterKeyHint="done"
        />
      ) : (
        <textarea
          {...shared}
          ref={(element) => {
            fieldRef.current = element;
          }}
          className={`${styles.input} ${styles.multiline}`}
          rows={1}
          enterKeyHint="done"
          style={{ ...style, maxHeight: maxLines === undefined ? undefined : `${maxLines}lh` }}
        />
      )}
      <div className={styles.right}>
        {isShowDelete && (
          <button
            type="button"
            className={styles.clear}
            aria-label="清除"
            // Keep the focus in the field: clearing does not close the keyboard.
            onPointerDown={(event) => event.preventDefault()}
            onMouseDown={(event) => event.preventDefault()}
            onClick={clear}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <circle cx="12" cy="12" r="10" fill="#C8C8C8" />
              <path
                d="m8.5 8.5 7 7m0-7-7 7"
                stroke="#FFFFFF"
                strokeWidth="1.8"
                strokeLinecap="round"
              />
            </svg>
          </button>
        )}
        {getRightWidget()}
      </div>
    </div>
  );
}
