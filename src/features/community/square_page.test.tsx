import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VIEWED_FEED_ID } from '../../../dev-service/fixtures/square';
import { GlobalPageStatusController } from '../../core/global_page_status_controller';
import { TeaHouseListItem } from '../../models/tea_house_list_entity';
import { webHost } from '../../platform/channel';
import { AppNavigator, NavigatorHost } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { runStandInService } from '../../test_support/stand_in_service';
import { statEvents } from '../../test_support/stat_events';
import { afterListFrame, measuredLayout } from '../../test_support/measured_layout';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { ToastHost } from '../../ui/hud';
import { FansAttentionPage } from '../my/fans_attention_page';
import type { UserController } from '../shared/controllers/user_controller';
import { DynamicContentWidget } from './dynamic_content_widget';
import { AUTHOR_LIST_PATH } from './author_list_page_controller';
import { DIGGFEED_PATH, TEA_HOUSE_INDEX_PATH } from './dynamic_list_page_controller';
import { SQUARE_NAV } from './square_page_provider';
import { SquarePage } from './square_page';
import { ViewedUsersPage } from './viewed_users_page';

const service = runStandInService();

/**
 * Kept outside the tests because they steer the page from outside it: `user` to sign out, `status`
 * to read or switch the tab. Both are made anew before each test.
 */
