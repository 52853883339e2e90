/*
 * Renders the tab widgets with a real TabController and reads the result from the DOM and from
 * recorded calls. A test moves the selection through the controller, a click, a key or a scroll,
 * then checks the controller's index against what the views drew. Layout is supplied by hand:
 * sizes come from mocked getters and `scrollTo` is a stub, so an expected offset is plain
 * arithmetic, such as page 2 of a 360-wide pager at 720. Prototype stubs, the platform override
 * and the host's call log outlive a single test, so hooks or `finally` blocks reset them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtils } from './screen_utils';
import { webHost } from '../platform/channel';
import { PlatformInfo } from '../platform/device/platform_info';
import { CircleIndicatorWidget } from './circle_indicator_widget';
import { CustomIndicator } from './custom_indicator';
import { TabBarView } from './tab_bar_view';
import { TabBarWidget } from './tab_bar_widget';
import { TabController } from './tab_controller';
import { VerticalTab } from './vertical_tab';

beforeEach(() => {
  // The statistics test counts calls and reads entry 0, so the log has to start empty.
  webHost().clear();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  // The override is state of the class itself, not a spy, so `restoreAllMocks` would leave it set
  // for the next test.
  PlatformInfo.overrideForTests(null);
  // This puts spied getters such as `clientWidth` back. Properties added with `defineProperty` and
  // stubbed globals are not covered, and the tests that add them remove them on their own.
  vi.restoreAllMocks();
});

describe('TabBarWidget', () => {
  const titles = ['全部', '待支付', '已完成'];

  // Both conditions have to hold for the larger labels: 390 on iOS gives 16 and 14, while a wider
  // Android screen of 412 still gives 15 and 13.
  it.each([
    ['a 390-wide iPhone gets the larger labels', 'ios', 390, '16', '14'],
    ['a 375-wide iPhone the smaller', 'ios', 375, '15', '13'],
    ['Android the smaller whatever the width', 'android', 412, '15', '13'],
  ] as const)('%s', (_case, platform, width, selected, other) => {
    PlatformInfo.overrideForTests(platform);
    vi.spyOn(ScreenUtils, 'screenWidth', 'get').mockReturnValue(width);
    render(<TabBarWidget titles={titles} controller={new TabController({ length: 3 })} />);
    // Tabs come in document order, so `first` is index 0, the controller's default selection.
    // `second` has a title of three characters, hence the minimum width of 3 * 16 = 48 below.
    const [first, second] = screen.getAllByRole('tab');
    expect(first).toHaveAttribute('aria-selected', 'true');
    expect(first.style.fontSize).toBe(`calc(${selected} * var(--dp))`);
    expect(second.style.fontSize).toBe(`calc(${other} * var(--dp))`);
    // At least 16 per character of the title.
    expect(second.style.minWidth).toBe('calc(48 * var(--dp))');
  });

  it('a tap selects the tab, reports it to statistics, then tells onTap', async () => {
    const controller = new TabController({ length: 3 });
    // Each entry is taken while `onTap` runs, so it captures what had already happened by then and
    // not just the final state.
    const seen: unknown[] = [];
    const onTap = vi.fn((i: number) =>
      seen.push([i, controller.index, webHost().callsOf('MQAC/Stat').length]),
    );
    render(<TabBarWidget titles={titles} controller={controller} onTap={onTap} />);
    await userEvent.click(screen.getByRole('tab', { name: '待支付' }));
    // Tab 1 was tapped, the controller was already at 1 and one report had already gone out. Had
    // the callback run first, this would read [1, 0, 0].
    expect(seen).toEqual([[1, 1, 1]]);
    expect(webHost().callsOf('MQAC/Stat')[0].arguments).toEqual({
      eventCate: '待支付',
      eventName: '待支付按钮点击',
      properties: null,
      pageName: '',
    });
    expect(screen.getByRole('tab', { name: '待支付' })).toHaveAttribute('aria-selected', 'true');
  });

  it('follows the controller, and arrow keys move the selection', () => {
    const controller = new TabController({ length: 3 });
    render(<TabBarWidget titles={titles} controller={controller} />);
    // The change comes from outside a React event, so `act` is needed to flush the observers'
    // render before the assertion.
    act(() => controller.animateTo(2));
    expect(screen.getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true');
    // From the last tab the key wraps to the first. `animateTo(3)` would be clamped to 2, so the
    // bar itself has to work out the wrapped index before it calls the controller.
    fireEvent.keyDown(screen.getByRole('tablist'), { key: 'ArrowRight' });
    expect(controller.index).toBe(0);
  });

  it('an absent titles list gives no tabs', () => {
    // With length 0 the controller still holds index 0, although no tab exists for it; the bar
    // must cope with that.
    render(<TabBarWidget titles={undefined} controller={new TabController({ length: 0 })} />);
    expect(screen.getByRole('tablist')).toBeEmptyDOMElement();
  });
});

describe('TabBarView', () => {
  it('builds the selected page and its neighbours, keeps built pages, shows only the selected', () => {
    const controller = new TabController({ length: 4 });
    const pages = ['一', '二', '三', '四'].map((t) => <p key={t}>页{t}</p>);
    render(<TabBarView controller={controller}>{pages}</TabBarView>);
    // Page 0 is selected, so only pages 0 and 1 are built; page 2 is the first one out of reach.
    expect(screen.queryByText('页三')).toBeNull();
    // Selecting page 3 builds page 2 as its neighbour, while page 0, now three away, has to stay
    // built.
    act(() => controller.animateTo(3));
    expect(screen.getByText('页三')).toBeInTheDocument();
    expect(screen.getByText('页一')).toBeInTheDocument();
    // Role queries skip elements with `aria-hidden`, so without `hidden: true` only the selected
    // panel would be found.
    const panels = screen.getAllByRole('tabpanel', { hidden: true });
    expect(panels.map((panel) => panel.getAttribute('aria-hidden'))).toEqual([
      'true',
      'true',
      'true',
      null,
    ]);
  });

  // The second row leaves `swipeable` out, so it also pins the default to true.
  it.each([
    ['lazy, not swipeable', { lazy: true, swipeable: false }, ['页一', '页四'], 'false'],
    ['lazy, swipeable', { lazy: true }, ['页一', '页四'], 'true'],
  ])('%s: only pages once selected are built', (_case, props, built, swipeable) => {
    const controller = new TabController({ length: 4 });
    const pages = ['一', '二', '三', '四'].map((t) => <p key={t}>页{t}</p>);
    const { container } = render(
      <TabBarView controller={controller} {...props}>
        {pages}
      </TabBarView>,
    );
    // Page 1 is a neighbour of the selected page and would be built here without `lazy`.
    expect(screen.queryByText('页二')).toBeNull();
    act(() => controller.animateTo(3));
    expect(screen.queryAllByText(/^页/).map((page) => page.textContent)).toEqual(built);
    expect(container.firstElementChild).toHaveAttribute('data-swipeable', swipeable);
  });
});

/** Three pages in a 360-wide pager whose `scrollTo` is recorded; `scrollAt` scrolls and rests. */
function pagerOf(controller: TabController) {
  const pages = ['一', '二', '三'].map((t) => <p key={t}>页{t}</p>);
  const { container } = render(<TabBarView controller={controller}>{pages}</TabBarView>);
  const pager = container.firstElementChild as HTMLElement;
  // Defined on this element after the render, so the first commit does not see 360; every later
  // measurement does.
  Object.defineProperty(pager, 'clientWidth', { value: 360 });
  // The stub only records. It never moves `scrollLeft`, so a test has to play the movement itself
  // through `scrollAt`.
  const scrollTo = vi.fn();
  pager.scrollTo = scrollTo;
  const scrollAt = (left: number) => {
    pager.scrollLeft = left;
    fireEvent.scroll(pager);
    // The second lets the pager's wait for the end of scrolling run out. Vitest advances only
    // faked timers, so `scrollAt` works just in a suite that installs them.
    act(() => vi.advanceTimersByTime(1000));
  };
  return { pager, scrollTo, scrollAt };
}

