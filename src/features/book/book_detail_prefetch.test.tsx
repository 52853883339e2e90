import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../core/http/api';
import { AppNavigator, AppRoute, type RouteArguments } from '../../platform/navigator';
import { runStandInService } from '../../test_support/stand_in_service';
import { firstDrawing } from '../../test_support/first_drawing';
import { repliesLanded } from '../../test_support/replies_landed';
import { signInUser } from '../../test_support/users';
import { BOOK_DETAIL_PATH, BookDetailPrefetch } from './book_detail_prefetch';
import { BooksDetailPage } from './books_detail_page';
import { setUpDetailPageStack } from './detail_page_test_support';

const svc = runStandInService();
const pages = setUpDetailPageStack(
  {
    '/bookDetail': (args: RouteArguments) => <BooksDetailPage id={args.id as number} />,
  },
  { notifications: true },
);

let removeObserver: () => void = () => {};
// The observer has to be attached before a test pushes its route, because the request is sent from
// the push itself. The remover is kept so that no registration outlives its test.
beforeEach(() => {
  removeObserver = AppNavigator.addObserver(BookDetailPrefetch.observer);
});
afterEach(() => removeObserver());

/**
 * Counts prefetched and page-sent requests alike, so a total of 1 after the page has loaded shows
 * that the page used the prefetched reply.
 */
const detailRequests = () => svc.control.requests(BOOK_DETAIL_PATH).length;
/**
 * Null until the detail is drawn, which is how the tests tell a loading or failed page from a
 * loaded one.
 */
const topCard = (page: HTMLElement) => page.querySelector('[data-page="BooksDetailTopWidget"]');

describe('the book page with its detail request sent at the push', () => {
  it('sends it before the page draws, once, and the page shows its reply', async () => {
    const get = vi.spyOn(api, 'get');
    // The expectations sit inside the callback because React holds its rendering back until `act`
    // ends; placed after it, they could no longer prove that the request came before the drawing.
    await act(async () => {
      void AppNavigator.pushNamed('/bookDetail', { arguments: { id: 1005 } });
      // Nothing has drawn yet: the push alone has sent the request.
      expect(get.mock.calls.filter(([path]) => path === BOOK_DETAIL_PATH)).toEqual([
        [BOOK_DETAIL_PATH, expect.objectContaining({ params: { id: 1005 } })],
      ]);
      expect(screen.queryByTestId('books-detail-page')).toBeNull();
    });
    const page = await screen.findByTestId('books-detail-page');
    await waitFor(() => expect(topCard(page)).not.toBeNull());
    expect(within(page).getByRole('heading', { name: '唐宋诗词鉴赏辞典（新一版）' })).toBeVisible();
    // Lets replies land before counting, so that a second request sent late by the page would be
    // seen.
    await repliesLanded();
    expect(detailRequests()).toBe(1);
  });

  it('a quick reply does not hold the page either: it comes in with its app bar, the list after', async () => {
    const firstDrawn = await firstDrawing(
      'books-detail-page',
      (page) => ({
        top: topCard(page),
        list: page.querySelector('[aria-label="图书详情"]'),
        share: within(page).queryByText('转发'),
      }),
      async () => {
        // `void` drops the push's result, so `act` waits for its own callback and not for whatever
        // the push returns.
        await act(
          async () => void AppNavigator.pushNamed('/bookDetail', { arguments: { id: 1005 } }),
        );
        await screen.findByTestId('books-detail-page');
      },
    );
    // `expect.anything()` rejects null, so the first drawing must already have the share text
    // while the card and the list are still absent.
    expect(firstDrawn).toEqual({
      top: null,
      list: null,
      share: expect.anything(),
    });
    const page = screen.getByTestId('books-detail-page');
    // Without this wait the test would also pass for a page that never draws its detail.
    await waitFor(() => expect(topCard(page)).not.toBeNull());
  });

  it('a slow reply does not hold the page: it comes in with its loading state', async () => {
    svc.control.delayNext(BOOK_DETAIL_PATH, 1500);
    await act(async () => void AppNavigator.pushNamed('/bookDetail', { arguments: { id: 1005 } }));
    // The limit of 1000 lies below the reply's delay of 1500, so the page can be found in time
    // only if it does not wait for the reply.
    const page = await screen.findByTestId('books-detail-page', {}, { timeout: 1000 });
    expect(topCard(page)).toBeNull();
    await waitFor(() => expect(topCard(page)).not.toBeNull(), { timeout: 4000 });
  });

  it('a quick reply of the wrong types is not drawn: the page shows the failure and retries', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    svc.control.reply({ path: BOOK_DETAIL_PATH, fields: 'mistyped' });
    await act(async () => void AppNavigator.pushNamed('/bookDetail', { arguments: { id: 1005 } }));
    const page = await screen.findByTestId('books-detail-page');
    const failed = await within(page).findByTestId('load-failed', {}, { timeout: 4000 });
    expect(topCard(page)).toBeNull();
    await userEvent.click(within(failed).getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(topCard(page)).not.toBeNull(), { timeout: 4000 });
    // Two in all: the prefetched request with the mistyped reply, and the one sent by the retry
    // button.
    expect(detailRequests()).toBe(2);
  });

  it('a refused reply shows the failure through the page, and the retry asks again', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    svc.control.failNext(BOOK_DETAIL_PATH, 0, '图书不存在');
    await act(async () => void AppNavigator.pushNamed('/bookDetail', { arguments: { id: 1005 } }));
    const page = await screen.findByTestId('books-detail-page');
    const failed = await within(page).findByTestId('load-failed', {}, { timeout: 4000 });
    expect(failed).toHaveTextContent('图书不存在');
    // Still one request when the failure shows, so the message came from the prefetched reply and
    // the page sent nothing of its own before the tap.
    expect(detailRequests()).toBe(1);
    await userEvent.click(within(failed).getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(topCard(page)).not.toBeNull(), { timeout: 4000 });
    expect(detailRequests()).toBe(2);
  });

  it('a pushed duplicate that the navigator refuses sends nothing', async () => {
    await act(async () => void AppNavigator.pushNamed('/bookDetail', { arguments: { id: 1005 } }));
    await waitFor(() => expect(topCard(screen.getByTestId('books-detail-page'))).not.toBeNull());
    await repliesLanded();
    // The second push names another record, yet the page and request counts both stay at 1: a
    // different id does not make it a new page here, and a refused push must not reach the
    // prefetch.
    await act(async () => void AppNavigator.pushNamed('/bookDetail', { arguments: { id: 1007 } }));
    await repliesLanded();
    expect(screen.getAllByTestId('books-detail-page')).toHaveLength(1);
    expect(detailRequests()).toBe(1);
  });
});

