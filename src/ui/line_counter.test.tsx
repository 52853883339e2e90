/*
 * Checks line counts against a faked layout that derives heights from character counts, so the
 * expected totals are exact. Tests that measure install the fake themselves, and it is removed
 * after each test, which leaves the no-layout case with zero heights.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { countLines, exceedsLines } from './line_counter';

/** A layout of 10 characters a line, 20 pixels high each, for the hidden copy only. */
function fakeLayout() {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    const length = [...(this.textContent ?? '')].length;
    // The one-character probe measures 20; 21 characters give ceil(2.1) * 20 = 60, so countLines
    // returns 60 / 20 = 3.
    return { height: Math.ceil(length / 10) * 20 } as DOMRect;
  });
}

afterEach(() => vi.restoreAllMocks());

describe('countLines', () => {
  it.each([
    ['one short line', '唐宋诗词', 1],
    ['exactly two lines', '一二三四五六七八九十一二三四五六七八九十', 2],
    ['a third line begun', '一二三四五六七八九十一二三四五六七八九十一', 3],
    ['the empty text', '', 0],
  ])('%s', (_name, text, lines) => {
    fakeLayout();
    expect(countLines(text, 200, { fontSize: 14 })).toBe(lines);
  });

  it.each([
    ['more lines than asked', 3, true],
    ['exactly as many', 4, false],
  ])('exceedsLines: %s', (_name, limit, expected) => {
    fakeLayout();
    expect(exceedsLines('一'.repeat(40), limit, 200, { fontSize: 14 })).toBe(expected);
  });

  it('without layout it knows nothing, and exceedsLines says no', () => {
    expect(countLines('唐宋诗词', 200, { fontSize: 14 })).toBeUndefined();
    // With a limit of 0 even one counted line would exceed it, so false here comes from the
    // undefined count.
    expect(exceedsLines('唐宋诗词', 0, 200, { fontSize: 14 })).toBe(false);
  });

  it('leaves its copy empty and hidden from assistive technology', () => {
    fakeLayout();
    countLines('唐宋诗词', 200, { fontSize: 14 });
    const copy = document.querySelector<HTMLElement>('[data-line-counter]')!;
    expect(copy.textContent).toBe('');
    expect(copy.getAttribute('aria-hidden')).toBe('true');
  });
});
