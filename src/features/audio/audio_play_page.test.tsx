import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationController } from '../../core/notification_controller';
import { SoundBookDetailShareInfo } from '../../models/sound_book_detail_entity';
import { FakeAudioEngine } from '../../platform/audio';
import { AppNavigator, NavigatorHost } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { standInChapters } from '../../test_support/sound_books';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import type { UserController } from '../shared/controllers/user_controller';
import { dismissAllToast, getActiveToasts } from '../../ui/hud';
import { OverlayHost, overlayEntryCount } from '../../ui/overlay_host';
import { AudioPlayPageController } from './audio_play_page_controller';
import { AudioPlayerController } from './audio_player_controller';
import { pushAudioPlayPage } from './audio_play_route';
import { FOLD_TICK_MS, UNKNOWN_TITLE } from './float_play_button';
import { getIndexText, lengthText } from './play_list_modal';
import { requestsSettled } from '../../test_support/requests_in_flight';
import { afterListFrame, measuredLayout } from '../../test_support/measured_layout';

const svc = runStandInService();
let engine: FakeAudioEngine;
let audio: AudioPlayPageController;
let user: UserController;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  engine = new FakeAudioEngine();
  user = await putSignedOutUser();
  Get.put(new NotificationController());
  // The page controller gets the same engine the cases hold: what a case sets on `engine` reaches
  // the page through `audio`, and commands from the page can be read back with `engine.callsOf`.
  audio = Get.put(new AudioPlayPageController(new AudioPlayerController(engine)));
  // A page below the player gives the cases that leave the player something to return to.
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
    // The predicate accepts no route, so the popping does not stop at the bottom page, which would
    // otherwise stay in the shared navigator for the next case.
    AppNavigator.popUntil(() => false);
    // A reply still on its way may set the player going and float its bar: hidden after it.
    await requestsSettled();
    audio.hideFloatingButton();
  });
  Get.reset();
  dismissAllToast();
  // One case below fakes the interval functions; left faked, intervals in later cases would not
  // run on their own.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const toastTexts = () => getActiveToasts().map((toast) => toast.text);
const bar = () => screen.queryByTestId('float-play-button');

const chapters = (bookId: number) => standInChapters(svc.url, bookId);

/** The stand-in book loaded and playing, and its page open. */
async function openPlaying(bookId = 5001): Promise<HTMLElement> {
  // Playback starts before the page opens, so the page already has a current chapter when it first
  // draws. Without an index given, that is the first chapter.
  await act(() => audio.playVoiceBookCategory(bookId, chapters(bookId)));
  await act(() => pushAudioPlayPage(audio));
  return screen.findByTestId('audio-play-page');
}

