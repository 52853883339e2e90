/**
 * `useVisibleViewportInsets`: how much of the window the on-screen keyboard (or a scrolled visual
 * viewport) hides at the top and at the bottom, in CSS pixels. Dialogs and sheets pad themselves
 * by it so that they stay in the part of the screen the user can see. Both are 0 where the
 * browser shrinks the page for the keyboard itself (a native host does) or cannot tell.
 */
import { useEffect, useState } from 'react';

export interface ViewportInsets {
  /** Hidden above the visible part. */
  readonly top: number;
  /** Hidden below the visible part: the keyboard's height. */
  readonly bottom: number;
}

const NONE: ViewportInsets = { top: 0, bottom: 0 };

/** The insets now. */
export function visibleViewportInsets(): ViewportInsets {
  if (typeof window === 'undefined' || !window.visualViewport) return NONE;
  const viewport = window.visualViewport;
  const top = Math.max(0, Math.round(viewport.offsetTop));
  const bottom = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
  return top === 0 && bottom === 0 ? NONE : { top, bottom };
}

/**
 * Runs `update` now and whenever the visual viewport moves or changes size, until the returned
 * function is called; does nothing where the browser has no visual viewport.
 */
export function watchVisualViewport(
  update: (viewport: VisualViewport) => void,
): (() => void) | undefined {
  const viewport = window.visualViewport;
  if (!viewport) return undefined;
  const run = () => update(viewport);
  run();
  viewport.addEventListener('resize', run);
  viewport.addEventListener('scroll', run);
  return () => {
    viewport.removeEventListener('resize', run);
    viewport.removeEventListener('scroll', run);
  };
}

/** The insets, updated whenever the visual viewport moves or changes size. */
export function useVisibleViewportInsets(): ViewportInsets {
  const [insets, setInsets] = useState(visibleViewportInsets);
  useEffect(
    () =>
      watchVisualViewport(() =>
        setInsets((old) => {
          const now = visibleViewportInsets();
          return now.top === old.top && now.bottom === old.bottom ? old : now;
        }),
      ),
    [],
  );
  return insets;
}
