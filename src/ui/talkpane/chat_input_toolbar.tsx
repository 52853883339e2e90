/**
 * `ChatInputToolbar`: the input bar of the chat view: a text field of one to five lines and the
 * owner's send button. A send hands the prepared message to the send handler and empties the
 * field only once the handler succeeded; an empty text is never sent, blanks are.
 */
import type { CSSProperties, ReactNode, RefObject } from 'react';
import { ChatMessage } from './chat_message';
import type { ChatUser } from './chat_user';
import styles from './talk_pane.module.css';

/** After a send from the keyboard the list scrolls to its end this much later. */
export const KEYBOARD_SEND_SCROLL_DELAY_MS = 150;

export interface ChatInputToolbarProps {
  text: string;
  user: ChatUser;
  onSend: (message: ChatMessage) => Promise<unknown>;
  onTextChange: (text: string) => void;
  sendButtonBuilder: (send: () => void) => ReactNode;
  /** After a send from the keyboard: give the focus back and scroll to the end. */
  onKeyboardSent: () => void;
  inputRef: RefObject<HTMLTextAreaElement | null>;
  placeholder?: string;
  inputStyle?: CSSProperties;
  inputClassName?: string;
  containerStyle?: CSSProperties;
  /** What the on-screen keyboard hides of the bottom, px: the bar stays above it. */
  bottomInset?: number;
}

export function ChatInputToolbar({
  text,
  user,
  onSend,
  onTextChange,
  sendButtonBuilder,
  onKeyboardSent,
  inputRef,
  placeholder,
  inputStyle,
  inputClassName,
  containerStyle,
  bottomInset = 0,
}: ChatInputToolbarProps) {
  // Prepared at every build, as the handler receives it.
  const message = new ChatMessage({ text, user, createdAt: new Date() });

  /** Sends the prepared message; true once the handler succeeded. A failure keeps the text. */
  const send = async (): Promise<boolean> => {
    if (message.text === undefined || message.text === '') return false;
    try {
      await onSend(message);
    } catch (error) {
      console.debug('发送失败:', error instanceof Error ? error.message : error);
      return false;
    }
    onTextChange('');
    return true;
  };
  const sendMessage = async () => {
    if (await send()) onKeyboardSent();
  };

  return (
    <div className={styles.toolbar} style={containerStyle} data-testid="chat-input-bar">
      <div className={styles.inputRow}>
        <textarea
          ref={inputRef}
          className={inputClassName ? `${styles.field} ${inputClassName}` : styles.field}
          style={inputStyle}
          rows={1}
          dir="ltr"
          enterKeyHint="send"
          autoCapitalize="off"
          autoCorrect="on"
          spellCheck
          placeholder={placeholder}
          aria-label={placeholder ?? '消息'}
          value={text}
          onChange={(event) => onTextChange(event.target.value)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
            event.preventDefault();
            void sendMessage();
          }}
        />
        {sendButtonBuilder(() => void send())}
      </div>
      <div style={{ height: `calc(env(safe-area-inset-bottom, 0px) + ${bottomInset}px)` }} />
    </div>
  );
}
