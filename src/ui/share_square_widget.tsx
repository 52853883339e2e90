/**
 * `ShareSquareWidget`: the body of the square share dialog: "分享到广场" with a close icon, the
 * "转发内容" field (focused at once; ten lines visible, any length), "提交" and "取消". "提交" hands
 * the field's text on, also an empty one, and leaves the dialog open; "取消" and the close icon
 * close it.
 */
import { useEffect, useRef, useState } from 'react';
import { useRoute } from '../platform/navigator';
import { dp } from './dp';
import { OpacityTapWidget } from './opacity_tap_widget';
import { SheetPanel } from './sheet_panel';
import styles from './share_square_widget.module.css';

export interface ShareSquareWidgetProps {
  /** Receives the typed text on "提交". */
  onSubmit: (content: string) => void;
}

export function ShareSquareWidget({ onSubmit }: ShareSquareWidgetProps) {
  const { close } = useRoute();
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);

  useEffect(() => {
    field.current?.focus({ preventScroll: true });
  }, []);

  return (
    <SheetPanel className={styles.card} title="分享到广场">
      <div className={styles.head}>
        <h2 className={styles.title}>分享到广场</h2>
        <OpacityTapWidget onTap={() => close()} aria-label="关闭">
          <svg width={dp(18)} height={dp(18)} viewBox="0 0 18 18" aria-hidden="true">
            <path
              d="M4 4l10 10M14 4L4 14"
              stroke="#999999"
              strokeWidth="1.8"
              strokeLinecap="round"
            />
          </svg>
        </OpacityTapWidget>
      </div>
      <textarea
        ref={field}
        className={styles.field}
        placeholder="转发内容"
        aria-label="转发内容"
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <div className={styles.buttons}>
        <OpacityTapWidget
          className={`${styles.button} ${styles.submit}`}
          onTap={() => onSubmit(text)}
        >
          提交
        </OpacityTapWidget>
        <OpacityTapWidget className={`${styles.button} ${styles.cancel}`} onTap={() => close()}>
          取消
        </OpacityTapWidget>
      </div>
    </SheetPanel>
  );
}
