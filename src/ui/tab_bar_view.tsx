/**
 * `TabBarView`: the swipeable pages under a `TabBarWidget`, one per tab, kept in step with the
 * same `TabController`: a swipe selects the page it comes to rest on, a new selection slides its
 * page in. A page is built the first time it or a neighbour is selected (with `lazy`, only when
 * it is itself selected, so a hidden page never starts loading) and then stays mounted, so its
 * state survives switching back and forth. With `swipeable` off only the controller moves it.
 */
import { observer } from 'mobx-react-lite';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { TabController } from './tab_controller';
import { whenLaidOut } from './when_laid_out';
import styles from './tab_bar_view.module.css';

export interface TabBarViewProps {
  controller: TabController;
  /** One page per tab, in the tabs' order. */
  children: readonly ReactNode[];
  className?: string;
  /** False: swipes never change the page. True unless given. */
  swipeable?: boolean;
  /** True: a page is built only once it is selected, not as a neighbour. */
  lazy?: boolean;
}

/** A swipe has come to rest when no scroll event arrived for this long. */
const SETTLE_MS = 120;

/**
 * Whether the pager's scroll since its last rest was the user's: it moved while a finger or a
 * button was down, or after a wheel or a key, before the next rest. Only such a scroll chooses a
 * page. The browser also scrolls the pager by itself (an element brought into view, a focus),
 * and taking where that stopped for a choice selected a page nobody asked for.
 *
 * A gesture that has ended still owns the scroll events of its last frames (they are sent at
 * the next frame, and a fling goes on after the lift); two frames after its end without a scroll
 * it is over, so a tap that moved nothing leaves no claim on a later scroll.
 */
function useUserGesture() {
  const [tracker] = useState(() => {
    const s = { down: false, live: false, byUser: false, scrolledSinceEnd: false };
    const endSoon = () => {
      s.scrolledSinceEnd = false;
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          if (!s.down && !s.scrolledSinceEnd) s.live = false;
        }),
      );
    };
    return {
      /** `hold`: a finger or a button stays down until it lifts. */
      started(hold: boolean) {
        s.live = true;
        if (hold) s.down = true;
        else endSoon();
      },
      lifted() {
        if (!s.down) return;
        s.down = false;
        endSoon();
      },
      scrolled() {
        s.scrolledSinceEnd = true;
        if (s.live) s.byUser = true;
      },
      /** At a rest: whether the scroll was the user's. The next scroll starts afresh. */
      rested(): boolean {
        const byUser = s.byUser;
        s.byUser = false;
        if (!s.down) s.live = false;
        return byUser;
      },
    };
  });
  // A finger lifts wherever it is, not only over the pager.
  useEffect(() => {
    const onTouchEnd = () => tracker.lifted();
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') tracker.lifted();
    };
    window.addEventListener('touchend', onTouchEnd, { passive: true });
    window.addEventListener('touchcancel', onTouchEnd, { passive: true });
    window.addEventListener('pointerup', onPointerUp, { passive: true });
    window.addEventListener('pointercancel', onPointerUp, { passive: true });
    return () => {
      window.removeEventListener('touchend', onTouchEnd);
      window.removeEventListener('touchcancel', onTouchEnd);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
    };
  }, [tracker]);
  return tracker;
}

export const TabBarView = observer(function TabBarView({
  controller,
  children,
  className,
  swipeable = true,
  lazy = false,
}: TabBarViewProps): ReactElement {
  const pager = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const index = controller.index;
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  const wanted = (lazy ? [index] : [index - 1, index, index + 1]).filter(
    (i) => i >= 0 && i < children.length && !built.has(i),
  );
  if (wanted.length > 0) setBuilt(new Set([...built, ...wanted]));

  /**
   * The page our own slide is heading for, until it gets there or a finger takes over. While it
   * is set, a pause in the slide's scroll events (a busy page drops frames) is not a swipe that
   * came to rest: taking it for one chose the page the slide was passing, slid back to it, and
   * on a slow enough page never stopped.
   */
  const slidingTo = useRef<number | undefined>(undefined);
  const gesture = useUserGesture();

  // A pager that starts on a later page shows that page in its first frame, with no slide to it;
  // later selections are the effect's below. Where the layout is watched, the pager is placed once
  // its frame has laid it out (the observer reports before that frame is painted): placing it in
  // the commit forced a layout of the whole page in the middle of it.
  const firstIndex = useRef(index);
  const latestIndex = useRef(index);
  latestIndex.current = index;
  const placed = useRef(false);
  useLayoutEffect(() => {
    const element = pager.current;
    const start = firstIndex.current;
    if (!element || start === 0 || typeof element.scrollTo !== 'function') {
      placed.current = true;
      return undefined;
    }
    const place = () => {
      placed.current = true;
      element.scrollTo({ left: latestIndex.current * element.clientWidth, behavior: 'instant' });
    };
    return whenLaidOut(element, place);
  }, []);

  // A selection from elsewhere (a tab tapped) slides its page in. The first run has nothing to
  // slide to: the pager starts where it should be, and reading its width then lays the page out.
  const seenIndex = useRef(index);
  useEffect(() => {
    const element = pager.current;
    if (seenIndex.current === index || !placed.current) return;
    seenIndex.current = index;
    if (!element || typeof element.scrollTo !== 'function') return;
    const left = index * element.clientWidth;
    if (Math.abs(element.scrollLeft - left) <= 1) return;
    slidingTo.current = controller.animated ? index : undefined;
    element.scrollTo({ left, behavior: controller.animated ? 'smooth' : 'instant' });
  }, [index, controller]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const onScroll = () => {
    gesture.scrolled();
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const element = pager.current;
      if (!element || element.clientWidth === 0) return;
      const byUser = gesture.rested();
      const target = slidingTo.current;
      if (target !== undefined) {
        const left = target * element.clientWidth;
        if (Math.abs(element.scrollLeft - left) <= 1) slidingTo.current = undefined;
        // Still on its way (or stopped short): it goes on to the page already selected.
        else element.scrollTo({ left, behavior: 'smooth' });
        return;
      }
      if (byUser) {
        controller.animateTo(Math.round(element.scrollLeft / element.clientWidth));
        return;
      }
      // Moved by the browser alone: back to the page that is selected.
      const left = controller.index * element.clientWidth;
      if (Math.abs(element.scrollLeft - left) > 1) {
        element.scrollTo({ left, behavior: 'instant' });
      }
    }, SETTLE_MS);
  };

  /** A finger, a button, a wheel or a key: what comes next is the user's swipe, not our slide. */
  const userStarts = (hold: boolean) => {
    slidingTo.current = undefined;
    gesture.started(hold);
  };

  return (
    <div
      ref={pager}
      className={[styles.pager, swipeable ? undefined : styles.fixed, className]
        .filter(Boolean)
        .join(' ')}
      data-swipeable={swipeable}
      onScroll={onScroll}
      // A touch's pointer is cancelled once the browser pans: its touch events tell the finger.
      onPointerDown={(event) => event.pointerType !== 'touch' && userStarts(true)}
      onTouchStart={() => userStarts(true)}
      onWheel={() => userStarts(false)}
      onKeyDown={(event) => {
        // Keys scroll the pager only when it has the focus itself, not a field inside it.
        if (event.target === event.currentTarget) userStarts(false);
      }}
    >
      {children.map((page, i) => (
        <div
          key={i}
          className={styles.page}
          role="tabpanel"
          aria-hidden={i === index ? undefined : true}
          inert={i !== index}
        >
          {built.has(i) ? page : null}
        </div>
      ))}
    </div>
  );
});
