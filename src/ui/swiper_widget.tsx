/**
 * `SwiperWidget`: the picture carousel of the home pages, clipped to its corner radius, with the
 * `CustomIndicator` marks along its bottom edge. From two pictures on it loops and turns by
 * itself every 3000 ms, pausing while it is touched and while it cannot be seen (the app in the
 * background, a page over it, its tab not shown); with fewer it neither loops nor turns. A tap
 * on a picture (not the end of a drag) reports that picture's index.
 *
 * The track is a row of slides moved by a transform; looping puts a copy of the last picture
 * before the first and of the first after the last, and jumps back from a copy once the turn into
 * it has ended. It is small on purpose: it loads with the first screen of the app.
 */
import {
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactElement,
} from 'react';
import { CustomIndicator } from './custom_indicator';
import { dp } from './dp';
import { NetworkImageWidget } from './network_image_widget';
import { edgeInsetsToCss, type EdgeInsets } from './opacity_tap_widget';
import styles from './swiper_widget.module.css';

export interface SwiperWidgetProps {
  /** One slide per picture address, in order; none when absent. */
  images?: readonly string[] | null;
  height: number;
  /** 20 left, 4 top, 20 right and 20 bottom when absent. */
  margin?: EdgeInsets;
  radius: number;
  onTap?: (index: number) => void;
}

export const SWIPER_MARGIN: EdgeInsets = { left: 20, top: 4, right: 20, bottom: 20 };
/** Time each picture stays before the next turns in. */
export const SWIPER_DELAY_MS = 3000;
/** Length of one turn. */
export const SWIPER_TURN_MS = 300;
/** Fewer pictures than this neither loop nor turn. */
const MIN_TURNING = 2;
/** The marks' strip sits this far above the bottom edge. */
const INDICATOR_BOTTOM = 20;
/** A finger moving less than this is a tap, not a drag. */
const DRAG_SLOP_PX = 8;
/** A drag past this share of the width turns to the next picture. */
const TURN_SHARE = 0.15;
/** A drag quicker than this (px per ms) turns however short it is. */
const FLICK_SPEED = 0.4;

interface Touch {
  pointerId: number;
  x: number;
  y: number;
  time: number;
  /** Decided once the finger has moved past the slop. */
  axis?: 'x' | 'y';
}

/**
 * Whether a turn now could be seen: not while the app is in the background, not under a page or
 * dialog that has taken the input (the route below is inert), not in a tab that is not shown.
 */
function canBeSeen(box: HTMLElement | null): boolean {
  if (document.visibilityState === 'hidden') return false;
  if (!box) return true;
  if (box.closest('[inert]')) return false;
  return (
    typeof box.checkVisibility !== 'function' || box.checkVisibility({ visibilityProperty: true })
  );
}

