import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHAT_MEMBER_NAME } from '../../../dev-service/fixtures/chat';
import { VIP_ACCOUNT } from '../../../dev-service/fixtures/users';
import { appRoutes } from '../../app/app_routes';
import {
  ANNOUNCEMENT_ID,
  ANNOUNCEMENT_PLAIN_ID,
  CHAT_LETTER_ID,
  DELETED_LETTER_ID,
  EMPTY_NOTICE_ID,
  FOLLOWER_ID,
  ORDER_NO_FLAG_ID,
  ORDER_READ_ID,
  ORDER_UNREAD_ID,
  ROUTE_NOTICE_ID,
  WEB_NOTICE_ID,
} from '../../../dev-service/fixtures/messages';
import { RouterUtils } from '../../core/router_utils';
import { AppNavigator, NavigatorHost } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { runStandInService } from '../../test_support/stand_in_service';
import { statEvents } from '../../test_support/stat_events';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { ToastHost } from '../../ui/hud';
import { UserController } from '../shared/controllers/user_controller';
import {
  INTERACTION_PATH,
  PRIVATE_LETTER_PATH,
  SYSTOM_DETAIL_PATH,
  SYSTOM_LIST_PATH,
  UserInteractionPageController,
} from './message_lists_controllers';
import { DELETED_MEMBER_TEXT, FOLLOW_BACK_TEXT, MUTUAL_TEXT } from './message_lists';
import { MessagePage } from './message_page';
import { SET_READ_PATH, UNREAD_PATH } from './message_page_controller';
import { repliesLanded } from '../../test_support/replies_landed';

/**
 * One service answers for the whole suite, and its request log is expected to start empty in each
 * test: the second row of the first table wants no notice-list request, although the row before it
 * made one.
 */
const service = runStandInService();

