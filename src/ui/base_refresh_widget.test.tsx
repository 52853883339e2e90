/*
 * Drives a pull-to-refresh list with simulated touches and scrolls and checks what it shows, when
 * it calls `onRefresh` and `onLoad`, and what its `RefreshController` reports. Time is faked for
 * the file, so a test moves the clock itself with `elapse`, and a step that waits on a refresh, a
 * load or a result text needs such a move before it looks. A refresh or load ends in one of two
 * ways, and both are covered: the page calls the controller, or the wrapper finishes it when the
 * callback's promise settles. One block goes back to real timers, because it waits for layout
 * frames.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BaseRefreshWidget,
  RefreshEmptyState,
  type BaseRefreshWidgetProps,
} from './base_refresh_widget';
import { EmptyWidget } from './empty_widget';
import { ListViewBuilder } from './list_view_builder';
import { REFRESH_RESULT_MS, RefreshController } from './refresh_controller';
import { ScreenUtils } from './screen_utils';
import { setSignInPort, signInPort } from './sign_in_port';
import { afterListFrame, measuredLayout } from '../test_support/measured_layout';

// The clock is fixed because finished refreshes and loads print their time: months count from 0,
// so this is 20 May 2024, 9:05:30, shown as "9:05". Warnings are silenced for tests that make an
// operation fail.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 4, 20, 9, 5, 30));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The asset name of the first picture under `root`, drawn or loaded. */
function pictureOf(root: Element | null): string | undefined {
  // Takes the first match in document order, of either kind. A drawn picture carries its name in
  // `data-picture`; for a loaded one the name is cut from the path, so
  // "assets/images/icon_search_empty.png" gives "icon_search_empty". A path of another shape comes
  // back unchanged.
  const picture = root?.querySelector('[data-picture], img[aria-hidden="true"]');
  if (!picture) return undefined;
  return (
    picture.getAttribute('data-picture') ??
    picture.getAttribute('src')?.replace(/^assets\/images\/(.*)\.png$/, '$1')
  );
}

/**
 * `props` is spread last, so a test can turn `firstRefresh` back on. It is off here so that the
 * calls a test counts are the ones it caused. The controller is returned for the test to finish
 * refreshes and read states.
 */
function renderList(props: Partial<BaseRefreshWidgetProps> = {}) {
  const controller = props.controller ?? new RefreshController();
  const view = render(
    <BaseRefreshWidget controller={controller} firstRefresh={false} {...props}>
      <p>第一行</p>
    </BaseRefreshWidget>,
  );
  return { ...view, controller };
}

