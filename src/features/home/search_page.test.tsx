import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hotWordsJson, initialHistory } from '../../../dev-service/fixtures/search';
import { CALL_REFRESH_MS } from '../../ui/pull_to_refresh';
import { STAT_CHANNEL } from '../../core/stat_tools';
import { webHost } from '../../platform/channel';
import { AppNavigator } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { renderPageStack } from '../../test_support/page_stack';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { dismissAllToast, getActiveToasts } from '../../ui/hud';
import { SearchPage, type SearchPageProps } from './search_page';
import {
  CLEARHS_PATH,
  HOTSC_PATH,
  MHISTORY_PATH,
  RMHS_PATH,
  SearchPageController,
} from './search_page_controller';

const service = runStandInService();

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  webHost().clear();
});
// The tree is unmounted before the navigator is emptied and the controllers are reset, so no
// mounted page sees its state vanish. Real timers are restored here as well, in case a test fails
// while the fake clock is on.
afterEach(() => {
  cleanup();
  act(() => AppNavigator.popUntil(() => false));
  Get.reset();
  dismissAllToast();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Keeps only the 搜索内容 category, whose event name is the submitted text; other statistics on the
 * same channel are left out.
 */
const searchEvents = () =>
  webHost()
    .callsOf(STAT_CHANNEL, 'onEventCate')
    .map((call) => call.arguments as { eventCate: string; eventName: string })
    .filter((args) => args.eventCate === '搜索内容')
    .map((args) => args.eventName);

/**
 * The user is put in place, and signed in if asked, before the page renders. The controller can be
 * looked up only after rendering, and waiting for ten hot words means the first load is over when
 * a test begins to act.
 */
async function open(props: Partial<SearchPageProps> = {}, { signedIn = false } = {}) {
  const user = await putSignedOutUser();
  if (signedIn) signInUser(service, user);
  const rendered = renderPageStack({
    bottom: <SearchPage tabIndex={0} showResult={false} {...props} />,
  });
  const controller = Get.find(SearchPageController);
  await waitFor(() => expect(controller.hotList).toHaveLength(10));
  return { ...rendered, controller };
}

const toastText = () => getActiveToasts().map((toast) => toast.text);
/**
 * `getByRole` throws when the region is missing, so tests for an absent section use `queryByRole`
 * instead.
 */
const section = (title: string) => screen.getByRole('region', { name: title });
const field = () => screen.getByRole('textbox', { name: '搜索关键词' });

/** Types `text` into the bar and lets it report, as a tap outside the field does. */
function report(text: string) {
  fireEvent.focus(field());
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.blur(field());
}

describe('the start view', () => {
  it.each([
    ['signed out: hot words only, no history request', false],
    ['signed in: the history above the hot words', true],
  ])('%s', async (_case, signedIn) => {
    await open({}, { signedIn });
    expect(within(section('大家都在搜')).getAllByRole('listitem')).toHaveLength(10);
    if (signedIn) {
      // `open` waits for the hot words alone. The history comes from a request of its own and may
      // arrive later.
      await waitFor(() =>
        expect(within(section('历史搜索')).getAllByRole('listitem')).toHaveLength(5),
      );
    } else {
      expect(screen.queryByRole('region', { name: '历史搜索' })).toBeNull();
    }
    // Signed out, the history must not be requested at all; hiding the section would not be
    // enough.
    expect(service.control.requests(MHISTORY_PATH)).toHaveLength(signedIn ? 1 : 0);
    expect(service.control.requests(HOTSC_PATH).map((r) => r.query)).toEqual([
      { page: '1', pagesize: '10' },
    ]);
  });

  it('a starred entry is drawn hot in either section, with no delete mark', async () => {
    await open({}, { signedIn: true });
    const history = await waitFor(() => section('历史搜索'));
    // The starred entry is looked up in the fixture, so the test does not depend on its position
    // or text.
    const starred = initialHistory().find((entry) => entry.star === 1)!.content;
    const pill = within(history).getByRole('button', { name: starred });
    expect(pill.querySelector('[data-icon="icon_hot_search"]')).not.toBeNull();
    expect(within(history).queryByRole('button', { name: `删除 ${starred}` })).toBeNull();
    // Five entries with one starred leave four delete marks.
    expect(within(history).getAllByRole('button', { name: /^删除 / })).toHaveLength(4);
    const hot = within(section('大家都在搜'));
    expect(hot.getByRole('button', { name: hotWordsJson(1).list[0].content }).className).toMatch(
      /hot/,
    );
    expect(hot.queryAllByRole('button', { name: /^删除 / })).toHaveLength(0);
  });

  it('"换一批" walks the pages; past the last the service answers page 1', async () => {
    const { controller } = await open();
    const seen: number[] = [];
    // The third tap asks for page 4, which the service answers with page 1. The controller takes
    // the page number from the reply, so it reads 1 although the request said 4.
    for (const want of [2, 3, 1]) {
      fireEvent.click(screen.getByText('换一批'));
      await screen.findByText(hotWordsJson(want).list[1].content);
      seen.push(controller.page);
    }
    expect(seen).toEqual([2, 3, 1]);
    expect(service.control.requests(HOTSC_PATH).map((r) => r.query.page)).toEqual([
      '1',
      '2',
      '3',
      '4',
    ]);
  });

  it('a failed "换一批" keeps the words and the page asked for', async () => {
    const { controller } = await open();
    service.control.failNext(HOTSC_PATH, 500, '服务器繁忙');
    fireEvent.click(screen.getByText('换一批'));
    await waitFor(() => expect(toastText()).toContain('服务器繁忙'));
    // The page has already moved to 2 when the request fails and is not set back, while the words
    // on screen are still those of page 1.
    expect(controller.page).toBe(2);
    expect(screen.getByText(hotWordsJson(1).list[1].content)).toBeInTheDocument();
  });

  it('deleting one entry reloads the history; "删除记录" empties it after the service', async () => {
    await open({}, { signedIn: true });
    const second = initialHistory()[1];
    fireEvent.click(await screen.findByRole('button', { name: `删除 ${second.content}` }));
    await waitFor(() =>
      expect(within(section('历史搜索')).getAllByRole('listitem')).toHaveLength(4),
    );
    expect(service.control.requests(RMHS_PATH)[0].params).toEqual({ historyId: second.id });
    // One request from the start and one after the delete: the shorter list comes from the
    // service, not from a local removal.
    expect(service.control.requests(MHISTORY_PATH)).toHaveLength(2);

    // The first clearing fails, which shows that the section is not emptied ahead of the reply.
    // The fault covers one request, so the second tap succeeds.
    service.control.failNext(CLEARHS_PATH, 500, '清除失败');
    fireEvent.click(screen.getByText('删除记录'));
    await waitFor(() => expect(toastText()).toContain('清除失败'));
    expect(section('历史搜索')).toBeInTheDocument();
    fireEvent.click(screen.getByText('删除记录'));
    await waitFor(() => expect(screen.queryByRole('region', { name: '历史搜索' })).toBeNull());
  });
});

describe('the start view when its words cannot be loaded', () => {
  const HTML_PAGE = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';

  // Faults are set before rendering because the page sends its requests as it starts. Unlike
  // `open`, this does not wait for hot words, which may not arrive until a retry.
  async function openFailing(signedIn: boolean, fault: (path: string) => void, paths: string[]) {
    const user = await putSignedOutUser();
    if (signedIn) signInUser(service, user);
    for (const path of paths) fault(path);
    renderPageStack({ bottom: <SearchPage tabIndex={0} showResult={false} /> });
    return Get.find(SearchPageController);
  }

  // Four ways to fail: no connection, an error status, a body that is HTML, and JSON broken off in
  // the middle. Each must end in the same message, so no raw status or parse error reaches the
  // user.
  it.each([
    ['the service down', (path: string) => service.control.dropNext(path)],
    ['an HTTP 500', (path: string) => service.control.statusNext(path, 500)],
    [
      'a 502 with an HTML page',
      (path: string) =>
        service.control.reply({ path, status: 502, raw: HTML_PAGE, contentType: 'text/html' }),
    ],
    ['a cut-off reply', (path: string) => service.control.reply({ path, raw: '{"code":1,"po' })],
  ])(
    '%s: it says so under "大家都在搜", and 重新加载 brings the words back',
    async (_fault, fault) => {
      // Signed in, so that both the hot words and the history are requested and fail. Each fault
      // is used up by the first request, which lets the retry succeed.
      const controller = await openFailing(true, fault, [HOTSC_PATH, MHISTORY_PATH]);
      const failed = await screen.findByTestId('load-failed');
      expect(failed).toHaveTextContent('网络连接失败，请稍后再试');
      expect(within(section('大家都在搜')).queryAllByRole('listitem')).toHaveLength(0);
      fireEvent.click(within(failed).getByRole('button', { name: '重新加载' }));
      await waitFor(() => expect(controller.hotList).toHaveLength(10));
      await waitFor(() =>
        expect(within(section('历史搜索')).getAllByRole('listitem')).toHaveLength(5),
      );
      expect(screen.queryByTestId('load-failed')).toBeNull();
      // The failed request plus the one from the button: nothing is asked again before the user
      // taps.
      expect(service.control.requests(HOTSC_PATH)).toHaveLength(2);
    },
  );

  it('a failed history alone is told too; the retry asks both again', async () => {
    const controller = await openFailing(true, (path) => service.control.dropNext(path), [
      MHISTORY_PATH,
    ]);
    expect(await screen.findByTestId('load-failed')).toBeInTheDocument();
    // The hot words did load, so the notice appears alongside them and does not replace them.
    expect(controller.hotList).toHaveLength(10);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() =>
      expect(within(section('历史搜索')).getAllByRole('listitem')).toHaveLength(5),
    );
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(service.control.requests(MHISTORY_PATH)).toHaveLength(2);
  });

  it('signed out, the retry asks the hot words alone', async () => {
    await openFailing(false, (path) => service.control.dropNext(path), [HOTSC_PATH]);
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    await waitFor(() =>
      expect(within(section('大家都在搜')).getAllByRole('listitem')).toHaveLength(10),
    );
    // Neither the start nor the retry may ask for a history without a signed-in user.
    expect(service.control.requests(MHISTORY_PATH)).toHaveLength(0);
  });
});

describe('submissions', () => {
  it('a history tap shows the results of its text; the bar shows it', async () => {
    await open({}, { signedIn: true });
    // "宋史" is a hot word too: the tap goes to the history's entry.
    const history = await screen.findByRole('region', { name: '历史搜索' });
    fireEvent.click(await within(history).findByRole('button', { name: '宋史' }));
    // The result tip names the text once the search has answered.
    await waitFor(() => expect(screen.getByTestId('search-result')).toHaveTextContent('宋史'));
    expect(field()).toHaveValue('宋史');
  });

  it('an accepted text goes through the empty text, then itself 100 ms later with the event', async () => {
    const { controller } = await open();
    // Switched on only after `open`, whose own waiting needs the real clock.
    vi.useFakeTimers();
    report('建筑');
    // The empty text is set at once and takes the result view away; the real text follows from a
    // timer.
    expect(controller.keywords).toBe('');
    expect(screen.queryByTestId('search-result')).toBeNull();
    // 99 ms and then 1 ms more pin the delay to exactly 100 ms: still empty at 99, 建筑 at 100.
    act(() => vi.advanceTimersByTime(99));
    expect(controller.keywords).toBe('');
    act(() => vi.advanceTimersByTime(1));
    expect(controller.keywords).toBe('建筑');
    // The result list's first refresh starts after its header has slid in.
    act(() => vi.advanceTimersByTime(CALL_REFRESH_MS));
    // `waitFor` polls on timers, which would stand still under the fake clock, so real time must
    // be back before the waits below.
    vi.useRealTimers();
    expect(screen.getByTestId('search-result')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('search-result')).toHaveTextContent('建筑'));
    await waitFor(() => expect(searchEvents()).toEqual(['建筑']));
  });

  it('the text that already is the keywords does nothing', async () => {
    const { controller } = await open({ keywords: '建筑' });
    report('建筑');
    // Past the field's pause before it reports (a window for what must not happen).
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(controller.keywords).toBe('建筑');
    // Opening the page with keywords sends no search event either, so the list is empty and not
    // merely unchanged.
    expect(searchEvents()).toEqual([]);
  });

  it('clearing the bar returns to the start view and reports the empty text', async () => {
    await open({ keywords: '建筑' });
    expect(screen.getByTestId('search-result')).toBeInTheDocument();
    fireEvent.focus(field());
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    // The one event is the empty text from clearing; the 建筑 the page was opened with was never
    // reported.
    await waitFor(() => expect(searchEvents()).toEqual(['']));
    expect(screen.queryByTestId('search-result')).toBeNull();
    expect(section('大家都在搜')).toBeInTheDocument();
  });

  it('in result mode a second text builds a new result view', async () => {
    // In result mode the result view is there even for an empty text, which gives the test a first
    // element to compare with.
    await open({ showResult: true, keywords: '' });
    const first = screen.getByTestId('search-result');
    report('宋史');
    await waitFor(() => expect(screen.getByTestId('search-result')).toHaveTextContent('宋史'));
    const second = screen.getByTestId('search-result');
    // Compares the DOM elements themselves: a view that was only updated would keep its element,
    // so a different one proves it was built anew for this text.
    expect(second).not.toBe(first);
    report('建筑');
    await waitFor(() => expect(screen.getByTestId('search-result')).toHaveTextContent('建筑'));
    expect(screen.getByTestId('search-result')).not.toBe(second);
  });

  it('"取消" closes the page', async () => {
    await putSignedOutUser();
    const { stack } = renderPageStack();
    // The search page is pushed on top of another so that closing it has something to return to.
    // `void` keeps the result of `push` from `act`, which would turn asynchronous if it were
    // handed a promise.
    act(() => void stack.push(<SearchPage tabIndex={0} showResult={false} />));
    fireEvent.click(await screen.findByText('取消'));
    await waitFor(() => expect(screen.queryByText('取消')).toBeNull());
  });
});
