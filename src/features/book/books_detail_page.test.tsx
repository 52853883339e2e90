/*
 * Exercises the book detail page as a user meets it: its sections and their links, the sheets they
 * open, collecting, sharing, reloading and failed loads. Pages are pushed on a real navigator and
 * answered by the test service, whose request log shows what was asked and how often. `openBook`
 * returns once a page has its top section and has asked for its preread list, and `settle` lets
 * outstanding replies arrive before a case checks that something did not happen. The reload cases
 * look up the controllers by record id to see which of them reacts and when they are closed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NotificationCenter, NotificationName } from '../../core/notification_center';
import { NotificationController } from '../../core/notification_controller';
import { CommentRsclistEntity } from '../../models/comment_rsclist_entity';
import { AppNavigator, type RouteArguments } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { runStandInService } from '../../test_support/stand_in_service';
import { signInUser } from '../../test_support/users';
import { SharedUtils } from '../shared/share/shared_utils';
import { BookDetailReloads } from './book_detail_reload';
import { BooksDetailPage, markReviewerFollowed } from './books_detail_page';
import { BooksDetailPageController } from './books_detail_page_controller';
import { setUpDetailPageStack } from './detail_page_test_support';
import { repliesLanded } from '../../test_support/replies_landed';

const svc = runStandInService();

const routes = {
  '/bookDetail': (args: RouteArguments) => <BooksDetailPage id={args.id as number} />,
  '/login': () => <main data-testid="login-stand-in">登录</main>,
};

const pages = setUpDetailPageStack(routes, { notifications: true });

/** Preread lists asked for record `id`: one more each time a page of it has loaded. */
const prereadsOf = (id: number) =>
  svc.control.requests('/v2/bibliography/xiandu').filter((request) => request.query.id === `${id}`)
    .length;

/** Opens the page of `id` and waits for its sections and for its side lists to be asked. */
async function openBook(id: number) {
  // Counted before the push because a record can be opened more than once in a case: a second page
  // of 1005 is ready when the count is one higher, not when it is 1.
  const prereads = prereadsOf(id);
  // `preventDuplicates: false` lets the same route be pushed over itself, which the cases with two
  // open book pages depend on.
  await act(
    async () =>
      void AppNavigator.pushNamed('/bookDetail', { arguments: { id }, preventDuplicates: false }),
  );
  const pages = await screen.findAllByTestId('books-detail-page');
  // Pages further down the stack stay in the document, so the last match is the one just opened.
  // The local `pages` hides the outer page stack inside this function.
  const page = pages.at(-1)!;
  await waitFor(() =>
    expect(page.querySelector('[data-page="BooksDetailTopWidget"]')).not.toBeNull(),
  );
  await waitFor(() => expect(prereadsOf(id)).toBe(prereads + 1));
  return page;
}

const requestsOf = (path: string) => svc.control.requests(path).length;
const headers = (page: HTMLElement) =>
  [...page.querySelectorAll('[data-section-header]')].map((h) =>
    h.getAttribute('data-section-header'),
  );
/**
 * Returns the header's text without the first occurrence of its title, which leaves the link's
 * label, or an empty string if there is no link. `replace` with a string removes one occurrence
 * only, so for `目录` the label `完整目录` survives whole.
 */
const linkOf = (page: HTMLElement, title: string) =>
  page.querySelector(`[data-section-header="${title}"]`)!.textContent!.replace(title, '');

/**
 * Signs the test account in once the signed-out user's own start-up requests have been
 * answered: a late "signed out" reply to one of them would otherwise sign the new user out.
 */
async function signIn() {
  await repliesLanded();
  signInUser(svc, pages.user);
}

async function settle() {
  await repliesLanded();
}

