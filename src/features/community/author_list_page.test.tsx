import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AUTHOR_COUNT, TEN_AUTHORS_TEXT } from '../../../dev-service/fixtures/authors';
import { NO_VIEWERS_FEED_ID, VIEWED_FEED_ID } from '../../../dev-service/fixtures/square';
import { AppNavigator, NavigatorHost } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { runStandInService } from '../../test_support/stand_in_service';
import { walkPages } from '../../test_support/paged_walk';
import { statEvents } from '../../test_support/stat_events';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import type { UserController } from '../shared/controllers/user_controller';
import { ToastHost } from '../../ui/hud';
import { AUTHOR_SEARCH_HINT, AuthorListPage } from './author_list_page';
import { AUTHOR_LIST_PATH, AuthorListPageController } from './author_list_page_controller';
import { AuthorMoreWidget } from './author_more_widget';
import { repliesLanded } from '../../test_support/replies_landed';

/**
 * Shared by all tests in the file: control.reply sets up an answer and control.requests lists what
 * was sent to a path. The exact request counts below hold only if that list starts empty for each
 * test.
 */
const service = runStandInService();

let user: UserController;
// The console is muted because some paths under test log their failures. The user must exist
// before signInUser can sign it in, hence the awaited step first.
beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  user = await putSignedOutUser();
  signInUser(service, user);
});
// A predicate that is never true makes popUntil stop at no route, so the stack ends up empty and
// the next open() pushes "/main" again. It runs before Get.reset so that pages leave while their
// controllers are still registered.
afterEach(() => {
  act(() => AppNavigator.popUntil(() => false));
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * Mounts the navigator with a stub main page at the bottom, then pushes the page under test.
 * "/login" is a stub too, so the signed-out tests need only look at the route name.
 */
function open(page: () => ReactElement) {
  AppNavigator.setRoutes({
    '/main': () => <main>底页</main>,
    '/login': () => <main data-page="LoginPage">登录</main>,
  });
  // The main page gives a closing sheet something to return to, and the route check in the last
  // test counts on it.
  if (AppNavigator.routes.length === 0) void AppNavigator.pushNamed('/main');
  render(
    <>
      <NavigatorHost transitions={false} />
      <ToastHost />
    </>,
  );
  // Pushed after the render, inside act, so the mounted host has drawn the page before the test
  // goes on.
  act(() => void AppNavigator.push(page));
}

const bodies = () => service.control.requests(AUTHOR_LIST_PATH).map((r) => r.params);
const cards = () => screen.queryAllByTestId('author');
const top = () => AppNavigator.routes.at(-1)?.name;

/**
 * Loads page after page until the refresh controller reports the end, and gives the list length
 * after each load: 14 authors give [10, 14].
 */
const walk = (controller: AuthorListPageController) =>
  walkPages(
    controller.refreshController,
    (isFirst) => controller.loadData({ isFirst }),
    () => controller.list.length,
  );

describe('AuthorListPage', () => {
  // The box hands over its text on blur, so each change is followed by one.
  it('first sends no name, then the search text, then "" once the box is cleared', async () => {
    open(() => <AuthorListPage />);
    await waitFor(() => expect(cards()).toHaveLength(10));
    const box = screen.getByPlaceholderText(AUTHOR_SEARCH_HINT);
    fireEvent.change(box, { target: { value: '敦煌' } });
    fireEvent.blur(box);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0]).toHaveTextContent('沈鹤年');
    // The same text entered again must send nothing, because search() returns early when the text
    // equals the current name. That is why three requests are expected below after four entries
    // and loads.
    fireEvent.change(box, { target: { value: '敦煌' } });
    fireEvent.blur(box);
    fireEvent.change(box, { target: { value: '' } });
    fireEvent.blur(box);
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(bodies().map((b) => b.name)).toEqual([null, '敦煌', '']);
    expect(bodies()[0]).toEqual({ name: null, page: 1, pagesize: 10 });
    expect(statEvents()).toContainEqual(['广场', '搜索作者: 敦煌']);
  });

  // A short page ends the list at once: 10 and then 4 make 14. With exactly 10 matches the first
  // page is full, so a second request is needed to learn that nothing follows, and the length
  // stays at 10. Both cases therefore ask for pages 1 and 2.
  it.each([
    ['all 14: a second page of 4 ends it', null, [10, AUTHOR_COUNT]],
    ['exactly 10: page 2 comes back empty and ends it', TEN_AUTHORS_TEXT, [10, 10]],
  ])('%s', async (_, name, sizes) => {
    const controller = new AuthorListPageController();
    // Set directly, since search() would also start a reload and add a request to the count.
    controller.name = name;
    expect(await walk(controller)).toEqual(sizes);
    expect(bodies().map((b) => b.page)).toEqual([1, 2]);
  });

  it('a mistyped reply fails the page and keeps the list', async () => {
    const controller = new AuthorListPageController();
    await controller.loadData();
    // The id arrives as text beside a numeric member_id. The strict page reader refuses the reply,
    // yet loadData still resolves, and the ten authors and page 1 from the first load remain.
    service.control.reply({
      path: AUTHOR_LIST_PATH,
      posts: { list: [{ id: '801', member_id: 30001, name: '陈寅斋' }], count: 1 },
    });
    await controller.loadData();
    expect(controller.list).toHaveLength(10);
    expect(controller.page).toBe(1);
  });

  it('a card follow flips its flag only when the service accepted it', async () => {
    open(() => <AuthorListPage />);
    await waitFor(() => expect(cards()).toHaveLength(10));
    // Looked up anew at each use, so the checks read the card as currently drawn and not a node
    // from before a redraw.
    const card = () => cards()[0];
    fireEvent.click(within(card()).getByText('＋关注'));
    await waitFor(() => expect(within(card()).getByText('已关注')).toBeInTheDocument());
    expect(statEvents()).toContainEqual(['广场', '关注作者点击']);
    service.control.reply({ path: '/v2/attention/list', code: 0, msg: '操作失败' });
    fireEvent.click(within(card()).getByText('已关注'));
    await waitFor(() => expect(service.control.requests('/v2/attention/list')).toHaveLength(2));
    // Seeing the second request is not enough: the label would still read "已关注" before the refusal
    // was handled. Waiting for the reply gives a wrong flip the chance to show.
    await repliesLanded();
    expect(within(card()).getByText('已关注')).toBeInTheDocument();
  });

  it('signed out, a card follow opens the login and sends nothing', async () => {
    act(() => user.logout());
    open(() => <AuthorListPage />);
    await waitFor(() => expect(cards()).toHaveLength(10));
    fireEvent.click(within(cards()[1]).getByText('＋关注'));
    await waitFor(() => expect(top()).toBe('/login'));
    expect(service.control.requests('/v2/attention/list')).toHaveLength(0);
  });
});

