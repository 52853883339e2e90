/*
 * Renders five widgets on their own, without the app's start-up: the swiper, the recommend header,
 * the book tile, the search field and the share dialog. The cases act through the DOM and check
 * inline styles, data attributes or the calls a spy received. Only the share cases need the
 * navigator, because a dialog is a route that `NavigatorHost` draws. The `AppNavigator` stack, the
 * timers, the globals and the spies outlive a single case, so the hook after each one puts them
 * back.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorHost } from '../../platform/navigator';
import { DialogWidget } from '../../ui/dialog_widget';
import { ShareSquareWidget } from '../../ui/share_square_widget';
import { SwiperWidget } from '../../ui/swiper_widget';
import { HomeBookItem } from '../shared/home_book_item';
import { InputSearchWidget } from '../shared/input_search_widget';
import {
  TODAY_TITLE_STYLE,
  TodayRecommendHeader,
  boundingTextSize,
} from './today_recommend_header';

afterEach(() => {
  // The predicate accepts no route, so nothing stops the popping. It runs before `cleanup`, while
  // a mounted host can still react to the stack, and inside `act` so those renders are flushed.
  act(() => AppNavigator.popUntil(() => false));
  cleanup();
  // Fake timers left in force would stall the `findByRole` waits of later cases, which poll on
  // timers.
  vi.useRealTimers();
  // `restoreAllMocks` does not undo `stubGlobal`, so the stubbed observers and `matchMedia` need a
  // call of their own.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Observers that never report: the carousel starts as in a browser, without sizes. */
function stubObservers(): void {
  // Serves for both observer types. There is no constructor, so the callback passed to `new` is
  // dropped and can never run.
  class Silent {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  vi.stubGlobal('IntersectionObserver', Silent);
  vi.stubGlobal('ResizeObserver', Silent);
  // Answers "no match" to whatever query is asked. Both listener styles are present, the current
  // pair and the older `addListener` pair, so a caller may use either.
  vi.stubGlobal(
    'matchMedia',
    (query: string) =>
      ({
        matches: false,
        media: query,
        addEventListener() {},
        removeEventListener() {},
        addListener() {},
        removeListener() {},
      }) as unknown as MediaQueryList,
  );
}

/**
 * The position bars: spans directly under an element hidden from accessibility, which is why they
 * are found by selector and not by role.
 */
const marks = (box: HTMLElement) => [
  ...box.querySelectorAll<HTMLElement>('[aria-hidden="true"] > span'),
];

describe('SwiperWidget', () => {
  // Looping and autoplay go together and need at least two pictures. A missing list must give zero
  // slides and zero bars instead of throwing.
  it.each([
    ['no list', 0, false, undefined],
    ['one picture', 1, false, ['/static/banner/1.svg']],
    ['two pictures', 2, true, ['/static/banner/1.svg', '/static/banner/2.svg']],
  ])('%s: %i slides, looping and turning %s', (_case, slides, turning, images) => {
    stubObservers();
    // Installed before the render, so a timer started on mount is already a fake one that
    // `advanceTimersByTime` can drive.
    vi.useFakeTimers();
    const { container } = render(<SwiperWidget images={images} height={150} radius={6} />);
    const box = container.querySelector<HTMLElement>('[data-swiper]')!;
    expect(box.style.height).toBe('calc(150 * var(--dp))');
    expect(box.querySelectorAll('[data-slide]')).toHaveLength(slides);
    expect(box).toHaveAttribute('data-loop', String(turning));
    expect(box).toHaveAttribute('data-autoplay', String(turning));
    expect(marks(box)).toHaveLength(slides);
    if (slides === 1) {
      // Ten seconds leave time for an autoplay step, so a lone picture that wrongly turned would
      // show up in the bars.
      act(() => vi.advanceTimersByTime(10_000));
      // One bar, still on the first picture.
      expect(marks(box)[0].style.width).toBe('calc(14 * var(--dp))');
    }
  });

  it('a tap on a slide reports its index', () => {
    const onTap = vi.fn();
    render(
      <SwiperWidget
        images={['/a.svg', '/b.svg', '/c.svg']}
        height={174}
        margin={{}}
        radius={0}
        onTap={onTap}
      />,
    );
    // The label counts from 1 and the callback from 0: the slide named "第3张" must report 2.
    fireEvent.click(screen.getByRole('button', { name: '第3张' }));
    expect(onTap).toHaveBeenCalledWith(2);
  });
});

describe('TodayRecommendHeader', () => {
  // `undefined` and the empty string must behave alike: no highlight, while the ring, the height
  // and the heading element stay.
  it.each([
    ['no title', undefined, false],
    ['an empty title', '', false],
    ['a title', '今日推荐', true],
  ])('%s: highlight %s, the ring drawn, 64 high', (_case, title, highlighted) => {
    const { container } = render(<TodayRecommendHeader title={title} />);
    const box = container.querySelector<HTMLElement>('[data-today-header]')!;
    expect(box.style.height).toBe('calc(64 * var(--dp))');
    // Comparing with null first turns the lookup into a boolean, so one assertion covers both the
    // shown and the absent highlight.
    expect(box.querySelector('[data-highlight]') !== null).toBe(highlighted);
    expect(box.querySelector('[style*="border-radius"]')).not.toBeNull();
    expect(screen.getByRole('heading')).toHaveTextContent(title ?? '');
  });

  it('the highlight is as wide as the measured title', () => {
    // Every character counts as 21 wide, which makes the expected width plain arithmetic.
    const measureText = vi.fn((text: string) => ({ width: text.length * 21 }) as TextMetrics);
    // Patched on the prototype because the measuring code gets hold of its own canvas. It must be
    // in place before the first measurement below.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      font: '',
      measureText,
    } as unknown as CanvasRenderingContext2D);
    // Empty and null text both measure as zero, so callers need no check of their own.
    expect(boundingTextSize('', TODAY_TITLE_STYLE)).toEqual({ width: 0, height: 0 });
    expect(boundingTextSize(null, TODAY_TITLE_STYLE).width).toBe(0);
    const { container } = render(<TodayRecommendHeader title="新书速递" />);
    // Four characters at 21 each give 84, read from the attribute because no layout is involved.
    expect(container.querySelector('[data-highlight]')).toHaveAttribute('data-highlight', '84');
  });
});