describe('TabBarView transitions', () => {
  it.each([
    ['animateTo slides', (c: TabController) => c.animateTo(2), 'smooth'],
    ['jumpTo shows the page at once', (c: TabController) => c.jumpTo(2), 'instant'],
  ])('%s', (_case, move, behavior) => {
    const controller = new TabController({ length: 3 });
    const { scrollTo } = pagerOf(controller);
    act(() => move(controller));
    expect(controller.index).toBe(2);
    // Page 2 stands at 2 * 360 = 720 either way; only the behavior tells the two controller
    // methods apart.
    expect(scrollTo).toHaveBeenCalledWith({ left: 720, behavior });
  });
});

describe('TabBarView placement', () => {
  it('a pager that starts on a later page shows it at once, before its first frame', () => {
    // A plain function and not an arrow, because `this` must be the scrolled element for its
    // `scrollLeft` to change.
    const scrollTo = vi.fn(function (this: HTMLElement, { left }: ScrollToOptions) {
      this.scrollLeft = left ?? 0;
    });
    // The placement happens during `render`, before a test can get hold of the element, so the
    // stub has to sit on the prototype. `configurable` is what allows the `delete` at the end.
    Object.defineProperty(HTMLElement.prototype, 'scrollTo', {
      value: scrollTo,
      configurable: true,
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
    try {
      const controller = new TabController({ length: 3, initialIndex: 1 });
      const pages = ['一', '二', '三'].map((t) => <p key={t}>页{t}</p>);
      let calledBeforePaint = 0;
      function Probe() {
        // Layout effects of a later sibling run after the pager's own, still before paint.
        useLayoutEffect(() => void (calledBeforePaint = scrollTo.mock.calls.length), []);
        return null;
      }
      render(
        <>
          <TabBarView controller={controller}>{pages}</TabBarView>
          <Probe />
        </>,
      );
      expect(calledBeforePaint).toBe(1);
      // One call in all: page 1 at 1 * 360, without a slide, and nothing repeated after the paint.
      expect(scrollTo.mock.calls).toEqual([[{ left: 360, behavior: 'instant' }]]);
    } finally {
      // In `finally`, so that a failed assertion does not leave the stub on the prototype for
      // later tests. The cast makes the property optional, which TypeScript demands of a `delete`
      // operand.
      delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo;
    }
  });
});

/**
 * A ResizeObserver that reports only when told, as one does after the frame's layout; `report`
 * tells every observer of `target` that is still observing.
 */
function watchedLayout() {
  const observers = new Set<{ target: Element; callback: () => void; live: boolean }>();
  vi.stubGlobal(
    'ResizeObserver',
    class {
      /**
       * The same entry objects are held here and in `observers`: `disconnect` clears the flag on
       * this instance's entries alone, and `report` then sees it through the shared set.
       */
      private readonly watched: { target: Element; callback: () => void; live: boolean }[] = [];
      constructor(private readonly callback: () => void) {}
      observe(target: Element) {
        const entry = { target, callback: this.callback, live: true };
        this.watched.push(entry);
        observers.add(entry);
      }
      unobserve() {}
      disconnect() {
        for (const entry of this.watched) entry.live = false;
      }
    },
  );
  return {
    report(target: Element) {
      act(() => {
        // The callback gets no entries, unlike a browser's, so the code under test has to measure
        // the element itself.
        for (const entry of observers) if (entry.live && entry.target === target) entry.callback();
      });
    },
  };
}

describe('first placement where the layout is watched', () => {
  let scrollTo = vi.fn();
  beforeEach(() => {
    // A fresh mock for each test keeps the call counts independent; the tests read the variable,
    // so they see the current one.
    scrollTo = vi.fn();
    Object.defineProperty(HTMLElement.prototype, 'scrollTo', {
      value: scrollTo,
      configurable: true,
    });
  });
  afterEach(() => {
    // `restoreAllMocks` does not undo `stubGlobal`, so the fake ResizeObserver needs its own
    // removal.
    vi.unstubAllGlobals();
    delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo;
  });

  it('a pager that starts on a later page reads no size in its commit; it is placed at the first report with a width', () => {
    const layout = watchedLayout();
    // The getter reads this variable at each call, so assigning it later resizes every element at
    // once.
    let width = 0;
    const reads = vi
      .spyOn(HTMLElement.prototype, 'clientWidth', 'get')
      .mockImplementation(() => width);
    const controller = new TabController({ length: 3, initialIndex: 1 });
    const pages = ['一', '二', '三'].map((t) => <p key={t}>页{t}</p>);
    const { container } = render(<TabBarView controller={controller}>{pages}</TabBarView>);
    const pager = container.firstElementChild!;
    expect(reads).not.toHaveBeenCalled();
    // A tab not shown yet: nothing to place it by.
    layout.report(pager);
    expect(scrollTo).not.toHaveBeenCalled();
    width = 360;
    layout.report(pager);
    // The second report has the same width and must change nothing: the exact list of one call
    // below would fail if the pager were placed again.
    layout.report(pager);
    expect(scrollTo.mock.calls).toEqual([[{ left: 360, behavior: 'instant' }]]);
    // Later selections slide as before.
    act(() => controller.animateTo(2));
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 720, behavior: 'smooth' });
  });

  it('a bar first drawn on a later tab is centred at its first report, not in its commit', () => {
    const layout = watchedLayout();
    const reads = vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockReturnValue(400);
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(60);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
    const controller = new TabController({ length: 5, initialIndex: 3 });
    render(<TabBarWidget titles={['一', '二', '三', '四', '五']} controller={controller} />);
    expect(reads).not.toHaveBeenCalled();
    layout.report(screen.getByRole('tablist'));
    // The tab's middle is 400 + 60 / 2 = 430, and half the bar is 180, so the scroll goes to 430 -
    // 180 = 250.
    expect(scrollTo.mock.calls).toEqual([[{ left: 250, behavior: 'smooth' }]]);
  });

  it('a bar first drawn on its first tab measures nothing until a tap', async () => {
    // The returned `report` is not used: no layout report ever arrives, so whatever is measured
    // here comes from the tap.
    watchedLayout();
    const reads = vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockReturnValue(0);
    render(<TabBarWidget titles={['一', '二']} controller={new TabController({ length: 2 })} />);
    expect(reads).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('tab', { name: '二' }));
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });
});