export function SwiperWidget({
  images,
  height,
  margin = SWIPER_MARGIN,
  radius,
  onTap,
}: SwiperWidgetProps): ReactElement {
  const slides = images ?? [];
  const count = slides.length;
  const turning = count >= MIN_TURNING;
  // Position in the track; while looping, picture i sits at i + 1 behind the leading copy.
  const first = turning ? 1 : 0;
  const [position, setPosition] = useState(first);
  const [animated, setAnimated] = useState(false);
  const [offset, setOffset] = useState(0);
  const [held, setHeld] = useState(false);
  const touch = useRef<Touch | null>(null);
  const dragged = useRef(false);
  const viewport = useRef<HTMLDivElement>(null);

  // A new set of pictures starts again from the first.
  const [shownCount, setShownCount] = useState(count);
  if (shownCount !== count) {
    setShownCount(count);
    setPosition(first);
    setAnimated(false);
  }

  const current = turning ? (((position - 1) % count) + count) % count : position;
  const onCopy = turning && (position === 0 || position === count + 1);

  // Once a turn into a copy has ended, stand on the picture it copies.
  useEffect(() => {
    if (!onCopy) return;
    const timer = window.setTimeout(() => {
      setAnimated(false);
      setPosition(current + 1);
    }, SWIPER_TURN_MS);
    return () => window.clearTimeout(timer);
  }, [onCopy, current]);

  useEffect(() => {
    if (!turning || held) return;
    let timer: number;
    const wait = () => {
      timer = window.setTimeout(() => {
        // A turn nobody can see is skipped, and the next one waited for.
        if (!canBeSeen(viewport.current)) wait();
        else {
          setAnimated(true);
          setPosition((at) => at + 1);
        }
      }, SWIPER_DELAY_MS);
    };
    wait();
    return () => window.clearTimeout(timer);
  }, [turning, held, position]);

  const release = (event: ReactPointerEvent) => {
    const start = touch.current;
    if (start === null || start.pointerId !== event.pointerId) return;
    touch.current = null;
    setHeld(false);
    if (start.axis !== 'x') return;
    const dx = event.clientX - start.x;
    const width = viewport.current?.getBoundingClientRect().width ?? 0;
    const speed = Math.abs(dx) / Math.max(1, Date.now() - start.time);
    const far = width > 0 && Math.abs(dx) > width * TURN_SHARE;
    const step =
      event.type === 'pointercancel' || (!far && speed < FLICK_SPEED) ? 0 : dx < 0 ? 1 : -1;
    setAnimated(true);
    setOffset(0);
    setPosition((at) => (turning ? at + step : Math.min(Math.max(at + step, 0), count - 1)));
  };

  return (
    <div
      className={styles.box}
      style={{ height: dp(height), margin: edgeInsetsToCss(margin), borderRadius: dp(radius) }}
      data-swiper
      data-loop={turning}
      data-autoplay={turning}
    >
      <div
        className={styles.viewport}
        ref={viewport}
        onPointerDown={(event) => {
          if (!event.isPrimary || count === 0) return;
          dragged.current = false;
          touch.current = {
            pointerId: event.pointerId,
            x: event.clientX,
            y: event.clientY,
            time: Date.now(),
          };
          setHeld(true);
          // A finger landing during the jump back from a copy lands on the picture itself.
          if (onCopy) {
            setAnimated(false);
            setPosition(current + 1);
          }
        }}
        onPointerMove={(event) => {
          const start = touch.current;
          if (start === null || start.pointerId !== event.pointerId) return;
          const dx = event.clientX - start.x;
          const dy = event.clientY - start.y;
          if (start.axis === undefined) {
            if (Math.max(Math.abs(dx), Math.abs(dy)) < DRAG_SLOP_PX) return;
            start.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
            if (start.axis === 'x') {
              dragged.current = true;
              event.currentTarget.setPointerCapture?.(event.pointerId);
            }
          }
          if (start.axis !== 'x') return;
          // Without a loop the ends give way only a third as far.
          const atEnd =
            !turning && ((position === 0 && dx > 0) || (position === count - 1 && dx < 0));
          setAnimated(false);
          setOffset(atEnd ? dx / 3 : dx);
        }}
        onPointerUp={release}
        onPointerCancel={release}
      >
        <div
          className={styles.container}
          style={{
            transform: `translate3d(calc(${-position * 100}% + ${offset}px), 0, 0)`,
            transition: animated ? `transform ${SWIPER_TURN_MS}ms ease-out` : 'none',
          }}
        >
          {turning && <Copy image={slides[count - 1]} height={height} />}
          {slides.map((image, index) => (
            <div
              key={index}
              className={styles.slide}
              role="button"
              tabIndex={0}
              aria-label={`第${index + 1}张`}
              data-slide={index}
              onClick={() => {
                // The click that ends a drag is not a tap.
                if (dragged.current) {
                  dragged.current = false;
                  return;
                }
                onTap?.(index);
              }}
              onKeyDown={(event) => {
                if (event.key === 'Enter') onTap?.(index);
              }}
            >
              <NetworkImageWidget url={image} height={height} />
            </div>
          ))}
          {turning && <Copy image={slides[0]} height={height} />}
        </div>
      </div>
      {count > 0 && (
        <CustomIndicator
          activeIndex={current}
          itemCount={count}
          topMargin={height - INDICATOR_BOTTOM}
        />
      )}
    </div>
  );
}

/** A loop's copy of a picture at one end of the track: seen while turning, never tapped. */
function Copy({ image, height }: { image: string; height: number }): ReactElement {
  return (
    <div className={styles.slide} inert data-copy>
      <NetworkImageWidget url={image} height={height} />
    </div>
  );
}
