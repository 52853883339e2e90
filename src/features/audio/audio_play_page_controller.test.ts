/*
 * Checks audio-book listening by driving the real controller and player wrapper over a fake audio
 * engine and a local service that answers their requests. A new engine, a signed-out user and a
 * new controller are set up before a test. Tests then push from two sides, by calling the
 * controller as the buttons would or by making the engine move, finish or fail. Results are read
 * from the controller's state, the calls the engine recorded, the requests the service received
 * and the toasts. Scripted replies and sign-in have to be in place before the call that should
 * meet them.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { READER_CHANNEL } from '../../core/reader_tools';
import { SoundBookCategoryEntity } from '../../models/sound_book_category_entity';
import { FakeAudioEngine } from '../../platform/audio';
import { webHost } from '../../platform/channel';
import { Get } from '../../platform/state';
import { standInChapters } from '../../test_support/sound_books';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { dismissAllToast, getActiveToasts } from '../../ui/hud';
import type { UserController } from '../shared/controllers/user_controller';
import {
  AudioPlayPageController,
  LISTEN_LOG_PATH,
  MSG_FIRST,
  MSG_LAST,
  PLAY_INFO_PATH,
} from './audio_play_page_controller';
import { AudioPlayerController } from './audio_player_controller';
import { PlayItem } from './play_item';

const svc = runStandInService();
let engine: FakeAudioEngine;
let audio: AudioPlayPageController;
let user: UserController;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // A new engine for every test, so the calls that `loads` reads begin with an empty record.
  engine = new FakeAudioEngine();
  user = await putSignedOutUser();
  audio = Get.put(new AudioPlayPageController(new AudioPlayerController(engine)));
});

// Puts back what tests share through globals: the registered instances, the recorded host calls,
// shown toasts, and the timers some tests replace. Leftover fake timers would keep the next test's
// intervals from firing.
afterEach(() => {
  Get.reset();
  webHost().clear();
  dismissAllToast();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const toastTexts = () => getActiveToasts().map((toast) => toast.text);
/**
 * Query values arrive as text, such as '500101', hence the conversion before comparing with
 * numeric ids.
 */
const playInfoRequests = () =>
  svc.control.requests(PLAY_INFO_PATH).map((r) => Number(r.params.sonCatalog_id));
/**
 * Addresses in the order they were given to the engine, with repeats and failed loads included, so
 * a second load of the same chapter shows as a second entry.
 */
const loads = () => engine.callsOf('load').map((call) => call.url);
/**
 * Lets promise callbacks that are already due run before a check that something did not happen. It
 * works under the fake timers too, because the tests replace only `setInterval` and
 * `clearInterval`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const chapters = (bookId: number) => standInChapters(svc.url, bookId);

/** `count` playable rows with ids 1…count. */
function rows(count: number): SoundBookCategoryEntity[] {
  // `id` and `sonCatalog_id` differ on purpose: the fifth row has 5 and 104. The address request
  // sends the row's `id` under the name `sonCatalog_id`, while the listening log sends the row's
  // own `sonCatalog_id`, so a mix-up fails a test.
  return Array.from({ length: count }, (_, i) =>
    SoundBookCategoryEntity.fromJson({
      id: i + 1,
      title: `第${i + 1}节`,
      duration: 60,
      isfree: 1,
      sonCatalog_id: 100 + i,
    }),
  );
}

const url = (id: number) => `${svc.url}/static/audio/${id}.wav`;
const ref = (id: number) => ({ url: url(id), sonCatalog_id: id });

