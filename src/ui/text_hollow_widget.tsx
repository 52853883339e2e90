/** `TextHollowWidget`: a text drawn only as an outline, 0.5 wide in `color`, with no fill. */
import { dp } from './dp';
import styles from './text_hollow_widget.module.css';

export interface TextHollowWidgetProps {
  text: string;
  /** The outline's colour. */
  color: string;
  /** In design points. */
  fontSize: number;
}

export function TextHollowWidget({ text, color, fontSize }: TextHollowWidgetProps) {
  return (
    <span
      className={styles.hollow}
      style={{ fontSize: dp(fontSize), WebkitTextStrokeColor: color }}
    >
      {text}
    </span>
  );
}
