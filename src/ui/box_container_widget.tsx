/**
 * `BoxContainerWidget`: the app's white rounded card with the common card shadow. A tappable card
 * dims while pressed; its margin belongs to the tap area, as the card's own box does.
 */
import type { ReactElement, ReactNode } from 'react';
import { imageShadow } from './palette';
import { dp } from './dp';
import { edgeInsetsToCss, OpacityTapWidget, type EdgeInsets } from './opacity_tap_widget';
import styles from './box_container_widget.module.css';

export interface BoxContainerWidgetProps {
  /** Corner radius; the pages pass 6, a few 10. */
  radius: number;
  children?: ReactNode;
  /** Inner padding; 16 on every side when absent. */
  padding?: EdgeInsets;
  /** Outer margin; when absent 20 left and right, 0 above, and 15 below a tappable card, 10 below another. */
  margin?: EdgeInsets;
  /** On: the card dims while pressed and a tap calls `onTap`. Off: it takes no taps. */
  tapEnabled?: boolean;
  onTap?: () => void;
  className?: string;
}

const DEFAULT_PADDING = 16;

/** The card's outer margin as CSS. */
export function boxContainerMargin(margin: EdgeInsets | undefined, tapEnabled: boolean): string {
  return (
    edgeInsetsToCss(margin) ??
    edgeInsetsToCss({ left: 20, right: 20, top: 0, bottom: tapEnabled ? 15 : 10 })!
  );
}

export function BoxContainerWidget({
  radius,
  children,
  padding,
  margin,
  tapEnabled = false,
  onTap,
  className,
}: BoxContainerWidgetProps): ReactElement {
  const card = (
    <div
      className={className ? `${styles.card} ${className}` : styles.card}
      style={{
        borderRadius: dp(radius),
        boxShadow: imageShadow(),
        padding: edgeInsetsToCss(padding) ?? dp(DEFAULT_PADDING),
      }}
    >
      {children}
    </div>
  );
  // The margin is drawn as padding of an outer box, so that neighbouring cards never collapse it.
  const outer = boxContainerMargin(margin, tapEnabled);
  if (!tapEnabled) {
    return (
      <div className={styles.outer} style={{ padding: outer }}>
        {card}
      </div>
    );
  }
  return (
    <OpacityTapWidget className={styles.outer} style={{ padding: outer }} onTap={onTap ?? noop}>
      {card}
    </OpacityTapWidget>
  );
}

function noop(): void {}
