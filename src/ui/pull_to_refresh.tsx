/**
 * `PullToRefresh`: the pull-to-refresh and load-more list facility. It is the scroller of its
 * content: pulling down at the top past the header's height refreshes, scrolling to the end (or
 * pulling up there) loads more. The classic text indicators show the states with the texts they
 * are given. The states live in the `RefreshController`, so the page's controller can start a
 * refresh and finish refreshes and loads; with `enableControlFinish...` off the facility finishes
 * them itself when the page's operation completes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ScreenAdapter } from '../core/screen_adapter';
import type {
  RefreshController,
  RefreshFooterState,
  RefreshHeaderState,
} from './refresh_controller';
import { ScrollHostContext, type ScrollHost } from './scroll_host';
import styles from './pull_to_refresh.module.css';

/** Texts of the classic header; `infoText` holds "%T" for the time of the last refresh. */
export interface ClassicHeaderTexts {
  dragText: string;
  armedText: string;
  processingText: string;
  processedText: string;
  failedText: string;
  infoText: string;
}

/** Texts of the classic footer; `infoText` holds "%T" for the time of the last load. */
export interface ClassicFooterTexts {
  dragText: string;
  armedText: string;
  processingText: string;
  processedText: string;
  failedText: string;
  noMoreText: string;
  infoText: string;
}

export interface PullToRefreshProps {
  children?: ReactNode;
  controller: RefreshController;
  /** Stands in for the content, filling the scroll area; pulling still refreshes. */
  emptyWidget?: ReactNode;
  enableControlFinishRefresh?: boolean;
  enableControlFinishLoad?: boolean;
  /** Refreshes by itself when first shown. */
  firstRefresh?: boolean;
  header: ClassicHeaderTexts;
  footer: ClassicFooterTexts;
  /** No footer without it. */
  onLoad?: () => Promise<unknown> | void;
  /** No header without it. */
  onRefresh?: () => Promise<unknown> | void;
}

/** The header's height, in design pixels; pulling this far arms the refresh. */
const HEADER_HEIGHT = 60;
/** The footer's height, in design pixels; pulling up this far arms the load. */
const FOOTER_HEIGHT = 60;
/** A pull moves the content by this share of the finger's way. */
const PULL_RESISTANCE = 0.5;
/** The header slides in over this long before an asked-for refresh runs. */
export const CALL_REFRESH_MS = 300;
/** A scroll that comes this near the end (CSS pixels) starts a load. */
const LOAD_THRESHOLD_PX = 40;
/** A finger must travel this far (CSS pixels) before the gesture is read. */
const SLOP_PX = 4;

/** "%T" as the hour without a leading zero and the minutes in two digits: 9:05, 14:30. */
export function refreshTimeText(template: string, time: Date): string {
  const minutes = String(time.getMinutes()).padStart(2, '0');
  return template.replace('%T', `${time.getHours()}:${minutes}`);
}

const HEADER_WAITING: ReadonlySet<RefreshHeaderState> = new Set(['idle', 'completed', 'failed']);

/** Footer states from which a new load may start. */
const LOAD_WAITING: ReadonlySet<RefreshFooterState> = new Set(['idle', 'completed', 'failed']);

type Gesture = 'refresh' | 'load' | 'none' | undefined;

