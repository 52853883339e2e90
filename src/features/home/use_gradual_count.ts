/**
 * `useGradualCount`: how many of a list's `count` sections to draw while a reply is first drawn.
 * None in the draw that brings the reply (it only holds the reply's place, so that the list is
 * not taken for empty); then a few more after each frame, as a transition. So the rows of a reply
 * go onto the screen over several short tasks instead of one long one, and a tap meanwhile is
 * answered at once. What was drawn stays drawn: a later reply (a refresh) draws at least as many
 * at once.
 */
import { startTransition, useEffect, useState } from 'react';
import { afterFrame } from '../../platform/state';

/** How many are drawn after `drawn`: one at a time at first, then half as many again. */
export function nextGradualCount(drawn: number, count: number): number {
  return Math.min(count, drawn + Math.max(1, Math.floor(drawn / 2)));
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
