import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { soundReviewRows } from '../../../dev-service/fixtures/sound_detail';
import { NotificationController } from '../../core/notification_controller';
import { RouterUtils } from '../../core/router_utils';
import { FakeAudioEngine } from '../../platform/audio';
import { appRoutes } from '../../app/app_routes';
import { AppNavigator, NavigatorHost, type RouteArguments } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { HUD } from '../../ui/hud';
import { OverlayHost } from '../../ui/overlay_host';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import type { UserController } from '../shared/controllers/user_controller';
import { PayController } from '../shared/controllers/pay_controller';
import { RSCLIST_PATH } from '../shared/comment/comment_list_controller';
import { ShoppingCartPageController } from '../shared/controllers/shopping_cart_page_controller';
import { AudioPlayPageController } from './audio_play_page_controller';
import { AudioPlayerController } from './audio_player_controller';
import { voiceBarState } from './voice_detail_bar';
import { VoiceDetailPage } from './voice_detail_page';
import { SOUND_DETAIL_PATH, VoiceDetailPageController } from './voice_detail_page_controller';
import { VoiceDetailPrefetch } from './voice_detail_prefetch';
import { chapterLength, scoreLabel } from './voice_detail_sections';
import { firstDrawing } from '../../test_support/first_drawing';
import { repliesLanded } from '../../test_support/replies_landed';
import { requestsSettled } from '../../test_support/requests_in_flight';
import { afterListFrame, measuredLayout } from '../../test_support/measured_layout';

/**
 * Tests both read what this service recorded (`control.requests`) and queue special answers
 * (`control.reply`). A queued answer has to be in place before the page that should receive it is
 * opened.
 */
const svc = runStandInService();
const COLOR = '#726CA1';

/**
 * "/PayPage" is the app's own entry, so ordering a chapter runs the real route, while "/login" is
 * a bare placeholder.
 */
const routes = {
  '/PayPage': appRoutes['/PayPage'],
  '/voiceDetail': (args: RouteArguments) => (
    <VoiceDetailPage id={args.id as number} color={COLOR} />
  ),
  '/login': () => <main data-testid="login-stand-in">登录</main>,
};

/**
 * Both are assigned afresh in `beforeEach`, so spies and flags set on them by one test do not
 * reach the next.
 */
let user: UserController;
let audio: AudioPlayPageController;

beforeEach(async () => {
  // `voiceBarState` logs the purchase flag whenever it is given a detail, which would otherwise
  // fill the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  user = await putSignedOutUser();
  Get.put(new NotificationController());
  Get.put(new ShoppingCartPageController());
  Get.put(new PayController());
  // Kept in a variable because tests spy on its play method and the teardown hides its floating
  // bar.
  audio = Get.put(new AudioPlayPageController(new AudioPlayerController(new FakeAudioEngine())));
  AppNavigator.setRoutes(routes);
  // The bottom route counts in the stack: it is 1, an opened voice page makes 2. The listen-entry
  // test relies on this when it expects 3.
  void AppNavigator.push(<p>bottom</p>, { name: '/main' });
  render(
    <>
      <NavigatorHost navigator={AppNavigator} transitions={false} />
      <OverlayHost />
    </>,
  );
});

afterEach(async () => {
  await act(async () => {
    // The predicate holds for no route, so the popping does not stop at one of the test's pages.
    AppNavigator.popUntil(() => false);
    // A reply still on its way may set the player going and float its bar: hidden after it.
    await requestsSettled();
    audio.hideFloatingButton();
  });
  // The registry is emptied only after the pages are popped and the late replies are in, so
  // neither meets a missing controller.
  Get.reset();
  vi.restoreAllMocks();
});

/** Opens the page of `id` and waits until its chapters are shown. */
async function openVoice(id: number): Promise<HTMLElement> {
  // `void` drops the push's promise, so `act` does not wait for it. `preventDuplicates: false`
  // lets a second voice page lie on top of the first, which the stacked-pages test needs.
  await act(
    async () =>
      void AppNavigator.pushNamed('/voiceDetail', { arguments: { id }, preventDuplicates: false }),
  );
  // With pages stacked, several elements carry this test id; the last in document order is the one
  // just opened.
  const page = (await screen.findAllByTestId('voice-detail-page')).at(-1)!;
  // A book that draws no chapter row would time out here, which is why the failure tests push the
  // route themselves.
  await waitFor(() => expect(page.querySelector('[data-chapter-id]')).not.toBeNull());
  return page;
}

