/**
 * A page whose first reply is on its way can wait for it before it slides in, a tenth of a
 * second at most: where the reply is quick the page comes in drawn, in one frame, instead of an
 * empty frame first and its content a frame later; where it is slow the page comes in as ever
 * and shows its loading state. The route is on the stack from its push (back closes it, its
 * requests are bound to it); only its layer waits.
 */
import type { AppRoute } from './app_route';

/** The longest a page waits for its reply before it is shown: a tap does not feel it. */
export const REVEAL_HOLD_MS = 100;

const held = new WeakMap<AppRoute, Promise<void>>();

/**
 * Holds `route`'s layer until `until` settles (either way), `REVEAL_HOLD_MS` after the frame that
 * follows the push at the latest: the wait is counted from when the tap's own work is done, so
 * that a reply that came while the tap was still busy is not given up on.
 */
export function holdReveal(route: AppRoute, until: Promise<unknown>): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  const deadline = new Promise<void>((done) => {
    afterNextFrame(() => {
      if (!cancelled) timer = setTimeout(done, REVEAL_HOLD_MS);
    });
  });
  const released = Promise.race([
    until.then(
      () => undefined,
      () => undefined,
    ),
    deadline,
  ]).then(() => {
    cancelled = true;
    clearTimeout(timer);
    held.delete(route);
  });
  held.set(route, released);
}

function afterNextFrame(then: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => then());
  else then();
}

/** What `route`'s layer still waits for; none once it may show. */
export function revealHeld(route: AppRoute): Promise<void> | undefined {
  return held.get(route);
}