describe('play list', () => {
  // One flag equal to 1 is enough to make a chapter playable. The last row shows that `can_read:
  // 2` does not count as readable.
  it.each([
    ['free: playable', { isfree: 1 }, false],
    ['on trial: playable', { read_probation: 1 }, false],
    ['readable: playable', { can_read: 1 }, false],
    ['bought: playable', { is_buy: 1 }, false],
    ['none of them: locked', { isfree: 0, can_read: 2 }, true],
  ])('makes a chapter that is %s', (_name, flags, locked) => {
    // The row's duration is in seconds and the item's in milliseconds, so 183 becomes 183,000. A
    // missing title turns into an empty text, and the address stays undefined until a fetch
    // teaches it.
    const item = new PlayItem(SoundBookCategoryEntity.fromJson({ id: 7, duration: 183, ...flags }));
    expect([item.locked, item.milliseconds, item.title, item.url]).toEqual([
      locked,
      183_000,
      '',
      undefined,
    ]);
  });

  it('plays the first chapter of the stand-in book with its address from the service', async () => {
    await audio.playVoiceBookCategory(5001, chapters(5001));
    expect(audio.playList.map((item) => item.title)).toEqual([
      '学而篇第一',
      '为政篇第二',
      '八佾篇第三',
      '里仁篇第四',
      '公冶长篇第五',
    ]);
    expect([audio.bookId, audio.curIndex, audio.curItem?.title]).toEqual([5001, 0, '学而篇第一']);
    expect(loads()).toEqual([url(500101)]);
    expect(engine.playing).toBe(true);
    // No fetch asks for the loading indicator.
    expect(svc.control.requests(PLAY_INFO_PATH)[0].params).toMatchObject({
      id: '5001',
      sonCatalog_id: '500101',
    });
  });

  // The list and the book id are replaced before the index is checked. Index 0 is then outside an
  // empty list, so the call returns before any request or load, and the single load is the first
  // book's.
  it('keeps the new book id and plays nothing for a book without chapters', async () => {
    await audio.playVoiceBookCategory(5001, chapters(5001));
    await audio.playVoiceBookCategory(42, []);
    expect([audio.bookId, audio.playList.length, audio.curItem]).toEqual([42, 0, undefined]);
    expect(loads()).toHaveLength(1);
  });

  // Index 4 is the row with id 5, so the reply fills the addresses at indexes 3, 4 and 5.
  // `forwardAudio` goes to the previous chapter, index 3, and both later plays find their address
  // already known.
  it('learns both neighbours from one fetch: 4 and 6 play without a request', async () => {
    svc.control.reply({
      path: PLAY_INFO_PATH,
      posts: { prev: ref(4), play: ref(5), next: ref(6) },
    });
    await audio.playVoiceBookCategory(9, rows(10), { index: 4 });
    await audio.forwardAudio();
    await audio.soundBookPlay(5);
    expect(playInfoRequests()).toEqual([5]);
    expect(loads()).toEqual([url(5), url(4), url(6)]);
  });

  // The reply names a neighbour on both sides even at the ends. At index 0 `prev` must not land on
  // index -1, and at index 9 `next` must not land on index 10, which would lengthen the list. Two
  // addresses remain: the chapter's own and its one real neighbour's.
  it.each([
    ['the first: no prev', 0, 'prev', -1],
    ['the last: no next', 9, 'next', 10],
  ])(
    'stores nothing outside the list after a fetch for %s',
    async (_name, index, _key, outside) => {
      svc.control.reply({
        path: PLAY_INFO_PATH,
        posts: { prev: ref(index), play: ref(index + 1), next: ref(index + 2) },
      });
      await audio.playVoiceBookCategory(9, rows(10), { index });
      expect(audio.playList[outside]).toBeUndefined();
      expect(audio.playList.filter((item) => item.url !== undefined)).toHaveLength(2);
    },
  );

  // With three chapters the last index is 2, and `backAudio` moves on only below that. A refused
  // step leaves the index alone and does not load the current chapter again.
  it.each([
    ['previous at the first', 0, () => audio.forwardAudio(), MSG_FIRST],
    ['next at the last', 2, () => audio.backAudio(), MSG_LAST],
  ])('refuses %s with its toast', async (_name, index, step, toast) => {
    await audio.playVoiceBookCategory(5001, chapters(5001).slice(0, 3), { index });
    await step();
    expect(audio.curIndex).toBe(index);
    expect(toastTexts()).toContain(toast);
    expect(loads()).toHaveLength(1);
  });

  it('plays the chapter asked for last when taps overlap, known addresses too', async () => {
    svc.control.delayNext(PLAY_INFO_PATH, 150);
    await audio.playVoiceBookCategory(5001, chapters(5001), { index: 0 }).catch(() => {});
    // Neither call is awaited before the other starts. Each sets `curIndex` before its first wait,
    // so it is already 2 when the first call resumes; that call sees its entry is no longer
    // current and does not start playback.
    const slow = audio.soundBookPlay(1);
    const fast = audio.soundBookPlay(2);
    await Promise.all([slow, fast]);
    expect(audio.curIndex).toBe(2);
    expect(engine.url).toBe(url(500103));
    // The slow reply still taught its addresses.
    expect(audio.playList[1].url).toBe(url(500102));
  });

  // The index moves before the address is asked for, so a refused chapter stays current. The
  // refusal is caught inside the fetch, which is why `backAudio` resolves here instead of
  // rejecting.
  it('shows the service message for a chapter to buy, keeps it current and plays nothing new', async () => {
    await audio.playVoiceBookCategory(5001, chapters(5001), { index: 2 });
    await audio.backAudio();
    expect(audio.curIndex).toBe(3);
    expect(toastTexts()).toContain('请购买后收听');
    expect(loads()).toEqual([url(500103)]);
  });

  it('logs a failed fetch without the request behind it', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Signing in gives the request a token, without which the last check would have nothing to
    // look for.
    signInUser(svc, user);
    svc.control.dropNext(PLAY_INFO_PATH);
    await audio.playVoiceBookCategory(5001, chapters(5001));
    const line = debug.mock.calls.find(([label]) => label === '获取播放信息失败:');
    expect(line).toBeDefined();
    // An error object passed to the console could carry its request along. Text parts only means
    // the error was described before it was logged.
    expect(line!.slice(1).every((part) => typeof part === 'string')).toBe(true);
    expect(JSON.stringify(line)).not.toContain(user.userInfo.token!);
  });
});