/** Signs in once the signed-out user's own start-up requests have been answered. */
async function signIn() {
  await repliesLanded();
  signInUser(svc, user);
}

/**
 * Gives null when the page draws no bar; the failure tests check for exactly that.
 */
const bar = (page: HTMLElement) => page.querySelector<HTMLElement>('[role="group"]');
const headers = (page: HTMLElement) => page.querySelectorAll('h2');
const headerTexts = (page: HTMLElement) => [...headers(page)].map((h) => h.textContent);
/**
 * Reads only the rows drawn at the moment, so a folded catalogue of four chapters gives three
 * texts.
 */
const chapterTexts = (page: HTMLElement) =>
  [...page.querySelectorAll('[data-chapter-id]')].map((li) => li.textContent);
/**
 * Waits for exactly `count` cards, then queries again so that the caller gets the elements of the
 * current drawing. `getAllByTestId` throws when there are none, so a count of 0 cannot be asked
 * for.
 */
const cards = async (page: HTMLElement, count: number) => {
  await waitFor(() => expect(within(page).getAllByTestId('voice-comment')).toHaveLength(count));
  return within(page).getAllByTestId('voice-comment');
};
/**
 * Takes the first card with `name` anywhere in its text, comment body included, so the name must
 * not occur in an earlier card.
 */
const cardOf = (list: HTMLElement[], name: string) =>
  list.find((card) => card.textContent?.includes(name))!;

describe('the bottom bar', () => {
  it('shows nothing before the detail has loaded', () => {
    expect(voiceBarState(undefined, [])).toEqual({
      label: undefined,
      showListen: false,
      showBuy: false,
    });
  });

  // In `voiceBarState` an `isbuy` of false both shows the buy buttons and rules out "听书". So 5001
  // falls back to its trial, and 5003, having none, gets no listen entry.
  it.each([
    ['5002 bought and open: "听书", no buy buttons', 5002, '听书', false],
    ['5001 not bought with a trial: "试听" and the buy buttons', 5001, '试听', true],
    ['5003 not bought, no trial: the buy buttons only', 5003, undefined, true],
  ])('%s', async (_, id, label, buy) => {
    const page = await openVoice(id);
    const group = bar(page)!;
    if (label) expect(within(group).getByText(label)).toBeInTheDocument();
    else expect(within(group).queryByText(/试听|听书/)).toBeNull();
    expect(within(group).queryByText('加入购物车') !== null).toBe(buy);
    // The whole bar's text is compared, so the wording and the price may sit in separate elements.
    if (id === 5001) expect(group.textContent).toContain('购买￥29.90');
  });

  it("the listen entry plays chapter 0 with the page's own flags handed over", async () => {
    const page = await openVoice(5001);
    // The stub keeps the player from starting, leaving only the handover and the navigation to be
    // checked.
    const play = vi.spyOn(audio, 'playVoiceBookCategory').mockResolvedValue();
    // Each page's controller is registered under its book id as a string, hence '5001' and not the
    // number.
    const controller = Get.find(VoiceDetailPageController, '5001');
    await userEvent.click(within(bar(page)!).getByText('试听'));
    await waitFor(() => expect(play).toHaveBeenCalledOnce());
    expect(play.mock.calls[0][0]).toBe(5001);
    // `toBe` asks for the page's own chapter array, not an equal copy.
    expect(play.mock.calls[0][1]).toBe(controller.chapterList);
    expect(play.mock.calls[0][2]).toEqual({ index: 0 });
    expect(audio.isCollect).toBe(controller.isCollect);
    expect(audio.isJoinBookList).toBe(controller.isJoinBookList);
    expect(audio.shareInfo?.resource_id).toBe(5001);
    // Three routes: the bottom one, the voice page and the one opened by the listen entry.
    await waitFor(() => expect(AppNavigator.routes.length).toBe(3));
  });
});

