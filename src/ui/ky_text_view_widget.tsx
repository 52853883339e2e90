/**
 * `KyTextViewWidget`: the note-editing sheet. The field starts with the note's text and takes
 * the focus at once; "确定" answers only once the text has been changed to something non-empty,
 * then closes the sheet and hands over the text. The sheet sits directly on the on-screen
 * keyboard. Opened by `ModalTextView.showTextView`.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useRoute } from '../platform/navigator';
import styles from './ky_text_view_widget.module.css';
import { SheetHeader, SheetPanel } from './sheet_panel';
import { useVisibleViewportInsets } from './visible_viewport';

export interface KyTextViewWidgetProps {
  /** The header's title. */
  title: string;
  /** The text the field starts with; empty when absent. */
  text?: string | null;
  /** Receives the edited text on "确定"; never an empty one. */
  onConfirm: (text: string) => void;
}

export const TEXT_VIEW_HINT = '请输入修改笔记';
const MAX_LINES = 10;

export function KyTextViewWidget({ title, text, onConfirm }: KyTextViewWidgetProps) {
  const { close } = useRoute();
  const [value, setValue] = useState(() => text ?? '');
  // Off until the user changes the text: confirming the untouched note would change nothing.
  const [canConfirm, setCanConfirm] = useState(false);
  const insets = useVisibleViewportInsets();
  const field = useRef<HTMLTextAreaElement>(null);

  useEffect(() => {
    const element = field.current;
    if (!element) return;
    element.focus({ preventScroll: true });
    element.setSelectionRange(element.value.length, element.value.length);
  }, []);

  const confirm = () => {
    close();
    onConfirm(value);
  };

  return (
    <SheetPanel
      className={styles.sheet}
      style={{ '--keyboard-inset': `${insets.bottom}px` } as CSSProperties}
      title={title}
    >
      <div className={styles.box}>
        <SheetHeader
          styles={styles}
          confirmClass={canConfirm ? `${styles.confirm} ${styles.active}` : styles.confirm}
          title={title}
          onConfirm={confirm}
          padding={8}
          confirmEnabled={canConfirm}
        />
        <div className={styles.fieldBox}>
          <textarea
            ref={field}
            className={styles.field}
            value={value}
            placeholder={TEXT_VIEW_HINT}
            aria-label={title}
            rows={MAX_LINES}
            onChange={(event) => {
              setValue(event.target.value);
              setCanConfirm(event.target.value.length > 0);
            }}
          />
        </div>
      </div>
    </SheetPanel>
  );
}
