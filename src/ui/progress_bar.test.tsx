/*
 * Drives the seek bar with pointer and key events and reads back the line fractions, the thumb,
 * the spoken percentage and the order of the callbacks. The page has no real layout here, so a
 * faked bounding box gives the bar row a width from which positions turn into times. With the
 * usual total of 200 s, x maps to (x - 1) / 200 of the total, so one pixel is one second.
 * `renderBar` supplies the defaults and the call log, and `drag` plays a whole gesture.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  progressTimeText,
  ProgressBar,
  ThumbDragDetails,
  TimeLabelLocation,
  type ProgressBarProps,
} from './progress_bar';

/** The bar row as laid out: 202 wide, so 200 between the caps' insets of 1. */
const ROW = { left: 0, top: 0, width: 202, height: 14 };

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    // Only the bar row gets a size; every other element measures as empty, so positions must be
    // taken from the row to come out right.
    const box =
      this.dataset.testid === 'progress-bar-row' ? ROW : { left: 0, top: 0, width: 0, height: 0 };
    return {
      ...box,
      x: box.left,
      y: box.top,
      right: box.left + box.width,
      bottom: box.top + box.height,
      toJSON: () => box,
    } as DOMRect;
  });
});
// The spy sits on the shared element prototype, so it has to be removed after each test.
afterEach(() => vi.restoreAllMocks());

const slider = () => screen.getByRole('slider', { name: 'Progress bar' });
/**
 * The attribute has three decimals; turning it into a number makes "0.200" equal to 0.2.
 */
const thumb = () => Number(document.querySelector('[data-thumb]')!.getAttribute('data-thumb'));
/**
 * Gives the fraction as a string, which is why the checks on lines compare with '0.2' and not 0.2.
 */
const bar = (name: string) =>
  (document.querySelector(`[data-bar="${name}"]`) as HTMLElement).style.getPropertyValue(
    '--fraction',
  );

/** A finger (or mouse) on the bar at x. */
const at = (x: number, pointerType = 'touch') => ({
  pointerId: 1,
  pointerType,
  clientX: x,
  clientY: 7,
  button: 0,
});

function drag(from: number, to: number, end: 'up' | 'cancel' = 'up'): void {
  fireEvent.pointerDown(slider(), at(from));
  // A first step of 20 towards the target gets past the touch slop, so the drag starts here and
  // not at `to`. From 120 to 51 this step lands on x 100, which is 99000 ms.
  fireEvent.pointerMove(slider(), at(from + (to > from ? 20 : -20)));
  fireEvent.pointerMove(slider(), at(to));
  if (end === 'up') fireEvent.pointerUp(slider(), at(to));
  else fireEvent.pointerCancel(slider(), at(to));
}

function renderBar(props: Partial<ProgressBarProps> = {}) {
  const calls: string[] = [];
  // Seeks go into the same log as the drag callbacks, so a test can check their order as well as
  // their values.
  const seek = vi.fn((time: number) => calls.push(`seek ${time}`));
  const utils = render(
    <ProgressBar
      progress={40_000}
      total={200_000}
      buffered={100_000}
      barHeight={2}
      thumbRadius={7}
      thumbGlowRadius={10}
      onSeek={seek}
      onDragStart={(details) => calls.push(`start ${details.time}`)}
      onDragEnd={() => calls.push('end')}
      {...props}
    />,
  );
  return { ...utils, calls, seek };
}