describe('a chapter to buy becomes current', () => {
  /** Plays 八佾篇第三 of 5001, whose next chapter 里仁篇第四 must be bought, and reaches that one. */
  const reach = {
    'at the end of the chapter before': async () => {
      // The advance is started by the player's state change, so there is no promise to await; the
      // second address request is the sign that it has happened.
      engine.finish();
      await vi.waitFor(() => expect(playInfoRequests()).toEqual([500103, 500104]));
    },
    'by the next button while playing': () => audio.backAudio(),
  };

  it.each(Object.entries(reach))(
    'reached %s: silent, and ▶ asks again and plays nothing of another chapter',
    async (_name, step) => {
      await audio.playVoiceBookCategory(5001, chapters(5001), { index: 2 });
      await step();
      // The pause of the old chapter's audio follows the refused fetch, so it gets a turn to
      // finish before the state is read.
      await settle();
      expect([audio.curItem?.title, engine.playing]).toEqual(['里仁篇第四', false]);
      expect(toastTexts()).toContain('请购买后收听');
      // Clears the first message, so the next check can only be met by a toast from the second
      // request.
      dismissAllToast();
      await audio.playOrPause();
      expect(toastTexts()).toContain('请购买后收听');
      // The player still holds 八佾篇第三, which is not the current entry, so `playOrPause` goes
      // through `soundBookPlay` and asks for 500104 a second time instead of resuming.
      expect(playInfoRequests()).toEqual([500103, 500104, 500104]);
      // The only audio ever loaded is 八佾篇第三's, and it was played once.
      expect([loads(), engine.callsOf('play')]).toEqual([[url(500103)], [{ kind: 'play' }]]);
      expect([audio.curItem?.title, engine.playing]).toEqual(['里仁篇第四', false]);
    },
  );

  // Going back loads 八佾篇第三 again although the player held it already: `soundBookPlay` gives the
  // player the address on every call. The known address saves only the request.
  it('previous from it plays the chapter before from its known address', async () => {
    await audio.playVoiceBookCategory(5001, chapters(5001), { index: 2 });
    await audio.backAudio();
    await audio.forwardAudio();
    expect([audio.curItem?.title, engine.playing, loads()]).toEqual([
      '八佾篇第三',
      true,
      [url(500103), url(500103)],
    ]);
  });

  // The current entry is the one the player holds, so `playOrPause` only pauses and resumes. A new
  // load here would lose the listener's place.
  it('▶ with the current chapter loaded plays and pauses it without asking again', async () => {
    await audio.playVoiceBookCategory(5001, chapters(5001));
    await audio.playOrPause();
    expect(engine.playing).toBe(false);
    await audio.playOrPause();
    expect([engine.playing, playInfoRequests(), loads()]).toEqual([true, [500101], [url(500101)]]);
  });

  it('▶ after a failed fetch asks again and plays the chapter once the service answers', async () => {
    await audio.playVoiceBookCategory(5001, chapters(5001));
    // Must be set before the play call, which uses it up; the retry by ▶ then gets a normal
    // answer.
    svc.control.dropNext(PLAY_INFO_PATH);
    // The first fetch taught only the next chapter's address: the third is asked for.
    await audio.soundBookPlay(2);
    expect([audio.curItem?.title, engine.playing, loads()]).toEqual([
      '八佾篇第三',
      false,
      [url(500101)],
    ]);
    await audio.playOrPause();
    expect([engine.playing, engine.url]).toEqual([true, url(500103)]);
  });

  it('▶ after a failed load of a known address loads it again', async () => {
    await audio.playVoiceBookCategory(5001, chapters(5001));
    engine.unplayable.add(url(500102));
    // A known address is loaded outside the fetch's catch, so the failure reaches the caller. It
    // also clears the entry the player is said to hold, which makes ▶ load again instead of
    // resuming.
    await expect(audio.backAudio()).rejects.toThrow();
    expect(engine.playing).toBe(false);
    engine.unplayable.clear();
    await audio.playOrPause();
    expect([engine.playing, loads()]).toEqual([true, [url(500101), url(500102), url(500102)]]);
  });

  // At a chapter's end the last log reads chapter and position before the advance changes the
  // index, so 15 is sent. With the next button the index has already moved when the pause comes;
  // the player's audio is no longer the current chapter's, and the log sends nothing.
  it.each([
    ["at its end: the last log is the ended chapter's", () => engine.finish(), 15],
    ['by the next button: nothing more', () => void audio.backAudio(), undefined],
  ])('leaving 八佾篇第三 for the chapter to buy %s', async (_name, leave, lastTime) => {
    // Only the interval functions are replaced. The log's period is then under the test's control,
    // while requests and `settle` keep real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    signInUser(svc, user);
    await audio.playVoiceBookCategory(5001, chapters(5001), { index: 2 });
    engine.movePosition(5_000);
    await vi.advanceTimersByTimeAsync(5_000);
    engine.movePosition(15_000);
    leave();
    await vi.waitFor(() => expect(playInfoRequests()).toEqual([500103, 500104]));
    await vi.waitFor(() => expect(engine.playing).toBe(false));
    await audio.playOrPause();
    // Three more log periods pass, to show that no timer keeps posting after the chapter was left.
    await vi.advanceTimersByTimeAsync(15_000);
    await settle();
    const logged = svc.control
      .requests(LISTEN_LOG_PATH)
      .map((r) => r.params)
      .sort((a, b) => Number(a.time) - Number(b.time));
    // Every post is 八佾篇第三's; 里仁篇第四 was never heard.
    const times = [5, ...(lastTime === undefined ? [] : [lastTime])];
    // 1400103 is the row's own `sonCatalog_id`, as the log sends it; the address requests above
    // carry 500103 for the same chapter.
    expect(logged).toEqual(
      times.map((time) => ({ id: 5001, type: 4, sonCatalog_id: 1400103, time })),
    );
  });
});

