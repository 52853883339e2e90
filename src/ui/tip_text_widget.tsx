/**
 * `TipTextWidget`: a small coloured tag ("限免", "折扣", "VIP") with one line of white text, its
 * top-left and bottom-right corners rounded.
 */
import { dp } from './dp';
import styles from './tip_text_widget.module.css';
import { clipText } from './clip_text';

export interface TipTextWidgetProps {
  /** Absent counts as "". */
  text?: string | null;
  /** The tag's background. */
  color: string;
  /** Radius of the rounded corners; 4 unless given. */
  radius?: number;
}

export function TipTextWidget({ text, color, radius = 4 }: TipTextWidgetProps) {
  const r = dp(radius);
  return (
    <span
      className={styles.tip}
      style={{ background: color, borderRadius: `${r} 0 ${r} 0` }}
      data-testid="tip-text"
    >
      {clipText(text)}
    </span>
  );
}
