/**
 * `ProgressBar`: the seek bar of timed media. A thin bar shows how much has been played and
 * fetched; the user drags its round thumb to a new place, which is handed to `onSeek` when the
 * drag ends. While a drag runs, new `progress` values move the progress line but not the thumb.
 * Times are milliseconds. It is a slider for accessibility services ("Progress bar", "33%"),
 * whose increase and decrease move the thumb by 5 % without seeking.
 */
import { useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent } from 'react';
import { dp } from './dp';
import styles from './progress_bar.module.css';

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

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** Where a drag is: the time under the thumb and the finger on the screen and within the bar. */
export class ThumbDragDetails {
  constructor(
    readonly time: number,
    readonly globalPosition: Offset,
    readonly localPosition: Offset,
  ) {}

  toString(): string {
    const at = (o: Offset) => `Offset(${o.x.toFixed(1)}, ${o.y.toFixed(1)})`;
    return `ThumbDragDetails(time: ${this.time}, global: ${at(this.globalPosition)}, local: ${at(this.localPosition)})`;
  }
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
/** How far an accessibility action moves the thumb. */
const A11Y_STEP = 0.05;
/** How far a finger (or, less, a mouse) moves sideways before the bar takes the drag. */
const TOUCH_SLOP = 18;
const PRECISE_SLOP = 1;
/** The glow's alpha out of 255. */
const GLOW_ALPHA = 80;

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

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

/** The share of `total` that `time` is, unclamped; 0 for a total of 0 ms. */
function proportionOfTotal(time: number, total: number): number {
  const whole = Math.trunc(total);
  return whole === 0 ? 0 : Math.trunc(time) / whole;
}

interface Drag {
  pointerId: number;
  startX: number;
  slop: number;
  active: boolean;
  value: number;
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
  const root = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [dragThumb, setDragThumb] = useState<number | null>(null);
  // A thumb moved by an accessibility action, until the next progress or total.
  const [moved, setMoved] = useState<{ value: number; progress: number; total: number } | null>(
    null,
  );

  const own = proportionOfTotal(progress, total);
  const thumb = clamp01(
    dragThumb ??
      (moved && moved.progress === progress && moved.total === total ? moved.value : own),
  );
  const thumbTime = (value: number) => Math.round(value * Math.trunc(total));

  /** The thumb's place for a finger at `clientX`: along the row, less the caps' inset. */
  const valueAt = (clientX: number): number => {
    const box = rowRef.current?.getBoundingClientRect();
    if (!box) return 0;
    // The row is two thumb radii high, which gives the size of a design pixel.
    const designPx = box.height > 0 ? box.height / (2 * thumbRadius) : 1;
    const inset = (barHeight / 2) * designPx;
    const usable = box.width - 2 * inset;
    if (usable <= 0) return 0;
    return Math.min(usable, Math.max(0, clientX - box.left - inset)) / usable;
  };

  const details = (event: PointerEvent, value: number) => {
    const box = root.current?.getBoundingClientRect();
    return new ThumbDragDetails(
      thumbTime(value),
      { x: event.clientX, y: event.clientY },
      { x: event.clientX - (box?.left ?? 0), y: event.clientY - (box?.top ?? 0) },
    );
  };

  const finish = () => {
    drag.current = null;
    setDragThumb(null);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      slop: event.pointerType === 'touch' ? TOUCH_SLOP : PRECISE_SLOP,
      active: false,
      value: 0,
    };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    if (!current.active) {
      if (Math.abs(event.clientX - current.startX) < current.slop) return;
      current.active = true;
      current.value = valueAt(event.clientX);
      setDragThumb(current.value);
      onDragStart?.(details(event, current.value));
      return;
    }
    const value = valueAt(event.clientX);
    current.value = value;
    setDragThumb(value);
    onDragUpdate?.(details(event, value));
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    if (current.active) {
      onDragEnd?.();
      onSeek?.(thumbTime(current.value));
    }
    finish();
  };

  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId === event.pointerId) finish();
  };

  const step = (by: number) => setMoved({ value: clamp01(thumb + by), progress, total });

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'ArrowRight' || event.key === 'ArrowUp') step(A11Y_STEP);
    else if (event.key === 'ArrowLeft' || event.key === 'ArrowDown') step(-A11Y_STEP);
    else return;
    event.preventDefault();
  };

  const percent = Math.round(thumb * 100);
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
      ref={rowRef}
      className={`${styles.row} ${thumbCanPaintOutsideBar ? '' : styles.clipped}`}
      data-testid="progress-bar-row"
    >
      {line(1, baseBarColor, 'base')}
      {line(proportionOfTotal(buffered, total), bufferedBarColor, 'buffered')}
      {line(own, progressBarColor, 'progress')}
      <span
        className={styles.thumb}
        data-thumb={thumb.toFixed(3)}
        style={{ '--fraction': thumb } as CSSProperties}
      >
        {dragThumb !== null && <span className={styles.glow} style={{ background: glow }} />}
        <span className={styles.disc} style={{ background: thumbColor }} />
        <span className={styles.inner} />
      </span>
    </div>
  );
  return (
    <div
      ref={root}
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
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onLostPointerCapture={onPointerCancel}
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
