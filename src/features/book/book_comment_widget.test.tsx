/*
 * Opens the real book page for record 1005 and works its review cards, checking both what a card
 * shows and what reaches the service. The tests rest on one split: a like edits the review object
 * in place, while a follow or a closed thread makes the page fetch its reviews again. Reloads are
 * therefore measured as a difference in the number of `/v2/comment/rsclist` requests, taken after
 * `openReviews` has let the page settle. Cards are looked up afresh for each check, as a reload
 * may replace them.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TWICE_REVIEWER_ID } from '../../../dev-service/fixtures/book_detail';
import { AppNavigator, type RouteArguments } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { dismissAllToast } from '../../ui/hud';
import { runStandInService } from '../../test_support/stand_in_service';
import { signInUser } from '../../test_support/users';
import { SharedUtils } from '../shared/share/shared_utils';
import { BookCommentWidget } from './book_comment_widget';
import { BooksDetailPage } from './books_detail_page';
import { BooksDetailPageController } from './books_detail_page_controller';
import { setUpDetailPageStack } from './detail_page_test_support';
import { repliesLanded } from '../../test_support/replies_landed';

const svc = runStandInService();
/**
 * The login route is a bare element with a test id, enough to prove that navigation arrived there.
 */
const pages = setUpDetailPageStack(
  {
    '/bookDetail': (args: RouteArguments) => <BooksDetailPage id={args.id as number} />,
    '/login': () => <main data-testid="login-stand-in">登录</main>,
  },
  { notifications: true, tearDown: dismissAllToast },
);

/**
 * Signs in once the signed-out start-up requests are answered, then opens 1005's reviews and
 * waits until every section has landed: a section that comes late moves the rows of the list,
 * which draws only those in view, and a card found before it may have left the page.
 */
async function openReviews(signedIn: boolean) {
  await repliesLanded();
  if (signedIn) signInUser(svc, pages.user);
  await act(async () => void AppNavigator.pushNamed('/bookDetail', { arguments: { id: 1005 } }));
  await waitFor(() => expect(cards()).toHaveLength(5));
  await repliesLanded();
}

const cards = () => screen.queryAllByTestId('book-comment');
/**
 * The cast hides a missing card: `within` would then get null, and the test fails at the query
 * that follows, not here.
 */
const card = (reviewId: number) =>
  within(document.querySelector(`[data-review-id="${reviewId}"]`) as HTMLElement);
/** The text of the like button of review `reviewId`. */
const likeText = (reviewId: number) =>
  document
    .querySelector(`[data-review-id="${reviewId}"] [data-picture="icon_dianzan"]`)!
    .closest('[role="button"]')!.textContent;
const countOf = (path: string) => svc.control.requests(path).length;

