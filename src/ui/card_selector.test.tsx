/*
 * Drives CardSelector with synthetic pointer and key events and reads the result from inline
 * styles, data-place and data-state. Fake timers hold a switch open until finishSwitch runs it
 * out, so the stack can be examined during and after it. Rectangles are faked because the drop
 * zones depend on position. Cards change places after a switch, so front() looks the front card up
 * anew on each call.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardSelector } from './card_selector';

/** Layout of a 360-wide screen at one CSS pixel per design pixel: the zones at both edges. */
const RECTS: Record<string, Partial<DOMRect>> = {
  next: { left: 0, right: 50, top: 0, bottom: 168 },
  previous: { left: 310, right: 360, top: 0, bottom: 168 },
};

beforeEach(() => {
  vi.useFakeTimers();
  // A plain function, not an arrow, so that "this" is the element being measured. Its data-zone
  // picks the rectangle; elements without one get the box of the front card, 40 to 320.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const zone = this.getAttribute('data-zone');
    return { left: 40, top: 0, right: 320, bottom: 168, ...(zone ? RECTS[zone] : {}) } as DOMRect;
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function selector() {
  const onChanged = vi.fn();
  const view = render(
    <CardSelector
      cards={['甲', '乙', '丙'].map((title) => (
        <span key={title}>{title}</span>
      ))}
      mainCardWidth={280}
      onChanged={onChanged}
    />,
  );
  const root = view.container.firstElementChild as HTMLElement;
  const atPlace = (p: number) => root.querySelector<HTMLElement>(`[data-place="${p}"]`)!;
  const front = () => atPlace(0);
  return { onChanged, root, atPlace, front, ...view };
}

/** Drags the front card from its middle to (x, y); lifts the finger unless told not to. */
function dragFront(front: HTMLElement, x: number, { lift = true, y = 80 } = {}) {
  fireEvent.pointerDown(front, { isPrimary: true, clientX: 180, clientY: 80 });
  // Moves and the lift are sent to the window, not to the card, as the finger leaves the card's
  // place during a drag.
  fireEvent.pointerMove(window, { isPrimary: true, clientX: 160, clientY: 80 });
  fireEvent.pointerMove(window, { isPrimary: true, clientX: x, clientY: y });
  if (lift) fireEvent.pointerUp(window, { isPrimary: true, clientX: x, clientY: y });
}

const finishSwitch = () => act(() => vi.advanceTimersByTime(150));
const box = (card: HTMLElement) => [card.style.left, card.style.width, card.style.height];
/**
 * Styles are compared as strings, so this must match the output of dp character for character.
 */
const px = (n: number) => `calc(${n} * var(--dp))`;

describe('CardSelector', () => {
  it('at rest: the front card large, the one behind peeking on the right, the last on the left', () => {
    const { atPlace } = selector();
    expect(atPlace(0)).toHaveTextContent('甲');
    // With a front width of 280 the gap is 360 - 280 - 40 = 40. A small card is (360 - 1.5 * 40) /
    // 2 = 150 wide and 168 * 0.8 = 134.4 high. Place 1 starts at 40 + 150 = 190, place 2 at 40 / 2
    // = 20.
    expect(box(atPlace(0))).toEqual([px(40), px(280), px(168)]);
    expect(box(atPlace(1))).toEqual([px(190), px(150), px(134.4)]);
    expect(box(atPlace(2))).toEqual([px(20), px(150), px(134.4)]);
    // Dropping the five characters "calc(" leaves the number (168 - 134.4) / 2 = 16.8, compared
    // loosely because of floating-point rounding.
    expect(parseFloat(atPlace(1).style.top.slice(5))).toBeCloseTo(16.8);
  });

  it('three drops on the left edge bring cards 1, 2 and 0 to the front', () => {
    const { front, onChanged } = selector();
    for (const [title, index] of [
      ['乙', 1],
      ['丙', 2],
      ['甲', 0],
    ] as const) {
      dragFront(front(), 20);
      // The index is reported only once the switch has finished. Each round expects a different
      // index, so calls from earlier rounds do not disturb this check.
      expect(onChanged).not.toHaveBeenCalledWith(index);
      finishSwitch();
      expect(onChanged).toHaveBeenLastCalledWith(index);
      expect(front()).toHaveTextContent(title);
    }
    expect(onChanged).toHaveBeenCalledTimes(3);
  });

  it('a drop on the right edge brings the last card to the front', () => {
    const { front, onChanged, root } = selector();
    dragFront(front(), 340);
    expect(root.dataset.state).toBe('switchingBack');
    finishSwitch();
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(2);
    expect(front()).toHaveTextContent('丙');
    expect(root.dataset.state).toBe('idle');
  });

  it('over the left zone the front card slides off and the next grows; leaving puts all back', () => {
    const { front, atPlace, root, onChanged } = selector();
    const first = front();
    dragFront(first, 20, { lift: false });
    expect(root.dataset.state).toBe('target');
    // Place 0 moves left by its whole width, while a shift of 1 makes place 1 count as large and
    // take the front card's box.
    expect(first.style.left).toBe(px(-280));
    expect(box(atPlace(1))).toEqual([px(40), px(280), px(168)]);
    fireEvent.pointerMove(window, { isPrimary: true, clientX: 180, clientY: 80 });
    expect(root.dataset.state).toBe('idle');
    fireEvent.pointerUp(window, { isPrimary: true, clientX: 180, clientY: 80 });
    finishSwitch();
    expect(onChanged).not.toHaveBeenCalled();
    expect(box(atPlace(0))).toEqual([px(40), px(280), px(168)]);
    expect(box(atPlace(1))).toEqual([px(190), px(150), px(134.4)]);
  });

  // At y 200 the pointer is within the next zone's 0 to 50 across, but below its bottom of 168.
  it.each([
    ['in the middle', 180, 80],
    ['below a zone', 20, 200],
  ])('a drop outside the zones (%s) changes nothing', (_name, x, y) => {
    const { front, onChanged, root } = selector();
    dragFront(front(), x, { y });
    finishSwitch();
    expect(onChanged).not.toHaveBeenCalled();
    expect(front()).toHaveTextContent('甲');
    expect(root.dataset.state).toBe('idle');
  });

  it('while a switch runs the front card cannot be dragged', () => {
    const { front, onChanged, root } = selector();
    dragFront(front(), 20);
    // This drag starts before any time has passed; had it been accepted, the state would read
    // switchingBack.
    dragFront(front(), 340);
    expect(root.dataset.state).toBe('switching');
    finishSwitch();
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(1);
    // Waiting once more would bring out a switch that had merely been queued.
    finishSwitch();
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('the place of the dragged card stays empty, and shows the card over the right zone', () => {
    const { front } = selector();
    const first = front();
    dragFront(first, 180, { lift: false });
    expect(first.style.opacity).toBe('0');
    fireEvent.pointerMove(window, { isPrimary: true, clientX: 340, clientY: 80 });
    expect(first.style.opacity).toBe('1');
    fireEvent.pointerCancel(window);
  });

  it('keyboard: the left arrow switches forward, the right arrow back', () => {
    const { front, onChanged } = selector();
    fireEvent.keyDown(front(), { key: 'ArrowLeft' });
    finishSwitch();
    // The key handler sits only on the card at place 0, which is now a different element.
    fireEvent.keyDown(front(), { key: 'ArrowRight' });
    finishSwitch();
    expect(onChanged.mock.calls).toEqual([[1], [0]]);
  });
});
