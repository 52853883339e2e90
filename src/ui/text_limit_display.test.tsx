/*
 * Renders `TextLimitDisplay` against a fake geometry and compares the text, label and measuring
 * copies it draws; `cutText` is tested apart from the DOM with a plain line counter. Both rest on
 * `lines`, so the expected cuts can be worked out by hand. In the component tests the fake layout
 * has to be in place before rendering, and the cut text appears only once the pending timers have
 * run inside `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cutText, TextLimitDisplay } from './text_limit_display';

/**
 * A fake layout: 10 characters to a line of 20 px, breaking anywhere; the label and its arrow
 * stay together and take the width of their text plus two characters for the arrow.
 */
const PER_LINE = 10;
const ARROW = 2;

/**
 * Wraps the prefix at 10 and moves the tail down whole when it does not fit behind it. A prefix of
 * 23 with a tail of 7 fills line three exactly (3 + 7 = 10); with 24 the tail needs a fourth line.
 * A prefix of 30 counts as 10 used on line three, not 0 on line four, and an empty prefix still
 * takes one line.
 */
function lines(prefixLength: number, tailLength: number): number {
  let count = Math.max(1, Math.ceil(prefixLength / PER_LINE));
  const used = prefixLength - (count - 1) * PER_LINE;
  if (tailLength > 0 && used + tailLength > PER_LINE) count += 1;
  return count;
}

function fakeLayout(probeHeight = 20) {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const role = this.getAttribute('data-role');
    if (role === 'text') return { width: PER_LINE * 10 } as DOMRect;
    // The probe holds a single character, so its height is that of one line; the default agrees
    // with the 20 px per line of the copy below. A height of 0 plays a page without layout.
    if (role === 'probe') return { height: probeHeight } as DOMRect;
    if (role === 'measure') {
      const prefix = this.firstElementChild!.textContent!.length;
      const show = (this.lastElementChild as HTMLElement).dataset.show;
      // An empty `data-show` means the text is measured without a label. Otherwise the label's
      // text includes its leading blank, so "展开全部" gives 5, and the arrow makes it 7.
      const label = show ? this.querySelector(`[data-tail="${show}"]`)!.textContent!.length : 0;
      return { height: 20 * lines(prefix, label > 0 ? label + ARROW : 0) } as DOMRect;
    }
    return { width: 0, height: 0 } as DOMRect;
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});
// The spies sit on shared DOM prototypes, so one left in place would carry its fake sizes into the
// next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Neighbouring characters differ, so a cut at the wrong place changes the compared string. At the
 * lengths the component tests use, each character is one UTF-16 unit and `slice` counts
 * characters.
 */
const text = (n: number) =>
  Array.from({ length: n }, (_, i) => String.fromCharCode(0x4e00 + i)).join('');
const shown = () => document.querySelector<HTMLElement>('[data-role="text"]')!;
const label = () => screen.queryByRole('button');

function show(content: string, props = {}) {
  const view = render(<TextLimitDisplay text={content} {...props} />);
  // Cutting waits for a timer; without this step the text would still be in its unmeasured state,
  // with no label to find.
  act(() => vi.runOnlyPendingTimers());
  return view;
}