describe('AudioPlayPage', () => {
  it('shows the chapter, its times and no share action without share information', async () => {
    const page = await openPlaying();
    expect(within(page).getByRole('heading', { name: '学而篇第一' })).toBeInTheDocument();
    // Labels show whole seconds: a position of 3,400 ms reads 00:03 and a length of 12,000 ms
    // reads 00:12.
    act(() => {
      engine.learnDuration(12_000);
      engine.movePosition(3_400);
    });
    expect(within(page).getByTestId('cur-time')).toHaveTextContent('00:03');
    expect(within(page).getByTestId('total-time')).toHaveTextContent('00:12');
    expect(within(page).queryByRole('button', { name: '分享' })).toBeNull();
  });

  it('offers sharing once the play state holds share information', async () => {
    runInAction(
      () =>
        (audio.shareInfo = SoundBookDetailShareInfo.fromJson({
          title: '《论语》十二讲',
          link: 'https://example.org/s/5001',
        })),
    );
    const page = await openPlaying();
    expect(within(page).getByRole('button', { name: '分享' })).toBeInTheDocument();
  });

  // Nothing is loaded here, so there is no current chapter and no next one; the button has to
  // answer with the last-chapter toast instead of failing on the empty list.
  it('draws an empty title and still runs the controls with an empty play list', async () => {
    await act(() => pushAudioPlayPage(audio));
    const page = await screen.findByTestId('audio-play-page');
    fireEvent.click(within(page).getByRole('button', { name: '下一节' }));
    await waitFor(() => expect(toastTexts()).toContain('已是最后一节'));
  });

  // The `playing` flag differs between the two waiting rows, which shows that the waiting lines
  // follow the processing state and not that flag.
  it.each([
    ['loading', true],
    ['buffering', false],
    ['ready', true],
  ] as const)('shows the waiting lines exactly while %s', async (state, playing) => {
    const page = await openPlaying();
    act(() => engine.setState({ processingState: state, playing }));
    const waiting = within(page).queryByRole('progressbar', { name: '加载中' });
    expect(waiting !== null).toBe(state !== 'ready');
    if (state === 'ready')
      expect(within(page).getByRole('button', { name: '暂停' })).toBeInTheDocument();
  });

  it('moves the time label at once with a 15 s skip', async () => {
    const page = await openPlaying();
    // A 60 s length leaves room for the whole skip: from 0 it lands on 15 s.
    act(() => engine.learnDuration(60_000));
    fireEvent.click(within(page).getByRole('button', { name: '前进15秒' }));
    // Checked without waiting, since the label must move before the engine has carried out the
    // seek; the seek itself may arrive later.
    expect(within(page).getByTestId('cur-time')).toHaveTextContent('00:15');
    await waitFor(() =>
      expect(engine.callsOf('seek')).toEqual([{ kind: 'seek', positionMs: 15_000 }]),
    );
  });

  it.each(['加入书单', '收藏', '评论'])(
    'asks a signed-out user to sign in for %s',
    async (label) => {
      const page = await openPlaying();
      fireEvent.click(within(page).getByText(label));
      // The exact list also proves that one tap gives one toast. The top route is still a page, so
      // no sheet opened behind the message.
      expect(toastTexts()).toEqual(['请登录后再试']);
      expect(AppNavigator.routes.at(-1)?.kind).toBe('page');
    },
  );

  // The second column is the sheet's heading, which for comments differs from the label that is
  // tapped.
  it.each([
    ['加入书单', '加入书单'],
    ['评论', '发表评论'],
  ])('opens the sheet of "%s" for a signed-in user', async (label, title) => {
    signInUser(svc, user);
    const page = await openPlaying();
    fireEvent.click(within(page).getByText(label));
    expect(await screen.findByRole('heading', { name: title, level: 2 })).toBeInTheDocument();
    expect(AppNavigator.routes.at(-1)?.kind).toBe('sheet');
  });

  it('collects for a signed-in user and shows the state the service answered', async () => {
    signInUser(svc, user);
    const page = await openPlaying();
    fireEvent.click(within(page).getByText('收藏'));
    // The label changes only once the service has replied, hence the waiting query. The second tap
    // takes the collection back, so both directions are covered.
    expect(await within(page).findByText('已收藏')).toBeInTheDocument();
    fireEvent.click(within(page).getByText('已收藏'));
    expect(await within(page).findByText('收藏')).toBeInTheDocument();
  });
});

describe('play list sheet', () => {
  // Positions count from 1 and are padded to two digits, with two spaces before the title: 1 gives
  // "01", while 10 stays as it is.
  it.each([
    [1, '学而篇第一', '01  学而篇第一'],
    [10, '第十讲', '10  第十讲'],
  ])('writes row %i as "%s"', (position, title, text) => {
    expect(getIndexText(position, title)).toBe(text);
  });

  // Minutes do not roll over into hours: 3,725,000 ms is 3,725 s, which is 62 × 60 + 5 and reads
  // 62:05. Seconds are padded to two digits, minutes are not.
  it.each([
    [183_000, '3:03'],
    [3_725_000, '62:05'],
    [12_000, '0:12'],
  ])('writes a length of %i ms as %s', (ms, text) => {
    expect(lengthText(ms)).toBe(text);
  });

  it('lists the chapters with their states, ignores a locked row and plays a free one', async () => {
    const page = await openPlaying();
    fireEvent.click(within(page).getByText('播放列表'));
    const sheet = await screen.findByTestId('play-list');
    // The two spaces between number and title pick out the chapter rows from any other button in
    // the sheet.
    const rows = within(sheet)
      .getAllByRole('button')
      .filter((row) => row.textContent?.includes('  '));
    expect(rows.map((row) => row.textContent)).toEqual([
      '01  学而篇第一0:12',
      '02  为政篇第二0:09',
      '03  八佾篇第三0:15',
      '04  里仁篇第四3:03',
      '05  公冶长篇第五62:05',
    ]);
    const states = [...sheet.querySelectorAll('[data-row-state]')].map((s) =>
      s.getAttribute('data-row-state'),
    );
    // One state per chapter, in list order: the first is playing, the next two can be played, and
    // the last two are locked.
    expect(states).toEqual([
      'icon_play',
      'icon_play_list_bf',
      'icon_play_list_bf',
      'icon_play_list_js',
      'icon_play_list_js',
    ]);
    expect(within(sheet).getAllByTestId('equalizer')).toHaveLength(1);

    // The fourth chapter is locked, so the tap must neither close the sheet nor change the current
    // chapter.
    fireEvent.click(rows[3]);
    expect(screen.getByTestId('play-list')).toBeInTheDocument();
    expect(audio.curIndex).toBe(0);

    // The third chapter is free: the sheet closes and the current index, counted from 0, becomes
    // 2.
    fireEvent.click(rows[2]);
    await waitFor(() => expect(screen.queryByTestId('play-list')).toBeNull());
    await waitFor(() => expect(audio.curIndex).toBe(2));
  });
});

