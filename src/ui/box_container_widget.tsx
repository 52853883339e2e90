/**
 * `BoxContainerWidget`: the app's white rounded card with the common card shadow. A tappable card
 * dims while pressed; its margin belongs to the tap area, as the card's own box does. A card whose
 * rows are items of a virtualised list is drawn one slice per item (`slice`): the slices join
 * into one card, with its edges, corners and shadow only where the card has them.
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
  /** Draws one slice of a card spread over several items; the whole card when absent. */
  slice?: CardSlice;
}

/** Which edges of the whole card a slice holds. */
export interface CardSlice {
  /** The card's top: its top margin, padding, corners and shadow. */
  first: boolean;
  /** The card's bottom: its bottom margin, padding, corners and shadow. */
  last: boolean;
}

const DEFAULT_PADDING = 16;
/** How far the card's shadow may reach past a slice's sides (offset plus blur, with room). */
const SHADOW_REACH = 16;

/** `insets` with no top unless `top`, no bottom unless `bottom`. */
function sliceInsets(insets: EdgeInsets, { first, last }: CardSlice): EdgeInsets {
  const all =
    typeof insets === 'number'
      ? { top: insets, right: insets, bottom: insets, left: insets }
      : {
          top: insets.top ?? insets.vertical ?? 0,
          bottom: insets.bottom ?? insets.vertical ?? 0,
          left: insets.left ?? insets.horizontal ?? 0,
          right: insets.right ?? insets.horizontal ?? 0,
        };
  return { ...all, top: first ? all.top : 0, bottom: last ? all.bottom : 0 };
}

/** The corners of a slice, and its shadow cut off where the next slice joins on. */
function sliceShape(radius: number, { first, last }: CardSlice) {
  const top = first ? dp(radius) : '0';
  const bottom = last ? dp(radius) : '0';
  const reach = dp(SHADOW_REACH);
  return {
    borderRadius: `${top} ${top} ${bottom} ${bottom}`,
    clipPath: `inset(${first ? `-${reach}` : '0'} -${reach} ${last ? `-${reach}` : '0'} -${reach})`,
  };
}

function defaultMargin(tapEnabled: boolean): EdgeInsets {
  return { left: 20, right: 20, top: 0, bottom: tapEnabled ? 15 : 10 };
}

/** The card's outer margin as CSS. */
export function boxContainerMargin(margin: EdgeInsets | undefined, tapEnabled: boolean): string {
  return edgeInsetsToCss(margin ?? defaultMargin(tapEnabled))!;
}

export function BoxContainerWidget({
  radius,
  children,
  padding,
  margin,
  tapEnabled = false,
  onTap,
  className,
  slice,
}: BoxContainerWidgetProps): ReactElement {
  const inner = padding ?? DEFAULT_PADDING;
  const card = (
    <div
      className={className ? `${styles.card} ${className}` : styles.card}
      style={{
        ...(slice ? sliceShape(radius, slice) : { borderRadius: dp(radius) }),
        boxShadow: imageShadow(),
        padding: edgeInsetsToCss(slice ? sliceInsets(inner, slice) : inner),
      }}
    >
      {children}
    </div>
  );
  // The margin is drawn as padding of an outer box, so that neighbouring cards never collapse it.
  const outer = boxContainerMargin(
    slice ? sliceInsets(margin ?? defaultMargin(tapEnabled), slice) : margin,
    tapEnabled,
  );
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