/** Lets timers run and the page's operations settle. */
async function elapse(ms: number) {
  // The async form of `act` also flushes the promise callbacks that run between timers. That makes
  // `elapse(0)` useful by itself: it moves no time, yet lets an operation that was just started go
  // ahead.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** A finger pulling from the top of the list by `dy` (negative: up), then lifted. */
function pull(scroller: Element, dy: number, { lift = true } = {}) {
  // The finger moves in two steps, half the way and then all of it: a `dy` of 600 goes from 300 to
  // 600 to 900, and -600 goes to 0 and then -300. With `lift` false the finger stays down, so a
  // test can read the text shown before release.
  fireEvent.touchStart(scroller, { touches: [{ clientX: 100, clientY: 300 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientX: 100, clientY: 300 + dy / 2 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientX: 100, clientY: 300 + dy }] });
  if (lift) fireEvent.touchEnd(scroller, { touches: [] });
}

/**
 * Holds while the wrapper draws its scroller as the outermost element; with `disable` the first
 * element is the content itself.
 */
const scrollerOf = (container: HTMLElement) => container.firstElementChild!;

describe('BaseRefreshWidget', () => {
  it.each([
    ['absent', undefined],
    ['false', false],
    ['null', null],
  ])('isEmptyWidget %s: the content shows, no empty view', (_case, isEmptyWidget) => {
    renderList({ isEmptyWidget });
    expect(screen.getByText('第一行')).toBeInTheDocument();
    expect(screen.queryByText('无内容')).toBeNull();
  });

  it('isEmptyWidget true: the picture over centred lines in place of the content; a pull still refreshes', async () => {
    const onRefresh = vi.fn();
    const { container } = renderList({
      isEmptyWidget: true,
      emptyIcon: 'icon_search_empty',
      emptyText: '暂无搜索结果\n请换个词进行搜索',
      onRefresh,
    });
    expect(screen.queryByText('第一行')).toBeNull();
    // `getByText` collapses a line break to a space when matching, so a part of the text finds the
    // element and `textContent` then proves that the break is kept.
    const text = screen.getByText(/暂无搜索结果/);
    expect(text.textContent).toBe('暂无搜索结果\n请换个词进行搜索');
    expect(pictureOf(container)).toBe('icon_search_empty');
    pull(scrollerOf(container), 600);
    await elapse(0);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('isEmptyWidget true with the defaults shows "无内容"', () => {
    const { container } = renderList({ isEmptyWidget: true });
    expect(screen.getByText('无内容')).toBeInTheDocument();
    expect(pictureOf(container)).toBe('icon_content_empty');
  });

  it('disable: the content alone, no header, footer or empty view, no refresh', async () => {
    const onRefresh = vi.fn();
    // The empty view, the first refresh and both callbacks are all asked for, to show that
    // `disable` outranks each of them.
    const { container } = renderList({
      disable: true,
      isEmptyWidget: true,
      firstRefresh: true,
      onRefresh,
      onLoad: vi.fn(),
    });
    expect(container.innerHTML).toBe('<p>第一行</p>');
    await elapse(1000);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it.each([
    ['without onLoad there is no footer', { onRefresh: vi.fn() }, false],
    ['with onLoad the footer stands under the content', { onLoad: vi.fn() }, true],
  ])('%s', (_case, props, footer) => {
    renderList(props);
    expect(screen.queryByText('上拉加载更多') !== null).toBe(footer);
  });

  it('without onRefresh, pulling down refreshes nothing and shows no header', () => {
    const onLoad = vi.fn();
    const { container } = renderList({ onLoad });
    // The finger is kept down because a header, if there were one, would show its text during the
    // pull.
    pull(scrollerOf(container), 600, { lift: false });
    expect(screen.queryByText(/刷新/)).toBeNull();
    fireEvent.touchEnd(scrollerOf(container));
    expect(onLoad).not.toHaveBeenCalled();
  });

  it.each([
    [
      'firstRefresh on: one refresh by itself in the mounting task, while the header slides in',
      true,
      1,
    ],
    ['firstRefresh off: the page loads in its own way', false, 0],
  ])('%s', async (_case, firstRefresh, calls) => {
    const onRefresh = vi.fn();
    renderList({ firstRefresh, onRefresh });
    // Microtasks alone, no task in between: the request can leave before the first frame.
    for (let tick = 0; tick < 5; tick += 1) await Promise.resolve();
    // Checked before any timer has run, so a refresh started from a timer would fail here. The
    // second count, 1000 ms later, shows that no further refresh follows.
    expect(onRefresh).toHaveBeenCalledTimes(calls);
    if (firstRefresh) expect(screen.getByText('正在刷新...')).toBeInTheDocument();
    await elapse(1000);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it('the first refresh runs once under StrictMode’s mount, unmount and mount again', async () => {
    const onRefresh = vi.fn();
    // `firstRefresh` is not passed below, so this also shows that it is on by default. StrictMode
    // runs the mount effects twice; a refresh tied to each mount would call `onRefresh` two times.
    const controller = new RefreshController();
    render(
      <StrictMode>
        <BaseRefreshWidget controller={controller} onRefresh={onRefresh}>
          <p>行</p>
        </BaseRefreshWidget>
      </StrictMode>,
    );
    await elapse(1000);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Still refreshing, as nobody has finished it: finishing is left to the page by default.
    expect(controller.headerState).toBe('refreshing');
  });

  it('a pull past the header arms, release refreshes; the page finishes it, at 9:05', async () => {
    const onRefresh = vi.fn();
    const { container, controller } = renderList({ onRefresh });
    const scroller = scrollerOf(container);
    // The touches are sent one by one to read the header between them: 100 pixels down shows the
    // pull text, and 600 down is far enough to arm it.
    fireEvent.touchStart(scroller, { touches: [{ clientX: 100, clientY: 300 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientX: 100, clientY: 400 }] });
    expect(screen.getByText('下拉可以刷新')).toBeInTheDocument();
    fireEvent.touchMove(scroller, { touches: [{ clientX: 100, clientY: 900 }] });
    expect(screen.getByText('松开立即刷新')).toBeInTheDocument();
    fireEvent.touchEnd(scrollerOf(container));
    await elapse(0);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('正在刷新...')).toBeInTheDocument();
    // The page's operation is over, but the page finishes the refresh itself.
    await elapse(5000);
    expect(screen.getByText('正在刷新...')).toBeInTheDocument();
    act(() => controller.finishRefresh());
    expect(screen.getByText('刷新完成')).toBeInTheDocument();
    // The clock started at 9:05:30 and has moved 5 seconds, so the minute is still 5, printed with
    // two digits beside an hour with one.
    expect(screen.getByText('更新于 9:05')).toBeInTheDocument();
    // The result text stands for `REFRESH_RESULT_MS`; then the header goes back to idle.
    await elapse(REFRESH_RESULT_MS);
    expect(controller.headerState).toBe('idle');
  });

  it('a short pull springs back without refreshing', () => {
    const onRefresh = vi.fn();
    const { container, controller } = renderList({ onRefresh });
    // 60 pixels stay short of the arming distance, where the 600 used elsewhere pass it.
    pull(scrollerOf(container), 60);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.headerState).toBe('idle');
  });

  it('enableControlFinishRefresh off: the refresh ends when onRefresh completes', async () => {
    let done!: () => void;
    // `done` is set when the wrapper calls `onRefresh`, so the clock has to move before `done()`
    // can be called. Until then the promise is open and the header must go on refreshing.
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (done = resolve)));
    const { controller } = renderList({ onRefresh, enableControlFinishRefresh: false });
    act(() => controller.callRefresh());
    await elapse(300);
    expect(controller.headerState).toBe('refreshing');
    // Async, so that what the wrapper does after the promise resolves has run before the state is
    // read.
    await act(async () => done());
    expect(controller.headerState).toBe('completed');
  });

  it('enableControlFinishRefresh off: a failure the page finished itself stays a failure', async () => {
    const controller = new RefreshController();
    // The page's operation catches its failure and finishes the refresh as failed (a paged list).
    const onRefresh = vi.fn(async () => {
      // The promise itself resolves, because the failure was handled here. The wrapper sees a
      // normal completion and must not finish the refresh a second time as a success, hence the
      // count of 1 and the "failed" result below.
      controller.finishRefresh({ success: false, error: new Error('断网') });
    });
    renderList({
      controller,
      onRefresh,
      enableControlFinishRefresh: false,
      isEmptyWidget: true,
      emptyText: '无订阅',
    });
    act(() => controller.callRefresh());
    await elapse(300);
    expect(controller.lastRefresh).toBe('failed');
    expect(controller.finishedRefreshes).toBe(1);
    expect(screen.getByTestId('load-failed')).toBeInTheDocument();
    expect(screen.queryByText('无订阅')).toBeNull();
  });

  it('callRefresh with no list on screen does nothing', async () => {
    const onRefresh = vi.fn();
    const controller = new RefreshController();
    // Mounting first and then unmounting checks that the controller lets go of its list, which a
    // controller that never had one would not show.
    const { unmount } = renderList({ controller, onRefresh });
    unmount();
    controller.callRefresh();
    await elapse(1000);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.headerState).toBe('idle');
  });

  it('scrolling to the end loads more; "no more" then shows 我是有底线的 and loads no further', async () => {
    const onLoad = vi.fn();
    const { container, controller } = renderList({ onLoad });
    const scroller = scrollerOf(container);
    // Nothing is laid out in this block and jsdom reports sizes of 0, so a position of 200 counts
    // as the end of the list. The scroll event is sent by hand because the test relies on it to
    // tell the list.
    scroller.scrollTop = 200;
    fireEvent.scroll(scroller);
    await elapse(0);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByText('正在加载更多...')).toBeInTheDocument();
    act(() => controller.finishLoad({ noMore: true }));
    expect(screen.getByText('我是有底线的')).toBeInTheDocument();
    expect(screen.getByText('更新于 9:05')).toBeInTheDocument();
    // Both ways to load are tried, a scroll at the end and a pull up, and the count has to stay at
    // 1.
    fireEvent.scroll(scroller);
    pull(scroller, -600);
    await elapse(0);
    expect(onLoad).toHaveBeenCalledTimes(1);
    // A refresh that brought back the first page allows loads again.
    act(() => controller.finishLoad({ noMore: false }));
    expect(screen.getByText('上拉加载更多')).toBeInTheDocument();
  });

  it('pulling up at the end of a short list loads; enableControlFinishLoad off ends it with onLoad', async () => {
    const onLoad = vi.fn(() => Promise.resolve());
    const { container, controller } = renderList({ onLoad, enableControlFinishLoad: false });
    // Held first, to see the footer armed; the load starts on release.
    pull(scrollerOf(container), -600, { lift: false });
    expect(screen.getByText('松开立即加载更多')).toBeInTheDocument();
    fireEvent.touchEnd(scrollerOf(container));
    await elapse(0);
    expect(onLoad).toHaveBeenCalledTimes(1);
    // `onLoad` has already resolved within `elapse(0)`, and the wrapper finished the load from
    // that.
    expect(screen.getByText('加载更多完成')).toBeInTheDocument();
    await elapse(REFRESH_RESULT_MS);
    expect(controller.footerState).toBe('idle');
  });

  it('a failing onLoad with the finish left to the wrapper shows 加载更多失败', async () => {
    // The wrapper has to take the rejection in and turn it into the footer's failed state, as the
    // page finishes nothing here.
    const onLoad = vi.fn(() => Promise.reject(new Error('offline')));
    const { container } = renderList({ onLoad, enableControlFinishLoad: false });
    pull(scrollerOf(container), -600);
    await elapse(0);
    expect(screen.getByText('加载更多失败')).toBeInTheDocument();
  });

  it('a ListViewBuilder inside scrolls with the wrapper instead of on its own', () => {
    const { container } = render(
      <BaseRefreshWidget controller={new RefreshController()} firstRefresh={false} onLoad={vi.fn()}>
        <ListViewBuilder itemCount={3} itemBuilder={(i) => <p>行{i}</p>} />
      </BaseRefreshWidget>,
    );
    expect(screen.getAllByText(/^行/)).toHaveLength(3);
    // One scroller: the wrapper's; the list adds none of its own.
    const scroller = scrollerOf(container);
    expect(scroller.querySelectorAll('[data-index]')).toHaveLength(3);
    expect(scroller.firstElementChild!.children[0].hasAttribute('data-index')).toBe(false);
  });
});

describe('BaseRefreshWidget: a new list lays nothing out before its first frame', () => {
  // One mock serves the whole block, so it is cleared before each test. jsdom's elements have no
  // `scrollTo`; it is put on the prototype for the wrapper to find, and `configurable` is what
  // lets the `delete` below take it away again.
  const scrollTo = vi.fn();
  beforeEach(() => {
    scrollTo.mockClear();
    Object.defineProperty(HTMLElement.prototype, 'scrollTo', {
      value: scrollTo,
      configurable: true,
    });
  });
  afterEach(() => {
    delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo;
  });

  it.each([
    ['its own first refresh leaves its new scroller where it is, at the top', 'first', 0],
    ['a refresh asked for later scrolls to the top first', 'later', 1],
    ['a first refresh for a new controller scrolls a list that has scrolled', 'scrolled', 1],
  ] as const)('%s', async (_case, road, scrolls) => {
    const first = new RefreshController();
    const onRefresh = vi.fn();
    const list = (controller: RefreshController) => (
      <BaseRefreshWidget controller={controller} onRefresh={onRefresh}>
        <p>行</p>
      </BaseRefreshWidget>
    );
    // The three cases share this start: the list makes its first refresh, the page finishes it,
    // and the header returns to idle. What follows differs by `road`.
    const { container, rerender } = render(list(first));
    await elapse(0);
    act(() => first.finishRefresh());
    await elapse(REFRESH_RESULT_MS);
    if (road === 'later') {
      act(() => first.callRefresh());
      await elapse(1000);
    } else if (road === 'scrolled') {
      // The event alone marks the list as scrolled; its position is not changed. The new
      // controller then brings a first refresh of its own to a scroller that is no longer new.
      fireEvent.scroll(scrollerOf(container));
      rerender(list(new RefreshController()));
      await elapse(0);
    }
    // For 'first' this is 2 - 1 = 1 call; the other two roads add a second refresh, 2 - 0 = 2.
    expect(onRefresh).toHaveBeenCalledTimes(2 - Number(road === 'first'));
    // `Array(0).fill(...)` is an empty list, so no scroll is allowed in the first case; with 1
    // there is exactly one call, to the top.
    expect(scrollTo.mock.calls).toEqual(Array(scrolls).fill([{ top: 0 }]));
  });

  it("the held header moves the content by its design height, with no read of the window's size", async () => {
    // The spy lets the real getter answer and only records reads.
    const width = vi.spyOn(ScreenUtils, 'screenWidth', 'get');
    const { container } = renderList({ firstRefresh: true, onRefresh: vi.fn() });
    await elapse(0);
    expect(screen.getByText('正在刷新...')).toBeInTheDocument();
    const content = scrollerOf(container).firstElementChild as HTMLElement;
    // The offset stays a CSS expression of 60 design pixels, so the browser works out the real
    // length and no script has to measure for it.
    expect(content.style.transform).toBe('translateY(calc(60 * var(--dp)))');
    expect(width).not.toHaveBeenCalled();
  });
});

describe('BaseRefreshWidget with a ListViewBuilder, where the layout is watched', () => {
  measuredLayout();
  // The file's own `beforeEach` runs first and fakes the timers; this inner one puts the real ones
  // back for the waits on frames below.
  beforeEach(() => vi.useRealTimers());

  it.each([
    ['first drawn into a refresh list already laid out: the rows of its 600', true, 10],
    [
      'drawn with the refresh list in one commit: the rows of one screen, then of its 600',
      false,
      13,
    ],
  ])('%s', async (_case, laidOutFirst, builtRows) => {
    const controller = new RefreshController();
    // A set, so a row built again on a later render counts once. At an estimated 60 per row, a
    // scroller of 600 needs 600 / 60 = 10 rows, and the screen of 768 needs 768 / 60 = 12.8, so
    // 13.
    const built = new Set<number>();
    const feed = (count: number) => (
      <BaseRefreshWidget controller={controller} firstRefresh={false} isEmptyWidget={count === 0}>
        <ListViewBuilder
          itemCount={count}
          itemBuilder={(i) => {
            built.add(i);
            return <p>行{i}</p>;
          }}
          estimatedItemHeight={60}
        />
      </BaseRefreshWidget>
    );
    // A count of 0 draws the refresh list with its empty view, which gives the scroller a size
    // before there are rows. With 100 both appear in one commit, and the rows have no scroller
    // size to go by yet.
    const { container, rerender } = render(feed(laidOutFirst ? 0 : 100));
    if (laidOutFirst) {
      // The refresh list's frame: its scroller's size is reported after the layout.
      await act(async () => undefined);
      rerender(feed(100));
    }
    // jsdom's screen is 768 high. Once the rows are measured, the page is laid out and the
    // scroller's 600 hold.
    expect(built.size).toBe(builtRows);
    // Either way the same 10 rows stay in the document; the cases differ in how many were built on
    // the way.
    expect(container.querySelectorAll('[data-index]')).toHaveLength(10);
    await afterListFrame();
    // The scroller's 600 and six rows below it.
    expect(container.querySelectorAll('[data-index]')).toHaveLength(16);
  });
});

describe('BaseRefreshWidget while loading and after a failure', () => {
  // The list is empty throughout and the wrapper finishes the refresh, so how the promise of
  // `onRefresh` settles decides between the empty view and the failure view.
  function renderEmpty(onRefresh: () => Promise<unknown>, firstRefresh = true) {
    const controller = new RefreshController();
    const view = render(
      <BaseRefreshWidget
        controller={controller}
        isEmptyWidget
        firstRefresh={firstRefresh}
        enableControlFinishRefresh={false}
        onRefresh={onRefresh}
      >
        <p>第一行</p>
      </BaseRefreshWidget>,
    );
    return { ...view, controller };
  }

  it('says nothing is there only after its first refresh answered with nothing', async () => {
    let answer!: () => void;
    // The promise is left open to look at the list before any answer: an empty list that is still
    // loading must not claim to be empty.
    renderEmpty(() => new Promise<void>((resolve) => (answer = resolve)));
    expect(screen.queryByText('无内容')).toBeNull();
    await elapse(400);
    expect(screen.queryByText('无内容')).toBeNull();
    await act(async () => answer());
    expect(screen.getByText('无内容')).toBeInTheDocument();
  });

  it('a failed refresh of an empty list shows what failed; its retry refreshes again, and a pull does too', async () => {
    // The answers are used up in order: the first refresh fails, the retry button's fails too, and
    // the pull's succeeds.
    const onRefresh = vi
      .fn<() => Promise<unknown>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(undefined);
    const { container } = renderEmpty(onRefresh);
    await elapse(400);
    expect(screen.getByTestId('load-failed')).toHaveTextContent('网络连接失败，请稍后再试');
    expect(screen.queryByText('无内容')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    // The failure view goes as soon as the retry starts, before the second answer is in.
    expect(screen.queryByTestId('load-failed')).toBeNull();
    await elapse(400);
    expect(onRefresh).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('load-failed')).toBeInTheDocument();

    pull(scrollerOf(container), 600);
    await elapse(REFRESH_RESULT_MS);
    expect(onRefresh).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(screen.getByText('无内容')).toBeInTheDocument();
  });

  it('a list with items keeps them when a refresh fails', async () => {
    const controller = new RefreshController();
    render(
      <BaseRefreshWidget
        controller={controller}
        isEmptyWidget={false}
        enableControlFinishRefresh={false}
        onRefresh={() => Promise.reject(new Error('offline'))}
      >
        <p>第一行</p>
      </BaseRefreshWidget>,
    );
    await elapse(400);
    expect(screen.getByText('第一行')).toBeInTheDocument();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});

describe('BaseRefreshWidget: the load-more footer beside what stands in for the list', () => {
  // A function, so that a rejected promise is made only when the wrapper calls it and can handle
  // it at once.
  const failing = () => Promise.reject(new Error('offline'));

  it.each([
    [
      'under the empty view of a list that answered with nothing it stays',
      () => Promise.resolve(),
      'empty-view',
      1,
    ],
    ['under the failure view it goes: there is nothing to load more of', failing, 'load-failed', 0],
  ])('%s', async (_case, onRefresh, shown, footers) => {
    render(
      <BaseRefreshWidget
        controller={new RefreshController()}
        isEmptyWidget
        enableControlFinishRefresh={false}
        onRefresh={onRefresh}
        onLoad={vi.fn()}
      >
        <p>第一行</p>
      </BaseRefreshWidget>,
    );
    await elapse(400);
    expect(screen.getByTestId(shown)).toBeInTheDocument();
    // `queryAllByText` gives an empty array when the footer is gone, so one check covers both
    // counts.
    expect(screen.queryAllByText('上拉加载更多')).toHaveLength(footers);
  });

  it('a failure row the list draws among its own rows takes the footer too, and its retry brings it back', async () => {
    const onRefresh = vi
      .fn<() => Promise<unknown>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(undefined);
    // The wrapper and the `RefreshEmptyState` among its rows share this controller. That is how a
    // row inside the content follows the refresh's result, and how its retry button can ask for
    // another refresh. `isEmptyWidget` is left out, since the list still has a row to show above.
    const controller = new RefreshController();
    render(
      <BaseRefreshWidget
        controller={controller}
        enableControlFinishRefresh={false}
        onRefresh={onRefresh}
        onLoad={vi.fn()}
      >
        <p>轮播图</p>
        <RefreshEmptyState controller={controller}>
          <EmptyWidget icon="icon_content_empty" text="无内容" />
        </RefreshEmptyState>
      </BaseRefreshWidget>,
    );
    await elapse(400);
    expect(screen.getByTestId('load-failed')).toBeInTheDocument();
    expect(screen.queryByText('上拉加载更多')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    // Time for the retried refresh to run and for its result text to pass.
    await elapse(400 + REFRESH_RESULT_MS);
    expect(screen.getByText('无内容')).toBeInTheDocument();
    expect(screen.getByText('上拉加载更多')).toBeInTheDocument();
  });
});

describe("BaseRefreshWidget of the signed-in user's own things", () => {
  // The port is shared by the whole module, so the one in place beforehand is kept and put back
  // after each test.
  const installed = signInPort();
  // A MobX box, so that a change of the session redraws a list that is already on screen without a
  // new render from the test.
  const session = observable.box(true);
  const signIn = vi.fn();
  beforeEach(() => {
    runInAction(() => session.set(true));
    signIn.mockClear();
    setSignInPort({ isSignedIn: () => session.get(), signIn });
  });
  afterEach(() => setSignInPort(installed));

  // Being the user's own is a property of the controller, not of the widget. Everything else is
  // the same for both tests, so the flag alone explains the difference.
  function renderOwn(userScoped: boolean) {
    const onRefresh = vi.fn(() => Promise.resolve());
    const view = render(
      <BaseRefreshWidget
        controller={new RefreshController({ userScoped })}
        isEmptyWidget
        firstRefresh={false}
        enableControlFinishRefresh={false}
        onRefresh={onRefresh}
        onLoad={vi.fn()}
      >
        <p>第一行</p>
      </BaseRefreshWidget>,
    );
    return { ...view, onRefresh };
  }

  it('signed out: "未登录" with the sign-in button in place of the empty text, no header or footer', async () => {
    const { container, onRefresh } = renderOwn(true);
    // The list was mounted signed in and loses the session while on screen.
    act(() => session.set(false));
    expect(screen.getByTestId('signed-out')).toHaveTextContent('未登录');
    expect(screen.queryByText('无内容')).toBeNull();
    expect(screen.queryByText('上拉加载更多')).toBeNull();
    // A pull that elsewhere refreshes must do nothing here, as the signed-out view replaces the
    // header too.
    pull(scrollerOf(container), 600);
    await elapse(400);
    expect(onRefresh).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(signIn).toHaveBeenCalledTimes(1);
    // Signed in again, the list is its own again.
    act(() => session.set(true));
    expect(screen.queryByTestId('signed-out')).toBeNull();
    expect(screen.getByText('上拉加载更多')).toBeInTheDocument();
  });

  it("a list that is not the user's own stays as it is for a signed-out user", () => {
    renderOwn(false);
    act(() => session.set(false));
    expect(screen.queryByTestId('signed-out')).toBeNull();
    expect(screen.getByText('无内容')).toBeInTheDocument();
  });
});

describe('EmptyWidget', () => {
  it('shows the picture and the text with its line breaks', () => {
    // The text is given as an expression because "\n" in a plain JSX attribute would stay a
    // backslash and an "n".
    const { container } = render(<EmptyWidget icon="icon_content_empty" text={'无内容\n第二行'} />);
    expect(pictureOf(container)).toBe('icon_content_empty');
    expect(container.querySelector('p')!.textContent).toBe('无内容\n第二行');
  });
});