describe('ProgressBar', () => {
  it('seeks 50 s when a drag ends at 25 % of 200 s, and keeps the old progress meanwhile', () => {
    const { calls } = renderBar();
    // The release at x 51 is (51 - 1) / 200 = 0.25 of 200 s, hence the seek to 50000.
    drag(120, 51);
    expect(calls).toEqual(['start 99000', 'end', 'seek 50000']);
    // The progress line waits for the next progress; the thumb goes back to it too.
    expect(bar('progress')).toBe('0.2');
    // 40 s of 200 s; without a new `progress` from the parent, the thumb does not stay where it
    // was dropped.
    expect(thumb()).toBe(0.2);
  });

  it('seeks nothing for a cancelled drag or a tap without a drag', () => {
    const { calls } = renderBar();
    drag(120, 51, 'cancel');
    fireEvent.pointerDown(slider(), at(80));
    fireEvent.pointerUp(slider(), at(80));
    // The single entry comes from the cancelled drag, which reports its start but neither an end
    // nor a seek; the tap adds nothing.
    expect(calls).toEqual(['start 99000']);
  });

  it('takes a mouse drag after the first pixel, a finger only after the touch slop', () => {
    const { calls } = renderBar();
    fireEvent.pointerDown(slider(), at(100));
    // Ten pixels are too few for a finger, while the same slider accepts two from a mouse below.
    fireEvent.pointerMove(slider(), at(110));
    fireEvent.pointerUp(slider(), at(110));
    fireEvent.pointerDown(slider(), at(100, 'mouse'));
    fireEvent.pointerMove(slider(), at(102, 'mouse'));
    fireEvent.pointerUp(slider(), at(102, 'mouse'));
    // The mouse drag starts and ends at x 102, so both times are 101 s.
    expect(calls).toEqual(['start 101000', 'end', 'seek 101000']);
  });

  it('keeps the thumb under the finger while progress comes in', () => {
    function Live() {
      const [progress, setProgress] = useState(40_000);
      return (
        <>
          <button onClick={() => setProgress((p) => p + 30_000)}>tick</button>
          <ProgressBar progress={progress} total={200_000} barHeight={2} thumbRadius={7} />
        </>
      );
    }
    render(<Live />);
    fireEvent.pointerDown(slider(), at(150));
    // (171 - 1) / 200 puts the thumb at 0.85.
    fireEvent.pointerMove(slider(), at(171));
    fireEvent.click(screen.getByText('tick'));
    // The tick raises progress from 40 s to 70 s, so the line moves to 0.35 while the held thumb
    // stays.
    expect([thumb(), bar('progress')]).toEqual([0.85, '0.35']);
    fireEvent.pointerUp(slider(), at(171));
    // On release the thumb takes up the progress that came in during the drag, not the 0.2 from
    // before it.
    expect(thumb()).toBe(0.35);
  });

  it.each([
    ['beyond the left end', -40, 0],
    ['beyond the right end', 400, 200_000],
  ])('puts the thumb at the end for a finger %s', (_name, x, time) => {
    const { seek } = renderBar();
    // x -40 would give a negative fraction and x 400 nearly 2; both are held within 0 to 1 before
    // the time is worked out.
    drag(100, x);
    expect(seek).toHaveBeenCalledWith(time);
  });

  it('has every fraction 0 and seeks 0 for a total of 0', () => {
    // A total of 0 must not lead to a division that yields NaN or Infinity, even with progress
    // above it.
    const { seek } = renderBar({ total: 0, progress: 5_000, buffered: 5_000 });
    expect([thumb(), bar('progress'), bar('buffered')]).toEqual([0, '0', '0']);
    drag(100, 150);
    expect(seek).toHaveBeenCalledWith(0);
  });

  it('draws no line past the end for a progress beyond the total', () => {
    // Unclamped, these would be 1.25 and 1.5.
    renderBar({ progress: 250_000, buffered: 300_000 });
    expect([thumb(), bar('progress'), bar('buffered')]).toEqual([1, '1', '1']);
  });

  it('describes itself as a percentage, and its actions move the thumb only', () => {
    // 66.6 s of 200 s is 0.333, shown as 33%; one step up gives 38.3, and two steps down from
    // there give 28.3.
    const { seek } = renderBar({ progress: 66_600 });
    expect(slider()).toHaveAttribute('aria-valuetext', '33%');
    fireEvent.keyDown(slider(), { key: 'ArrowRight' });
    expect(slider()).toHaveAttribute('aria-valuetext', '38%');
    fireEvent.keyDown(slider(), { key: 'ArrowLeft' });
    fireEvent.keyDown(slider(), { key: 'ArrowLeft' });
    expect(slider()).toHaveAttribute('aria-valuetext', '28%');
    expect(seek).not.toHaveBeenCalled();
  });

  it('increases from 0.98 to 100 %', () => {
    renderBar({ progress: 196_000 });
    // 0.98 + 0.05 would pass the end, so the step stops at 1.
    fireEvent.keyDown(slider(), { key: 'ArrowUp' });
    expect([slider().getAttribute('aria-valuetext'), thumb()]).toEqual(['100%', 1]);
  });

  // The cases lie on both sides of the hour: minutes are padded to two digits only once an hour is
  // shown, and 3725 s is 1 h, 2 min and 5 s.
  it.each([
    [65_000, '1:05'],
    [3_599_000, '59:59'],
    [3_600_000, '1:00:00'],
    [3_725_000, '1:02:05'],
  ])('writes %i ms as %s', (ms, text) => {
    expect(progressTimeText(ms)).toBe(text);
  });

  it('shows the times at the sides when asked, and none by default', () => {
    const { rerender } = renderBar({ progress: 65_000, total: 3_600_000 });
    expect(screen.queryByText('1:05')).toBeNull();
    // The label place is the prop that matters here; the first render left it at its default,
    // `none`.
    rerender(
      <ProgressBar
        progress={65_000}
        total={3_600_000}
        timeLabelLocation={TimeLabelLocation.sides}
      />,
    );
    expect(screen.getByText('1:05')).toBeInTheDocument();
    expect(screen.getByText('1:00:00')).toBeInTheDocument();
  });

  it('names a drag as the text form of its details', () => {
    const details = new ThumbDragDetails(50_000, { x: 51, y: 300 }, { x: 51, y: 7 });
    // Whole coordinates are written with one decimal, so 51 reads "51.0", while the time stays a
    // plain integer.
    expect(String(details)).toBe(
      'ThumbDragDetails(time: 50000, global: Offset(51.0, 300.0), local: Offset(51.0, 7.0))',
    );
  });
});
