/**
 * `KeyboardGesture`: wraps a page with inputs so that a tap on its empty parts closes the
 * keyboard. Taps that a control claims (buttons, links, fields, `OpacityTapWidget`s, which stop
 * the tap) go to that control alone.
 */
import type { MouseEvent, ReactNode } from 'react';
import styles from './keyboard_gesture.module.css';

const CLAIMING =
  'input, textarea, select, button, a[href], label, [contenteditable="true"], [role="button"], [role="link"], [role="slider"], [role="tab"]';

export interface KeyboardGestureProps {
  /** The page's content. */
  children?: ReactNode;
}

export function KeyboardGesture({ children }: KeyboardGestureProps) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element;
    if (target.closest(CLAIMING)) return;
    const focused = document.activeElement;
    // Only a field inside this page gives up its focus, which hides the keyboard.
    if (focused instanceof HTMLElement && focused !== event.currentTarget) {
      if (event.currentTarget.contains(focused)) focused.blur();
    }
  };
  return (
    // Adds no box of its own: the page lays out as it would without it.
    <div className={styles.gesture} onClick={onClick}>
      {children}
    </div>
  );
}