describe('HomeBookItem', () => {
  it('the whole tile taps; a missing title and picture show empty', async () => {
    const onTap = vi.fn();
    const { container } = render(
      <HomeBookItem width={90} height={125} sideInset={8} onTap={onTap} />,
    );
    await userEvent.click(container.querySelector('[data-state]')!);
    expect(onTap).toHaveBeenCalledTimes(1);
    // Guards against "undefined" or a filler text being printed when the title is missing.
    expect(container.textContent).toBe('');
  });
});

describe('InputSearchWidget', () => {
  it('"abc" and done report once; clear reports ""; an 81st character is refused', async () => {
    const onSearch = vi.fn();
    render(<InputSearchWidget onSearch={onSearch} hint="搜索作者" />);
    const field = screen.getByRole('textbox', { name: '搜索作者' });
    const user = userEvent.setup();
    await user.type(field, 'abc');
    // Typing alone reports nothing; the search waits for Enter.
    expect(onSearch).not.toHaveBeenCalled();
    await user.keyboard('{Enter}');
    // Comparing the whole call list checks the arguments and the number of calls together.
    expect(onSearch.mock.calls).toEqual([['abc']]);

    await user.click(field);
    await user.click(screen.getByRole('button', { name: '清除' }));
    expect(onSearch.mock.calls).toEqual([['abc'], ['']]);

    // `paste` goes to the focused element, so the field is clicked again after the clear button
    // was used.
    await user.click(field);
    // The field was cleared above, so all 80 places are free: 81 characters go in, the first 80
    // stay and only the last is cut.
    await user.paste('书'.repeat(81));
    expect((field as HTMLInputElement).value).toBe('书'.repeat(80));
  });
});

describe('ShareSquareWidget', () => {
  it('"提交" on an empty field reports "" and the dialog stays', async () => {
    const onSubmit = vi.fn();
    act(() => {
      // Gives the dialog a page to lie on, pushed only when the stack is empty.
      if (AppNavigator.routes.length === 0) void AppNavigator.push(() => <p>bottom</p>);
    });
    render(<NavigatorHost transitions={false} />);
    // The returned promise is not awaited, since the case has to work on the dialog while it is
    // open.
    act(() => void DialogWidget.showAllCustomDialog(<ShareSquareWidget onSubmit={onSubmit} />));
    const dialog = await screen.findByRole('dialog', { name: '分享到广场' });
    await userEvent.click(within(dialog).getByRole('button', { name: '提交' }));
    expect(onSubmit.mock.calls).toEqual([['']]);
    expect(dialog).toBeInTheDocument();
    // The stack is checked as well as the DOM: the dialog's route must still be on top after the
    // submit.
    expect(AppNavigator.routes.at(-1)?.kind).toBe('dialog');
  });

  it('keeps text past the tenth line and draws "提交" before "取消"', async () => {
    const onSubmit = vi.fn();
    act(() => {
      if (AppNavigator.routes.length === 0) void AppNavigator.push(() => <p>bottom</p>);
    });
    render(<NavigatorHost transitions={false} />);
    act(() => void DialogWidget.showAllCustomDialog(<ShareSquareWidget onSubmit={onSubmit} />));
    const dialog = await screen.findByRole('dialog', { name: '分享到广场' });
    const buttons = within(dialog)
      .getAllByRole('button')
      .map((b) => b.textContent);
    // The filter keeps document order, so this proves both the order and that each label occurs
    // once.
    expect(buttons.filter((t) => t === '提交' || t === '取消')).toEqual(['提交', '取消']);
    // Twelve lines joined by eleven line breaks, with "末尾" added to the last, which reads
    // "第12行末尾".
    const text = Array.from({ length: 12 }, (_, i) => `第${i + 1}行`).join('\n') + '末尾';
    await userEvent.click(within(dialog).getByRole('textbox', { name: '转发内容' }));
    // Pasted in one go, so the line breaks arrive as text and not as presses of Enter.
    await userEvent.paste(text);
    await userEvent.click(within(dialog).getByRole('button', { name: '提交' }));
    expect(onSubmit.mock.calls).toEqual([[text]]);
  });
});