describe('TabBarView swipes', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a slide of ours that pauses halfway (a busy page) goes on to its page, never back to the one it passed', () => {
    const controller = new TabController({ length: 3 });
    const { scrollTo, scrollAt } = pagerOf(controller);
    act(() => controller.animateTo(2));
    // 300 / 360 is about 0.83, so the nearest page is 1. The slide was started by the controller,
    // so resting there must not select it; the pager sends a second `scrollTo` to 720 instead.
    scrollAt(300);
    expect(controller.index).toBe(2);
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 720, behavior: 'smooth' });
    scrollAt(720);
    expect(controller.index).toBe(2);
    // Arriving at 720 ends the slide: a third call would mean that the pager still corrects a
    // position that is already right.
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });

  it('a finger on the pager makes the next rest its choice, also in the middle of our slide', () => {
    const controller = new TabController({ length: 3 });
    const { pager, scrollAt } = pagerOf(controller);
    act(() => controller.animateTo(2));
    fireEvent.touchStart(pager);
    // The touch hands the choice to the user: 350 / 360 rounds to page 1, although the slide was
    // bound for page 2.
    scrollAt(350);
    expect(controller.index).toBe(1);
    fireEvent.pointerDown(pager);
    scrollAt(10);
    expect(controller.index).toBe(0);
  });

  it('a scroll that no finger, wheel or key made (an element brought into view) goes back to the selected page', () => {
    const controller = new TabController({ length: 3 });
    const { pager, scrollTo, scrollAt } = pagerOf(controller);
    // Nearest is page 1, but without any user input the selection stays at 0 and the pager returns
    // there at once.
    scrollAt(300);
    expect(controller.index).toBe(0);
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 0, behavior: 'instant' });
    // A tap that moved nothing, then the browser's own scroll: still not a choice.
    fireEvent.pointerDown(pager);
    // The lift is fired on `window`, since a finger may leave the pager before it rises; a
    // listener on the pager alone would not hear it.
    fireEvent.pointerUp(window);
    // Here 100 ms pass between lift and scroll, whereas in the touch case at the end the scroll
    // follows the lift directly and still counts.
    act(() => vi.advanceTimersByTime(100));
    scrollAt(400);
    expect(controller.index).toBe(0);
    // A wheel is the user's.
    fireEvent.wheel(pager);
    // The same offset as before, now a choice: 400 / 360 is about 1.1, which rounds to page 1.
    scrollAt(400);
    expect(controller.index).toBe(1);
    // So is a swipe whose scroll a busy page sends only after the finger has lifted.
    fireEvent.touchStart(pager);
    fireEvent.touchEnd(window);
    scrollAt(720);
    expect(controller.index).toBe(2);
  });
});

