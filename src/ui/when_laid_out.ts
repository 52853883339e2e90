/**
 * `whenLaidOut`: runs `then` once `element` has a width from the frame's own layout (a resize
 * observer reports after that layout and before the frame is painted), so that what measures it
 * forces no layout in the middle of a commit. An element that is not shown (0 wide) waits until
 * it is; without a layout engine (DOM tests) it runs at once. Returns the cancelling.
 */
export function whenLaidOut(element: HTMLElement, then: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    then();
    return () => undefined;
  }
  const observer = new ResizeObserver(() => {
    if (element.clientWidth === 0) return;
    observer.disconnect();
    then();
  });
  observer.observe(element);
  return () => observer.disconnect();
}
