import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListViewBuilder } from './list_view_builder';

/**
 * A layout of sorts: the scroller is 600 high and every row 60, and a ResizeObserver reports an
 * element's size once after it is observed, as one does after the next layout.
 */
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(60);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly report: ResizeObserverCallback) {}
      observe(target: Element) {
        queueMicrotask(() =>
          this.report([{ target } as ResizeObserverEntry], this as unknown as ResizeObserver),
        );
      }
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
    // The list settles after its first frame: the scroller's size known, the rows below built.
    await act(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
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

  it('first builds the rows of one screen; the rows below follow the frame', async () => {
    const { container } = render(
      <ListViewBuilder
        itemCount={100}
        itemBuilder={(i) => <p>行{i}</p>}
        estimatedItemHeight={60}
      />,
    );
    const drawn = () => container.querySelectorAll('[data-index]').length;
    // One screen of rows (jsdom's window, 768 high): the scroller's size comes after the layout.
    expect(drawn()).toBe(13);
    await act(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    // The scroller's own 600 and six rows below it.
    expect(drawn()).toBe(16);
  });
});
