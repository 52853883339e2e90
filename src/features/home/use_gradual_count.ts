/**
 * `useGradualCount`: how many of a list's `count` sections to draw while a reply is first drawn.
 * None in the draw that brings the reply (it only holds the reply's place, so that the list is
 * not taken for empty); then more after each frame, as a transition. So the rows of a reply
 * go onto the screen over several short tasks instead of one long one, and a tap meanwhile is
 * answered at once. What was drawn stays drawn: a later reply (a refresh) draws at least as many
 * at once.
 */
import { startTransition, useEffect, useState } from 'react';
import { afterFrame } from '../../platform/state';

/**
 * One at a time (a section is up to a screen of rows) until this many are drawn: more than the
 * list builds ahead of the screen, so that the rest, drawn together, adds no rows to build.
 */
export const GRADUAL_SECTIONS = 8;

/** How many are drawn after `drawn`. */
export function nextGradualCount(drawn: number, count: number): number {
  return drawn < GRADUAL_SECTIONS ? Math.min(count, drawn + 1) : count;
}

export function useGradualCount(count: number): number {
  const [drawn, setDrawn] = useState(0);
  const shown = Math.min(count, drawn);
  useEffect(() => {
    if (shown >= count) return;
    let live = true;
    afterFrame(() => {
      if (live) startTransition(() => setDrawn(nextGradualCount(shown, count)));
    });
    return () => {
      live = false;
    };
  }, [shown, count]);
  return shown;
}

/** False in the first draw, true from a transition after the next frame: for what can wait. */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let live = true;
    afterFrame(() => {
      if (live) startTransition(() => setAfter(true));
    });
    return () => {
      live = false;
    };
  }, []);
  return after;
}