describe('BookCommentWidget', () => {
  it('shows name, VIP badge, date, score and the counts or their words', async () => {
    await openReviews(true);
    const vip = card(7002);
    expect(vip.getByText('晚晴楼主')).toBeVisible();
    expect(vip.getByTestId('vip-badge')).toBeInTheDocument();
    expect(vip.getByText(/^发布时间 \d{4}-\d{2}-\d{2}$/)).toBeVisible();
    expect(vip.getByText('8.0 分')).toBeVisible();
    expect(card(7003).queryByTestId('vip-badge')).toBeNull();
    // 7001: 12 likes, 2 comments; 7003: none liked, 1 comment; 7002: liked 3, no comments.
    expect(card(7001).getByText('12')).toBeVisible();
    expect(card(7003).getByText('点赞')).toBeVisible();
    expect(card(7002).getByText('评论')).toBeVisible();
    expect(card(7001).getByText('分享')).toBeVisible();
  });

  it("the signed-in user's own review has no follow button; the others do", async () => {
    await openReviews(true);
    // Both words are checked, since a card that wrongly offered either state would still pass a
    // check for the other.
    expect(card(7001).queryByText('＋关注')).toBeNull();
    expect(card(7001).queryByText('已关注')).toBeNull();
    expect(card(7003).getByText('＋关注')).toBeVisible();
  });

  it('a like the service confirms reads "1", a second tap "点赞" again', async () => {
    await openReviews(true);
    await userEvent.click(card(7003).getByText('点赞'));
    await waitFor(() => expect(likeText(7003)).toBe('1'));
    act(() => dismissAllToast());
    // Review 7003 has one comment and now one like, so "1" stands on two buttons. Matches come in
    // document order and the like button is the later one, hence the last match.
    await userEvent.click(card(7003).getAllByText('1').at(-1)!);
    await waitFor(() => expect(likeText(7003)).toBe('点赞'));
    // Both taps send the same request; the service's answer, not the card, decides whether the
    // count goes up or down.
    expect(svc.control.requests('/v2/comment/diggrsc').map((r) => r.params)).toEqual([
      { comment_id: '7003' },
      { comment_id: '7003' },
    ]);
  });

  it('the like goes into the review: a card built again for it reads the count and withdraws', async () => {
    await openReviews(true);
    await userEvent.click(card(7003).getByText('点赞'));
    await waitFor(() => expect(likeText(7003)).toBe('1'));
    act(() => dismissAllToast());
    // The page's controller is registered under the record id as a string, so the tag is '1005'.
    const controller = Get.find(BooksDetailPageController, '1005');
    const review = controller.bookCommentList.find((r) => r.id === 7003)!;
    expect(review.digg_count).toBe(1);
    // As the virtualised list does for a card scrolled away and back: a new card, same review.
    const rebuilt = render(
      <BookCommentWidget comment={review} controller={controller} onFollowChange={() => {}} />,
    );
    // Searched inside the new container because the page's own card for 7003 is still in the
    // document, and `likeText` would find the first of the two.
    const like = rebuilt.container
      .querySelector('[data-picture="icon_dianzan"]')!
      .closest<HTMLElement>('[role="button"]')!;
    // The new card has seen no tap, so its 1 can only come from the review's `digg_count`.
    expect(like.textContent).toBe('1');
    await userEvent.click(like);
    await waitFor(() => expect(like.textContent).toBe('点赞'));
    // 1 plus -1 gives 0, and a count of 0 is drawn as the word.
    expect(review.digg_count).toBe(0);
    expect(svc.control.requests('/v2/comment/diggrsc')).toHaveLength(2);
  });

  it('a refused like keeps the count', async () => {
    await openReviews(true);
    // `like` takes false to mean "no longer liked" and subtracts one, so a refusal has to reach it
    // as a rejection for the count to stay.
    svc.control.failNext('/v2/comment/diggrsc', 0, '操作失败');
    await userEvent.click(card(7003).getByText('点赞'));
    await waitFor(() => expect(countOf('/v2/comment/diggrsc')).toBe(1));
    // The request is counted when it is sent; the unchanged text means something only once the
    // refusal has been handled.
    await repliesLanded();
    expect(card(7003).getByText('点赞')).toBeVisible();
  });

  it('a follow reloads the reviews and marks every review of that member "已关注"', async () => {
    await openReviews(true);
    const before = countOf('/v2/comment/rsclist');
    await userEvent.click(card(7002).getByText('＋关注'));
    // 7002 and 7004 are by the same member. The tap handler writes nothing into either review: it
    // reloads the list and then calls `onFollowChange`, so the change on 7004 shows that the
    // effect reaches beyond the tapped card.
    await waitFor(() => expect(card(7004).getByText('已关注')).toBeVisible());
    expect(card(7002).getByText('已关注')).toBeVisible();
    expect(card(7003).getByText('＋关注')).toBeVisible();
    expect(countOf('/v2/comment/rsclist')).toBe(before + 1);
    // The follow names the member and not the review, which is why one request covers both cards.
    expect(svc.control.requests('/v2/attention/list')[0].params).toEqual({
      member_id: String(TWICE_REVIEWER_ID),
    });
  });

  it('a refused follow changes nothing and reloads nothing', async () => {
    await openReviews(true);
    const before = countOf('/v2/comment/rsclist');
    // `follow` turns a rejection into false and returns before the reload, so neither the list nor
    // `onFollowChange` is touched.
    svc.control.failNext('/v2/attention/list', 0, '操作失败');
    await userEvent.click(card(7002).getByText('＋关注'));
    await waitFor(() => expect(countOf('/v2/attention/list')).toBe(1));
    await repliesLanded();
    expect(card(7002).getByText('＋关注')).toBeVisible();
    expect(countOf('/v2/comment/rsclist')).toBe(before);
  });

  it('the comment button opens the thread sheet and reloads the reviews when it closes', async () => {
    await openReviews(true);
    const before = countOf('/v2/comment/rsclist');
    // The comment button shows its count once there are comments, and 7001 has two.
    await userEvent.click(card(7001).getByText('2'));
    // Throwing makes `waitFor` try again until the sheet is there, and leaves `found` as a
    // non-null element to return.
    const sheet = await waitFor(() => {
      const found = document.querySelector('[data-page="MoreCommentPage"]');
      if (!found) throw new Error('waiting');
      return found;
    });
    expect(sheet).toHaveAttribute('data-source', 'detail');
    await waitFor(() => expect(countOf('/v2/comment/lscomment')).toBe(1));
    // The thread is asked for by the reviewed product, model 1005 of type 31, and not by review id
    // 7001.
    expect(svc.control.requests('/v2/comment/lscomment')[0].query).toMatchObject({
      model_id: '1005',
      model_type: '31',
    });
    // `openThread` waits for `showCommentThread` to finish, so nothing reloads while the sheet is
    // open; the pop below ends that wait.
    expect(countOf('/v2/comment/rsclist')).toBe(before);
    await act(async () => void AppNavigator.pop());
    await waitFor(() => expect(countOf('/v2/comment/rsclist')).toBe(before + 1));
  });

  it('share offers the review as "<name>的评论"', async () => {
    await openReviews(true);
    const share = vi.spyOn(SharedUtils, 'showSharedView').mockResolvedValue(undefined as never);
    await userEvent.click(card(7002).getByText('分享'));
    // The title and picture come from the member, the link from the review, and the resource id
    // and type from the product under review.
    expect(share).toHaveBeenCalledExactlyOnceWith({
      title: '晚晴楼主的评论',
      content: '宋词卷的格律说明尤其清楚。',
      resourceId: 1005,
      resourceType: 31,
      url: '/comment/detail/id/7002.html',
      imageUrl: expect.stringMatching(/avatar/),
    });
  });

  it.each([
    ['share', '分享'],
    ['like', '点赞'],
    ['comment', '评论'],
    ['follow', '＋关注'],
  ])('signed out, %s leads to the login page and sends nothing', async (_, text) => {
    const share = vi.spyOn(SharedUtils, 'showSharedView');
    await openReviews(false);
    const before = countOf('/v2/comment/rsclist');
    // 7003 has no likes; 7002 no comments.
    const target = text === '评论' ? card(7002) : card(7003);
    // With the signed-in user absent, `share` would still call `SharedUtils` at once if it ran, so
    // the login check has to come before the card's handler.
    await userEvent.click(target.getAllByText(text)[0]);
    // Arrival at the login page is awaited first; the checks for nothing sent and nothing opened
    // would otherwise hold trivially right after the tap.
    await screen.findByTestId('login-stand-in');
    expect(countOf('/v2/comment/diggrsc') + countOf('/v2/attention/list')).toBe(0);
    expect(share).not.toHaveBeenCalled();
    expect(document.querySelector('[data-page="MoreCommentPage"]')).toBeNull();
    expect(countOf('/v2/comment/rsclist')).toBe(before);
  });
});