describe('TextLimitDisplay', () => {
  it.each([
    ['shorter than three lines', 12],
    ['exactly three lines', 30],
  ])('a text %s shows whole, without a label', (_name, length) => {
    fakeLayout();
    show(text(length));
    expect(shown()).toHaveTextContent(text(length));
    expect(label()).toBeNull();
  });

  it('a longer text shows three lines ending in "...", a blank and "展开全部"; a tap shows it whole with "收起全部"', () => {
    fakeLayout();
    const full = text(35);
    show(full);
    // 3 lines of 10: the last keeps 3 places for "..." and 7 for the label with its arrow.
    expect(shown().textContent).toBe(`${full.slice(0, 20)}... 展开全部`);
    expect(label()).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(label()!);
    // 35 characters and a label of 7 take five lines, far below 99, so nothing is cut and no "..."
    // appears.
    expect(shown().textContent).toBe(`${full} 收起全部`);
    expect(shown().style.webkitLineClamp).toBe('99');
    fireEvent.click(screen.getByRole('button', { name: '收起全部' }));
    expect(shown().textContent).toBe(`${full.slice(0, 20)}... 展开全部`);
  });

  it('a text of more than 99 lines, expanded, is cut at 99 lines in the same way', () => {
    fakeLayout();
    const full = text(1200);
    show(full);
    fireEvent.click(label()!);
    expect(shown().textContent).toBe(`${full.slice(0, 980)}... 收起全部`);
  });

  it('before it is measured the text shows without a label; a new text is measured again and keeps the state', () => {
    fakeLayout();
    const { rerender } = show(text(35));
    fireEvent.click(label()!);
    rerender(<TextLimitDisplay text={text(50)} />);
    // The old cut does not belong to the new text, so the label is gone until the timers run; the
    // expanded state outlives that gap.
    expect(label()).toBeNull();
    act(() => vi.runOnlyPendingTimers());
    expect(shown().textContent).toBe(`${text(50)} 收起全部`);
  });

  it('an unclamped paragraph shows whole at once; a clamped one is cut in its copy, and no copy stays', () => {
    fakeLayout();
    // The paragraphs' own layout: the short one is not clamped, the long one is.
    const heights = (element: HTMLElement) =>
      element.textContent === text(12) ? [30, 30] : [60, 80];
    // Each pair is `clientHeight`, then `scrollHeight`: 30 and 30 means nothing overflows, 60 and
    // 80 means a fourth line is clipped.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.dataset.role === 'text' ? heights(this)[0] : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.dataset.role === 'text' ? heights(this)[1] : 0;
    });
    // Given no implementation of its own, the spy lets the fake layout go on answering; it is here
    // for `mock.contexts`, which records the element behind each call.
    const measured = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    render(
      <>
        <TextLimitDisplay text={text(12)} />
        <TextLimitDisplay text={text(35)} />
      </>,
    );
    // The short one is seen to fit as it is drawn: only the long one gets a copy to be cut in.
    expect(document.querySelectorAll('[data-role="measure"]')).toHaveLength(1);
    act(() => vi.runOnlyPendingTimers());
    const [short, long] = [...document.querySelectorAll<HTMLElement>('[data-role="text"]')];
    expect(short.textContent).toBe(text(12));
    expect(long.textContent).toBe(`${text(35).slice(0, 20)}... 展开全部`);
    // Only the long one was laid out in its copy; neither copy is drawn any more.
    expect(measured.mock.contexts.some((element) => element === short)).toBe(false);
    expect(document.querySelectorAll('[data-role="measure"], [data-role="probe"]')).toHaveLength(0);
  });

  it('where the layout is watched, a paragraph is looked at once it is laid out, a hidden one when it shows', () => {
    fakeLayout();
    const observed = new Set<Element>();
    // Filled in by the observer's constructor. Nothing is reported by itself: the test decides
    // when a paragraph counts as laid out.
    let report: (targets: Element[]) => void = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: (entries: { target: Element }[]) => void) {
          report = (targets) => callback(targets.map((target) => ({ target })));
        }
        observe(target: Element) {
          observed.add(target);
        }
        unobserve(target: Element) {
          observed.delete(target);
        }
        disconnect() {}
      },
    );
    // [clientHeight, scrollHeight] of each paragraph, by its text: the long one on a hidden tab.
    const layout = new Map([
      [text(12), [30, 30]],
      [text(35), [0, 0]],
    ]);
    // The lookup goes by the paragraph's current text, so it answers only while the whole text is
    // drawn; once the text is cut, the key no longer matches and the height is 0.
    const heightOf = (element: HTMLElement, at: 0 | 1) =>
      element.dataset.role === 'text' ? (layout.get(element.textContent ?? '')?.[at] ?? 0) : 0;
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return heightOf(this, 0);
    });
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return heightOf(this, 1);
    });
    try {
      render(
        <>
          <TextLimitDisplay text={text(12)} />
          <TextLimitDisplay text={text(35)} />
        </>,
      );
      const [short, long] = [...document.querySelectorAll<HTMLElement>('[data-role="text"]')];
      expect(observed).toEqual(new Set([short, long]));
      // The hidden paragraph's 0 and 0 are equal too, just like a text that fits. It must stay
      // observed all the same, or it would never be cut once its tab shows.
      act(() => report([short, long]));
      // The short one fits and is left alone; the hidden one waits.
      expect(observed).toEqual(new Set([long]));
      expect(document.querySelectorAll('[data-role="measure"]')).toHaveLength(0);
      layout.set(text(35), [60, 80]);
      act(() => report([long]));
      act(() => vi.runOnlyPendingTimers());
      expect(short.textContent).toBe(text(12));
      expect(long.textContent).toBe(`${text(35).slice(0, 20)}... 展开全部`);
      expect(observed.size).toBe(0);
    } finally {
      // `restoreAllMocks` in `afterEach` does not undo stubbed globals, so this runs even when an
      // expectation fails; later tests would otherwise wait for reports that nobody sends.
      vi.unstubAllGlobals();
    }
  });

  it('texts cut together take turns: one layout for all of them per step, not one per text', () => {
    fakeLayout();
    // A layout happens when a copy is read after a copy was written.
    let dirty = false;
    let layouts = 0;
    // Taken before the next statement replaces it, so that the counting version can pass on to the
    // same fake sizes.
    const fake = vi.mocked(Element.prototype.getBoundingClientRect).getMockImplementation()!;
    vi.mocked(Element.prototype.getBoundingClientRect).mockImplementation(function (this: Element) {
      // Reads in a row after one or more writes cost a single layout. Six writes followed by six
      // reads count 1, while writing and reading text by text would count 6.
      if (dirty) layouts += 1;
      dirty = false;
      return fake.call(this);
    });
    const written = () => {
      dirty = true;
    };
    // The real setter is kept because the replacement must still change the DOM; the fake layout
    // reads the prefix's length back from it.
    const textContent = Object.getOwnPropertyDescriptor(Node.prototype, 'textContent')!;
    vi.spyOn(Node.prototype, 'textContent', 'set').mockImplementation(function (
      this: Node,
      value: string | null,
    ) {
      written();
      textContent.set!.call(this, value);
    });
    // All six lengths need four lines, so each text has to be cut, and all end up with the same 20
    // characters kept.
    const texts = [35, 36, 37, 38, 39, 40].map((n) => text(n));
    render(
      <>
        {texts.map((full) => (
          <TextLimitDisplay key={full} text={full} />
        ))}
      </>,
    );
    act(() => vi.runOnlyPendingTimers());
    const shownTexts = [...document.querySelectorAll('[data-role="text"]')].map(
      (element) => element.textContent,
    );
    expect(shownTexts).toEqual(texts.map((full) => `${full.slice(0, 20)}... 展开全部`));
    // One text alone needs about a dozen layouts; six cut in turns need no more.
    expect(layouts).toBeLessThan(20);
  });

  it('a failed measurement is logged and the text taken as 99 lines long', () => {
    fakeLayout(0);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    show(text(12));
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^计算文字长度失败:Error: 文字没有排版,/),
    );
    // 12 characters take two lines and would normally show no label; it appears here because the
    // assumed 99 lines exceed the three allowed.
    expect(label()).toHaveTextContent('展开全部');
  });
});

