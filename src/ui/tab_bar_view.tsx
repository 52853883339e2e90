/**
 * `TabBarView`: the swipeable pages under a `TabBarWidget`, one per tab, kept in step with the
 * same `TabController`: a swipe selects the page it comes to rest on, a new selection slides its
 * page in. A page is built the first time it or a neighbour is selected (with `lazy`, only when
 * it is itself selected, so a hidden page never starts loading) and then stays mounted, so its
 * state survives switching back and forth. With `swipeable` off only the controller moves it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { TabController } from './tab_controller';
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

  // A selection from elsewhere (a tab tapped) slides its page in.
  useEffect(() => {
    const element = pager.current;
    if (!element || typeof element.scrollTo !== 'function') return;
    const left = index * element.clientWidth;
    if (Math.abs(element.scrollLeft - left) <= 1) return;
    slidingTo.current = controller.animated ? index : undefined;
    element.scrollTo({ left, behavior: controller.animated ? 'smooth' : 'instant' });
  }, [index, controller]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const onScroll = () => {
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const element = pager.current;
      if (!element || element.clientWidth === 0) return;
      const target = slidingTo.current;
      if (target !== undefined) {
        const left = target * element.clientWidth;
        if (Math.abs(element.scrollLeft - left) <= 1) slidingTo.current = undefined;
        // Still on its way (or stopped short): it goes on to the page already selected.
        else element.scrollTo({ left, behavior: 'smooth' });
        return;
      }
      controller.animateTo(Math.round(element.scrollLeft / element.clientWidth));
    }, SETTLE_MS);
  };

  /** A finger or a wheel on the pager: what comes next is the user's swipe, not our slide. */
  const onUserScroll = () => {
    slidingTo.current = undefined;
  };

  return (
    <div
      ref={pager}
      className={[styles.pager, swipeable ? undefined : styles.fixed, className]
        .filter(Boolean)
        .join(' ')}
      data-swipeable={swipeable}
      onScroll={onScroll}
      onPointerDown={onUserScroll}
      onTouchStart={onUserScroll}
      onWheel={onUserScroll}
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
