/**
 * `useProgressBar`: the behaviour of the seek bar, apart from its look. It keeps the drag (which
 * starts only past the slop, follows one pointer and hands the chosen time on when it ends) and
 * the thumb moved by accessibility actions, and says where the thumb and the progress line stand.
 */
import { useRef, useState, type KeyboardEvent, type PointerEvent, type RefObject } from 'react';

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

/** What the behaviour reads of the bar's props. Times are milliseconds. */
export interface ProgressBarInput {
  progress: number;
  total: number;
  barHeight: number;
  thumbRadius: number;
  onSeek?: (time: number) => void;
  onDragStart?: (details: ThumbDragDetails) => void;
  onDragUpdate?: (details: ThumbDragDetails) => void;
  onDragEnd?: () => void;
}

/** Where the bar's parts stand and the handlers its elements take. */
export interface ProgressBarState {
  /** The whole bar, to which drag positions are local. */
  rootRef: RefObject<HTMLDivElement | null>;
  /** The row of lines and thumb, whose width is the drag's range. */
  rowRef: RefObject<HTMLDivElement | null>;
  /** The thumb's place from 0 to 1: the drag's, an accessibility action's or the progress. */
  thumb: number;
  /** The share of the total played, unclamped. */
  played: number;
  /** A drag is under way (the thumb glows). */
  dragging: boolean;
  /** The thumb's place in whole percent, for accessibility services. */
  percent: number;
  handlers: {
    onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => void;
    onPointerDown: (event: PointerEvent<HTMLDivElement>) => void;
    onPointerMove: (event: PointerEvent<HTMLDivElement>) => void;
    onPointerUp: (event: PointerEvent<HTMLDivElement>) => void;
    onPointerCancel: (event: PointerEvent<HTMLDivElement>) => void;
    onLostPointerCapture: (event: PointerEvent<HTMLDivElement>) => void;
  };
}

/** How far an accessibility action moves the thumb. */
const A11Y_STEP = 0.05;
/** How far a finger (or, less, a mouse) moves sideways before the bar takes the drag. */
const TOUCH_SLOP = 18;
const PRECISE_SLOP = 1;

export const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** The share of `total` that `time` is, unclamped; 0 for a total of 0 ms. */
export function proportionOfTotal(time: number, total: number): number {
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

export function useProgressBar({
  progress,
  total,
  barHeight,
  thumbRadius,
  onSeek,
  onDragStart,
  onDragUpdate,
  onDragEnd,
}: ProgressBarInput): ProgressBarState {
  const rootRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [dragThumb, setDragThumb] = useState<number | null>(null);
  // A thumb moved by an accessibility action, until the next progress or total.
  const [moved, setMoved] = useState<{ value: number; progress: number; total: number } | null>(
    null,
  );

  const played = proportionOfTotal(progress, total);
  const thumb = clamp01(
    dragThumb ??
      (moved && moved.progress === progress && moved.total === total ? moved.value : played),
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
    const box = rootRef.current?.getBoundingClientRect();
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

  return {
    rootRef,
    rowRef,
    thumb,
    played,
    dragging: dragThumb !== null,
    percent: Math.round(thumb * 100),
    handlers: {
      onKeyDown,
      onPointerDown,
      onPointerMove,
      onPointerUp,
      onPointerCancel,
      onLostPointerCapture: onPointerCancel,
    },
  };
}
