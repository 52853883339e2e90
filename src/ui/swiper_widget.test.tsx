/*
 * Checks a picture carousel that turns by itself, loops, and can be dragged. Time runs on a fake
 * clock and every element reports a box of 320 by 150, so both turning and dragging give the same
 * result on each run. The mount helper renders the widget and returns its parts with a drag
 * function; tests then read the position from the wide mark and from the track's transform. Clock
 * and spies are set before each test and undone after it, because the spy sits on the prototype
 * that all elements share.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SWIPER_DELAY_MS, SWIPER_TURN_MS, SwiperWidget } from './swiper_widget';

const IMAGES = ['/a.svg', '/b.svg', '/c.svg'];
const WIDTH = 320;

beforeEach(() => {
  // Date is faked together with the timeouts, so advancing the clock moves both and they cannot
  // drift apart.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // The test DOM has no layout and would report a width of 0.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: WIDTH,
    height: 150,
  } as DOMRect);
});

afterEach(() => {
  // Unmounts while the fake clock is still in place, so that the widget clears its timeouts on the
  // clock that created them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function mount(images = IMAGES, onTap = vi.fn()) {
  const { container } = render(
    <SwiperWidget images={images} height={150} radius={6} onTap={onTap} />,
  );
  const box = container.querySelector<HTMLElement>('[data-swiper]')!;
  // Copies may stand among the slides, but they all share one parent, so the first slide found
  // leads to the track and from there to the viewport that takes the pointer events.
  const track = box.querySelector<HTMLElement>('[data-slide]')!.parentElement!;
  const viewport = track.parentElement!;
  /** Index of the wide mark. */
  const active = () =>
    [...box.querySelectorAll<HTMLElement>('[aria-hidden="true"] > span')].findIndex(
      (mark) => mark.style.width === 'calc(14 * var(--dp))',
    );
  // Drags from x 200 by dx, half before the pause and half after it, with 2 pixels of vertical
  // movement so that it still counts as horizontal. The time between the moves sets the speed: -30
  // over 400 ms is a slow drag, over 20 ms a flick.
  const drag = (dx: number, ms = 400) => {
    fireEvent.pointerDown(viewport, {
      pointerId: 1,
      isPrimary: true,
      clientX: 200,
      clientY: 50,
    });
    fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 200 + dx / 2, clientY: 52 });
    vi.advanceTimersByTime(ms);
    fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 200 + dx, clientY: 52 });
    fireEvent.pointerUp(viewport, { pointerId: 1, clientX: 200 + dx, clientY: 52 });
  };
  return { box, track, viewport, active, drag, onTap };
}

describe('SwiperWidget turning', () => {
  it('turns every delay, through the copy of the first picture back to the first', () => {
    const { track, active } = mount();
    // Three pictures make five slides, with a copy at either end. The first real picture therefore
    // rests at -100% and the trailing copy at -400%.
    expect(track.querySelectorAll('[data-copy]')).toHaveLength(2);
    expect(active()).toBe(0);
    // One act per delay, so that each turn is rendered before the clock moves on to the next.
    act(() => vi.advanceTimersByTime(SWIPER_DELAY_MS));
    expect(active()).toBe(1);
    act(() => vi.advanceTimersByTime(SWIPER_DELAY_MS));
    act(() => vi.advanceTimersByTime(SWIPER_DELAY_MS));
    // On the trailing copy: the first mark, and the track still past the last picture.
    expect(active()).toBe(0);
    expect(track.style.transform).toContain('-400%');
    // Once the turn has played, the track jumps from the copy to the real first picture. The two
    // look the same, and without a transition the jump is not seen.
    act(() => vi.advanceTimersByTime(SWIPER_TURN_MS));
    expect(track.style.transform).toContain('-100%');
    expect(track.style.transition).toBe('none');
  });

  it('stands still while touched and goes on after the finger lifts', () => {
    const { viewport, active } = mount();
    fireEvent.pointerDown(viewport, { pointerId: 1, isPrimary: true, clientX: 10, clientY: 10 });
    // Long enough for three turns, had the finger not been down.
    act(() => vi.advanceTimersByTime(SWIPER_DELAY_MS * 3));
    expect(active()).toBe(0);
    fireEvent.pointerUp(viewport, { pointerId: 1, clientX: 10, clientY: 10 });
    // A single delay after the lift gives a single turn; the time spent touching is not made up
    // for.
    act(() => vi.advanceTimersByTime(SWIPER_DELAY_MS));
    expect(active()).toBe(1);
  });
});

describe('SwiperWidget unseen', () => {
  it.each([
    [
      'the app in the background',
      () => {
        // Only the value changes and no visibilitychange event is sent, so the widget has to read
        // the state for itself.
        const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        return () => state.mockRestore();
      },
    ],
    [
      'a page over it (its route inert)',
      (box: HTMLElement) => {
        // Set on the element around the widget, as a covered route would have it, so looking at
        // the carousel's own attributes is not enough.
        box.parentElement!.setAttribute('inert', '');
        return () => box.parentElement!.removeAttribute('inert');
      },
    ],
  ])('does not turn while %s, and turns again once it can be seen', (_case, hide) => {
    const { box, active } = mount();
    const show = hide(box);
    act(() => vi.advanceTimersByTime(SWIPER_DELAY_MS * 3));
    expect(active()).toBe(0);
    show();
    act(() => vi.advanceTimersByTime(SWIPER_DELAY_MS));
    // One turn, not four: the delays that passed unseen are dropped.
    expect(active()).toBe(1);
  });
});

describe('SwiperWidget dragging', () => {
  it.each([
    ['a long drag left turns forward', -100, 400, 1],
    ['a long drag right turns back, looping to the last', 100, 400, 2],
    ['a short slow drag springs back', -30, 400, 0],
    ['a short flick turns', -30, 20, 1],
  ])('%s', (_case, dx, ms, expected) => {
    const { active, drag, onTap } = mount();
    act(() => drag(dx, ms));
    // From the first picture, 100 to the right goes over the leading copy and lands on index 2,
    // the last. The two -30 drags differ only in time, and only the quick one turns.
    expect(active()).toBe(expected);
    // The click that ends a drag is not a tap on the picture.
    fireEvent.click(screen.getByRole('button', { name: '第1张' }));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a tap after a drag still reports its picture', () => {
    const { drag, onTap } = mount();
    act(() => drag(-100));
    fireEvent.click(screen.getByRole('button', { name: '第2张' }));
    // The click before this one ended the drag and was swallowed; this is the real tap. The label
    // counts from 1 and the callback from 0, so "第2张" reports 1.
    fireEvent.click(screen.getByRole('button', { name: '第2张' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith(1);
  });

  it('a single picture neither loops nor moves past its ends', () => {
    const { track, active, drag } = mount(['/only.svg']);
    expect(track.querySelectorAll('[data-copy]')).toHaveLength(0);
    act(() => drag(-200));
    act(() => drag(200));
    expect(active()).toBe(0);
    // Without copies the only picture rests at 0% instead of -100%, and neither drag leaves any
    // pixels of offset behind.
    expect(track.style.transform).toBe('translate3d(calc(0% + 0px), 0, 0)');
  });

  it('a vertical move is left to the page', () => {
    const { viewport, active } = mount();
    fireEvent.pointerDown(viewport, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 10 });
    // 10 across and 70 down settles the gesture as vertical, so the lift at x 40, which is 60 to
    // the left of the start, no longer turns the picture.
    fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 90, clientY: 80 });
    fireEvent.pointerUp(viewport, { pointerId: 1, clientX: 40, clientY: 90 });
    expect(active()).toBe(0);
  });
});
