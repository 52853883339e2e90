/**
 * `useTextField`: the text of `TextFieldWidget`: each edit filtered, reported, or replaced.
 *
 * Typing reaches the page after a quiet time, but an action never reads a text older than the
 * field shows: a text waiting in the debounce is reported at once when the field loses focus (a
 * tap on a button takes it) and when an action asks for it with `flushTextFields`.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type KeyboardEvent,
  type RefObject,
} from 'react';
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

export type FieldElement = HTMLInputElement | HTMLTextAreaElement;

/** The reports still waiting in a debounce, one per field. */
const waitingReports = new Set<() => void>();

/**
 * Reports at once every typed text still waiting in a debounce, so that the action about to run
 * reads what the fields show. Actions of a form (sending a code, signing in) call it first.
 */
export function flushTextFields(): void {
  for (const report of [...waitingReports]) report();
}

/**
 * The props the behaviour reads. Pass the props object itself: a new one is a render by the page,
 * the same one a render of the field's own.
 */
export interface TextFieldBehaviour {
  value: string;
  maxLength?: number;
  inputFormatters?: readonly TextInputFormatter[];
  onChanged: (text: string) => void;
  onClear?: (text: string) => void;
  reportOnBlur?: boolean;
}

export interface TextFieldHandlers {
  onChange: (event: ChangeEvent<FieldElement>) => void;
  onCompositionStart: () => void;
  onCompositionEnd: (event: { currentTarget: FieldElement }) => void;
  onSelect: (event: { currentTarget: FieldElement }) => void;
  onKeyDown: (event: KeyboardEvent<FieldElement>) => void;
  onFocus: () => void;
  onBlur: () => void;
}

export interface TextFieldState {
  /** The text the field shows. */
  text: string;
  focused: boolean;
  /** The input element, set by the view. */
  fieldRef: RefObject<FieldElement | null>;
  handlers: TextFieldHandlers;
  /** Empties the field as its clear button does, telling the page at once. */
  clear: () => void;
}

function selectionOf(element: FieldElement): TextEditingValue {
  const end = element.value.length;
  return {
    text: element.value,
    selectionStart: element.selectionStart ?? end,
    selectionEnd: element.selectionEnd ?? end,
  };
}

export function useTextField(props: TextFieldBehaviour): TextFieldState {
  const { value, maxLength = TEXT_FIELD_MAX_LENGTH, inputFormatters } = props;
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

  const waiting = useRef<(() => void) | undefined>(undefined);
  const cancelDebounce = () => {
    clearTimeout(debounce.current);
    debounce.current = undefined;
    if (waiting.current) waitingReports.delete(waiting.current);
    waiting.current = undefined;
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
    const now = () => {
      cancelDebounce();
      tell(next);
    };
    waiting.current = now;
    waitingReports.add(now);
    debounce.current = setTimeout(now, TEXT_FIELD_DEBOUNCE_MS);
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
    // The tap that took the focus may start an action: it reads the text shown.
    else waiting.current?.();
  };

  const clear = () => {
    // A text still waiting to be reported is older than the clearing: it must not follow it.
    cancelDebounce();
    replaceText('');
    tell('');
    latest.current.onClear?.('');
    fieldRef.current?.focus();
  };

  return {
    text,
    focused,
    fieldRef,
    handlers: {
      onChange,
      onCompositionStart,
      onCompositionEnd,
      onSelect,
      onKeyDown,
      onFocus,
      onBlur,
    },
    clear,
  };
}