export const PullToRefresh = observer(function PullToRefresh({
  children,
  controller,
  emptyWidget,
  enableControlFinishRefresh = true,
  enableControlFinishLoad = true,
  firstRefresh = true,
  header,
  footer,
  onLoad,
  onRefresh,
}: PullToRefreshProps): ReactElement {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const latest = useRef({ onLoad, onRefresh, enableControlFinishRefresh, enableControlFinishLoad });
  useEffect(() => {
    latest.current = { onLoad, onRefresh, enableControlFinishRefresh, enableControlFinishLoad };
  });

  const host = useMemo<ScrollHost>(() => ({ getScrollElement: () => scroller.current }), []);

  // The operations of the list, shared by the gestures, the page's controller and the first refresh.
  const ops = useMemo(() => {
    const runRefresh = () => {
      const { onRefresh: refresh, enableControlFinishRefresh: controlled } = latest.current;
      if (!refresh) return;
      void Promise.resolve()
        .then(refresh)
        .then(
          () => {
            if (!controlled) controller.finishRefresh();
          },
          (error: unknown) => {
            console.warn('下拉刷新失败', error);
            if (!controlled) controller.finishRefresh({ success: false });
          },
        );
    };
    const runLoad = () => {
      const { onLoad: load, enableControlFinishLoad: controlled } = latest.current;
      if (!load || controller.headerState === 'refreshing') return;
      controller.setFooterState('loading');
      void Promise.resolve()
        .then(load)
        .then(
          () => {
            if (!controlled && controller.isLoading) controller.finishLoad();
          },
          (error: unknown) => {
            console.warn('加载更多失败', error);
            if (!controlled && controller.isLoading) controller.finishLoad({ success: false });
          },
        );
    };
    let callTimer: ReturnType<typeof setTimeout> | undefined;
    const startRefresh = () => {
      if (!latest.current.onRefresh || !HEADER_WAITING.has(controller.headerState)) return;
      if (controller.isLoading) return;
      scroller.current?.scrollTo?.({ top: 0 });
      controller.setHeaderState('refreshing');
      clearTimeout(callTimer);
      callTimer = setTimeout(() => {
        callTimer = undefined;
        runRefresh();
      }, CALL_REFRESH_MS);
    };
    // The list leaves before an asked-for refresh has run: nothing runs, so nothing shows as running.
    const cancel = () => {
      if (callTimer === undefined) return;
      clearTimeout(callTimer);
      callTimer = undefined;
      if (controller.isRefreshing) controller.setHeaderState('idle');
    };
    return { runRefresh, runLoad, startRefresh, cancel };
  }, [controller]);

  useEffect(() => {
    const detach = controller.attach({ startRefresh: ops.startRefresh });
    return () => {
      detach();
      ops.cancel();
    };
  }, [controller, ops]);

  // Once each time the list is mounted: a remount (StrictMode's included) is a new first showing.
  const firstRefreshWanted = useRef(firstRefresh);
  useEffect(() => {
    if (firstRefreshWanted.current) ops.startRefresh();
    return ops.cancel;
  }, [ops]);

  // Touch gestures: native listeners, since a pull must be able to keep the page from scrolling.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const headerPx = ScreenAdapter.w(HEADER_HEIGHT);
    const footerPx = ScreenAdapter.w(FOOTER_HEIGHT);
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
    const element = scroller.current;
    if (!element || !onLoad || element.scrollTop <= 0) return;
    if (!LOAD_WAITING.has(controller.footerState)) return;
    if (controller.isRefreshing) return;
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - LOAD_THRESHOLD_PX) {
      ops.runLoad();
    }
  };

  const headerState = controller.headerState;
  const headerShown = onRefresh !== undefined && !HEADER_WAITING.has(headerState);
  const headerHeld =
    headerState === 'refreshing' || headerState === 'completed' || headerState === 'failed';
  let offset = 0;
  if (dragging) offset = pull;
  else if (onRefresh && headerHeld) offset = ScreenAdapter.w(HEADER_HEIGHT);

  return (
    <div ref={scroller} className={styles.scroller} onScroll={onScroll}>
      <div
        className={dragging ? styles.content : `${styles.content} ${styles.settling}`}
        style={{ transform: offset === 0 ? undefined : `translateY(${offset}px)` }}
      >
        {onRefresh && (
          <div className={styles.header} aria-hidden={!headerShown && !dragging}>
            <Indicator
              state={headerText(header, headerState)}
              busy={headerState === 'refreshing'}
              arrow={headerState === 'drag' || headerState === 'armed' ? headerState : undefined}
              info={
                controller.refreshedAt && refreshTimeText(header.infoText, controller.refreshedAt)
              }
            />
          </div>
        )}
        <ScrollHostContext.Provider value={host}>
          {emptyWidget === undefined ? (
            children
          ) : (
            <div
              className={onLoad ? `${styles.emptyFill} ${styles.besideFooter}` : styles.emptyFill}
            >
              {emptyWidget}
            </div>
          )}
        </ScrollHostContext.Provider>
        {onLoad && (
          <div className={styles.footer} data-footer-state={controller.footerState}>
            <Indicator
              state={footerText(footer, controller.footerState)}
              busy={controller.footerState === 'loading'}
              arrow={
                controller.footerState === 'drag' || controller.footerState === 'armed'
                  ? controller.footerState === 'drag'
                    ? 'armed'
                    : 'drag'
                  : undefined
              }
              info={controller.loadedAt && refreshTimeText(footer.infoText, controller.loadedAt)}
            />
          </div>
        )}
      </div>
    </div>
  );
});

function headerText(texts: ClassicHeaderTexts, state: RefreshHeaderState): string {
  switch (state) {
    case 'armed':
      return texts.armedText;
    case 'refreshing':
      return texts.processingText;
    case 'completed':
      return texts.processedText;
    case 'failed':
      return texts.failedText;
    default:
      return texts.dragText;
  }
}

function footerText(texts: ClassicFooterTexts, state: RefreshFooterState): string {
  switch (state) {
    case 'armed':
      return texts.armedText;
    case 'loading':
      return texts.processingText;
    case 'completed':
      return texts.processedText;
    case 'failed':
      return texts.failedText;
    case 'noMore':
      return texts.noMoreText;
    default:
      return texts.dragText;
  }
}

/** The classic indicator: an arrow or a spinner beside the state and the info line. */
function Indicator({
  state,
  busy,
  arrow,
  info,
}: {
  state: string;
  busy: boolean;
  /** "drag" points the arrow down, "armed" up. */
  arrow: 'drag' | 'armed' | undefined;
  info: string | undefined;
}) {
  return (
    <div className={styles.indicator}>
      <span className={styles.icon} aria-hidden="true">
        {busy && <span className={styles.spinner} />}
        {arrow && (
          <svg
            viewBox="0 0 16 16"
            className={arrow === 'armed' ? `${styles.arrow} ${styles.up}` : styles.arrow}
          >
            <path
              d="M8 2v11M3.5 8.5 8 13l4.5-4.5"
              fill="none"
              stroke="currentColor"
              strokeWidth="1.6"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        )}
      </span>
      <span className={styles.texts}>
        <span className={styles.state} aria-live="polite">
          {state}
        </span>
        {info && <span className={styles.info}>{info}</span>}
      </span>
    </div>
  );
}
