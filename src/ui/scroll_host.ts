/**
 * The scroll container that a list inside it scrolls with. `BaseRefreshWidget` provides its own
 * so that a `ListViewBuilder` child is virtualised against the refreshing scroller instead of
 * scrolling on its own.
 */
import { createContext, useContext } from 'react';

export interface ScrollHost {
  /** The scrolling element, once it is in the document. */
  readonly getScrollElement: () => HTMLElement | null;
  /**
   * The scrolling element's size at its last layout, once it has had one: known without laying
   * the page out, so that a list first drawn into a host already on the screen builds the rows
   * of the host's height rather than of the whole screen.
   */
  readonly laidOutSize?: () => { width: number; height: number } | undefined;
}

export const ScrollHostContext = createContext<ScrollHost | null>(null);

export function useScrollHost(): ScrollHost | null {
  return useContext(ScrollHostContext);
}