let user: UserController;
let status: GlobalPageStatusController;
beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  user = await putSignedOutUser();
  signInUser(service, user);
  // Registered before a page is opened, so that the page and the test work on the same instance.
  status = Get.put(new GlobalPageStatusController());
  webHost().clear();
});
afterEach(() => {
  act(() => AppNavigator.popUntil(() => false));
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * The two named routes are small substitutes: "/main" lies under the tested page, and "/login"
 * lets a redirect be recognised by its route name.
 */
function open(page: () => ReactElement) {
  AppNavigator.setRoutes({
    '/main': () => <main>底页</main>,
    '/login': () => <main data-page="LoginPage">登录</main>,
  });
  // Pushed only onto an empty stack, so a second call within a test would not add another bottom
  // page.
  if (AppNavigator.routes.length === 0) void AppNavigator.pushNamed('/main');
  render(
    <>
      <NavigatorHost transitions={false} />
      <ToastHost />
    </>,
  );
  act(() => void AppNavigator.push(page));
}

/**
 * The parameters of the feed requests in the order they were sent. Both their content and their
 * number are used as evidence.
 */
const feedBodies = () =>
  service.control.requests(TEA_HOUSE_INDEX_PATH).map((r) => r.params as Record<string, unknown>);
/**
 * The `!` only quiets the compiler: the result is null while the entry is not on the page, which
 * is why the callers wait for it to become truthy.
 */
const entry = (id: number) =>
  document.querySelector<HTMLElement>(`[data-testid="feed-entry"][data-feed-id="${id}"]`)!;
const activeCard = (id: number) =>
  document.querySelector<HTMLElement>(`[data-testid="active-user"][data-member-id="${id}"]`)!;
const onLogin = () => AppNavigator.routes.at(-1)?.name === '/login';

/**
 * Waiting for one known entry makes sure the first feed page has been drawn before a test looks
 * for cards.
 */
async function openSquare() {
  open(() => <SquarePage />);
  await waitFor(() => expect(entry(VIEWED_FEED_ID)).toBeTruthy());
}

describe('SquarePage', () => {
  // Covers both directions of the shared tab index: a tap on a tab writes it, and a write from
  // outside moves the selected tab and the search box's hint.
  it('starts on 动态 with its feed; 关注 writes 0; a written 2 shows 作者 at once', async () => {
    await openSquare();
    expect(screen.getByRole('tab', { name: '动态', selected: true })).toBeInTheDocument();
    expect(feedBodies()).toEqual([{ type: 0, nav: 1, keywords: '', page: 1, pagesize: 9 }]);
    const box = screen.getByPlaceholderText('搜索感兴趣的书籍、文章、作者');
    // The box is given the focus first, so that the check after the tap can show the tab change
    // took it away.
    box.focus();
    fireEvent.click(screen.getByRole('tab', { name: '关注' }));
    expect(status.squareTabIndex).toBe(0);
    expect(document.activeElement).not.toBe(box);
    await waitFor(() => expect(feedBodies().map((b) => b.nav)).toEqual([1, SQUARE_NAV.focusOn]));
    // Writes the index as code outside the page would. The checks after it do not wait, so the
    // switch has to be drawn by the end of `act`.
    act(() => {
      status.squareTabIndex = 2;
    });
    expect(screen.getByRole('tab', { name: '作者', selected: true })).toBeInTheDocument();
    expect(screen.getByPlaceholderText('搜索作者')).toBeInTheDocument();
    act(() => {
      status.squareTabIndex = 1;
    });
    expect(screen.getByRole('tab', { name: '动态', selected: true })).toBeInTheDocument();
    // Still two after the return to 动态: the tab shows the rows it already had instead of asking
    // again. The 作者 tab loads from another path and does not count here.
    expect(feedBodies()).toHaveLength(2);
    expect(statEvents()).toContainEqual(['关注', '关注按钮点击']);
  });

  // The columns are the tab index, its label, the name of the fault, the reply rule, the path it
  // applies to, and the test id of the rows a retry should bring.
  it.each([
    [1, '动态', 'an HTTP 500', { status: 500 }, TEA_HOUSE_INDEX_PATH, 'feed-entry'],
    [0, '关注', 'an empty 200', { raw: '' }, TEA_HOUSE_INDEX_PATH, 'feed-entry'],
    [2, '作者', 'cut-off JSON', { raw: '{"code":1,"posts":{"list":[' }, AUTHOR_LIST_PATH, 'author'],
    [1, '动态', 'a dropped connection', { drop: true }, TEA_HOUSE_INDEX_PATH, 'feed-entry'],
  ])(
    'tab %s (%s) under %s: the failure with 重新加载, never "无内容"; the retry brings its rows',
    async (index, _title, _fault, rule, path, row) => {
      // The rule applies to every request on the path until it is cleared, so a repeated load
      // cannot succeed before the button is tapped.
      service.control.reply({ path, ...rule, times: 'always' });
      // Set before the page opens, so the tab under test is the one whose first load fails.
      status.squareTabIndex = index;
      open(() => <SquarePage />);
      // A function rather than a stored element, so that each check reads the panel as it is drawn
      // at that moment.
      const panel = () => screen.getAllByRole('tabpanel').at(-1)!;
      const failed = await waitFor(() => within(panel()).getByTestId('load-failed'));
      expect(failed).toHaveTextContent('网络连接失败，请稍后再试');
      // A failed load must not look like an empty list, since "无内容" would tell the member that
      // there is nothing to load.
      expect(panel()).not.toHaveTextContent('无内容');
      service.control.clearReplies();
      await userEvent.click(within(failed).getByRole('button', { name: '重新加载' }));
      await waitFor(() =>
        expect(panel().querySelectorAll(`[data-testid="${row}"]`).length).toBeGreaterThan(0),
      );
      expect(within(panel()).queryByTestId('load-failed')).toBeNull();
    },
  );

  // The expected order is three entries and then one member card, three times over: nine entries,
  // matching the page size of 9, and three cards.
  it('places active members among the entries, never the followed one or oneself', async () => {
    await openSquare();
    // The selector returns elements in document order, which is what makes the list a test of
    // placement. The filter drops other elements that happen to carry one of the two attributes.
    const rows = [...document.querySelectorAll<HTMLElement>('[data-feed-id], [data-member-id]')]
      .filter((el) => el.dataset.testid === 'feed-entry' || el.dataset.testid === 'active-user')
      .map((el) => (el.dataset.testid === 'active-user' ? `u${el.dataset.memberId}` : 'e'));
    expect(rows).toEqual([
      'e',
      'e',
      'e',
      'u20103',
      'e',
      'e',
      'e',
      'u20106',
      'e',
      'e',
      'e',
      'u20107',
    ]);
    expect(activeCard(20103)).toHaveTextContent('作者简介：研究明清园林');
    // Counts of zero are printed, not left out.
    expect(activeCard(20107)).toHaveTextContent('粉丝：0关注：0');
  });

  // The count goes 0, 1, 0, and since 0 is shown as the word, the label goes "点赞", "1", "点赞".
  it('a like from 0 shows "1", again "点赞"', async () => {
    await openSquare();
    // Takes the first match, and the comment button stands before the like button. It works
    // because entry 5003 shows "评论" there; a comment count would match the digits first.
    const like = () => within(entry(5003)).getAllByText(/^(点赞|\d+)$/)[0];
    expect(like()).toHaveTextContent('点赞');
    fireEvent.click(like());
    await waitFor(() => expect(like()).toHaveTextContent('1'));
    fireEvent.click(like());
    await waitFor(() => expect(like()).toHaveTextContent('点赞'));
    // Liking and taking the like back go to the same path, so two taps make two requests.
    expect(service.control.requests(DIGGFEED_PATH)).toHaveLength(2);
  });

  // The header's button goes through `attentionAll`, so the change reaches the member's own card
  // between the entries as well: its count moves from 42 to 43 and its button flips.
  it('a header follow reads 已关注 on every entry of the member and raises their card', async () => {
    await openSquare();
    expect(activeCard(20103)).toHaveTextContent('关注：42');
    fireEvent.click(within(entry(5003)).getByText('＋关注'));
    await waitFor(() => expect(within(entry(5003)).getByText('已关注')).toBeInTheDocument());
    expect(activeCard(20103)).toHaveTextContent('关注：43');
    expect(within(activeCard(20103)).getByText('已关注')).toBeInTheDocument();
    expect(statEvents()).toContainEqual(['广场', '关注用户点击']);
  });

  // The button and the count of a card are updated at different moments, and the test pins both:
  // 19 stays on screen after the follow, and 20 appears once something else redraws the card.
  it('a card follow flips its button; its count moves when the card is next built', async () => {
    await openSquare();
    const card = activeCard(20106);
    expect(card).toHaveTextContent('关注：19');
    fireEvent.click(within(card).getByText('＋关注'));
    await waitFor(() => expect(within(card).getByText('已关注')).toBeInTheDocument());
    expect(card).toHaveTextContent('关注：19');
    // A header follow redraws every card: the count read then is the record's.
    fireEvent.click(within(entry(5001)).getByText('＋关注'));
    // Looks the card up again instead of using `card`, since the redraw may have replaced the
    // element.
    await waitFor(() => expect(activeCard(20106)).toHaveTextContent('关注：20'));
  });

  // The sheet calls `attentionOne`, so entry 5007 must still offer the follow afterwards. With the
  // header's `attentionAll` the change would not be limited to the tapped entry.
  it("the author sheet's follow changes only its own entry", async () => {
    await openSquare();
    fireEvent.click(within(entry(5001)).getByRole('button', { name: '更多' }));
    const sheet = await screen.findByTestId('author-more');
    expect(sheet).toHaveTextContent('人在看');
    fireEvent.click(within(sheet).getByText('关注'));
    await waitFor(() => expect(within(sheet).getByText('已关注')).toBeInTheDocument());
    // The sheet is a route of its own and is taken off before the feed beneath it is read.
    act(() => AppNavigator.pop());
    expect(within(entry(5001)).getByText('已关注')).toBeInTheDocument();
    expect(within(entry(5007)).getByText('＋关注')).toBeInTheDocument();
  });

  it('signed out: no follow buttons, and the bar leads to "/login"', async () => {
    // Signing out comes before the page opens, so the cards are built without an own id and the
    // follow button is left out in both of its states.
    act(() => user.logout());
    await openSquare();
    expect(screen.queryAllByText('＋关注')).toHaveLength(0);
    expect(screen.queryAllByText('已关注')).toHaveLength(0);
    for (const label of ['评论', '点赞', '分享']) {
      // Removes the login page that the previous round opened. Otherwise `onLogin` would already
      // be true and the next button would prove nothing.
      act(() => AppNavigator.popUntil((route) => route.name !== '/login'));
      fireEvent.click(within(entry(5003)).getByText(label));
      await waitFor(() => expect(onLogin()).toBe(true));
    }
    // The sign-in check stands in front of `digg`, so the tap on "点赞" led to the login page
    // without reaching the service.
    expect(service.control.requests(DIGGFEED_PATH)).toHaveLength(0);
  });

  it('the own entry shows no follow button; an entry without member shows no header', async () => {
    await openSquare();
    act(() => {
      status.squareTabIndex = 1;
    });
    fireEvent.click(screen.getByRole('tab', { name: '笔记' }));
    await waitFor(() => expect(entry(5017)).toBeTruthy());
    // Entry 5017 belongs to the signed-in member, so its author id equals the own id and
    // `showFollow` is false.
    expect(within(entry(5017)).queryByTestId('follow-button')).toBeNull();
    expect(statEvents()).toContainEqual(['广场', '动态-笔记点击']);
  });

  // Leaving the box is what submits the text here, so the same text can be submitted twice by a
  // second blur, and that one must be ignored.
  it('a search sends its text once; the same text again sends nothing', async () => {
    await openSquare();
    const box = screen.getByPlaceholderText('搜索感兴趣的书籍、文章、作者');
    fireEvent.change(box, { target: { value: '敦煌' } });
    fireEvent.blur(box);
    await waitFor(() => expect(feedBodies().at(-1)?.keywords).toBe('敦煌'));
    await waitFor(() => expect(entry(5012)).toBeTruthy());
    // Counted after entry 5012 has arrived, so the search's own request is already included and
    // any increase would come from the second blur.
    const sent = feedBodies().length;
    fireEvent.blur(box);
    expect(feedBodies()).toHaveLength(sent);
    expect(statEvents()).toContainEqual(['广场', '搜索内容: 敦煌']);
  });
});

// With a measured layout the list keeps its rows between draws, so a change shows up only if the
// affected row redraws itself. The tests above do not cover that path.
describe("SquarePage on the list kit's browser path (rows kept between draws)", () => {
  measuredLayout();

  it('a like and a follow show on the rows they change, with no new page of the feed', async () => {
    await openSquare();
    await afterListFrame();
    // The number is compared again at the end: the new like count and follow state must come from
    // the changed records, not from loading the feed again.
    const pages = feedBodies().length;
    const like = () => within(entry(5003)).getAllByText(/^(点赞|\d+)$/)[0];
    fireEvent.click(like());
    await waitFor(() => expect(like()).toHaveTextContent('1'));
    fireEvent.click(within(entry(5003)).getByText('＋关注'));
    await waitFor(() => expect(within(entry(5003)).getByText('已关注')).toBeInTheDocument());
    expect(activeCard(20103)).toHaveTextContent('关注：43');
    expect(feedBodies()).toHaveLength(pages);
  });
});

describe('DynamicContentWidget', () => {
  // Builds the entry through `fromJson`, so the card gets its fields parsed as they would be from
  // a reply. The JSON needs at least one resource, since the first one is what is rendered.
  const card = (entryJson: Record<string, unknown>) => {
    const item = TeaHouseListItem.fromJson(entryJson);
    const modelData = item.model_data!;
    const view = render(
      <DynamicContentWidget resource={modelData.list![0]} modelData={modelData} entry={item} />,
    );
    return view.container.querySelector<HTMLElement>('[data-testid="resource-card"]')!;
  };
  // `extra` is spread both into `model_data` and into the entry, so one argument can set a field
  // of either. It comes last, so a `resource_type` in it would replace `type`. A title in
  // `resource` replaces the default one.
  const withResource = (type: number, resource: Record<string, unknown>, extra = {}) => ({
    resource_type: type,
    model_data: { list: [{ title: '营造法式注释', ...resource }], ...extra },
    ...extra,
  });

  // The columns are the entry type, the resource's fields, the expected card kind, the extra
  // fields and the expected text. The anchors matter: `^` and `$` around the bare title fail if
  // the audio card prints even an empty update line. The "e" before the title in the first case is
  // the e-book badge.
  it.each([
    [
      'type 7 shows its feed_content above the book',
      7,
      { resource_type: 1 },
      'book',
      { feed_content: '读后记' },
      /^读后记e营造法式注释/,
    ],
    [
      'an unknown type (5) is a book card with the keyword line',
      5,
      { keywords: ['建筑', '宋代'] },
      'book',
      {},
      /关键词：建筑 宋代$/,
    ],
    [
      'an audio entry without publish_time has no bottom line',
      4,
      {},
      'audio',
      {},
      /^营造法式注释$/,
    ],
    [
      'an audio entry with publish_time shows its update',
      9,
      { publish_time: '2026-12-20' },
      'audio',
      {},
      /2026-12-20 更新$/,
    ],
    [
      'an image card without keywords reads 关键词： alone',
      0,
      { publisher: '中华书局' },
      'image',
      {},
      /营造法式注释关键词：中华书局/,
    ],
    [
      'a news item without click_volume shows 浏览量 0',
      3,
      { source: '光明网' },
      'news',
      {},
      /来源: 光明网发布时间 浏览量 0/,
    ],
    ['a station without followcount shows 0 人关注', 107, {}, 'station', {}, /^0人关注/],
    [
      'a chapter names its book',
      2,
      { booktitle: '最早的中国' },
      'chapter',
      {},
      /所属图书: 最早的中国$/,
    ],
  ])('%s', (_, type, resource, kind, extra, text) => {
    const shown = card(withResource(type, resource, extra));
    expect(shown.dataset.card).toBe(kind);
    expect(shown).toHaveTextContent(text);
  });

  // The badge depends on two types together: the resource must be of type 1, and the entry must be
  // of a type that shows it. The same resource has the badge in entries of type 1 and 7 but not in
  // one of type 5.
  it.each([
    ['an e-book (1) has the e badge', 1, 1, true],
    ['a bibliographic record (31) has none', 1, 31, false],
    ['an e-book in an entry of a note (7) has it', 7, 1, true],
    ['an e-book in an entry of an unlisted type (5) has none', 5, 1, false],
  ])('%s', (_, entryType, resourceType, badge) => {
    const shown = card(withResource(entryType, { resource_type: resourceType }));
    expect(within(shown).queryByTestId('ebook-badge') !== null).toBe(badge);
  });

  it.each([
    ['a station', 107],
    ['a followed member', 204],
  ])('%s without keywords shows no chips', (_, type) => {
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw, so absence
    // can be checked directly.
    expect(within(card(withResource(type, {}))).queryByTestId('keyword-chips')).toBeNull();
  });

  // On this card a score of 0 counts as not rated and hides the row. The entry text in the feed
  // differs: there a rated comment shows its stars at 0 too.
  it.each([
    ['Score 0 shows no score', 0, false],
    ['Score 7 shows the stars', 7, true],
  ])('a comment whose first resource has %s', (_, score, shown) => {
    const view = card(
      withResource(100, { Score: score }, { member: { name: '南山听雨', pc_url: '/m/1.html' } }),
    );
    expect(within(view).queryByText('评分') !== null).toBe(shown);
  });
});

describe('FansAttentionPage and ViewedUsersPage', () => {
  it('follows: ten rows; a toggle flips one row to ＋关注, the toast in the service words', async () => {
    open(() => <FansAttentionPage memberId={10001} isFans={false} />);
    await waitFor(() => expect(screen.getAllByTestId('relation')).toHaveLength(10));
    expect(screen.getByText('我的关注')).toBeInTheDocument();
    const first = screen.getAllByTestId('relation')[0];
    expect(within(first).getByText('已关注')).toBeInTheDocument();
    // The row is already followed, so this tap cancels the follow. That explains both the "＋关注"
    // and the wording of the toast expected next.
    fireEvent.click(within(first).getByText('已关注'));
    await waitFor(() => expect(within(first).getByText('＋关注')).toBeInTheDocument());
    expect(await screen.findByText('已取消关注')).toBeInTheDocument();
  });

  // The own row is recognised by comparing ids. After signing out there is no own id left, so the
  // button appears on that row too and leads to the login page. The feed's header does the
  // opposite and hides its button when signed out.
  it('viewers: the own row has no follow button; signed out every row has one and leads to login', async () => {
    open(() => <ViewedUsersPage feedId={VIEWED_FEED_ID} />);
    await waitFor(() => expect(screen.getAllByTestId('viewer')).toHaveLength(10));
    // The element is looked up once and used again after the sign-out, so the test also expects
    // the row to be updated in place rather than replaced.
    const own = document.querySelector<HTMLElement>(
      '[data-testid="viewer"][data-member-id="10001"]',
    )!;
    expect(within(own).queryByTestId('follow-button')).toBeNull();
    act(() => user.logout());
    await waitFor(() => expect(within(own).getByTestId('follow-button')).toBeInTheDocument());
    fireEvent.click(within(own).getByTestId('follow-button'));
    await waitFor(() => expect(onLogin()).toBe(true));
  });
});
