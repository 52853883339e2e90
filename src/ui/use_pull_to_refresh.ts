/** `usePullToRefresh`: how `PullToRefresh` behaves: pulls, loads at the end, the first refresh. */
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  createRefreshOperations,
  HEADER_WAITING,
  type RefreshCallbacks,
} from './refresh_operations';
import type { RefreshController, RefreshFooterState } from './refresh_controller';
import { dp } from './dp';
import { ScreenAdapter } from './screen_adapter';
import type { ScrollHost } from './scroll_host';

/** The header's height, in design pixels; pulling this far arms the refresh. */
const HEADER_HEIGHT = 60;
/** The footer's height, in design pixels; pulling up this far arms the load. */
const FOOTER_HEIGHT = 60;
/** A pull moves the content by this share of the finger's way. */
const PULL_RESISTANCE = 0.5;
/** A scroll that comes this near the end (CSS pixels) starts a load. */
const LOAD_THRESHOLD_PX = 40;
/** A finger must travel this far (CSS pixels) before the gesture is read. */
const SLOP_PX = 4;

/** Footer states from which a new load may start. */
const LOAD_WAITING: ReadonlySet<RefreshFooterState> = new Set(['idle', 'completed', 'failed']);

type Gesture = 'refresh' | 'load' | 'none' | undefined;

export interface PullToRefreshOptions {
  controller: RefreshController;
  /** Refreshes by itself when first shown; on unless given. */
  firstRefresh?: boolean;
  onLoad?: () => Promise<unknown> | void;
  onRefresh?: () => Promise<unknown> | void;
  /** Off: a refresh ends when `onRefresh` completes; on unless given. */
  enableControlFinishRefresh?: boolean;
  /** Off: a load ends when `onLoad` completes; on unless given. */
  enableControlFinishLoad?: boolean;
}

export interface PullToRefreshState {
  /** The scroller: it must be in the document for the gestures to be read. */
  scroller: RefObject<HTMLDivElement | null>;
  /** What the lists inside scroll with. */
  host: ScrollHost;
  /** A pull is under way: the content follows the finger without easing. */
  dragging: boolean;
  /**
   * How far the content stands moved down (up when negative), as a CSS length; none when it
   * stands in place. The held header's height is in design pixels, so that drawing it needs no
   * read of the window's size (which lays the page out).
   */
  offset: string | undefined;
  /** The header has something to say (pulled, refreshing or a result). */
  headerShown: boolean;
  onScroll: () => void;
}

