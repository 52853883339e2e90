import { flushSync } from 'react-dom';
import {
  memo,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { holdIdleWork } from '../state/idle_queue';
import { AppNavigator } from './app_navigator';
import { backActionAt } from './back_action';
import type { AppRoute } from './app_route';
import { playExit } from './exit_transition';
import { revealHeld } from './reveal_hold';
import styles from './navigator_host.module.css';
import type { NavigatorStack, StackChange } from './navigator_stack';
import { RouteContext } from './use_route';

/**
 * Renders the navigator stack: every open route stays mounted, in stack order, keyed by its id, so
 * a page keeps its state while covered and mounts exactly once. Only the top route takes input;
 * pages covered by a later page are hidden from view and from the accessibility tree.
 */

/** Slide of a page, and rise of a sheet. */
export const PAGE_TRANSITION_MS = 300;
/** Fade of a dialog and of the dimmed area behind dialogs and sheets. */
export const MODAL_TRANSITION_MS = 200;

export interface NavigatorHostProps {
  /** The stack to render; the app's one navigator by default. */
  navigator?: NavigatorStack;
  /** False turns the slide and fade off (also off when the user prefers reduced motion). */
  transitions?: boolean;
  /**
   * Drawn over the topmost page and under the dialogs and sheets opened over it (the floating
   * mini player): a modal keeps its dimmed area over it and takes every tap.
   */
  overPages?: ReactNode;
}

/**
 * A tap that reaches the host itself, or the shield over the pages below, fell on no route: the
 * page on top is still sliding in and the one below takes no input. A back tap then goes to the
 * back arrow where it is going to stand.
 */
function onHostClick(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target as Element;
  if (target !== event.currentTarget && !target.hasAttribute('data-nav-shield')) return;
  backActionAt(event.clientX, event.clientY)?.click();
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

const hostStyle = {
  '--nav-page-ms': `${PAGE_TRANSITION_MS}ms`,
  '--nav-modal-ms': `${MODAL_TRANSITION_MS}ms`,
} as CSSProperties;

export function NavigatorHost({
  navigator = AppNavigator,
  transitions = true,
  overPages,
}: NavigatorHostProps) {
  const stacked = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const routes = useShownRoutes(stacked);
  // Routes already open when the host first shows need no entrance.
  const [openAtStart] = useState(() => new Set(routes.map((route) => route.id)));
  const [nodes] = useState(() => new Map<number, HTMLElement>());
  const over = useRef<HTMLDivElement>(null);
  const under = useRef<HTMLDivElement>(null);
  const animated = transitions && !prefersReducedMotion();

  // Runs inside the stack change, before React removes the leaving route's layer.
  useLayoutEffect(() => {
    if (!animated) return;
    return navigator.subscribe((change: StackChange) => {
      const leaving = change.previousTop;
      if (!leaving || !change.removed.includes(leaving)) return;
      const node = nodes.get(leaving.id);
      const replaced = change.reason === 'replace';
      const into = replaced ? under.current : over.current;
      if (!node || !into) return;
      const base = `${styles.layer} ${styles[leaving.kind]}`;
      const ms = replaced || leaving.kind === 'page' ? PAGE_TRANSITION_MS : MODAL_TRANSITION_MS;
      holdIdleWork(ms);
      if (replaced) playExit(node, into, `${base} ${styles.pageExitUnder}`, ms);
      else if (leaving.kind === 'page') playExit(node, into, `${base} ${styles.pageExit}`, ms);
      else playExit(node, into, `${base} ${styles.modalExit}`, ms);
    });
  }, [navigator, nodes, animated]);

  const register = useCallback(
    (id: number, node: HTMLElement | null) => {
      if (node) nodes.set(id, node);
      else nodes.delete(id);
    },
    [nodes],
  );

  // A route is covered when a page stands anywhere above it.
  let pageAbove = false;
  let topPage = -1;
  const covered = new Array<boolean>(routes.length);
  for (let i = routes.length - 1; i >= 0; i--) {
    covered[i] = pageAbove;
    if (routes[i].kind === 'page' && !pageAbove) topPage = i;
    if (routes[i].kind === 'page') pageAbove = true;
  }
  // Keyed like the layers, so moving it above a newly pushed page keeps its state.
  const overPagesLayer =
    overPages === undefined ? null : (
      <div key="over-pages" className={styles.overPages}>
        {overPages}
      </div>
    );

  return (
    <div className={styles.host} style={hostStyle} onClick={onHostClick}>
      <div ref={under} className={styles.exits} />
      {topPage < 0 && overPagesLayer}
      {routes.flatMap((route, index) => {
        const layer = (
          <RouteLayer
            key={route.id}
            route={route}
            navigator={navigator}
            covered={covered[index]}
            slides={animated}
            interactive={index === routes.length - 1}
            entering={animated && index > 0 && !openAtStart.has(route.id)}
            register={register}
          />
        );
        return index === topPage && overPagesLayer ? [layer, overPagesLayer] : [layer];
      })}
      <div ref={over} className={styles.exits} />
    </div>
  );
}

/**
 * The routes whose layers are drawn: a page held (`holdReveal`) is left out until its release,
 * with what stands above it. The release draws at once, inside that task, so that the page and
 * what it waited for reach the same frame.
 */
function useShownRoutes(routes: readonly AppRoute[]): readonly AppRoute[] {
  const [, setReleased] = useState(0);
  const first = routes.findIndex((route) => revealHeld(route) !== undefined);
  useLayoutEffect(() => {
    if (first < 0) return undefined;
    let live = true;
    void revealHeld(routes[first])?.then(() => {
      if (live) flushSync(() => setReleased((count) => count + 1));
    });
    return () => {
      live = false;
    };
  }, [routes, first]);
  return first < 0 ? routes : routes.slice(0, first);
}

/**
 * True once `condition` has held for `ms` (at once where `ms` is 0); false whenever it does not
 * hold. A covered page, for the slide of the page over it; a page coming in, for its own.
 */
function useHeldFor(condition: boolean, ms: number): boolean {
  const [held, setHeld] = useState(false);
  useEffect(() => {
    if (!condition || ms === 0) return undefined;
    const timer = setTimeout(() => setHeld(true), ms);
    return () => {
      clearTimeout(timer);
      setHeld(false);
    };
  }, [condition, ms]);
  return condition && (ms === 0 || held);
}

interface RouteLayerProps {
  route: AppRoute;
  navigator: NavigatorStack;
  covered: boolean;
  /** False where pages do not slide: a covered page is hidden at once. */
  slides: boolean;
  interactive: boolean;
  entering: boolean;
  register: (id: number, node: HTMLElement | null) => void;
}

const RouteLayer = memo(function RouteLayer({
  route,
  navigator,
  covered,
  slides,
  interactive,
  entering,
  register,
}: RouteLayerProps) {
  const context = useMemo(() => ({ route, stack: navigator }), [route, navigator]);
  // The entrance plays once, at mount; later renders must not restart it.
  const [enters] = useState(entering);
  const ref = useCallback(
    (node: HTMLDivElement | null) => register(route.id, node),
    [register, route.id],
  );
  const modal = route.kind !== 'page';
  // What waits for an idle moment waits for the entrance too.
  useLayoutEffect(() => {
    if (enters) holdIdleWork(route.kind === 'dialog' ? MODAL_TRANSITION_MS : PAGE_TRANSITION_MS);
  }, [enters, route.kind]);
  // A page covered by a later one is hidden and inert only once that page has slid in: changed
  // at the tap, either would style the whole page below again in the tap's own frame. Meanwhile
  // a shield under the page coming in takes the taps on what still shows of it.
  const slideMs = slides ? PAGE_TRANSITION_MS : 0;
  const settled = useHeldFor(covered, slideMs);
  const slidesIn = enters && !modal && slideMs > 0;
  const arrived = useHeldFor(slidesIn, slideMs);
  const arriving = slidesIn && !arrived;
  const classes = [styles.layer, styles[route.kind]];
  if (covered) classes.push(styles.covered);
  if (settled) classes.push(styles.hidden);
  if (enters) classes.push(modal ? styles.modalEnter : styles.pageEnter);

  const body = (
    <RouteContext.Provider value={context}>
      <Suspense fallback={null}>{route.element}</Suspense>
    </RouteContext.Provider>
  );
  const layer = (
    <div
      ref={ref}
      className={classes.join(' ')}
      inert={!interactive && (!covered || settled)}
      aria-hidden={covered || undefined}
      data-nav-route={route.name}
      data-nav-kind={route.kind}
    >
      {modal ? (
        <>
          <div
            className={styles.barrier}
            data-nav-barrier=""
            onClick={() => navigator.barrierTap(route)}
          />
          <div className={styles.modalBody} role="dialog" aria-modal="true">
            {body}
          </div>
        </>
      ) : (
        body
      )}
    </div>
  );
  // The same two places either way, so that the layer keeps its state when the shield goes.
  return (
    <>
      {arriving && <div className={styles.shield} data-nav-shield="" aria-hidden="true" />}
      {layer}
    </>
  );
});
