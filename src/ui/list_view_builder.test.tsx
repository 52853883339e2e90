import { act, fireEvent, render } from '@testing-library/react';
import { Profiler } from 'react';
import { action, observable } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { afterListFrame, measuredLayout, reportSizesAgain } from '../test_support/measured_layout';
import { ListViewBuilder } from './list_view_builder';

measuredLayout();

const renderHundredRows = () =>
  render(
    <ListViewBuilder itemCount={100} itemBuilder={(i) => <p>行{i}</p>} estimatedItemHeight={60} />,
  );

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
    await afterListFrame();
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
    const built: number[] = [];
    let commits = 0;
    const { container } = render(
      <Profiler id="list" onRender={() => (commits += 1)}>
        <ListViewBuilder
          itemCount={100}
          itemBuilder={(i) => {
            built.push(i);
            return <p>行{i}</p>;
          }}
          estimatedItemHeight={60}
        />
      </Profiler>,
    );
    const drawn = () => container.querySelectorAll('[data-index]').length;
    // One screen of rows (jsdom's window, 768 high) is built before anything is laid out. Their
    // measures lay the page out, so the scroller's own 600 hold before the first frame.
    expect(Math.max(...built)).toBe(12);
    expect(drawn()).toBe(10);
    await afterListFrame();
    // The scroller's own 600 and six rows below it.
    expect(drawn()).toBe(16);
    // Reports that change no size and no place draw nothing again.
    const settled = commits;
    await act(async () => reportSizesAgain());
    expect(commits).toBe(settled);
  });

  it('takes no size while its items are not laid out (a tab not shown): it waits for the report', async () => {
    vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([] as unknown as DOMRectList);
    const { container } = renderHundredRows();
    // Reading the scroller's size here would lay the hidden tab out: the screen's rows stay.
    expect(container.querySelectorAll('[data-index]')).toHaveLength(13);
    await afterListFrame();
    expect(container.querySelectorAll('[data-index]')).toHaveLength(16);
  });

  it('takes a reported size without laying the page out; a hidden item keeps the size it had', async () => {
    const { container } = renderHundredRows();
    await afterListFrame();
    const inner = container.querySelector<HTMLElement>('[data-index]')!.parentElement!;
    expect(inner.style.height).toBe('6000px');
    const layoutReads = vi.spyOn(Element.prototype, 'getClientRects');
    layoutReads.mockClear();
    const reported = (box: ResizeObserverSize) => act(async () => reportSizesAgain(box));
    // Each of the 16 items drawn reports 90 high.
    await reported({ inlineSize: 360, blockSize: 90 });
    expect(inner.style.height).toBe(`${6000 + 16 * 30}px`);
    expect(layoutReads).not.toHaveBeenCalled();
    // The tab is hidden: its items report no box and keep their 90.
    layoutReads.mockReturnValue([] as unknown as DOMRectList);
    await reported({ inlineSize: 0, blockSize: 0 });
    expect(inner.style.height).toBe(`${6000 + 16 * 30}px`);
  });

  /**
   * Two rows at an estimate of 100 (each 60 high), the observer silent: only the list's own
   * measures place the rows. `grow` adds two more, which join the measured list.
   */
  function joiningList() {
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    const list = (count: number) => (
      <ListViewBuilder
        itemCount={count}
        itemBuilder={(i) => <p>行{i}</p>}
        estimatedItemHeight={100}
      />
    );
    const { container, rerender } = render(list(2));
    const nextFrame = () =>
      act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
    return { container, grow: () => rerender(list(4)), nextFrame };
  }

  it('measures rows that join a measured list just before the frame, not as they mount', async () => {
    const { container, grow, nextFrame } = joiningList();
    const places = () =>
      [...container.querySelectorAll<HTMLElement>('[data-index]')].map((item) =>
        Number(/translateY\((.*)px\)/.exec(item.style.transform)![1]),
      );
    // The list's first rows are measured as they mount: its first frame shows them in place.
    expect(places()).toEqual([0, 60]);
    await act(async () => {});
    const layoutReads = vi.spyOn(Element.prototype, 'getClientRects');
    layoutReads.mockClear();
    grow();
    // The task that added two rows laid nothing out; until the frame they stand at the estimate.
    expect(layoutReads).not.toHaveBeenCalled();
    expect(places()).toEqual([0, 60, 120, 220]);
    await nextFrame();
    expect(places()).toEqual([0, 60, 120, 180]);
  });

  it('keeps the scroll position where a jump put it when a row the jump passed is measured', async () => {
    const { container, grow, nextFrame } = joiningList();
    await act(async () => {});
    const scroller = container.firstElementChild as HTMLElement;
    // Room to scroll: a write past the end would be held rather than made.
    vi.spyOn(scroller, 'scrollHeight', 'get').mockReturnValue(2000);
    const writes: number[] = [];
    scroller.scrollTo = ((options: ScrollToOptions) => writes.push(options.top!)) as never;
    // Rows 2 and 3 join below the screen; before the frame a jump (a section scrolled to) lands
    // inside row 2, which is 40 shorter than its estimate. The jump already saw its real size.
    grow();
    await act(async () => {
      scroller.scrollTop = 150;
      fireEvent.scroll(scroller);
    });
    await nextFrame();
    expect(writes).toEqual([]);
  });

  it('draws a kept row again when the observable state its builder reads changes', async () => {
    // The page hands one builder and never draws again: only the row's own reading can tell it.
    const state = observable({ selected: 0, ticks: observable.set<number>() });
    const builder = (index: number) => {
      return (
        <p role="radio" aria-checked={state.selected === index}>
          行{index}
          {state.ticks.has(index) ? '✓' : ''}
        </p>
      );
    };
    const { getByText } = render(
      <ListViewBuilder itemCount={50} itemBuilder={builder} estimatedItemHeight={60} />,
    );
    await afterListFrame();
    const checked = (index: number) => getByText(`行${index}`, { exact: false }).ariaChecked;
    expect([checked(0), checked(3)]).toEqual(['true', 'false']);
    act(() => action(() => (state.selected = 3))());
    expect([checked(0), checked(3)]).toEqual(['false', 'true']);
    act(() => action(() => state.ticks.add(5))());
    expect(getByText('行5✓')).toBeTruthy();
  });
});
