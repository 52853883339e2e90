/**
 * `TextFieldWidget`: the client's borderless text input. It owns its text: the page sees it only
 * through `onChanged` (300 ms after the last keystroke, or on loss of focus with `reportOnBlur`)
 * and `onClear`, and sets it only through `value`. A left picture switches to its highlighted
 * variant while the field holds text; a clear button shows while it has focus and text.
 *
 * `value` is taken over each time the page renders the field anew: when it differs from the
 * value the page passed before, or when it is empty and the page has already been told the
 * field's text (so a page that passes "" on every render empties the field on every render
 * after a report); a non-empty value puts the caret at its end. Text the page has not been told
 * yet (still in the debounce, or waiting for the loss of focus) is newer than an unchanged ""
 * and survives a render of the page made meanwhile for another reason.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { KitIcon } from './kit_icon';
import styles from './text_field_widget.module.css';
import {
  applyFormatters,
  LengthLimitingTextInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
} from './text_input_formatter';

/** Quiet time after the last keystroke before the typed text reaches the page. */
export const TEXT_FIELD_DEBOUNCE_MS = 300;
/** Most characters a field takes unless it says otherwise. */
export const TEXT_FIELD_MAX_LENGTH = 80;

export interface TextFieldWidgetProps {
  /** The text the page wants shown; see the module comment for when it replaces the typed text. */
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
  /** The typed text (debounced, or on loss of focus with `reportOnBlur`); "" at once after clearing. */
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

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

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

function selectionOf(element: FieldElement): TextEditingValue {
  const end = element.value.length;
  return {
    text: element.value,
    selectionStart: element.selectionStart ?? end,
    selectionEnd: element.selectionEnd ?? end,
  };
}

export function TextFieldWidget(props: TextFieldWidgetProps) {
  const {
    value,
    style,
    hintText,
    maxLength = TEXT_FIELD_MAX_LENGTH,
    inputFormatters,
    enabled = true,
    obscureText = false,
    maxLines,
    className,
  } = props;
  const [text, setText] = useState(value);
  const [focused, setFocused] = useState(false);
  const fieldRef = useRef<FieldElement | null>(null);
  // The field's text and selection as the last accepted edit left them.
  const current = useRef<TextEditingValue>({
    text: value,
    selectionStart: value.length,
    selectionEnd: value.length,
  });
  const composing = useRef<TextEditingValue | null>(null);
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const caretToEnd = useRef(false);
  // The last text the page was told (or gave itself through `value`).
  const reported = useRef(value);
  const latest = useRef(props);
  const seen = useRef({ props, value });

  useLayoutEffect(() => {
    latest.current = props;
  });

  const cancelDebounce = () => {
    clearTimeout(debounce.current);
    debounce.current = undefined;
  };
  // A text still waiting in the debounce is dropped with the field.
  useEffect(() => cancelDebounce, []);

  const replaceText = (next: string) => {
    current.current = { text: next, selectionStart: next.length, selectionEnd: next.length };
    setText(next);
  };

  // A new render by the page: take over `value` when it changed, or when it is "" and the page
  // knows the field's text.
  useLayoutEffect(() => {
    const last = seen.current;
    if (last.props === props) return;
    seen.current = { props, value };
    const told = current.current.text === reported.current && composing.current === null;
    if (value !== last.value || (value === '' && told)) {
      // What waits in the debounce is older than the page's own text.
      cancelDebounce();
      reported.current = value;
      replaceText(value);
      if (value !== '') caretToEnd.current = true;
    }
  }, [props, value]);

  useLayoutEffect(() => {
    const field = fieldRef.current;
    if (!caretToEnd.current || field === null) return;
    caretToEnd.current = false;
    if (document.activeElement === field) field.setSelectionRange(text.length, text.length);
  });

  const tell = (next: string) => {
    reported.current = next;
    latest.current.onChanged(next);
  };

  const report = (next: string) => {
    if (latest.current.reportOnBlur) return;
    cancelDebounce();
    debounce.current = setTimeout(() => {
      debounce.current = undefined;
      tell(next);
    }, TEXT_FIELD_DEBOUNCE_MS);
  };

  const formatters = [LengthLimitingTextInputFormatter(maxLength), ...(inputFormatters ?? [])];

  /** Runs the filters over one edit of the user and keeps what they answer. */
  const commitEdit = (field: FieldElement, before: TextEditingValue) => {
    const edited = selectionOf(field);
    const next = applyFormatters(formatters, before, edited);
    if (next.text !== edited.text) {
      field.value = next.text;
      field.setSelectionRange(next.selectionStart, next.selectionEnd);
    }
    current.current = next;
    setText(next.text);
    if (next.text !== before.text) report(next.text);
  };

  const onChange = (event: ChangeEvent<FieldElement>) => {
    const field = event.currentTarget;
    const native = event.nativeEvent as InputEvent;
    if (composing.current !== null || native.isComposing) {
      // The input method is still composing: filtering now would break its candidate text.
      setText(field.value);
      return;
    }
    commitEdit(field, current.current);
  };

  const onCompositionStart = () => {
    composing.current = current.current;
  };
  const onCompositionEnd = (event: { currentTarget: FieldElement }) => {
    const before = composing.current ?? current.current;
    composing.current = null;
    commitEdit(event.currentTarget, before);
  };

  const onSelect = (event: { currentTarget: FieldElement }) => {
    if (composing.current !== null) return;
    current.current = selectionOf(event.currentTarget);
  };

  const onKeyDown = (event: KeyboardEvent<FieldElement>) => {
    // The action key closes the keyboard; the field never takes a line break.
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
      event.preventDefault();
      event.currentTarget.blur();
    }
  };

  const onFocus = () => setFocused(true);
  const onBlur = () => {
    setFocused(false);
    if (latest.current.reportOnBlur) tell(current.current.text);
  };

  const clear = () => {
    // A text still waiting to be reported is older than the clearing: it must not follow it.
    cancelDebounce();
    replaceText('');
    tell('');
    latest.current.onClear?.('');
    fieldRef.current?.focus();
  };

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
    onChange,
    onCompositionStart,
    onCompositionEnd,
    onSelect,
    onKeyDown,
    onFocus,
    onBlur,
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