export function usePullToRefresh({
  controller,
  firstRefresh = true,
  onLoad,
  onRefresh,
  enableControlFinishRefresh = true,
  enableControlFinishLoad = true,
}: PullToRefreshOptions): PullToRefreshState {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const latest = useRef<RefreshCallbacks>({
    onLoad,
    onRefresh,
    enableControlFinishRefresh,
    enableControlFinishLoad,
  });
  useEffect(() => {
    latest.current = { onLoad, onRefresh, enableControlFinishRefresh, enableControlFinishLoad };
  });

  const laidOut = useRef<{ width: number; height: number } | undefined>(undefined);
  const host = useMemo<ScrollHost>(
    () => ({ getScrollElement: () => scroller.current, laidOutSize: () => laidOut.current }),
    [],
  );
  // The scroller's size as each layout leaves it (the observer reports after the layout, where
  // reading it costs nothing); a scroller not laid out (a tab not shown) has none.
  useEffect(() => {
    const element = scroller.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      const size = { width: element.clientWidth, height: element.clientHeight };
      laidOut.current = size.width > 0 && size.height > 0 ? size : undefined;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const scrolled = useRef(false);
  const ops = useMemo(
    () => createRefreshOperations(controller, latest, scroller, () => scrolled.current),
    [controller],
  );

  useEffect(() => {
    const detach = controller.attach({ startRefresh: () => ops.startRefresh() });
    return () => {
      detach();
      ops.cancel();
    };
  }, [controller, ops]);

  // Once each time the list is mounted: a remount (StrictMode's included) is a new first showing.
  const firstRefreshWanted = useRef(firstRefresh);
  useEffect(() => {
    if (firstRefreshWanted.current) ops.startRefresh(true);
    return ops.cancel;
  }, [ops]);

  // Touch gestures: native listeners, since a pull must be able to keep the page from scrolling.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // Read when a finger comes down, not when the list mounts: the window's size lays the page out.
    let headerPx = 0;
    let footerPx = 0;
    let startX = 0;
    let startY = 0;
    let atTop = false;
    let atEnd = false;
    let gesture: Gesture;
    let distance = 0;

    const onStart = (event: TouchEvent) => {
      if (event.touches.length !== 1) {
        gesture = 'none';
        return;
      }
      headerPx = ScreenAdapter.w(HEADER_HEIGHT);
      footerPx = ScreenAdapter.w(FOOTER_HEIGHT);
      startX = event.touches[0].clientX;
      startY = event.touches[0].clientY;
      atTop = element.scrollTop <= 0;
      atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      gesture = undefined;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (gesture === 'none' || event.touches.length !== 1) return;
      const dx = event.touches[0].clientX - startX;
      const dy = event.touches[0].clientY - startY;
      if (gesture === undefined) {
        if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
        const { onRefresh: refresh, onLoad: load } = latest.current;
        const vertical = Math.abs(dy) > Math.abs(dx);
        if (
          vertical &&
          dy > 0 &&
          atTop &&
          refresh &&
          HEADER_WAITING.has(controller.headerState) &&
          !controller.isLoading
        ) {
          gesture = 'refresh';
        } else if (
          vertical &&
          dy < 0 &&
          atEnd &&
          load &&
          LOAD_WAITING.has(controller.footerState) &&
          !controller.isRefreshing
        ) {
          gesture = 'load';
        } else {
          gesture = 'none';
          return;
        }
        setDragging(true);
      }
      if (event.cancelable) event.preventDefault();
      if (gesture === 'refresh') {
        distance = Math.max(dy, 0) * PULL_RESISTANCE;
        setPull(distance);
        controller.setHeaderState(distance >= headerPx ? 'armed' : 'drag');
      } else {
        distance = Math.max(-dy, 0) * PULL_RESISTANCE;
        setPull(-distance);
        controller.setFooterState(distance >= footerPx ? 'armed' : 'drag');
      }
    };
    const onEnd = () => {
      const ended = gesture;
      gesture = 'none';
      if (ended !== 'refresh' && ended !== 'load') return;
      setDragging(false);
      setPull(0);
      if (ended === 'refresh') {
        if (controller.headerState === 'armed') {
          controller.setHeaderState('refreshing');
          ops.runRefresh();
        } else {
          controller.setHeaderState('idle');
        }
      } else if (controller.footerState === 'armed') {
        ops.runLoad();
      } else {
        controller.setFooterState('idle');
      }
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [controller, ops]);

  const onScroll = () => {
    scrolled.current = true;
    const element = scroller.current;
    // The layout is read only when a load could start: a frame of scrolling reads it otherwise
    // before the list has drawn its new rows, and lays the page out twice.
    if (!element || !onLoad || !LOAD_WAITING.has(controller.footerState)) return;
    if (controller.isRefreshing || element.scrollTop <= 0) return;
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - LOAD_THRESHOLD_PX) {
      ops.runLoad();
    }
  };

  const headerState = controller.headerState;
  const headerShown = onRefresh !== undefined && !HEADER_WAITING.has(headerState);
  // The header stays in view while it refreshes and while it shows the result.
  const headerHeld =
    headerState === 'refreshing' || headerState === 'completed' || headerState === 'failed';
  let offset: string | undefined;
  if (dragging) offset = pull === 0 ? undefined : `${pull}px`;
  else if (onRefresh && headerHeld) offset = dp(HEADER_HEIGHT);

  return { scroller, host, dragging, offset, headerShown, onScroll };
}