describe('BookDetailPrefetch.take', () => {
  // Builds a route without pushing it, so that a test can call `didPush` by hand and choose the
  // name.
  const route = (args: RouteArguments, name = '/bookDetail') =>
    new AppRoute({
      name,
      arguments: args,
      kind: 'page',
      element: <main />,
      identity: name,
      barrierDismissible: false,
      backDismissible: true,
    });

  // A row gives the id asked for, whether a user signs in between push and take, and whether a
  // reply is expected. The pushed record is 1005 throughout, so asking for 1007 yields undefined.
  it.each([
    ['the same record, the same user', 1005, false, true],
    ['another record', 1007, false, false],
    ['after another user signed in', 1005, true, false],
  ])('%s: taken %s', async (_case, id, signInBetween, taken) => {
    const pushed = route({ id: 1005 });
    BookDetailPrefetch.observer.didPush(pushed);
    if (signInBetween) {
      await repliesLanded();
      signInUser(svc, pages.user);
    }
    const reply = BookDetailPrefetch.take(pushed, id);
    expect(reply !== undefined).toBe(taken);
    // Taken once: the page's later loads send their own.
    expect(BookDetailPrefetch.take(pushed, 1005)).toBeUndefined();
    // Awaiting undefined does no harm, so the rows without a reply pass through here too.
    await reply;
    await repliesLanded();
  });

  it('other routes send nothing', async () => {
    // The id is the same as in the other tests, so only the route name can explain the zero.
    BookDetailPrefetch.observer.didPush(route({ id: 1005 }, '/bookJuanceDetail'));
    await repliesLanded();
    expect(detailRequests()).toBe(0);
  });
});
