/** `ShareButtonWidget`: the share icon of a navigation bar, tinted with `color`. */
import { OpacityTapWidget } from './opacity_tap_widget';
import styles from './share_button_widget.module.css';

export interface ShareButtonWidgetProps {
  /** Tint of the icon; the main text colour when absent. */
  color?: string;
  onTap: () => void;
}

export function ShareButtonWidget({ color, onTap }: ShareButtonWidgetProps) {
  return (
    <OpacityTapWidget className={styles.tap} onTap={onTap} aria-label="分享">
      <svg
        className={styles.icon}
        viewBox="0 0 24 24"
        aria-hidden="true"
        style={{ color: color ?? 'var(--textColor1)' }}
      >
        <path
          d="M13 3h8v8M21 3l-9.5 9.5M18 14v5a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h5"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.8"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </OpacityTapWidget>
  );
}