describe("play list sheet on the list kit's browser path (rows kept between draws)", () => {
  measuredLayout();

  it('the playing mark follows a pause and the next chapter', async () => {
    const page = await openPlaying();
    fireEvent.click(within(page).getByText('播放列表'));
    const sheet = await screen.findByTestId('play-list');
    await afterListFrame();
    // Reads the DOM afresh on every call, because the marks are expected to change while the sheet
    // stays open.
    const states = () =>
      [...sheet.querySelectorAll('[data-row-state]')]
        .slice(0, 3)
        .map((s) => s.getAttribute('data-row-state'));
    expect(states()).toEqual(['icon_play', 'icon_play_list_bf', 'icon_play_list_bf']);
    // A paused chapter loses its playing mark and looks like any other playable row, although it
    // is still the current one.
    await act(() => audio.audioPlayer.pause());
    expect(states()).toEqual(['icon_play_list_bf', 'icon_play_list_bf', 'icon_play_list_bf']);
    expect(within(sheet).queryByTestId('equalizer')).toBeNull();
    // Despite its name, `backAudio` moves on to the following chapter: the mark passes from the
    // first row to the second, and playing resumes after the pause.
    await act(() => audio.backAudio());
    await waitFor(() =>
      expect(states()).toEqual(['icon_play_list_bf', 'icon_play', 'icon_play_list_bf']),
    );
  });
});