describe('BooksDetailPage sections', () => {
  it('1005: every header in order, with exactly the links the tables give', async () => {
    const page = await openBook(1005);
    // Sections appear as their own replies arrive. `书评` is the last header expected, so the list
    // is compared only once it is there.
    await waitFor(() => expect(headers(page)).toContain('书评'));
    expect(headers(page)).toEqual([
      '作者',
      '编辑推荐',
      '内容详情',
      '出版信息',
      '目录',
      '参考文献',
      '卷册系列',
      '附属资源',
      '相关丛书系列',
      '热门书评',
      '划线/笔记',
      '先读',
      '视频读书',
      '相关书单',
      '相关知识库',
      '相关图书推荐',
      '书评',
    ]);
    // Pairs each title with its link label, so a single comparison catches a missing link as well
    // as one that should not be there.
    expect(Object.fromEntries(headers(page).map((title) => [title, linkOf(page, title!)]))).toEqual(
      {
        作者: '',
        编辑推荐: '',
        内容详情: '完整内容详情',
        出版信息: '',
        目录: '完整目录',
        参考文献: '完整参考文献',
        卷册系列: '',
        附属资源: '',
        相关丛书系列: '',
        热门书评: '更多热门书评',
        '划线/笔记': '查看更多',
        先读: '查看更多',
        视频读书: '查看更多',
        相关书单: '查看更多',
        相关知识库: '',
        相关图书推荐: '',
        书评: '写评论',
      },
    );
    expect(page.querySelectorAll('[data-testid="book-comment"]')).toHaveLength(5);
  });

  it('1007: three references give no link; only the remaining sections show', async () => {
    const page = await openBook(1007);
    await waitFor(() => expect(headers(page)).toContain('参考文献'));
    // This case is about sections that stay away, so the outstanding replies must land first;
    // otherwise a section that was merely late would pass as absent.
    await settle();
    expect(headers(page)).toEqual(['编辑推荐', '内容详情', '出版信息', '目录', '参考文献']);
    expect(linkOf(page, '参考文献')).toBe('');
  });

  it.each([
    ['the volume series link', 'volume-series', '完整卷册系列', 'AllJuancePage'],
    ["a hot review's expand icon", 'hot-reviews', '展开', 'MoreHotCommentPage'],
    ["a note's expand icon", 'notes', '展开', 'MoreScribingNotesPage'],
  ])(
    "%s opens its sheet under the record's title, not its standard title",
    async (_, strip, tap, sheet) => {
      // The line counter's layout: three characters a line, so every excerpt shows its icon.
      const rect = HTMLElement.prototype.getBoundingClientRect;
      // Gives the line counter a height to measure: 20 for each started line of three characters,
      // so a text of 10 characters gets ceil(10 / 3) = 4 lines, or 80. Spreading the string counts
      // code points rather than UTF-16 units. Other elements go to the real method, saved in
      // `rect` before the spy replaces it, since calling it by name here would recurse. A plain
      // `function` is needed to receive the element as `this`.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
        this: HTMLElement,
      ) {
        if (this.dataset.lineCounter === undefined) return rect.call(this);
        return { height: Math.ceil([...(this.textContent ?? '')].length / 3) * 20 } as DOMRect;
      });
      const page = await openBook(1005);
      // Every section in: a later one redraws the list and would drop the button tapped.
      await waitFor(() => expect(headers(page)).toContain('书评'), { timeout: 8000 });
      const body = within(page).getByTestId(strip);
      // Several excerpts carry a `展开` button, so the first one is taken by role and name; the
      // volume series link is found by its text.
      const target = await waitFor(() =>
        tap === '展开'
          ? within(body).getAllByRole('button', { name: tap })[0]
          : within(body).getByText(tap),
      );
      fireEvent.click(target);
      const opened = await waitFor(
        () => {
          const found = document.querySelector<HTMLElement>(`[data-page="${sheet}"]`);
          // Throwing makes `waitFor` try again until the sheet is in the document, and it lets the
          // callback return a value that is not null.
          if (!found) throw new Error(`waiting for ${sheet}`);
          return found;
        },
        { timeout: 8000 },
      );
      // These sheets are headed without the ending `（新一版）`, which the preread sheet and the share
      // title do carry.
      expect(within(opened).getAllByRole('heading')[0].textContent).toBe('唐宋诗词鉴赏辞典');
    },
  );

  it('a link opens its sheet with the values of the current detail', async () => {
    const page = await openBook(1005);
    await waitFor(() => expect(headers(page)).toContain('先读'));
    // `查看更多` also stands in other headers, so the search is limited to the header of `先读`.
    const link = within(
      page.querySelector('[data-section-header="先读"]') as HTMLElement,
    ).getByText('查看更多');
    await userEvent.click(link);
    const sheet = (await screen.findByText('相关先读资讯')).closest('[data-page]')!;
    expect(sheet.getAttribute('data-page')).toBe('MorePrereadPage');
    expect(within(sheet as HTMLElement).getByRole('heading').textContent).toBe(
      '唐宋诗词鉴赏辞典（新一版）',
    );
    await within(sheet as HTMLElement).findByText('读《春江花月夜》的三种方法');
    // The page asked for its own preread list when it opened, so the sheet's request is the last
    // one in the log.
    expect(svc.control.requests('/v2/bibliography/xiandu').at(-1)!.query).toEqual({
      id: '1005',
      order: '0',
    });
  });

  it('a review sheet closed without sending does not reload the reviews', async () => {
    const page = await openBook(1005);
    await waitFor(() => expect(headers(page)).toContain('书评'));
    const before = requestsOf('/v2/comment/rsclist');
    await userEvent.click(within(page).getByText('写评论'));
    await screen.findByRole('heading', { name: '发表评论' });
    await act(async () => void AppNavigator.pop());
    // A reload started by closing the sheet would need time to reach the service; only after
    // settling does an unchanged count show that none was made.
    await settle();
    expect(requestsOf('/v2/comment/rsclist')).toBe(before);
  });

  it('a sent review closes the sheet and heads the reloaded reviews', async () => {
    // The account is in place before the page opens, so the page loads as the signed-in user and
    // `写评论` leads to the sheet rather than to login.
    await signIn();
    const page = await openBook(1005);
    await waitFor(() => expect(headers(page)).toContain('书评'));
    const before = requestsOf('/v2/comment/rsclist');
    await userEvent.click(within(page).getByText('写评论'));
    await userEvent.type(await screen.findByRole('textbox', { name: '我也来说两句…' }), '好书');
    await userEvent.click(screen.getByRole('button', { name: '发布评论' }));
    await waitFor(() => expect(requestsOf('/v2/comment/rsclist')).toBe(before + 1));
    expect(screen.queryByRole('heading', { name: '发表评论' })).toBeNull();
    // Only the text is entered here, so the score of 10 is what the sheet sends when the rating is
    // left alone.
    expect(svc.control.requests('/v2/comment/rscadd')[0].params).toMatchObject({
      resource_id: 1005,
      resource_type: 31,
      content: '好书',
      score: 10,
    });
    // Record 1005 shows five reviews to begin with, as the first case counts them, so the sixth is
    // the one just sent.
    await waitFor(() =>
      expect(page.querySelectorAll('[data-testid="book-comment"]')).toHaveLength(6),
    );
  });
});

