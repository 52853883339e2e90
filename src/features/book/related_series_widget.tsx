/**
 * `RelatedSeriesWidget`: the banner of the book series the record belongs to (the first entry of
 * the detail's `serieslist`): a stack of covers, the series title and its book count. A tap opens
 * the series page.
 */
import { Fragment, type ReactElement } from 'react';
import { RouterUtils } from '../../core/router_utils';
import type { BookDetailModel, Serieslist } from '../../models/book_detail_model';
import { dp } from '../../ui/dp';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import styles from './related_series_widget.module.css';
import { clipText } from '../../ui/clip_text';

/** Below this many records the series shows its own cover instead of a fan. */
const FAN_FROM = 3;
/** The fan, back to front: left offset, width, height. */
const FAN: readonly (readonly [number, number, number])[] = [
  [35, 35, 50],
  [18, 42, 60],
  [0, 49, 70],
];
const SINGLE = [49, 70] as const;
const FAN_WIDTH = 70;
const COVER_RADIUS = 4;

/** One cover of the stack, `left` from the stack's left edge, standing on its bottom. */
export function _getBookImage(
  left: number,
  size: readonly [number, number],
  url: string | null | undefined,
): ReactElement {
  return (
    <span className={styles.cover} style={{ left: dp(left) }} data-testid="series-cover">
      <NetworkImageWidget
        url={url}
        width={size[0]}
        height={size[1]}
        radius={COVER_RADIUS}
        fit="cover"
      />
    </span>
  );
}

/** The cover stack: the first three records fanned out, the last in front, or the series' own. */
export function _getBooks(series: Serieslist | undefined): ReactElement {
  const records = series?.bib_list ?? [];
  const fanned = records.length >= FAN_FROM;
  const covers = !fanned
    ? [_getBookImage(0, SINGLE, series?.pic)]
    : FAN.map(([left, width, height], index) =>
        _getBookImage(left, [width, height], records[index].pic),
      );
  return (
    <div className={styles.stack} style={{ width: dp(fanned ? FAN_WIDTH : SINGLE[0]) }}>
      {covers.map((cover, index) => (
        <Fragment key={index}>{cover}</Fragment>
      ))}
    </div>
  );
}

/** "共 N 本书", 0 when the series names no count. */
export function seriesCountText(series: Serieslist | undefined): string {
  return `共 ${series?.count ?? 0} 本书`;
}

export function RelatedSeriesWidget({
  detail,
}: {
  detail: BookDetailModel | undefined;
}): ReactElement {
  const series = detail?.serieslist?.[0];
  return (
    <OpacityTapWidget
      className={styles.banner}
      onTap={() => RouterUtils.goWebViewPage(series?.detail_url)}
      aria-label={clipText(series?.title)}
    >
      <div className={styles.row} data-testid="related-series">
        {_getBooks(series)}
        <div className={styles.text}>
          <div className={styles.titleRow}>
            <span className={styles.title}>{clipText(series?.title)}</span>
            <span className={styles.arrow} />
          </div>
          <span className={styles.count}>{seriesCountText(series)}</span>
        </div>
      </div>
    </OpacityTapWidget>
  );
}