// The wait at the end matters for both counting and scripted replies. Were the sign-in's own
// counts request still under way, it could use up a reply meant for the page or pass for the
// page's own request.
beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const user = await putSignedOutUser();
  signInUser(service, user);
  // The sign-in asks the counts once of its own; the centre's own asks come after it.
  await waitFor(() => expect(user.systemAllUnread.total).toBeDefined());
});
afterEach(() => {
  // The condition never holds, so no page stops the popping. It runs before the reset so that
  // pages leave while the controllers they use are still registered.
  act(() => AppNavigator.popUntil(() => false));
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * Login, web view and book detail are bare markers whose `data-page` is enough to tell where a tap
 * led. The order and chat routes are the app's real ones, because tests go on to use what they
 * render.
 */
function open(page: () => ReactElement) {
  AppNavigator.setRoutes({
    '/main': () => <main>底页</main>,
    '/login': () => <main data-page="LoginPage">登录</main>,
    '/webview': (args) => <main data-page="WebViewPage">{String(args.url)}</main>,
    '/bookDetail': (args) => <main data-page="BooksDetailPage">{String(args.id)}</main>,
    '/OrderNotificationPage': appRoutes['/OrderNotificationPage'],
    '/ChatPage': appRoutes['/ChatPage'],
  });
  // Gives the opened page something beneath it to return to; a stack that already has a page is
  // left as it is.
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
 * Only the start of the accessible name is matched, so a tab is still found when other text, such
 * as a count, follows its title.
 */
const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(`^${name}`) });
const choose = (name: string) => fireEvent.keyDown(tab(name), { key: 'Enter' });
/**
 * Null means that no badge is rendered at all, which is how a count of 0 is expected to look.
 */
const badge = () => screen.queryByTestId('switch-badge')?.textContent ?? null;
/**
 * The result is null until the row is rendered, despite the assertion, so callers first wait for
 * it to be truthy.
 */
const rowOf = (testId: string, id: number) =>
  document.querySelector<HTMLElement>(`[data-testid="${testId}"][data-id="${id}"]`)!;
/**
 * The last marked page in document order counts as the top one. A page without `data-page`, such
 * as the one at '/main', is passed over.
 */
const topPage = () =>
  [...document.querySelectorAll<HTMLElement>('[data-page]')].at(-1)?.dataset.page;
/**
 * The ids come back in the order they were sent, turned from query text into numbers so they
 * compare with the fixture ids.
 */
const setReads = () => service.control.requests(SET_READ_PATH).map((r) => Number(r.query.id));

/**
 * Returns once the counts request has been sent, not when its reply or the rows are in; tests that
 * need those wait for them separately.
 */
async function openCentre(index?: number) {
  // The sign-in asked the counts already; the centre asks them once more for itself.
  const before = service.control.requests(UNREAD_PATH).length;
  open(() => <MessagePage index={index} />);
  await waitFor(() => expect(service.control.requests(UNREAD_PATH).length).toBeGreaterThan(before));
}

describe('MessagePage', () => {
  it.each([
    [undefined, '系统通知', SYSTOM_LIST_PATH],
    [1, '私信', PRIVATE_LETTER_PATH],
    [2, '用户互动', INTERACTION_PATH],
  ])('index %s opens "%s" and loads only its list', async (index, title, path) => {
    await openCentre(index);
    expect(tab(title)).toHaveAttribute('aria-selected', 'true');
    // The exact count also catches a tab that loads twice on opening.
    expect(service.control.requests(path)).toHaveLength(1);
    const others = [SYSTOM_LIST_PATH, PRIVATE_LETTER_PATH, INTERACTION_PATH].filter(
      (p) => p !== path,
    );
    for (const other of others) expect(service.control.requests(other)).toHaveLength(0);
  });

  it.each([
    [0, '系统通知', 'an HTTP 500', { status: 500 }, SYSTOM_LIST_PATH, 'notice'],
    [1, '私信', 'an empty 200', { raw: '' }, PRIVATE_LETTER_PATH, 'letter'],
    [
      2,
      '用户互动',
      'cut-off JSON',
      { raw: '{"code":1,"posts":{"data":[' },
      INTERACTION_PATH,
      'interaction',
    ],
    [0, '系统通知', 'a dropped connection', { drop: true }, SYSTOM_LIST_PATH, 'notice'],
  ])(
    'tab %s (%s) under %s: the failure with 重新加载, never "无内容"; the retry brings its rows',
    async (index, _title, _fault, rule, path, row) => {
      // The fault holds for every request to this path, so a repeated request cannot quietly
      // succeed before the failure is seen.
      service.control.reply({ path, ...rule, times: 'always' });
      await openCentre(index);
      // Looked up again on each use, so the checks after the retry read the panel as it is then.
      const panel = () => screen.getByRole('tabpanel');
      const failed = await waitFor(() => within(panel()).getByTestId('load-failed'));
      expect(failed).toHaveTextContent('网络连接失败，请稍后再试');
      expect(panel()).not.toHaveTextContent('无内容');
      // Must come before the click, or the retry would meet the same fault.
      service.control.clearReplies();
      await userEvent.click(within(failed).getByRole('button', { name: '重新加载' }));
      await waitFor(() =>
        expect(panel().querySelectorAll(`[data-testid="${row}"]`).length).toBeGreaterThan(0),
      );
      expect(within(panel()).queryByTestId('load-failed')).toBeNull();
    },
  );

  it("the badge shows the current tab's count and moves at once on a switch", async () => {
    // Several replies are scripted because the counts are asked more than once. With these numbers
    // the private-letter tab reads chat, 3, and the system tab reads system, 0, so the switch
    // takes the badge from '3' to none.
    service.control.reply({
      path: UNREAD_PATH,
      posts: { total: 3, system: 0, chat: 3 },
      times: 5,
    });
    await openCentre(1);
    await waitFor(() => expect(badge()).toBe('3'));
    // Taken just before the switch and compared straight after it, without waiting: the badge has
    // to come from the counts already held, not from a new request.
    const asked = service.control.requests(UNREAD_PATH).length;
    act(() => choose('系统通知'));
    expect(badge()).toBeNull();
    expect(service.control.requests(UNREAD_PATH)).toHaveLength(asked);
    expect(statEvents()).toContainEqual(['消息中心', '系统通知点击']);
    expect(tab('系统通知')).toHaveAttribute('aria-selected', 'true');
  });

  it('a sign-out empties the counts and the notices at once; the next account gets its own', async () => {
    await openCentre();
    await waitFor(() => expect(screen.getAllByTestId('notice').length).toBeGreaterThan(0));
    await waitFor(() => expect(badge()).not.toBeNull());
    const user = Get.find(UserController);
    const loads = service.control.requests(SYSTOM_LIST_PATH).length;
    // The checks that follow do not wait, since the rows and the badge must be gone as soon as the
    // user is.
    act(() => user.logout());
    expect(screen.queryAllByTestId('notice')).toHaveLength(0);
    expect(badge()).toBeNull();
    // A request that should not happen cannot be waited for, so the test gives a stray one 50 ms
    // to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Signed out, nothing is asked.
    expect(service.control.requests(SYSTOM_LIST_PATH)).toHaveLength(loads);
    act(() => void signInUser(service, user, { mobile: VIP_ACCOUNT.mobile }));
    await waitFor(() => expect(service.control.requests(SYSTOM_LIST_PATH)).toHaveLength(loads + 1));
    // The latest list request must carry the new account's token; one sent before the token
    // changed would fetch the former user's notices.
    const vipToken = service.control.requests(SYSTOM_LIST_PATH).at(-1)?.headers['authorization'];
    expect(vipToken).toBe(user.userInfo.token);
    expect(badge()).toBeNull();
  });

  it('the pager cannot be swiped', async () => {
    await openCentre();
    const pager = document.querySelector('[data-swipeable]');
    expect(pager).toHaveAttribute('data-swipeable', 'false');
  });
});

describe('system notices', () => {
  // Each row gives the notice, the set-read ids expected, the page on top afterwards and the
  // address handed to the router. A missing address means the router must not be called, while an
  // empty one means it is called with an empty string.
  it.each([
    ['announcement: its detail, no set-read', ANNOUNCEMENT_ID, [], 'SystomMessageDetailPage'],
    [
      'unread order notice: set-read, then the order',
      ORDER_UNREAD_ID,
      [ORDER_UNREAD_ID],
      'OrderNotificationPage',
    ],
    ['read order notice: the order at once', ORDER_READ_ID, [], 'OrderNotificationPage'],
    [
      'order notice without is_read: the order at once',
      ORDER_NO_FLAG_ID,
      [],
      'OrderNotificationPage',
    ],
    [
      'notice with a route: set-read, then the page',
      ROUTE_NOTICE_ID,
      [ROUTE_NOTICE_ID],
      'MessagePage',
      '/book/detail.html?id=1001',
    ],
    [
      'notice with a web page: set-read, then the web view',
      WEB_NOTICE_ID,
      [WEB_NOTICE_ID],
      'MessagePage',
      '/pages/foreign.html',
    ],
    [
      'notice with no address: only marked read',
      EMPTY_NOTICE_ID,
      [EMPTY_NOTICE_ID],
      'MessagePage',
      '',
    ],
  ])('%s', async (_, id, reads, page, address?: string) => {
    // Where an address leads is the route dispatcher's; here only what it is given.
    const jump = vi.spyOn(RouterUtils, 'jumpRouter').mockImplementation(() => {});
    await openCentre();
    await waitFor(() => expect(rowOf('notice', id)).toBeTruthy());
    fireEvent.click(rowOf('notice', id));
    await waitFor(() => expect(topPage()).toBe(page));
    // For notices that stay on the message centre the page check above holds from the start, so
    // this wait is what shows that the tap took effect.
    await waitFor(() => expect(setReads()).toEqual(reads));
    if (reads.length > 0)
      await waitFor(() =>
        expect(within(rowOf('notice', id)).queryByTestId('unread-dot')).toBeNull(),
      );
    // The address is matched at its end, so a host may precede it. Its question mark is escaped:
    // unescaped, 'html?id=1001' would make the 'l' optional and never match the real '?'. The
    // empty address is compared exactly, because a pattern of '$' alone would accept any string.
    if (address === undefined) expect(jump).not.toHaveBeenCalled();
    else
      await waitFor(() =>
        expect(jump).toHaveBeenCalledWith(
          address === '' ? '' : expect.stringMatching(`${address.replace('?', '\\?')}$`),
        ),
      );
  });

  it('a failed set-read opens nothing and keeps the dot', async () => {
    await openCentre();
    await waitFor(() => expect(rowOf('notice', ORDER_UNREAD_ID)).toBeTruthy());
    service.control.failNext(SET_READ_PATH, 0, '操作失败');
    fireEvent.click(rowOf('notice', ORDER_UNREAD_ID));
    await waitFor(() => expect(setReads()).toHaveLength(1));
    // The request being recorded does not mean its reply was handled. Without this pause the
    // checks below could pass before a wrongly opened page appeared.
    await repliesLanded();
    expect(topPage()).toBe('MessagePage');
    expect(within(rowOf('notice', ORDER_UNREAD_ID)).getByTestId('unread-dot')).toBeInTheDocument();
  });

  it('the dot shows only for is_read 0', async () => {
    await openCentre();
    await waitFor(() => expect(rowOf('notice', ORDER_UNREAD_ID)).toBeTruthy());
    const dotted = (id: number) => within(rowOf('notice', id)).queryByTestId('unread-dot') !== null;
    expect([ORDER_UNREAD_ID, ORDER_READ_ID, ORDER_NO_FLAG_ID].map(dotted)).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('an announcement is marked read once its detail arrived; "点击查看" only with an address', async () => {
    await openCentre();
    await waitFor(() => expect(rowOf('notice', ANNOUNCEMENT_ID)).toBeTruthy());
    fireEvent.click(rowOf('notice', ANNOUNCEMENT_ID));
    await screen.findByText('点击查看');
    expect(screen.getByText('《系统通知》——公告通知')).toBeInTheDocument();
    // Back to the list, where the dot must be gone although no set-read was sent, as the last
    // check of this test confirms.
    act(() => AppNavigator.pop());
    expect(within(rowOf('notice', ANNOUNCEMENT_ID)).queryByTestId('unread-dot')).toBeNull();
    fireEvent.click(rowOf('notice', ANNOUNCEMENT_PLAIN_ID));
    await waitFor(() => expect(service.control.requests(SYSTOM_DETAIL_PATH)).toHaveLength(2));
    // The detail text has to be on screen first, or the missing link would prove nothing.
    await screen.findByText(/服务升级/);
    expect(screen.queryByText('点击查看')).toBeNull();
    expect(setReads()).toEqual([]);
  });
});

describe('private letters', () => {
  it('a deleted member is marked read, then the toast, and nothing opens', async () => {
    await openCentre(1);
    await waitFor(() => expect(rowOf('letter', DELETED_LETTER_ID)).toBeTruthy());
    // Seen before the tap, so that its absence later is known to come from the tap.
    expect(
      within(rowOf('letter', DELETED_LETTER_ID)).getByTestId('unread-dot'),
    ).toBeInTheDocument();
    fireEvent.click(rowOf('letter', DELETED_LETTER_ID));
    await screen.findByText(DELETED_MEMBER_TEXT);
    expect(setReads()).toEqual([DELETED_LETTER_ID]);
    expect(within(rowOf('letter', DELETED_LETTER_ID)).queryByTestId('unread-dot')).toBeNull();
    expect(topPage()).toBe('MessagePage');
  });

  it('two sends in the chat refresh the inbox twice', async () => {
    await openCentre(1);
    await waitFor(() => expect(rowOf('letter', CHAT_LETTER_ID)).toBeTruthy());
    fireEvent.click(rowOf('letter', CHAT_LETTER_ID));
    const field = await screen.findByRole('textbox', { name: '请输入消息...' });
    expect(statEvents()).toContainEqual(['消息中心', '我的私信点击']);
    expect(screen.getAllByText(CHAT_MEMBER_NAME).length).toBeGreaterThan(0);
    const before = service.control.requests(PRIVATE_LETTER_PATH).length;
    // Each text must appear before the next is sent, which keeps the two sends, and the inbox
    // refresh each one causes, apart.
    for (const text of ['周末见', '带上书单']) {
      fireEvent.change(field, { target: { value: text } });
      fireEvent.click(screen.getByRole('button', { name: '发送' }));
      await waitFor(() => expect(screen.getAllByText(text).length).toBeGreaterThan(0));
    }
    await waitFor(() =>
      expect(service.control.requests(PRIVATE_LETTER_PATH)).toHaveLength(before + 2),
    );
    act(() => AppNavigator.pop());
    await waitFor(() => expect(rowOf('letter', CHAT_LETTER_ID)).toHaveTextContent('带上书单'));
  });
});

describe('interaction notices', () => {
  it('"相互关注" only for is_attention 1, "+ 回关" without member; a follow-back refreshes', async () => {
    await openCentre(2);
    await waitFor(() => expect(screen.getAllByTestId('interaction').length).toBeGreaterThan(5));
    // Found afresh on every call, because the refresh after the follow-back may replace the card.
    const follower = () =>
      screen.getAllByTestId('interaction').find((card) => card.textContent?.includes('许南枝'))!;
    expect(within(follower()).getByText(FOLLOW_BACK_TEXT)).toBeInTheDocument();
    const cards = screen.getAllByTestId('interaction');
    expect(within(cards.at(-1)!).getByText(FOLLOW_BACK_TEXT)).toBeInTheDocument();
    const loads = service.control.requests(INTERACTION_PATH).length;
    fireEvent.click(within(follower()).getByText(FOLLOW_BACK_TEXT));
    await waitFor(() => expect(within(follower()).getByText(MUTUAL_TEXT)).toBeInTheDocument());
    // One more load than before the tap: the list is fetched again once.
    expect(service.control.requests(INTERACTION_PATH)).toHaveLength(loads + 1);
    expect(service.control.requests('/v2/attention/list').map((r) => r.query.member_id)).toEqual([
      String(FOLLOWER_ID),
    ]);
    expect(within(follower()).getByText(MUTUAL_TEXT)).toHaveClass(/mutual/);
  });

  it('a card without member sends no follow; a failed follow refreshes nothing', async () => {
    const controller = new UserInteractionPageController();
    expect(await controller.attentionList(undefined)).toBe(false);
    expect(service.control.requests('/v2/attention/list')).toHaveLength(0);
    await openCentre(2);
    await waitFor(() => expect(screen.getAllByTestId('interaction').length).toBeGreaterThan(5));
    const loads = service.control.requests(INTERACTION_PATH).length;
    const last = screen.getAllByTestId('interaction').at(-1)!;
    // Tapped before the failure is scripted. Had this card sent a follow, the exact count of one
    // further down would be exceeded by the second tap.
    fireEvent.click(within(last).getByText(FOLLOW_BACK_TEXT));
    service.control.failNext('/v2/attention/list', 0, '操作失败');
    const first = screen.getAllByTestId('interaction')[0];
    fireEvent.click(within(first).getByText(FOLLOW_BACK_TEXT));
    await waitFor(() => expect(service.control.requests('/v2/attention/list')).toHaveLength(1));
    await repliesLanded();
    expect(service.control.requests(INTERACTION_PATH)).toHaveLength(loads);
  });

  it('a reply without count fails the load and keeps the list', async () => {
    const controller = new UserInteractionPageController();
    await controller.interaction();
    const shown = controller.list.length;
    // The reply has an empty `data` and no count. Taken as a valid page it would empty the list,
    // so an unchanged length shows it was rejected.
    service.control.reply({ path: INTERACTION_PATH, posts: { data: [] } });
    // The rejection is swallowed here so the test can go on to check the list.
    await controller.interaction().catch(() => undefined);
    expect(controller.list).toHaveLength(shown);
  });
});