describe('BooksDetailPage app bar', () => {
  it('signed out, "收藏" opens the login page and, back from it, reloads without collecting', async () => {
    const page = await openBook(1005);
    const before = requestsOf('/v2/bibliography/detail');
    await userEvent.click(within(page).getByText('收藏'));
    await screen.findByTestId('login-stand-in');
    expect(AppNavigator.currentRoute).toBe('/login');
    await act(async () => void AppNavigator.pop());
    await waitFor(() => expect(requestsOf('/v2/bibliography/detail')).toBe(before + 1));
    // Returning from login reloads the page but does not carry out the earlier tap. Settling first
    // gives a collect request the time to show up in the log.
    await settle();
    expect(requestsOf('/v2/bookhouse/delcollect')).toBe(0);
  });

  it('signed in, "收藏" collects and "已收藏" uncollects', async () => {
    await signIn();
    const page = await openBook(1005);
    await userEvent.click(within(page).getByText('收藏'));
    // `findByText` matches the whole text, so `收藏` does not match `已收藏`, and each wait proves that
    // the label has really changed.
    await within(page).findByText('已收藏');
    await userEvent.click(within(page).getByText('已收藏'));
    await within(page).findByText('收藏');
  });
});

describe('BooksDetailPage share and book list', () => {
  it('signed in, "转发" opens the share sheet with the record as a repost', async () => {
    await signIn();
    const share = vi.spyOn(SharedUtils, 'showSharedView').mockResolvedValue(undefined as never);
    const page = await openBook(1005);
    await userEvent.click(within(page).getByText('转发'));
    // Fails on a second call as well as on wrong values. The two addresses are matched by their
    // endings only, which leaves the host open.
    expect(share).toHaveBeenCalledExactlyOnceWith({
      title: '唐宋诗词鉴赏辞典（新一版）',
      content: expect.stringContaining('唐宋两代'),
      resourceId: 1005,
      resourceType: 31,
      isCommnetShareToSquare: false,
      url: expect.stringMatching(/\/book\/detail\.html\?id=1005$/),
      imageUrl: expect.stringMatching(/\/static\/cover\/1005\.png$/),
    });
  });

  it('signed in, "加入书单" opens the book-list sheet for the record', async () => {
    await signIn();
    const page = await openBook(1005);
    await userEvent.click(within(page).getByText('加入书单'));
    const sheet = await screen.findByTestId('add-book-page');
    expect(await within(sheet).findByText('暂无书单')).toBeVisible();
    // The request may not be logged at the first try, so `?.` yields undefined and the comparison
    // fails and is retried instead of breaking on a missing entry.
    await waitFor(() =>
      expect(svc.control.requests('/v2/createBookLists/list')[0]?.params).toEqual({
        page: '1',
        page_size: '10',
        keyWord: '',
      }),
    );
  });
});