describe('the player drives the play state', () => {
  // Book 5002 has two chapters. The first end moves from index 0 to 1; at the second, 1 is the
  // last index, so nothing is loaded and the player rests in its completed state.
  it('advances at a chapter end, and stops paused after the last one', async () => {
    await audio.playVoiceBookCategory(5002, chapters(5002));
    engine.finish();
    await vi.waitFor(() => expect(engine.url).toBe(url(500202)));
    await vi.waitFor(() => expect(engine.playing).toBe(true));
    engine.finish();
    await settle();
    expect([audio.curIndex, engine.playing]).toEqual([1, false]);
    expect(audio.audioPlayer.playerState).toEqual({ playing: false, processingState: 'completed' });
    expect(loads()).toHaveLength(2);
  });

  it('tells the reader to stop its own audio whenever playing starts', async () => {
    await audio.playVoiceBookCategory(5002, chapters(5002));
    await vi.waitFor(() => expect(webHost().callsOf(READER_CHANNEL, 'stopAudio')).toHaveLength(1));
  });
});

describe('listening log', () => {
  // Has to come before playback starts, since the log's interval is created at that moment and a
  // real one would not follow the advanced clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));

  const logged = () => svc.control.requests(LISTEN_LOG_PATH).map((r) => r.params);

  async function playSignedIn(): Promise<void> {
    // The log starts when the player turns to playing, and only for a signed-in user, so the
    // sign-in comes first.
    signInUser(svc, user);
    await audio.playVoiceBookCategory(5001, chapters(5001));
  }

  // Positions are cut to whole seconds, not rounded: 900 ms gives 0, below the minimum of 1, and
  // 61,500 ms gives 61.
  it.each([
    ['0.9 s: nothing', 900, []],
    ['61.5 s: 61', 61_500, [{ id: 5001, type: 4, sonCatalog_id: 1400101, time: 61 }]],
  ])('sends the position in whole seconds at %s', async (_name, position, expected) => {
    await playSignedIn();
    engine.movePosition(position);
    await vi.advanceTimersByTimeAsync(5000);
    await vi.waitFor(() => expect(logged()).toEqual(expected));
  });

  it('posts every 5 s while playing and once more at a pause', async () => {
    await playSignedIn();
    engine.movePosition(3_000);
    // Each log is read once it has arrived: posts on their way together may arrive in any order.
    for (const count of [1, 2]) {
      await vi.advanceTimersByTimeAsync(5_000);
      await vi.waitFor(() => expect(logged()).toHaveLength(count));
    }
    engine.movePosition(12_000);
    await audio.audioPlayer.pause();
    // Both ticks found the position at 3 s. The pause then sends the position once more, 12, and
    // clears the timer.
    await vi.waitFor(() => expect(logged().map((p) => p.time)).toEqual([3, 3, 12]));
    expect(audio.logTimer).toBeUndefined();
  });

  it('starts no log while signed out', async () => {
    await audio.playVoiceBookCategory(5001, chapters(5001));
    engine.movePosition(8_000);
    await vi.advanceTimersByTimeAsync(15_000);
    // Called directly as well, because `log` checks the sign-in itself and does not rely on the
    // timer being absent.
    await audio.log();
    expect([audio.logTimer, logged()]).toEqual([undefined, []]);
  });

  it('ends at sign-out without a last post, and never asks to sign in again', async () => {
    await playSignedIn();
    engine.movePosition(8_000);
    user.logout();
    // The pause at sign-out skips the last post, as nobody is signed in by then, and leaves the
    // timer running. Its next tick finds the user gone and cancels it without sending the 8 s.
    await vi.advanceTimersByTimeAsync(15_000);
    await settle();
    expect(logged()).toEqual([]);
    expect(audio.logTimer).toBeUndefined();
    expect(toastTexts()).not.toContain('请登录后再试');
  });
});

