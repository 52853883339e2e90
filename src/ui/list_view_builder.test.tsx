import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListViewBuilder } from './list_view_builder';

/** A layout of sorts: a ResizeObserver exists, the scroller is 600 high and every row 60. */
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(60);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('ListViewBuilder, virtualised', () => {
  it('draws an item once while the list only scrolls, and again from a new builder', async () => {
    const built: number[] = [];
    const builder = (index: number) => {
      built.push(index);
      return <p>行{index}</p>;
    };
    const { container, rerender } = render(
      <ListViewBuilder itemCount={5000} itemBuilder={builder} estimatedItemHeight={60} />,
    );
    await act(async () => {});
    const drawn = () =>
      [...container.querySelectorAll<HTMLElement>('[data-index]')].map((item) =>
        Number(item.dataset.index),
      );
    const before = drawn();
    expect(before.length).toBeGreaterThan(0);
    expect(before.length).toBeLessThan(50);
    const first = built.length;
    const scroller = container.firstElementChild as HTMLElement;
    await act(async () => {
      scroller.scrollTop = 120;
      fireEvent.scroll(scroller);
    });
    // Only the items that came into view were built.
    expect(drawn()).not.toEqual(before);
    expect(built.slice(first)).toEqual(drawn().filter((index) => !before.includes(index)));
    rerender(
      <ListViewBuilder itemCount={5000} itemBuilder={(i) => builder(i)} estimatedItemHeight={60} />,
    );
    expect(built.length).toBeGreaterThan(first);
  });
});