describe('BooksDetailPage reloads', () => {
  it('a sheet of the upper record reloads only the upper; after either closes the other still does', async () => {
    await openBook(1005);
    await openBook(1007);
    await settle();
    // Controllers are registered under the record id as a string, hence `'1005'` and not 1005. The
    // spies are set after settling, so calls made while the pages opened are not counted.
    const lower = Get.find(BooksDetailPageController, '1005');
    const upper = Get.find(BooksDetailPageController, '1007');
    const lowerReload = vi.spyOn(lower, 'bibliographyXiandu');
    const upperReload = vi.spyOn(upper, 'bibliographyXiandu');
    // The post reaches its listeners synchronously, so the spies can be checked right after it
    // without waiting.
    act(() => BookDetailReloads.post(1007, 'xiandu'));
    expect(upperReload).toHaveBeenCalledOnce();
    expect(lowerReload).not.toHaveBeenCalled();
    // The upper one closes: the lower one still hears its own record.
    await act(async () => void AppNavigator.pop());
    await settle();
    act(() => BookDetailReloads.post(1005, 'xiandu'));
    expect(lowerReload).toHaveBeenCalledOnce();
  });

  it('closing the lower page leaves the upper one listening', async () => {
    await openBook(1005);
    await openBook(1007);
    const upper = Get.find(BooksDetailPageController, '1007');
    const reload = vi.spyOn(upper, 'aboutbook');
    // Index 0 is the route below both book pages, so index 1 is the page of 1005. Removing it
    // takes away the lower page while 1007 stays on top, an order that `pop` cannot produce.
    await act(async () => void AppNavigator.removeRoute(AppNavigator.routes[1]));
    await settle();
    // Posts the raw notification instead of going through `BookDetailReloads`. The `text` selects
    // the list to reload, here the one `aboutbook` fetches, and the `id` selects the record.
    act(() =>
      NotificationCenter.instance.postNotification(NotificationName.kReloadBookDetail, {
        text: 'xiangguantujian',
        id: 1007,
      }),
    );
    expect(reload).toHaveBeenCalledOnce();
  });

  it('two pages of one record share a controller that outlives the first to close', async () => {
    await openBook(1005);
    const first = Get.find(BooksDetailPageController, '1005');
    await openBook(1005);
    expect(Get.find(BooksDetailPageController, '1005')).toBe(first);
    const reload = vi.spyOn(first, 'bibliographyDuojuance');
    act(() => BookDetailReloads.post(1005, 'juance'));
    // Two pages show the record, yet one post causes one reload, because both share the controller
    // that listens.
    expect(reload).toHaveBeenCalledOnce();
    await act(async () => void AppNavigator.pop());
    await settle();
    // The first close must not dispose of the controller, since the remaining page still draws
    // from it; the second close both closes it and removes it from the registry.
    expect(first.isClosed).toBe(false);
    expect(Get.find(BooksDetailPageController, '1005')).toBe(first);
    await act(async () => void AppNavigator.pop());
    await settle();
    expect(first.isClosed).toBe(true);
    expect(Get.isRegistered(BooksDetailPageController, '1005')).toBe(false);
  });

  it('opened and closed again and again, the page leaves no controller or listener behind', async () => {
    const buys = Get.find(NotificationController).readerBuyNotifier;
    const before = buys.listenerCount;
    for (let i = 0; i < 3; i++) {
      await openBook(1005);
      // Comparing inside the loop shows a leak early: if a closed page left its listener behind,
      // the second round would find `before + 2`.
      expect(buys.listenerCount).toBe(before + 1);
      await act(async () => void AppNavigator.pop());
      await settle();
    }
    expect(buys.listenerCount).toBe(before);
    expect(Get.isRegistered(BooksDetailPageController, '1005')).toBe(false);
  });

  it('a purchase inside the reader reloads every open book page', async () => {
    await openBook(1005);
    await openBook(1007);
    await settle();
    const before = requestsOf('/v2/bibliography/detail');
    act(() => Get.find(NotificationController).readerBuyNotifier.notify());
    // The notifier is called without a record id, so the pages of 1005 and 1007 each load their
    // detail again, which makes two more requests.
    await waitFor(() => expect(requestsOf('/v2/bibliography/detail')).toBe(before + 2));
  });
});