describe('the sections', () => {
  // An empty list and a missing one differ: `[]` removes the header, while an absent "position"
  // keeps it. Comparing the whole array also fixes the order of the sections.
  it.each([
    ['both lists: every header', 5001, ['内容简介', '目录', '相关图书', '相关推荐', '发表评论']],
    [
      '"book": [] drops 相关图书, no "position" keeps 相关推荐',
      5003,
      ['内容简介', '目录', '相关推荐', '发表评论'],
    ],
    ['"position": [] drops 相关推荐', 5004, ['内容简介', '目录', '相关图书', '发表评论']],
  ])('%s', async (_, id, titles) => {
    const page = await openVoice(id);
    expect(headerTexts(page)).toEqual(titles);
  });

  // Free chapters are not enough for this button, whereas `voiceBarState` counts `isfree` as well
  // as `can_read` towards listening.
  it.each([
    ['a can_read chapter', 5001, true],
    ['free and bought chapters only', 5003, false],
  ])('"全部播放" shows with %s: %s', async (_, id, shown) => {
    const page = await openVoice(id);
    expect(within(page).queryByText('全部播放') !== null).toBe(shown);
  });

  it('four chapters: three and "展开全部", then four and "收起全部", with their lengths', async () => {
    const page = await openVoice(5003);
    expect(within(page).getByText('4讲')).toBeInTheDocument();
    expect(chapterTexts(page)).toHaveLength(3);
    await userEvent.click(within(page).getByText('展开全部'));
    // The lazy prefix stops at the earliest place where the rest reads as a length, so a row
    // ending in "10:05" gives "10:05". A greedy prefix would swallow the first digit and leave
    // "0:05".
    expect(chapterTexts(page).map((text) => text?.replace(/^.*?(\d+:\d\d)$/, '$1'))).toEqual([
      '0:59',
      '1:05',
      '10:05',
      '60:00',
    ]);
    await userEvent.click(within(page).getByText('收起全部'));
    expect(chapterTexts(page)).toHaveLength(3);
  });

  // Minutes are neither padded nor carried into hours: 65 s is 1 minute and 5 seconds, "1:05", and
  // 3600 s stays "60:00". A missing length counts as 0.
  it.each([
    [59, '0:59'],
    [65, '1:05'],
    [605, '10:05'],
    [3600, '60:00'],
    [undefined, '0:00'],
  ])('a chapter of %s s reads %s', (seconds, text) => {
    expect(chapterLength(seconds)).toBe(text);
  });

  // Two points make one star: 7 / 2 = 3.5, so three full stars, one half and one empty.
  it.each([
    ['no score', 5004, '0.0评分', ['empty', 'empty', 'empty', 'empty', 'empty']],
    ['a score of 7', 5003, '7.0评分', ['full', 'full', 'full', 'half', 'empty']],
  ])('%s: %s', async (_, id, text, stars) => {
    const page = await openVoice(id);
    const top = within(page).getByTestId('voice-top');
    expect(within(top).getByText(text)).toBeInTheDocument();
    const kinds = [...top.querySelectorAll('[data-star]')].map((s) => s.getAttribute('data-star'));
    expect(kinds).toEqual(stars);
  });

  // One decimal is shown even for whole scores, and null reads as zero.
  it.each([
    [8, '8.0'],
    [9.2, '9.2'],
    [null, '0.0'],
  ])('score %s reads %s', (score, text) => expect(scoreLabel(score)).toBe(text));

  it('the head card: tags split at ",", listeners, the pills ask a signed-out user to sign in', async () => {
    const error = vi.spyOn(HUD, 'showError');
    const page = await openVoice(5001);
    const top = within(page).getByTestId('voice-top');
    expect(within(top).getByText('儒家')).toBeInTheDocument();
    expect(within(top).getByText('经典')).toBeInTheDocument();
    expect(within(top).getByText('1286人在听')).toBeInTheDocument();
    await userEvent.click(within(top).getByText('收藏'));
    expect(error).toHaveBeenCalledWith('请登录后再试');
    // No recorded request means the tap was stopped before anything was sent, not refused by the
    // service.
    expect(svc.control.requests('/v2/bookhouse/delcollect')).toHaveLength(0);
  });

  it('signed in, the collect pill turns to "已收藏" as the service answers', async () => {
    await signIn();
    const page = await openVoice(5001);
    const top = within(page).getByTestId('voice-top');
    await userEvent.click(within(top).getByText('收藏'));
    await waitFor(() => expect(within(top).getByText('已收藏')).toBeInTheDocument());
    await userEvent.click(within(top).getByText('已收藏'));
    // `getByText` with a string matches the whole text, so "收藏" does not match "已收藏" and this
    // waits for the pill to turn back.
    await waitFor(() => expect(within(top).getByText('收藏')).toBeInTheDocument());
  });

  it('an empty introduction reads "暂无内容" without a toggle', async () => {
    const page = await openVoice(5003);
    expect(within(page).getByText('暂无内容')).toBeInTheDocument();
    // The match is on the whole text, so the catalogue's "展开全部" on this same page does not count
    // as the toggle.
    expect(within(page).queryByText('展开')).toBeNull();
  });

  it('a locked chapter is ordered (type 9), a playable one plays', async () => {
    await signIn();
    const page = await openVoice(5003);
    const play = vi.spyOn(audio, 'playVoiceBookCategory').mockResolvedValue();
    await userEvent.click(within(page).getByText('苏轼《念奴娇·赤壁怀古》'));
    await waitFor(() => expect(AppNavigator.current?.name).toBe('/PayPage'));
    // The order names the tapped chapter's own id, 500302, not the book's 5003.
    expect(svc.control.requests('/v2/pay/orderPay')[0].params.data).toEqual([
      { resource_id: 500302, resource_type: 9, quantity: 1 },
    ]);
    // The pay page lies on top after the order; popping it brings the catalogue back for the
    // second tap.
    await act(async () => AppNavigator.pop());
    await userEvent.click(within(page).getByText('李清照《声声慢》'));
    await waitFor(() => expect(play).toHaveBeenCalledOnce());
    // The index counts from 0 in the chapter list, so 2 is the third chapter.
    expect(play.mock.calls[0][2]).toEqual({ index: 2 });
  });

  it('a related audio book opens a second page with its own controller', async () => {
    const page = await openVoice(5001);
    await userEvent.click(within(page).getByText('《楚辞》选读'));
    await waitFor(() => expect(screen.getAllByTestId('voice-detail-page')).toHaveLength(2));
    expect(Get.find(VoiceDetailPageController, '5002')).not.toBe(
      Get.find(VoiceDetailPageController, '5001'),
    );
  });
});