describe('cutText', () => {
  // Counts code points, so a character made of two UTF-16 units takes one place. The 7 stands for
  // the blank, four label characters and the arrow's two.
  const monospace = (candidate: string, withTail: boolean) =>
    lines(Array.from(candidate).length, withTail ? 7 : 0);

  // With 23 characters the third line holds 3 and the label's 7. With 30 it is full and the label
  // would fall to a fourth line, so 7 characters go.
  it.each([
    ['a text of exactly N lines whose label fits keeps the whole text', text(23), 3, text(23)],
    [
      'a text of exactly N lines whose label does not fit gives up its end, without "..."',
      text(30),
      3,
      text(23),
    ],
    [
      'astral characters are trimmed whole, never cut in half',
      '𠀀'.repeat(35),
      3,
      `${'𠀀'.repeat(20)}...`,
    ],
  ])('%s', (_name, full, limit, expected) => {
    expect(cutText(full, limit, monospace)).toBe(expected);
  });

  it.each([3, 99])(
    'a 100 KB text is cut to %i lines in a few layouts, not one per character',
    (limit) => {
      let layouts = 0;
      const counted = (candidate: string, withTail: boolean) => {
        layouts += 1;
        return monospace(candidate, withTail);
      };
      const cut = cutText(text(100_000), limit, counted);
      // Equality, not just an upper bound: a cut that gave up a whole line too many would also
      // fail.
      expect(monospace(cut, true)).toBe(limit);
      expect(cut.endsWith('...')).toBe(true);
      // Halving a range of 100,000 takes about 17 steps, so 25 leaves some room, while trimming
      // character by character would need tens of thousands.
      expect(layouts).toBeLessThan(25);
    },
  );
});