describe('markReviewerFollowed', () => {
  const review = (id: number, member: number, followed = 0) =>
    CommentRsclistEntity.fromJson({ id, member_id: { id: member, is_attention: followed } });

  it.each([
    ['following marks every review of that member', true, [1, 0, 1]],
    ['unfollowing clears them all', false, [0, 0, 0]],
  ])('%s', (_name, followed, expected) => {
    // The members are 7, 8 and 7, with flags starting at 1, 0 and 0. Following through the first
    // review gives 1, 0, 1, as the third has the same member; unfollowing gives 0, 0, 0. Member 8
    // is untouched either way.
    const list = [review(1, 7, 1), review(2, 8), review(3, 7)];
    markReviewerFollowed(list, list[0], followed);
    expect(list.map((item) => item.member_id?.is_attention)).toEqual(expected);
  });
});

describe('BooksDetailPage when its record cannot be loaded', () => {
  const DETAIL = '/v2/bibliography/detail';

  // Each fault is a function, so it is armed inside its own case and not while the table is built.
  // A refusal shows the service's own words; the other three show the general network message.
  it.each([
    ['the service refusing it', () => svc.control.failNext(DETAIL, 0, '图书不存在'), '图书不存在'],
    [
      'an empty reply',
      () => svc.control.reply({ path: DETAIL, raw: '' }),
      '网络连接失败，请稍后再试',
    ],
    ['a lost connection', () => svc.control.dropNext(DETAIL), '网络连接失败，请稍后再试'],
    [
      'a record of the wrong shape',
      () => svc.control.reply({ path: DETAIL, code: 1, posts: [1, 2] }),
      '网络连接失败，请稍后再试',
    ],
  ])(
    '%s: the failure and a retry, nothing to buy, collect or share',
    async (_reason, fault, words) => {
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      // Armed before the push because the page asks for its detail as it opens. The fault is used
      // up by that load, so the retry further down gets the normal record.
      fault();
      // `openBook` cannot be used here: it waits for the top section, which does not appear when
      // the detail fails.
      await act(
        async () => void AppNavigator.pushNamed('/bookDetail', { arguments: { id: 1005 } }),
      );
      const page = await screen.findByTestId('books-detail-page');
      const failed = await within(page).findByTestId('load-failed', {}, { timeout: 4000 });
      expect(failed).toHaveTextContent(words);
      // None of these actions makes sense without a loaded record, so their buttons must be gone
      // altogether; the check after the loop does the same for a price.
      for (const offer of ['购买', '加入购物车', '收藏', '转发', '加入书单']) {
        expect(within(page).queryByText(offer)).toBeNull();
      }
      expect(within(page).queryByText(/￥/)).toBeNull();

      await userEvent.click(within(failed).getByRole('button', { name: '重新加载' }));
      await waitFor(
        () => expect(page.querySelector('[data-page="BooksDetailTopWidget"]')).not.toBeNull(),
        { timeout: 4000 },
      );
      expect(within(page).queryByTestId('load-failed')).toBeNull();
      expect(within(page).getByText('收藏')).toBeInTheDocument();
    },
  );
});