// When rows are kept between draws, a row not told of a change would go on showing its old text;
// these taps would reveal that.
describe("the sections on the list kit's browser path (rows kept between draws)", () => {
  measuredLayout();

  it('the catalogue toggle and the collect pill follow their taps', async () => {
    await signIn();
    const page = await openVoice(5003);
    await afterListFrame();
    await userEvent.click(within(page).getByText('展开全部'));
    expect(chapterTexts(page)).toHaveLength(4);
    await userEvent.click(within(page).getByText('收起全部'));
    expect(chapterTexts(page)).toHaveLength(3);
    const top = within(page).getByTestId('voice-top');
    await userEvent.click(within(top).getByText('收藏'));
    await waitFor(() => expect(within(top).getByText('已收藏')).toBeInTheDocument());
  });
});

describe("the users' comments", () => {
  it('one card per comment, follow buttons by flag, none on the own comment', async () => {
    await signIn();
    const page = await openVoice(5001);
    const list = await cards(page, 4);
    // Returns null when the card has no follow button. The plus sign is the full-width one, so the
    // pattern needs no escape.
    const follow = (name: string) =>
      within(cardOf(list, name)).queryByText(/已关注|＋关注/)?.textContent ?? null;
    expect(follow('青灯夜读')).toBe('已关注');
    expect(follow('林间读史')).toBe('＋关注');
    // No follow flag: "已关注".
    expect(follow('南山听雨')).toBe('已关注');
    expect(follow('墨渠读者')).toBeNull();
  });

  it('"＋关注" only for is_attention 0; "已关注" for any other value or none, green only for 1', async () => {
    const flags: [number | undefined, string, boolean][] = [
      [0, '＋关注', false],
      [1, '已关注', true],
      [2, '已关注', false],
      [undefined, '已关注', false],
    ];
    const rows = soundReviewRows(svc.url)
      .filter((row) => row.resource_id === 5001 && row.member_id.id !== 10001)
      .slice(0, 3);
    // Four flags share at most three template rows: with three, the fourth takes row 0 again (3 %
    // 3 = 0). The new comment ids, member ids and names keep the cards apart.
    const posts = flags.map(([flag], i) => {
      const row = rows[i % rows.length];
      // The flag is removed first, so the `undefined` case sends a member without the key at all.
      const { is_attention: _dropped, ...member } = row.member_id;
      const name = `读者${i}`;
      const member_id = { ...member, id: 30000 + i, name };
      return {
        ...row,
        id: 9000 + i,
        member_id: flag === undefined ? member_id : { ...member_id, is_attention: flag },
      };
    });
    // Queued before the page opens, so that its comment request receives these rows instead of the
    // fixture's.
    svc.control.reply({ path: RSCLIST_PATH, posts });
    await signIn();
    const list = await cards(await openVoice(5001), flags.length);
    const seen = flags.map((_, i) => {
      const button = within(cardOf(list, `读者${i}`)).getByText(/已关注|＋关注/);
      // Green is read from the class name, which has to contain "followed".
      return [button.textContent, /followed/.test(button.className)];
    });
    expect(seen).toEqual(flags.map(([, label, green]) => [label, green]));
  });

  it('"点赞" becomes 1 after a like; a follow flips to "已关注"', async () => {
    await signIn();
    const page = await openVoice(5001);
    const card = cardOf(await cards(page, 4), '林间读史');
    await userEvent.click(within(card).getByText('点赞'));
    await waitFor(() => expect(within(card).getByText('1')).toBeInTheDocument());
    await userEvent.click(within(card).getByText('＋关注'));
    await waitFor(() => expect(within(card).getByText('已关注')).toBeInTheDocument());
    expect(svc.control.requests('/v2/attention/list')[0].params).toEqual({ member_id: 20101 });
  });

  it('signed out, a like opens "/login" and sends nothing', async () => {
    const page = await openVoice(5001);
    const card = cardOf(await cards(page, 4), '林间读史');
    // The stub records the call without navigating, so the page under test stays on top.
    const push = vi.spyOn(RouterUtils, 'pushNamed').mockResolvedValue(undefined);
    await userEvent.click(within(card).getByText('点赞'));
    expect(push).toHaveBeenCalledWith('/login');
    expect(svc.control.requests('/v2/comment/diggrsc')).toHaveLength(0);
  });

  it('with two pages stacked, a like redraws on the page where it was tapped', async () => {
    await signIn();
    await openVoice(5001);
    const top = await openVoice(5002);
    // Searching within `top` leaves out the cards of the 5001 page, which is still mounted below.
    const card = (await cards(top, 1))[0];
    await userEvent.click(within(card).getByText('5'));
    await waitFor(() => expect(within(card).getByText('6')).toBeInTheDocument());
  });

  it('an inline comment is sent for the book, the panel clears and the list reloads', async () => {
    await signIn();
    const page = await openVoice(5001);
    await cards(page, 4);
    const box = within(page).getByLabelText('我也来说两句…');
    await userEvent.type(box, '讲得真好');
    await userEvent.click(within(page).getByText('发布评论'));
    // Five cards are the four from before plus the new one, which the reloaded list puts first.
    const list = await cards(page, 5);
    expect(list[0].textContent).toContain('讲得真好');
    // `toMatchObject` lets the request carry further fields. The test never touches the stars, so
    // 10 is the score sent by default.
    expect(svc.control.requests('/v2/comment/rscadd')[0].params).toMatchObject({
      resource_id: 5001,
      resource_type: 4,
      content: '讲得真好',
      score: 10,
    });
    expect((box as HTMLTextAreaElement).value).toBe('');
  });
});

