/*
 * Checks that `MarqueeText` adds a second copy and an animation only when the text is wider than
 * its box.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MarqueeText } from './marquee_text';

afterEach(() => vi.restoreAllMocks());

/** Lays the box out `outer` wide and its text `inner` wide. */
function layout(outer: number, inner: number): void {
  // The test DOM does no layout and would report 0 for both widths, which the component treats as
  // fitting, so the getters are faked on the prototype before rendering.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(outer);
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(inner);
}

describe('MarqueeText', () => {
  it.each([
    ['stands still when the text fits', 120, 80, 1],
    ['scrolls, with a copy behind it, when the text is wider than its box', 120, 300, 2],
  ])('%s', (_name, outer, inner, copies) => {
    layout(outer, inner);
    render(<MarqueeText text="《论语》十二讲 · 学而篇第一" />);
    expect(screen.getAllByText('《论语》十二讲 · 学而篇第一', { ignore: false })).toHaveLength(
      copies,
    );
    const track = screen.getAllByText('《论语》十二讲 · 学而篇第一')[0].parentElement!;
    // 300 px of travel at 30 px per second gives 10s.
    expect(track.style.animationDuration).toBe(copies === 2 ? '10s' : '');
  });
});