describe('floating mini player', () => {
  it('stays after the page is left while playing, folded at the left edge', async () => {
    await openPlaying();
    await act(async () => void (await AppNavigator.maybePop()));
    await waitFor(() => expect(bar()).not.toBeNull());
    // The bar starts folded, yet its text still holds the chapter title, so the title check below
    // does not need an unfold.
    expect(bar()).toHaveAttribute('data-folded', 'true');
    expect(within(bar()!).getByRole('button', { name: '展开播放器' })).toBeInTheDocument();
    expect(bar()).toHaveTextContent('学而篇第一');
  });

  it('shows none when the page is left while paused', async () => {
    await openPlaying();
    await act(() => audio.audioPlayer.pause());
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Past the frame after which a bar would show (a window for what must not happen).
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Both are checked because an overlay entry could remain even when no bar is found in the DOM.
    expect([bar(), overlayEntryCount()]).toEqual([null, 0]);
  });

  it('replaces a shown bar, so there is never a second one; hiding none does nothing', async () => {
    await act(() => audio.playVoiceBookCategory(5001, chapters(5001)));
    // No bar is shown yet, so this call must pass without effect.
    audio.hideFloatingButton();
    // Two requests before the first bar has appeared must still end in a single bar.
    act(() => {
      audio.showFloatingButton();
      audio.showFloatingButton();
    });
    await waitFor(() => expect(bar()).not.toBeNull());
    // The element is kept to compare identity: a replaced bar is a different node, even if it
    // looks the same.
    const first = bar();
    act(() => audio.showFloatingButton());
    // A new bar takes the place of the shown one.
    await waitFor(() => expect(bar()).not.toBe(first));
    expect(screen.getAllByTestId('float-play-button')).toHaveLength(1);
    expect(overlayEntryCount()).toBe(1);
  });

  it('a bar still on its way when the bar is hidden never shows', async () => {
    await act(() => audio.playVoiceBookCategory(5001, chapters(5001)));
    act(() => {
      // The bar appears only after a frame, so hiding has to call off the pending one as well as
      // remove a shown one.
      audio.showFloatingButton();
      audio.hideFloatingButton();
    });
    // Past the frame after which the bar would show (a window for what must not happen).
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect([bar(), overlayEntryCount()]).toEqual([null, 0]);
  });

  it('reads "未知" with no current chapter', async () => {
    // The engine plays without any play list loaded, which leaves the bar with no chapter to take
    // a title from.
    act(() => engine.setState({ playing: true }));
    act(() => audio.showFloatingButton());
    await waitFor(() => expect(bar()).toHaveTextContent(UNKNOWN_TITLE));
  });

  it('folds back about 6 s after the last unfold, also after a fold by hand', async () => {
    await act(() => audio.playVoiceBookCategory(5001, chapters(5001)));
    act(() => audio.showFloatingButton());
    await waitFor(() => expect(bar()).not.toBeNull());
    // Faked only after the wait for the bar, and limited to intervals, so the fold ticks can be
    // advanced by hand while `setTimeout` stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Taken by its place as the last button, and looked up again for each click.
    const toggle = () => within(bar()!).getAllByRole('button').at(-1)!;
    const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
    fireEvent.click(toggle());
    expect(bar()).toHaveAttribute('data-folded', 'false');
    wait(2 * FOLD_TICK_MS);
    fireEvent.click(toggle());
    expect(bar()).toHaveAttribute('data-folded', 'true');
    wait(FOLD_TICK_MS);
    // This unfold must restart the count. Two ticks passed while the bar was first open and one
    // while it was folded; had they been kept, the five ticks below would already exceed six and
    // fold it early. Instead it stays open through the fifth and folds on the sixth.
    fireEvent.click(toggle());
    wait(5 * FOLD_TICK_MS);
    expect(bar()).toHaveAttribute('data-folded', 'false');
    wait(FOLD_TICK_MS);
    expect(bar()).toHaveAttribute('data-folded', 'true');
  });

  it('pauses and goes with its close button, and stays when paused by its own button', async () => {
    await act(() => audio.playVoiceBookCategory(5001, chapters(5001)));
    act(() => audio.showFloatingButton());
    await waitFor(() => expect(bar()).not.toBeNull());
    // Pausing from the bar keeps it on screen, so playing can be resumed there; only the close
    // button both pauses and removes it.
    fireEvent.click(within(bar()!).getByRole('button', { name: '暂停' }));
    expect(engine.playing).toBe(false);
    expect(bar()).not.toBeNull();
    fireEvent.click(within(bar()!).getByRole('button', { name: '播放' }));
    fireEvent.click(within(bar()!).getByRole('button', { name: '关闭播放' }));
    expect([bar(), audio.floatingEntry, engine.playing]).toEqual([null, undefined, false]);
  });

  it('▶ on a chapter to buy, reached at the end of the one before, says so and stays silent', async () => {
    // Index 2 is the third chapter, the last free one, so finishing it moves the player on to the
    // locked fourth.
    await act(() => audio.playVoiceBookCategory(5001, chapters(5001), { index: 2 }));
    act(() => audio.showFloatingButton());
    await waitFor(() => expect(bar()).not.toBeNull());
    act(() => engine.finish());
    await waitFor(() => expect(toastTexts()).toContain('请购买后收听'));
    expect(bar()).toHaveTextContent('里仁篇第四');
    // The first message is cleared so that the next wait can only be met by a new toast from the
    // play button.
    act(() => dismissAllToast());
    fireEvent.click(within(bar()!).getByRole('button', { name: '播放' }));
    await waitFor(() => expect(toastTexts()).toContain('请购买后收听'));
    // The third chapter's sound is the only one ever loaded and `play` was called once, so neither
    // the automatic move nor the tap started anything for the locked chapter.
    expect(engine.callsOf('load').map((call) => call.url)).toEqual([
      `${svc.url}/static/audio/500103.wav`,
    ]);
    expect([engine.callsOf('play').length, engine.playing]).toEqual([1, false]);
  });

  it('reopens the player page from its title and goes away', async () => {
    await act(() => audio.playVoiceBookCategory(5001, chapters(5001)));
    act(() => audio.showFloatingButton());
    await waitFor(() => expect(bar()).not.toBeNull());
    fireEvent.click(within(bar()!).getByText('学而篇第一'));
    await screen.findByTestId('audio-play-page');
    // The page takes over from the bar without touching playback, which is why the engine is still
    // playing.
    expect(bar()).toBeNull();
    expect(engine.playing).toBe(true);
  });
});