describe('VoiceDetailPage when its record cannot be loaded', () => {
  // Each fault is a function, so it is queued inside its own test and not while the table is
  // built. 'always' makes repeated requests fail too; otherwise a hidden second attempt could
  // succeed and mask the failure.
  it.each([
    [
      'an HTTP 500',
      () => svc.control.reply({ path: '/v2/sounds/detail', status: 500, times: 'always' }),
      '网络连接失败，请稍后再试',
    ],
    [
      'the service refusing it',
      () =>
        svc.control.reply({
          path: '/v2/sounds/detail',
          code: 0,
          msg: '资源不存在',
          times: 'always',
        }),
      '资源不存在',
    ],
  ])(
    '%s: the failure once, with a retry, nothing to buy or share, and no more requests',
    async (_reason, fault, words) => {
      fault();
      await act(
        async () => void AppNavigator.pushNamed('/voiceDetail', { arguments: { id: 5001 } }),
      );
      const page = await screen.findByTestId('voice-detail-page');
      expect(
        await within(page).findByTestId('load-failed', {}, { timeout: 4000 }),
      ).toHaveTextContent(words);
      await repliesLanded();
      // Counted after the replies have landed: a single request shows that the page did not try
      // again by itself.
      expect(svc.control.requests('/v2/sounds/detail')).toHaveLength(1);
      expect(bar(page)).toBeNull();
      expect(within(page).queryByText(/购买|加入购物车/)).toBeNull();

      // The standing fault must go before the tap, or the retry would fail as well.
      svc.control.clearReplies();
      await userEvent.click(within(page).getByRole('button', { name: '重新加载' }));
      await waitFor(() => expect(page.querySelector('[data-chapter-id]')).not.toBeNull());
      expect(within(page).queryByTestId('load-failed')).toBeNull();
    },
  );
});