describe('the signed-in user changes', () => {
  it('a sign-out pauses the player and takes the mini player away', async () => {
    signInUser(svc, user);
    await audio.playVoiceBookCategory(5001, chapters(5001));
    const remove = vi.fn();
    // A stand-alone entry takes the place of the real bar, so the test needs no frame or overlay;
    // the controller only ever calls its `remove`.
    runInAction(() => (audio.floatingEntry = { remove }));
    expect(engine.playing).toBe(true);
    user.logout();
    await vi.waitFor(() => expect(engine.playing).toBe(false));
    expect([remove.mock.calls.length, audio.floatingEntry]).toEqual([1, undefined]);
  });

  it('a sign-in leaves the player playing', async () => {
    await audio.playVoiceBookCategory(5001, chapters(5001));
    const remove = vi.fn();
    runInAction(() => (audio.floatingEntry = { remove }));
    signInUser(svc, user);
    // Time for a wrong pause or removal to show itself before the check that neither took place.
    await settle();
    await settle();
    expect([engine.playing, remove.mock.calls.length]).toEqual([true, 0]);
  });
});

describe('collect and time texts', () => {
  it('takes the collected flag from the reply, with the toast of the same state', async () => {
    signInUser(svc, user);
    // Collecting needs only the book id, so no chapter has to be played first.
    runInAction(() => (audio.bookId = 5001));
    // A flag the detail page handed over that was wrong: the reply decides.
    runInAction(() => audio.isCollect.set(true));
    // The result is true whether the book was collected or uncollected; the new state is in
    // `isCollect`.
    await expect(audio.joinCollect()).resolves.toBe(true);
    expect(audio.isCollect.get()).toBe(true);
    expect(toastTexts()).toContain('收藏成功');
    dismissAllToast();
    await audio.joinCollect();
    expect(audio.isCollect.get()).toBe(false);
    expect(toastTexts()).toContain('取消收藏成功');
  });

  // Parts are cut, never rounded up: 59,999 ms is still 00:59. 3,725,000 ms is 3,725 s, that is 62
  // min 5 s, written 1:02:05. Hours appear only when not zero and are not padded.
  it.each([
    [0, '00:00'],
    [59_999, '00:59'],
    [65_000, '01:05'],
    [3_725_000, '1:02:05'],
    [36_000_000, '10:00:00'],
  ])('writes %i ms as %s', (ms, text) => {
    expect(audio.getFormatTime(ms)).toBe(text);
  });

  // No book is loaded: both texts come from the player alone. 61,999 ms is cut to 61 s and 75,400
  // ms to 75 s.
  it('writes the player position and length', async () => {
    engine.learnDuration(75_400);
    engine.movePosition(61_999);
    expect([audio.curTimeStr, audio.totalTimeStr]).toEqual(['01:01', '01:15']);
  });
});