describe('AuthorMoreWidget', () => {
  const sheet = (feedId: number, onAttention = () => Promise.resolve(true)) =>
    open(() => (
      <AuthorMoreWidget
        isAttention={0}
        memberId={20031}
        feedId={feedId}
        memberName="晚晴楼主"
        onAttention={onAttention}
      />
    ));

  // The columns are the feed, a switch for the one-viewer reply, the expected header and the
  // number of viewers drawn. The first feed has 12 viewers, but the sheet asks for five, so its
  // header says 5.
  it.each([
    [
      '12 viewers: the first name with the five loaded',
      VIEWED_FEED_ID,
      undefined,
      /^.+等5人在看$/,
      5,
    ],
    ['one viewer', VIEWED_FEED_ID, 1, /^.+等1人在看$/, 1],
    ['no viewers', NO_VIEWERS_FEED_ID, undefined, /^0人在看$/, 0],
  ])('header: %s', async (_, feedId, keep, header, shown) => {
    // Any defined value queues the single-viewer reply; the number itself is not used.
    if (keep !== undefined) {
      service.control.reply({
        path: '/v2/feed/member',
        posts: { list: [{ id: 20400, name: '青灯夜读', picture: '' }], count: 1 },
      });
    }
    sheet(feedId);
    const panel = await screen.findByTestId('author-more');
    await waitFor(() => expect(service.control.requests('/v2/feed/member')).toHaveLength(1));
    await waitFor(() => expect(panel.querySelector('p')?.textContent).toMatch(header));
    expect(service.control.requests('/v2/feed/member')[0].query).toEqual({
      feedid: String(feedId),
      page: '1',
      pagesize: '5',
    });
    const strip = within(panel).getByTestId('sheet-viewers');
    if (shown === 0) expect(strip).toHaveTextContent('暂无内容');
    else expect(strip).toHaveTextContent('查看 更多');
    // The "查看 更多" item carries the same class as the names, so five viewers give six matches and
    // one gives two. The empty strip has neither. Matching part of the class name copes with the
    // names that CSS modules generate.
    expect(strip.querySelectorAll('[class*="viewerName"]')).toHaveLength(
      shown === 0 ? 0 : shown + 1,
    );
  });

  it('follow flips only when the toggle succeeded, and the sheet stays', async () => {
    // The first toggle is accepted and the second refused, so the label must change once and then
    // stay. The single statistics event at the end shows that the refused tap was not counted.
    const answers = [true, false];
    const onAttention = vi.fn(() => Promise.resolve(answers.shift() ?? false));
    sheet(NO_VIEWERS_FEED_ID, onAttention);
    const panel = await screen.findByTestId('author-more');
    fireEvent.click(within(panel).getByText('关注'));
    await waitFor(() => expect(within(panel).getByText('已关注')).toBeInTheDocument());
    fireEvent.click(within(panel).getByText('已关注'));
    await waitFor(() => expect(onAttention).toHaveBeenCalledTimes(2));
    expect(within(panel).getByText('已关注')).toBeInTheDocument();
    expect(statEvents().filter((e) => e[1] === '关注用户点击')).toHaveLength(1);
  });

  // Follow has its own signed-out branch while the other two share closeThen, so all three labels
  // are tried.
  it.each(['私聊', '关注', '举报'])(
    'signed out, "%s" closes the sheet and opens the login',
    async (label) => {
      act(() => user.logout());
      const onAttention = vi.fn(() => Promise.resolve(true));
      sheet(NO_VIEWERS_FEED_ID, onAttention);
      const panel = await screen.findByTestId('author-more');
      fireEvent.click(within(panel).getByText(label));
      await waitFor(() => expect(top()).toBe('/login'));
      expect(screen.queryByTestId('author-more')).toBeNull();
      // The login sits directly on the main page: the sheet was removed, not merely covered.
      expect(AppNavigator.routes.map((r) => r.name)).toEqual(['/main', '/login']);
      expect(onAttention).not.toHaveBeenCalled();
    },
  );
});