describe('the detail request sent with the push', () => {
  // Null until the detail has been drawn, which makes the heading the sign that content has
  // arrived.
  const topHeading = (page: HTMLElement) => page.querySelector('[data-testid="voice-top"] h1');
  const detailRequests = () => svc.control.requests(SOUND_DETAIL_PATH).length;
  let removeObserver: () => void = () => {};
  beforeEach(() => {
    // Starts the count from zero, so requests made during setup are not included.
    svc.control.clearRequests();
    // The observer is attached for this group only, and `addObserver` returns the function that
    // detaches it. Left attached, it would go on acting on pushes in later tests, since
    // `AppNavigator` is shared.
    removeObserver = AppNavigator.addObserver(VoiceDetailPrefetch.observer);
  });
  afterEach(() => removeObserver());

  it('is sent once, and the page does not wait for it: its content comes after its first drawing', async () => {
    const firstDrawn = await firstDrawing('voice-detail-page', topHeading, () => openVoice(5001));
    expect(firstDrawn).toBeNull();
    await waitFor(() => expect(topHeading(screen.getByTestId('voice-detail-page'))).not.toBeNull());
    await repliesLanded();
    // One request in total means the page used the reply to the request sent with the push instead
    // of sending its own.
    expect(detailRequests()).toBe(1);
  });

  it('a quick reply without a detail shows the failure, and the retry asks again', async () => {
    // The reply arrives without an HTTP error, but its `posts` is a plain string, so there is no
    // detail to draw.
    svc.control.reply({ path: SOUND_DETAIL_PATH, code: 1, posts: '不是详情' });
    await act(async () => void AppNavigator.pushNamed('/voiceDetail', { arguments: { id: 5001 } }));
    const page = await screen.findByTestId('voice-detail-page');
    const failed = await within(page).findByTestId('load-failed', {}, { timeout: 4000 });
    expect(topHeading(page)).toBeNull();
    await userEvent.click(within(failed).getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(topHeading(page)).not.toBeNull(), { timeout: 4000 });
    // One request went out with the push and one with the retry.
    expect(detailRequests()).toBe(2);
  });
});
