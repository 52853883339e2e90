import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalPageStatusController } from '../../core/global_page_status_controller';
import { RouterUtils } from '../../core/router_utils';
import { BookshelfModel } from '../../models/bookshelf_model';
import { AppNavigator, NavigatorHost } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { ToastHost } from '../../ui/hud';
import { PopMenus } from '../../ui/pop_menus';
import { SharedUtils } from '../shared/share/shared_utils';
import { BUY_PATH } from './purchased_controllers';
import { READS_PATH, RESOURCE_PATH } from './reading_library_controllers';
import { SUBSCRIBE_PATH } from './subscribe_controllers';
import {
  BOOKHOUSE_DEL_PATH,
  COLLECT_PATH,
  LATELYREAD_PATH,
} from './bookshelf_list_page_controller';
import { StudyPage } from './study_page';
import type { ReplyRule } from '../../../dev-service/control';
import { menuPlacement, StudyShelfCard } from './study_cards';
import { repliesLanded } from '../../test_support/replies_landed';

const service = runStandInService();
let status: GlobalPageStatusController;

// The user is put in place before it is signed in, and the counter before any page renders,
// because `StudyPageController` looks it up with `Get.find` in its constructor. The silenced
// `console.debug` is also a recorder: the failed-removal test reads its calls.
beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  signInUser(service, await putSignedOutUser());
  status = Get.put(new GlobalPageStatusController());
});
afterEach(() => {
  // The predicate never matches, so no route is left behind. `openStudy` pushes `/main` only onto
  // an empty navigator, and a leftover route would make the next test skip that push.
  act(() => AppNavigator.popUntil(() => false));
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * Mounts the tab inside the real navigator host, with the toast host beside it so that failure
 * messages can be found on screen. The route table is set first because `pushNamed` goes by name.
 * Transitions are off, so no test has to wait for an animation.
 */
function openStudy() {
  AppNavigator.setRoutes({ '/main': () => <StudyPage /> });
  if (AppNavigator.routes.length === 0) void AppNavigator.pushNamed('/main');
  render(
    <>
      <NavigatorHost transitions={false} />
      <ToastHost />
    </>,
  );
}

const selected = (name: string) =>
  expect(screen.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
const tap = (name: string) =>
  fireEvent.keyDown(screen.getByRole('tab', { name }), { key: 'Enter' });
const shelf = (type: string) => document.querySelector<HTMLElement>(`[data-shelf="${type}"]`);
/**
 * A shelf that is not in the document yet counts as 0 cards, so a `waitFor` around this keeps
 * polling instead of failing on null.
 */
const cardsIn = (root: HTMLElement | null) => root?.querySelectorAll('[data-card]').length ?? 0;

/**
 * The spread comes last, so a case overrides any default: `{ resource_type: 4 }` replaces the 1
 * but keeps id 7 and the title the tap test looks for.
 */
const item = (json: Record<string, unknown>) =>
  BookshelfModel.fromJson({ id: 7, resource_type: 1, title: '测试书', ...json } as never);

function card(json: Record<string, unknown>, onRemove = () => {}) {
  const { container } = render(<StudyShelfCard item={item(json)} onRemove={onRemove} />);
  return container;
}

describe('the study cards', () => {
  // The spaces in the expected texts matter: e-books end in a space, articles have two spaces
  // before the last number. An expected `undefined` means the card has no counts element at all.
  it.each([
    ['e-book without reading', { resource_type: 1 }, '未读', '笔记 0    划线 0 '],
    ['e-book with reading 0', { resource_type: 31, reading: 0 }, '未读', '笔记 0    划线 0 '],
    [
      'e-book with 35',
      { resource_type: 1, reading: 35, bijicount: 3, huanxiancount: 12 },
      '已读 35%',
      '笔记 3    划线 12 ',
    ],
    [
      'article with 35',
      { resource_type: 2, reading: 35, bijicount: 1, huanxiancount: 2 },
      '已读 35%',
      '笔记 1    划线  2',
    ],
    ['audio without reading', { resource_type: 4 }, '已播放 0%', undefined],
    ['audio with 20', { resource_type: 4, reading: 20 }, '已播放 20%', undefined],
  ])('%s shows its progress texts exactly', (_, json, progress, counts) => {
    const root = card(json);
    // Raw `textContent` with `toBe` is used because `toHaveTextContent` collapses whitespace and
    // would let a changed gap through.
    expect(root.querySelector('[data-progress]')?.textContent).toBe(progress);
    expect(root.querySelector('[data-counts]')?.textContent).toBe(counts);
  });

  it.each([
    ['type 17', 17],
    ['type 9', 9],
  ])('%s draws nothing', (_, type) => {
    const root = card({ resource_type: type });
    // The placeholder element must exist as well as be empty: a null query result fails this
    // matcher.
    expect(root.querySelector('[data-card="none"]')).toBeEmptyDOMElement();
    expect(root.textContent).toBe('');
  });

  // With neither address the router is still called, with `undefined`; the card does not filter
  // the tap itself.
  it.each([
    ['url first', { url: '/reader/7', detail_url: '/book/detail.html?id=7' }, '/reader/7'],
    ['detail_url without url', { detail_url: '/book/detail.html?id=7' }, '/book/detail.html?id=7'],
    ['neither: nothing to open', {}, undefined],
  ])('a tap opens %s', (_, json, opened) => {
    const jump = vi.spyOn(RouterUtils, 'jumpRouter').mockImplementation(() => {});
    const root = card(json);
    fireEvent.click(within(root).getByText('测试书'));
    expect(jump).toHaveBeenCalledWith(opened);
  });

  // The limit is 80 % of the height and belongs to the downward side: 690 × 0.8 = 552, so a top of
  // 552 opens down at 552 + 15 = 567, while 600 opens up at 600 + 10 = 610.
  it.each([
    ['near the top: downwards from top + 15', 100, 690, false, 115],
    ['at 80 %: still downwards', 552, 690, false, 567],
    ['below 80 %: upwards from top + 10', 600, 690, true, 610],
  ])('the menu opens %s', (_, top, height, above, y) => {
    expect(menuPlacement(top, height)).toEqual({ above, y });
  });

  it('the more button: 分享 opens the share sheet as a repost, 删除 removes at once', () => {
    const pop = vi.spyOn(PopMenus, 'showePop').mockImplementation(() => {});
    const share = vi.spyOn(SharedUtils, 'showSharedView').mockResolvedValue(undefined as never);
    const onRemove = vi.fn();
    const root = card(
      {
        resource_type: 1,
        desc: '简介',
        pic: 'https://img/7.png',
        url: '/reader/7',
        detail_url: '/book/detail.html?id=7',
      },
      onRemove,
    );
    const button = within(root).getByRole('button', { name: '更多' });
    // The position is faked because a test DOM does no layout. 20 px above the bottom edge is past
    // the 80 % limit for any window taller than 100 px, which is why `above` is expected to be
    // true below.
    vi.spyOn(button.firstElementChild as HTMLElement, 'getBoundingClientRect').mockReturnValue({
      top: window.innerHeight - 20,
    } as DOMRect);
    fireEvent.click(button);
    const [items, choose, , above] = pop.mock.calls[0];
    expect(items.map((i) => [i.name, i.code])).toEqual([
      ['分享', 'icon_fenxiang'],
      ['删除', 'icon_shanchu'],
    ]);
    expect(above).toBe(true);
    choose(0, '分享');
    // The shared address is the item's `detail_url`, although a tap on the same card would open
    // its `url`.
    expect(share).toHaveBeenCalledWith({
      title: '测试书',
      content: '简介',
      resourceId: 7,
      resourceType: 1,
      url: '/book/detail.html?id=7',
      imageUrl: 'https://img/7.png',
      isCommnetShareToSquare: false,
    });
    // Checked between the two choices, so that sharing is proved not to remove the item.
    expect(onRemove).not.toHaveBeenCalled();
    choose(1, '删除');
    expect(onRemove).toHaveBeenCalledTimes(1);
  });
});

describe('StudyPage', () => {
  it('opens on 书架 with 最近阅读; the bar and the counter follow each other', async () => {
    openStudy();
    selected('书架');
    selected('最近阅读');
    await waitFor(() => expect(cardsIn(shelf('recentReading'))).toBeGreaterThan(0));
    expect(shelf('recentReading')).toHaveTextContent('中国古代建筑史纲');
    fireEvent.click(screen.getByRole('tab', { name: '已购' }));
    expect(status.studyTabIndex).toBe(1);
    // The opposite direction: writing 2 to the counter moves the bar to the third sub-tab. `void`
    // keeps the callback from returning the assigned number to `act`.
    act(() => void (status.studyTabIndex = 2));
    selected('订阅');
    await waitFor(() => expect(screen.getByText('墨渠社会科学评论')).toBeInTheDocument());
    expect(screen.getByText('共0期')).toBeInTheDocument();
    expect(screen.getByText('出版周期：双月刊')).toBeInTheDocument();
  });

  // Without `shownFirst` the counters are already set when the controllers are created, so they
  // act as starting values. With it the page is open on 已购 and the same writes must move live
  // tabs.
  it.each([
    ['before the tab was first shown', false],
    ['while the bookshelf is shown', true],
  ])('"我的收藏" (3, 0, 1) shows the collection %s', async (_, shownFirst) => {
    if (shownFirst) {
      status.studyTabIndex = 1;
      openStudy();
      selected('已购');
    }
    // One `act` holds all three writes, so the assertions see only the state after the last of
    // them.
    act(() => {
      status.mainTabIndex = 3;
      status.studyTabIndex = 0;
      status.bookshelfTabIndex = 1;
    });
    if (!shownFirst) openStudy();
    selected('书架');
    selected('收藏');
    await waitFor(() => expect(cardsIn(shelf('collection'))).toBeGreaterThan(0));
    // Exactly one request: arriving through the counters must not load the collection twice.
    expect(service.control.requests(COLLECT_PATH)).toHaveLength(1);
    expect(shelf('collection')?.closest('[role="tabpanel"]')).not.toHaveAttribute('aria-hidden');
    // The switch writes the counter back.
    tap('最近阅读');
    expect(status.bookshelfTabIndex).toBe(0);
    await waitFor(() => expect(service.control.requests(LATELYREAD_PATH)).toHaveLength(1));
  });

  it('已购: the filter reloads with its option only when it changes; 文库 shows its own option', async () => {
    const line = vi.spyOn(PopMenus, 'showLinePop').mockImplementation(() => {});
    status.studyTabIndex = 1;
    openStudy();
    await waitFor(() => expect(service.control.requests(BUY_PATH)).toHaveLength(1));
    const filter = () => screen.getByRole('button', { name: '筛选' });
    expect(filter()).toHaveTextContent('全部');
    fireEvent.click(filter());
    // The skipped positions are arguments this test does not check. `marked` is the index of the
    // current option, 0 for 全部.
    const [options, choose, , , marked, top, extra] = line.mock.calls[0];
    expect(options.map((o) => o.name)).toEqual(['全部', '在读', '读完', '未读']);
    expect([marked, top, extra]).toEqual([0, 50, { right: 10 }]);
    act(() => choose(0, '全部'));
    // A request that must not happen cannot be waited for, so the test lets outstanding replies
    // land and then finds the count still at 1.
    await repliesLanded();
    expect(service.control.requests(BUY_PATH)).toHaveLength(1);
    act(() => choose(1, '在读'));
    expect(filter()).toHaveTextContent('在读');
    await waitFor(() => expect(service.control.requests(BUY_PATH)).toHaveLength(2));
    expect(service.control.requests(BUY_PATH)[1].params).toMatchObject({ reading: '1' });
    // Both sub-lists ask the same path, so the third request is told apart by its method. Going
    // back to 电子书 still shows 在读: each keeps its own choice.
    tap('文库');
    expect(filter()).toHaveTextContent('全部');
    await waitFor(() => expect(service.control.requests(BUY_PATH)).toHaveLength(3));
    expect(service.control.requests(BUY_PATH)[2].method).toBe('POST');
    tap('电子书');
    expect(filter()).toHaveTextContent('在读');
  });

  it.each([
    ['最近阅读', 0, '[data-shelf="recentReading"]'],
    ['已购 电子书', 1, '[data-purchased="EBook"]'],
  ])(
    'a failed removal on %s shows the message, keeps the list and is caught',
    async (_, tab, where) => {
      const debug = vi.mocked(console.debug);
      const pop = vi.spyOn(PopMenus, 'showePop').mockImplementation(() => {});
      status.studyTabIndex = tab;
      openStudy();
      const list = () => document.querySelector<HTMLElement>(where);
      await waitFor(() => expect(cardsIn(list())).toBeGreaterThan(0));
      const before = cardsIn(list());
      // The rule is set after the list has loaded and its cards were counted, so `before` is a
      // true baseline for the unchanged list.
      service.control.failNext(BOOKHOUSE_DEL_PATH, 500, '移除失败了');
      fireEvent.click(within(list()!).getAllByRole('button', { name: '更多' })[0]);
      const choose = pop.mock.calls[0][1];
      act(() => choose(1, '删除'));
      await waitFor(() => expect(screen.getByText('移除失败了')).toBeInTheDocument());
      // The log line is written by the catch in `removeFromTap`, so finding it proves the
      // rejection was handled there, separately from the message on screen.
      await waitFor(() =>
        expect(debug.mock.calls.some(([line]) => line === '移除失败:')).toBe(true),
      );
      expect(service.control.requests(BOOKHOUSE_DEL_PATH)).toHaveLength(1);
      expect(cardsIn(list())).toBe(before);
    },
  );

  const FAILED: Omit<ReplyRule, 'path'> = { status: 500 };
  it.each([
    ['书架', 'an HTTP 500', FAILED, 0, 'bookshelf', LATELYREAD_PATH, '书架空空'],
    ['已购', 'an empty 200', { raw: '' }, 1, 'purchased', BUY_PATH, '无已购'],
    [
      '订阅',
      'cut-off JSON',
      { raw: '{"code":1,"posts":{"list":[' },
      2,
      'subscribe',
      SUBSCRIBE_PATH,
      '无订阅',
    ],
    ['阅读库', 'a dropped connection', { drop: true }, 3, 'readingLibrary', READS_PATH, '无内容'],
    ['资源包', 'an HTTP 500', FAILED, 4, 'resource', RESOURCE_PATH, '无内容'],
  ])(
    '%s under %s: the failure with 重新加载, never its empty text',
    async (_, _fault, rule, tab, type, path, emptyText) => {
      // The rule stays in force for every request until it is cleared, so a repeated request
      // cannot quietly succeed and hide the failure view.
      service.control.reply({ path, ...rule, times: 'always' });
      status.studyTabIndex = tab;
      openStudy();
      // Queried anew on each call and limited to one sub-tab's column, so text from another
      // sub-tab cannot satisfy a check.
      const column = () => document.querySelector<HTMLElement>(`[data-study-tab="${type}"]`)!;
      const failed = await waitFor(() => within(column()).getByTestId('load-failed'));
      expect(failed).toHaveTextContent('网络连接失败，请稍后再试');
      expect(column()).not.toHaveTextContent(emptyText);
      // Must come before the click, or the reload would meet the same fault again.
      service.control.clearReplies();
      await userEvent.click(within(failed).getByRole('button', { name: '重新加载' }));
      await waitFor(() => expect(cardsIn(column())).toBeGreaterThan(0));
      expect(within(column()).queryByTestId('load-failed')).toBeNull();
    },
  );

  it('阅读库 shows 有效期至 only on a bundle with an end of access', async () => {
    status.studyTabIndex = 3;
    openStudy();
    const cards = await waitFor(() => {
      const found = document.querySelectorAll<HTMLElement>('[data-card="library"]');
      // Throwing makes `waitFor` try again; once it returns, `cards[0]` and `cards[1]` both exist.
      if (found.length < 2) throw new Error('not loaded');
      return found;
    });
    expect(cards[0]).toHaveTextContent('有效期至：2027-06-30');
    expect(cards[0]).toHaveTextContent('共 1280 本');
    expect(cards[1]).not.toHaveTextContent('有效期至');
  });

  // `index` picks the card: the first package must go only to `pushNamed`, the second only to
  // `jumpRouter`. Both are mocked, so neither leaves the page.
  it.each([
    ['webview=true opens the web view at once', 0, 'push'],
    ['without it goes through the route table', 1, 'jump'],
  ])('资源包: a package %s', async (_, index, way) => {
    const push = vi.spyOn(RouterUtils, 'pushNamed').mockResolvedValue(undefined);
    const jump = vi.spyOn(RouterUtils, 'jumpRouter').mockImplementation(() => {});
    status.studyTabIndex = 4;
    openStudy();
    const cards = await waitFor(() => {
      const found = document.querySelectorAll<HTMLElement>(
        '[data-page="ResourcePackagePage"] [data-card="library"]',
      );
      if (found.length < 2) throw new Error('not loaded');
      return found;
    });
    fireEvent.click(within(cards[index]).getByRole('heading'));
    if (way === 'push') {
      expect(push).toHaveBeenCalledWith('/webview', {
        arguments: { url: expect.stringContaining('/pages/package/401.html?webview=true') },
        preventDuplicates: false,
      });
      expect(jump).not.toHaveBeenCalled();
    } else {
      expect(jump).toHaveBeenCalledWith('/book/detail.html?id=1006');
      expect(push).not.toHaveBeenCalled();
    }
  });
});
