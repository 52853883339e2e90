/**
 * A page that cannot draw yet (its code is on its way) can wait before it slides in, a tenth of
 * a second at most: where the wait is short the page comes in drawn instead of as an empty layer;
 * where it is long the page comes in as ever. The route is on the stack from its push (back
 * closes it, its requests are bound to it); only its layer waits.
 */
import type { AppRoute } from './app_route';

/** The longest a page waits for its reply before it is shown: a tap does not feel it. */
export const REVEAL_HOLD_MS = 100;

interface Hold {
  /** What is still awaited. */
  waiting: number;
  /** Settles once the layer may show. */
  readonly released: Promise<void>;
  readonly release: () => void;
}

const held = new WeakMap<AppRoute, Hold>();

function newHold(route: AppRoute): Hold {
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done)).then(() => {
    held.delete(route);
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  let over = false;
  void released.then(() => {
    over = true;
    clearTimeout(timer);
  });
  // Counted from the frame after the push, once the tap's own work is done: what came while the
  // tap was still busy is not given up on.
  afterNextFrame(() => {
    if (!over) timer = setTimeout(release, REVEAL_HOLD_MS);
  });
  return { waiting: 0, released, release };
}

/**
 * Holds `route`'s layer until `until` settles (either way), `REVEAL_HOLD_MS` after the frame that
 * follows the push at the latest. Holds given at the same push are all waited for under the one
 * limit.
 */
export function holdReveal(route: AppRoute, until: Promise<unknown>): void {
  const hold = held.get(route) ?? newHold(route);
  held.set(route, hold);
  hold.waiting += 1;
  const settled = () => {
    hold.waiting -= 1;
    if (hold.waiting === 0) hold.release();
  };
  until.then(settled, settled);
}

/** What `route`'s layer still waits for; none once it may show. */
export function revealHeld(route: AppRoute): Promise<void> | undefined {
  return held.get(route)?.released;
}

function afterNextFrame(then: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => then());
  else then();
}
