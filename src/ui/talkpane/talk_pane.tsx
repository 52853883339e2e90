/**
 * `TalkPane`: the chat view: the message list with day headers above the input bar, which stays
 * clear of the on-screen keyboard. It knows nothing of the service: the owner gives it the
 * messages (oldest first), its user, the send handler and the builders of rows, headers, avatars
 * and the send button. After the first frame it scrolls to the end; from then on a scroll that
 * reaches the very top asks for earlier messages. The owner reaches it through `TalkPaneState`.
 */
import {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { useVisibleViewportInsets } from '../visible_viewport';
import { ChatInputToolbar, KEYBOARD_SEND_SCROLL_DELAY_MS } from './chat_input_toolbar';
import type { ChatMessage } from './chat_message';
import type { ChatUser } from './chat_user';
import { MessageListView } from './message_list_view';
import styles from './talk_pane.module.css';

export { ChatMessage } from './chat_message';
export { ChatUser } from './chat_user';
export { DateBuilder } from './date_builder';
export { AvatarContainer, MessageListView, shouldShowAvatar } from './message_list_view';
export { ChatInputToolbar } from './chat_input_toolbar';

export type ScrollCurve = 'easeIn' | 'easeOut' | 'easeInOut';

/** What the owner reaches of the pane. */
export interface TalkPaneState {
  /** The list's scrolling element, once it is in the document. */
  readonly scrollElement: HTMLElement | null;
  /** Animates the list to its largest offset (plus `extra` px, clamped) in `durationMs`. */
  scrollToEnd(options?: { extra?: number; durationMs?: number; curve?: ScrollCurve }): void;
  /** Stores the input text and redraws the pane. */
  onTextChange(text: string): void;
}

export interface TalkPaneProps {
  messages: readonly ChatMessage[];
  user: ChatUser;
  onSend: (message: ChatMessage) => Promise<unknown>;
  messageBuilder: (message: ChatMessage) => ReactNode;
  dateBuilder?: (text: string) => ReactNode | null;
  avatarBuilder: (user: ChatUser) => ReactNode;
  sendButtonBuilder: (send: () => void) => ReactNode;
  onLongPressMessage?: (message: ChatMessage) => void;
  onLoadEarlier?: () => void;
  placeholder?: string;
  inputStyle?: CSSProperties;
  inputClassName?: string;
  inputContainerStyle?: CSSProperties;
  messageContainerPadding?: CSSProperties['padding'];
  ref?: Ref<TalkPaneState>;
}

const FIRST_SCROLL_EXTRA = 25;
const FIRST_SCROLL_MS = 150;
const KEYBOARD_SCROLL_EXTRA = 30;
const KEYBOARD_SCROLL_MS = 300;

const CURVES: Record<ScrollCurve, (t: number) => number> = {
  easeIn: (t) => t * t * t,
  easeOut: (t) => 1 - (1 - t) ** 3,
  easeInOut: (t) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2),
};

/** Scrolls `element` to `target` over `ms`; the target is read again at the end (rows measured late). */
function animateScroll(element: HTMLElement, extra: number, ms: number, curve: ScrollCurve): void {
  const end = () => element.scrollHeight - element.clientHeight + extra;
  const from = element.scrollTop;
  if (ms <= 0 || typeof requestAnimationFrame === 'undefined') {
    element.scrollTop = end();
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    element.scrollTop = from + (end() - from) * CURVES[curve](t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export function TalkPane({
  messages,
  user,
  onSend,
  messageBuilder,
  dateBuilder,
  avatarBuilder,
  sendButtonBuilder,
  onLongPressMessage,
  onLoadEarlier,
  placeholder,
  inputStyle,
  inputClassName,
  inputContainerStyle,
  messageContainerPadding,
  ref,
}: TalkPaneProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLTextAreaElement>(null);
  const [text, setText] = useState('');
  const settled = useRef(false);
  const insets = useVisibleViewportInsets();

  const scrollToEnd: TalkPaneState['scrollToEnd'] = ({
    extra = 0,
    durationMs = 0,
    curve = 'easeOut',
  } = {}) => {
    const element = scrollRef.current;
    if (element) animateScroll(element, extra, durationMs, curve);
  };

  useImperativeHandle(ref, () => ({
    get scrollElement() {
      return scrollRef.current;
    },
    scrollToEnd,
    onTextChange: setText,
  }));

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      scrollToEnd({ extra: FIRST_SCROLL_EXTRA, durationMs: FIRST_SCROLL_MS, curve: 'easeInOut' });
      setTimeout(() => {
        settled.current = true;
      }, FIRST_SCROLL_MS);
    });
    return () => cancelAnimationFrame(frame);
    // The first frame only.
  }, []);

  const onScroll = () => {
    const element = scrollRef.current;
    if (settled.current && element && element.scrollTop === 0) onLoadEarlier?.();
  };

  return (
    <div className={styles.pane} data-testid="talk-pane">
      <MessageListView
        messages={messages}
        user={user}
        messageBuilder={messageBuilder}
        dateBuilder={dateBuilder}
        avatarBuilder={avatarBuilder}
        onLongPressMessage={onLongPressMessage}
        padding={messageContainerPadding}
        scrollRef={scrollRef}
        onScroll={onScroll}
        onTapList={() => inputRef.current?.blur()}
      />
      <ChatInputToolbar
        text={text}
        user={user}
        onSend={onSend}
        onTextChange={setText}
        sendButtonBuilder={sendButtonBuilder}
        inputRef={inputRef}
        placeholder={placeholder}
        inputStyle={inputStyle}
        inputClassName={inputClassName}
        containerStyle={inputContainerStyle}
        bottomInset={insets.bottom}
        onKeyboardSent={() => {
          inputRef.current?.focus();
          setTimeout(
            () => scrollToEnd({ extra: KEYBOARD_SCROLL_EXTRA, durationMs: KEYBOARD_SCROLL_MS }),
            KEYBOARD_SEND_SCROLL_DELAY_MS,
          );
        }}
      />
    </div>
  );
}
