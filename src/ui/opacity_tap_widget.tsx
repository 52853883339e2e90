/**
 * `OpacityTapWidget`: the usual way to make something tappable. The content dims to half opacity
 * over 300 ms while a finger (or the mouse, or a held key) is down and runs `onTap` on a
 * completed tap; `enabled` off turns both off, though the touch is still taken, so the tap never
 * falls through to an enclosing tappable. A tap that turns into a scroll restores the opacity and
 * runs nothing. Keyboard: focusable, Enter or Space taps.
 */
import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode, SyntheticEvent } from 'react';
import { dp } from './dp';
import styles from './opacity_tap_widget.module.css';

/** Space around a child in design pixels: one value for every side, or per side. */
export type EdgeInsets =
  | number
  | {
      top?: number;
      right?: number;
      bottom?: number;
      left?: number;
      /** Left and right, unless given one by one. */
      horizontal?: number;
      /** Top and bottom, unless given one by one. */
      vertical?: number;
    };

/** CSS padding of `EdgeInsets`; none when absent. */
export function edgeInsetsToCss(insets: EdgeInsets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  if (typeof insets === 'number') return dp(insets);
  const top = insets.top ?? insets.vertical ?? 0;
  const bottom = insets.bottom ?? insets.vertical ?? 0;
  const left = insets.left ?? insets.horizontal ?? 0;
  const right = insets.right ?? insets.horizontal ?? 0;
  return `${dp(top)} ${dp(right)} ${dp(bottom)} ${dp(left)}`;
}

export interface OpacityTapWidgetProps {
  children?: ReactNode;
  /** Runs after a completed tap, only while `enabled` is on. */
  onTap?: () => void;
  /** Space around the child that belongs to the tap area; none when absent. */
  padding?: EdgeInsets;
  /** Off: the content never dims and taps do nothing. On unless given. */
  enabled?: boolean;
  className?: string;
  style?: CSSProperties;
  /** Name for assistive technology when the content has no text of its own (an icon). */
  'aria-label'?: string;
  /** For a choice among others: whether it is the chosen one. */
  'aria-pressed'?: boolean;
  /** `data-*` attributes of the widget's own box (a row's test id), saving it a box inside. */
  data?: Readonly<Record<`data-${string}`, string | number | boolean | undefined>>;
}

const DIMMED_OPACITY = 0.5;

/** Presses whose dim waits for the next frame. */
const pendingDims = new WeakMap<HTMLElement, number>();

/**
 * Dims or restores the widget's own box. Set on the element, not through a render: a press is the
 * start of a tap, and the tap's own work (a page to open) should not wait behind two renders.
 * The rendered style keeps full opacity, so a render meanwhile leaves the press as it is.
 *
 * The dim is set at the next frame, which is the first that could show it anyway: set in the
 * press's own task, the browser has to restyle the box before it moves the focus to it, ahead of
 * the tap. A release before that frame (a quick tap, a press that turns into a scroll) only calls
 * the dim off.
 */
function showPressed(event: SyntheticEvent<HTMLElement>, pressed: boolean): void {
  const box = event.currentTarget;
  const pending = pendingDims.get(box);
  if (pending !== undefined) {
    cancelAnimationFrame(pending);
    pendingDims.delete(box);
  }
  if (pressed) {
    const frame = requestAnimationFrame(() => {
      pendingDims.delete(box);
      box.style.opacity = String(DIMMED_OPACITY);
      box.setAttribute('data-pressed', 'true');
    });
    pendingDims.set(box, frame);
  } else if (box.hasAttribute('data-pressed')) {
    box.style.opacity = '1';
    box.removeAttribute('data-pressed');
  }
}

export function OpacityTapWidget({
  children,
  onTap,
  padding,
  enabled = true,
  className,
  style,
  'aria-label': ariaLabel,
  'aria-pressed': ariaPressed,
  data,
}: OpacityTapWidgetProps) {
  const press = (event: SyntheticEvent<HTMLElement>) => {
    if (enabled) showPressed(event, true);
  };
  const release = (event: SyntheticEvent<HTMLElement>) => showPressed(event, false);

  const tap = () => {
    if (enabled && onTap) onTap();
  };
  const onClick = (event: MouseEvent) => {
    // The touch is this widget's, enabled or not: an enclosing tappable must not take it too.
    event.stopPropagation();
    tap();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter') {
      event.preventDefault();
      tap();
    } else if (event.key === ' ') {
      // Space taps on release, as a button does; keep the page from scrolling.
      event.preventDefault();
      press(event);
    }
  };
  const onKeyUp = (event: KeyboardEvent<HTMLElement>) => {
    if (event.target !== event.currentTarget || event.key !== ' ') return;
    event.preventDefault();
    release(event);
    tap();
  };

  const interactive = onTap !== undefined;
  return (
    <div
      {...data}
      className={[styles.tap, interactive && styles.interactive, className]
        .filter(Boolean)
        .join(' ')}
      style={{
        ...style,
        padding: edgeInsetsToCss(padding) ?? style?.padding,
        // The padding is empty space, so dimming the whole box dims only the child.
        opacity: 1,
      }}
      role={interactive ? 'button' : undefined}
      tabIndex={interactive && enabled ? 0 : undefined}
      aria-disabled={interactive && !enabled ? true : undefined}
      aria-label={ariaLabel}
      aria-pressed={ariaPressed}
      onPointerDown={(event) => {
        if (event.isPrimary) press(event);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onBlur={release}
      onClick={onClick}
      onKeyDown={interactive ? onKeyDown : undefined}
      onKeyUp={interactive ? onKeyUp : undefined}
    >
      {children}
    </div>
  );
}
