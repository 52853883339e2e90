/**
 * `ProgressBar`: the seek bar of timed media. A thin bar shows how much has been played and
 * fetched; the user drags its round thumb to a new place, which is handed to `onSeek` when the
 * drag ends. While a drag runs, new `progress` values move the progress line but not the thumb.
 * Times are milliseconds. It is a slider for accessibility services ("Progress bar", "33%"),
 * whose increase and decrease move the thumb by 5 % without seeking.
 */
import type { CSSProperties } from 'react';
import { dp } from './dp';
import {
  clamp01,
  proportionOfTotal,
  useProgressBar,
  type ThumbDragDetails,
} from './use_progress_bar';
import styles from './progress_bar.module.css';

export { ThumbDragDetails, type Offset } from './use_progress_bar';

export enum TimeLabelLocation {
  above = 'above',
  below = 'below',
  sides = 'sides',
  none = 'none',
}

/** What the right-hand label shows. */
export enum TimeLabelType {
  totalTime = 'totalTime',
}

export enum BarCapShape {
  round = 'round',
  square = 'square',
}

export interface ProgressBarProps {
  progress: number;
  total: number;
  buffered?: number;
  /** The chosen time, when a drag ends. */
  onSeek?: (time: number) => void;
  onDragStart?: (details: ThumbDragDetails) => void;
  onDragUpdate?: (details: ThumbDragDetails) => void;
  /** When a drag ends, before `onSeek`. */
  onDragEnd?: () => void;
  barHeight?: number;
  baseBarColor?: string;
  progressBarColor?: string;
  bufferedBarColor?: string;
  barCapShape?: BarCapShape;
  thumbRadius?: number;
  thumbColor?: string;
  /** The glow while dragging; `thumbColor` at alpha 80 when absent. */
  thumbGlowColor?: string;
  thumbGlowRadius?: number;
  thumbCanPaintOutsideBar?: boolean;
  timeLabelLocation?: TimeLabelLocation;
  timeLabelType?: TimeLabelType;
  timeLabelTextStyle?: CSSProperties;
  timeLabelPadding?: number;
}

/** The gap between a side label and the bar. */
const SIDE_PADDING = 12;
/** The glow's alpha out of 255. */
const GLOW_ALPHA = 80;

/** "m:ss" below an hour, "h:mm:ss" from an hour on. */
export function progressTimeText(ms: number): string {
  const total = Math.trunc(ms / 1000);
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc(total / 60) % 60;
  const seconds = String(total % 60).padStart(2, '0');
  return hours > 0
    ? `${hours}:${String(minutes).padStart(2, '0')}:${seconds}`
    : `${minutes}:${seconds}`;
}

export function ProgressBar({
  progress,
  total,
  buffered = 0,
  onSeek,
  onDragStart,
  onDragUpdate,
  onDragEnd,
  barHeight = 5,
  baseBarColor = 'var(--sliderBaseColor)',
  progressBarColor = 'var(--sliderProgressColor)',
  bufferedBarColor = 'var(--sliderBufferColor)',
  barCapShape = BarCapShape.round,
  thumbRadius = 10,
  thumbColor = 'var(--sliderProgressColor)',
  thumbGlowColor,
  thumbGlowRadius = 30,
  thumbCanPaintOutsideBar = true,
  timeLabelLocation = TimeLabelLocation.none,
  timeLabelTextStyle,
  timeLabelPadding = 0,
}: ProgressBarProps) {
  const bar = useProgressBar({
    progress,
    total,
    barHeight,
    thumbRadius,
    onSeek,
    onDragStart,
    onDragUpdate,
    onDragEnd,
  });
  const { thumb, percent } = bar;
  const glow =
    thumbGlowColor ??
    `color-mix(in srgb, ${thumbColor} ${Math.round((GLOW_ALPHA / 255) * 100)}%, transparent)`;
  const line = (fraction: number, color: string, name: string) => (
    <span
      className={styles.line}
      data-bar={name}
      style={
        {
          '--fraction': clamp01(fraction),
          background: color,
        } as CSSProperties
      }
    />
  );
  const style = {
    '--bar-height': dp(barHeight),
    '--thumb-radius': dp(thumbRadius),
    '--glow-radius': dp(thumbGlowRadius),
    '--cap-radius': barCapShape === BarCapShape.round ? dp(barHeight / 2) : '0px',
    '--label-padding': dp(timeLabelPadding),
    '--side-padding': dp(SIDE_PADDING),
  } as CSSProperties;
  const labels = timeLabelLocation !== TimeLabelLocation.none && (
    <>
      <span className={styles.leftLabel} style={timeLabelTextStyle}>
        {progressTimeText(progress)}
      </span>
      <span className={styles.rightLabel} style={timeLabelTextStyle}>
        {progressTimeText(total)}
      </span>
    </>
  );
  const row = (
    <div
      ref={bar.rowRef}
      className={`${styles.row} ${thumbCanPaintOutsideBar ? '' : styles.clipped}`}
      data-testid="progress-bar-row"
    >
      {line(1, baseBarColor, 'base')}
      {line(proportionOfTotal(buffered, total), bufferedBarColor, 'buffered')}
      {line(bar.played, progressBarColor, 'progress')}
      <span
        className={styles.thumb}
        data-thumb={thumb.toFixed(3)}
        style={{ '--fraction': thumb } as CSSProperties}
      >
        {bar.dragging && <span className={styles.glow} style={{ background: glow }} />}
        <span className={styles.disc} style={{ background: thumbColor }} />
        <span className={styles.inner} />
      </span>
    </div>
  );
  return (
    <div
      ref={bar.rootRef}
      className={`${styles.bar} ${styles[timeLabelLocation]}`}
      style={style}
      role="slider"
      aria-label="Progress bar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={`${percent}%`}
      aria-orientation="horizontal"
      dir="ltr"
      tabIndex={0}
      {...bar.handlers}
    >
      {timeLabelLocation === TimeLabelLocation.sides ? (
        <>
          {labels}
          {row}
        </>
      ) : (
        <>
          {timeLabelLocation === TimeLabelLocation.above && (
            <div className={styles.labels}>{labels}</div>
          )}
          {row}
          {timeLabelLocation === TimeLabelLocation.below && (
            <div className={styles.labels}>{labels}</div>
          )}
        </>
      )}
    </div>
  );
}
