/**
 * The back action of the route on top, which a tap must always reach: also while its page is
 * still sliding in (a back tap right after the tap that opened it lands where the arrow is going
 * to stand, over the page below, which takes no input), and under a notice that blocks touches.
 */

/** What counts as a page's back action: the app bar's back arrow, or an element marked so. */
export const BACK_ACTION = '[data-back-action], button[aria-label="返回"]';

/** The layer of the route on top: the last one that takes input (covered routes and the still
 * copies of closing ones take none). */
function topLayer(): HTMLElement | undefined {
  const layers = document.querySelectorAll<HTMLElement>('[data-nav-route]:not([inert])');
  return layers[layers.length - 1];
}

/**
 * The back action of the route on top that a tap at (`x`, `y`) is meant for, counted where the
 * route will stand once its entrance is over: each back action's box is moved back by as much as
 * the route's layer is still away from its place (a page that has just begun to slide in holds
 * its arrow beyond the screen's edge). Undefined when the tap is on none of them.
 */
export function backActionAt(x: number, y: number): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  const layer = topLayer();
  const home = layer?.parentElement;
  if (!layer || !home) return undefined;
  const at = layer.getBoundingClientRect();
  const rest = home.getBoundingClientRect();
  const px = x + at.left - rest.left;
  const py = y + at.top - rest.top;
  for (const back of layer.querySelectorAll<HTMLElement>(BACK_ACTION)) {
    const box = back.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (px >= box.left && px < box.right && py >= box.top && py < box.bottom) return back;
  }
  return undefined;
}
