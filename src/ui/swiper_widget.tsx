/**
 * `SwiperWidget`: the picture carousel of the home pages, clipped to its corner radius, with the
 * `CustomIndicator` marks along its bottom edge. From two pictures on it loops and turns by
 * itself every 3000 ms, pausing while it is touched; with fewer it neither loops nor turns. A tap
 * on a picture (not the end of a drag) reports that picture's index.
 */
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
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
/** Fewer pictures than this neither loop nor turn. */
const MIN_TURNING = 2;
/** The marks' strip sits this far above the bottom edge. */
const INDICATOR_BOTTOM = 20;

/** Without a layout engine (no observers or media queries, as in a DOM test) the carousel
 * stays a still row showing its first picture. */
const canMeasure = () =>
  typeof IntersectionObserver !== 'undefined' &&
  typeof ResizeObserver !== 'undefined' &&
  typeof window.matchMedia === 'function';

export function SwiperWidget({
  images,
  height,
  margin = SWIPER_MARGIN,
  radius,
  onTap,
}: SwiperWidgetProps): ReactElement {
  const slides = images ?? [];
  const turning = slides.length >= MIN_TURNING;
  const plugins = useMemo(
    () => (turning ? [Autoplay({ delay: SWIPER_DELAY_MS, stopOnInteraction: false })] : []),
    [turning],
  );
  const [viewport, api] = useEmblaCarousel({ loop: turning }, plugins);
  const [current, setCurrent] = useState(0);

  useEffect(() => {
    if (!api) return;
    const select = () => setCurrent(api.selectedScrollSnap());
    select();
    api.on('select', select).on('reInit', select);
    return () => {
      api.off('select', select).off('reInit', select);
    };
  }, [api]);

  return (
    <div
      className={styles.box}
      style={{ height: dp(height), margin: edgeInsetsToCss(margin), borderRadius: dp(radius) }}
      data-swiper
      data-loop={turning}
      data-autoplay={turning}
    >
      <div className={styles.viewport} ref={canMeasure() ? viewport : undefined}>
        <div className={styles.container}>
          {slides.map((image, index) => (
            <div
              key={index}
              className={styles.slide}
              role="button"
              tabIndex={0}
              aria-label={`第${index + 1}张`}
              data-slide={index}
              // The carousel swallows the click that ends a drag.
              onClick={() => onTap?.(index)}
              onKeyDown={(event) => {
                if (event.key === 'Enter') onTap?.(index);
              }}
            >
              <NetworkImageWidget url={image} height={height} />
            </div>
          ))}
        </div>
      </div>
      {slides.length > 0 && (
        <CustomIndicator
          activeIndex={current}
          itemCount={slides.length}
          topMargin={height - INDICATOR_BOTTOM}
        />
      )}
    </div>
  );
}