describe('VerticalTab', () => {
  const titles = ['文学', '历史', '哲学', '经济', '法律'];
  const colours = {
    indicatorColor: '#1DB4A3',
    selectedColor: '#1DB4A3',
    unselectedColor: '#000000',
  };
  // A function, so that each assertion looks up the bar as it stands after the latest render.
  const bar = () => screen.getByTestId('vertical-tab-bar');

  it('a tap slides the bar in 100 ms to the entry; a scroll then moves it at once', async () => {
    const onTap = vi.fn();
    render(<VerticalTab titles={titles} onTap={onTap} currentIndex={0} {...colours} />);
    expect(bar().style.top).toBe('calc(calc(0 * var(--dp)) - 0px)');
    await userEvent.click(screen.getByText('经济'));
    expect(onTap).toHaveBeenCalledWith(3);
    // Entries are 60 high, so entry 3 starts at 180. The part after the minus is the list's scroll
    // offset in real pixels.
    expect(bar().style.top).toBe('calc(calc(180 * var(--dp)) - 0px)');
    expect(bar().style.transition).toBe('top 100ms');
    const list = screen.getByRole('tablist');
    list.scrollTop = 50;
    fireEvent.scroll(list);
    expect(bar().style.top).toBe('calc(calc(180 * var(--dp)) - 50px)');
    // While the list scrolls the bar must keep up with its entry; a transition left on would make
    // it trail behind.
    expect(bar().style.transition).toBe('none');
  });

  it('a tap on the selected entry does nothing', async () => {
    const onTap = vi.fn();
    render(<VerticalTab titles={titles} onTap={onTap} currentIndex={0} {...colours} />);
    await userEvent.click(screen.getByText('文学'));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('starts at the first currentIndex, then follows a changed one without onTap', () => {
    const onTap = vi.fn();
    const tab = (currentIndex: number) => (
      <VerticalTab titles={titles} onTap={onTap} currentIndex={currentIndex} {...colours} />
    );
    const { rerender } = render(tab(4));
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('法律');
    expect(bar().style.top).toBe('calc(calc(240 * var(--dp)) - 0px)');
    // The same component is rendered again with a new prop, so its state survives and the change
    // has to be picked up from the prop.
    rerender(tab(2));
    const selected = screen.getByRole('tab', { selected: true });
    expect(selected).toHaveTextContent('哲学');
    // The DOM gives a hex colour back as rgb: 1D is 29, B4 is 180 and A3 is 163.
    expect(selected.style.color).toBe('rgb(29, 180, 163)');
    expect(onTap).not.toHaveBeenCalled();
    expect(bar().style.transition).toBe('none');
  });

  it('without titles it is the bare grey column', () => {
    const { container } = render(<VerticalTab onTap={() => {}} currentIndex={0} {...colours} />);
    expect(container.firstElementChild).toBeEmptyDOMElement();
  });
});

describe('indicators', () => {
  it('CustomIndicator with 4 pages on page 1: dot, bar, dot, dot', () => {
    const { container } = render(<CustomIndicator activeIndex={1} itemCount={4} topMargin={150} />);
    const strip = container.firstElementChild as HTMLElement;
    expect(strip.style.top).toBe('calc(150 * var(--dp))');
    const marks = [...strip.children] as HTMLElement[];
    // The active mark is the one at index 1, 14 wide; the others are 4.
    expect(marks.map((mark) => mark.style.width)).toEqual(
      [4, 14, 4, 4].map((w) => `calc(${w} * var(--dp))`),
    );
    expect(marks.map((mark) => mark.style.background)).toEqual([
      'rgba(255, 255, 255, 0.5)',
      'rgb(255, 255, 255)',
      'rgba(255, 255, 255, 0.5)',
      'rgba(255, 255, 255, 0.5)',
    ]);
  });

  it('CircleIndicatorWidget is a hollow ring of the given size and width', () => {
    const { container } = render(
      <CircleIndicatorWidget width={10} strokeWidth={3} color="#EB6600" />,
    );
    const ring = container.firstElementChild as HTMLElement;
    expect(ring.style.width).toBe('calc(10 * var(--dp))');
    // Half the width of 10, which turns the square box into a circle.
    expect(ring.style.borderRadius).toBe('calc(5 * var(--dp))');
    // A value containing `var()` is kept as written, so the colour stays in hex here, unlike the
    // plain colours above.
    expect(ring.style.border).toBe('calc(3 * var(--dp)) solid #EB6600');
    expect(within(ring).queryByText(/./)).toBeNull();
  });
});
