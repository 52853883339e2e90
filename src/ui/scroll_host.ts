/**
 * The scroll container that a list inside it scrolls with. `BaseRefreshWidget` provides its own
 * so that a `ListViewBuilder` child is virtualised against the refreshing scroller instead of
 * scrolling on its own.
 */
import { createContext, useContext } from 'react';

export interface ScrollHost {
  /** The scrolling element, once it is in the document. */
  readonly getScrollElement: () => HTMLElement | null;
}

export const ScrollHostContext = createContext<ScrollHost | null>(null);

export function useScrollHost(): ScrollHost | null {
  return useContext(ScrollHostContext);
}
