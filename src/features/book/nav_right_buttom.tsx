/**
 * `_getNavRightButtom` of the detail pages: a text action of the app bar ("加入书单", "收藏",
 * "转发"), 13 pt in the primary text colour, with a generous tap area around the label.
 */
import type { ReactElement } from 'react';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import styles from './nav_right_buttom.module.css';

/** Space of the tap area around the label: 10 left and right, 20 above and below. */
const TAP_PADDING = { horizontal: 10, vertical: 20 } as const;

export interface NavRightButtomProps {
  label: string;
  onTap: () => void;
}

export function NavRightButtom({ label, onTap }: NavRightButtomProps): ReactElement {
  return (
    <OpacityTapWidget onTap={onTap} padding={TAP_PADDING} className={styles.action}>
      {label}
    </OpacityTapWidget>
  );
}

/** The text action `label` calling `onTap`. */
export function getNavRightButtom(onTap: () => void, label: string): ReactElement {
  return <NavRightButtom key={label} label={label} onTap={onTap} />;
}
