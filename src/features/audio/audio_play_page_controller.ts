import {
  action,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  type IObservableArray,
  type IObservableValue,
} from 'mobx';
import { createElement } from 'react';
import { AppConfig } from '../../core/app_config';
import { BaseController } from '../../core/base_controller';
import { api } from '../../core/http/api';
import { DioOptions } from '../../core/http/dio_options';
import { describeError } from '../../core/http/log_redaction';
import { ReaderTools } from '../../core/reader_tools';
import type { SoundBookCategoryEntity } from '../../models/sound_book_category_entity';
import type { SoundBookDetailShareInfo } from '../../models/sound_book_detail_entity';
import { afterFrame, Get } from '../../platform/state';
import { HUD } from '../../ui/hud';
import { insertOverlay } from '../../ui/overlay_host';
import { LISTEN_LOG_PATH } from './audio_paths';
import { AudioPlayerController } from './audio_player_controller';
import type { AudioPlayView } from './audio_play_view';
import { AUDIO_BOOK_TYPE, PlayItem } from './play_item';

export { AUDIO_BOOK_TYPE, PlayItem } from './play_item';

/** Removes a shown overlay entry from the screen. */
export interface FloatingEntry {
  remove(): void;
}

export { LISTEN_LOG_PATH, PLAY_INFO_PATH } from './audio_paths';
export const MSG_FIRST = '已是第一节';
export const MSG_LAST = '已是最后一节';
/** The listening log's period while audio plays. */
export const LOG_PERIOD_MS = 5000;

/**
 * `AudioPlayPageController`: the app-wide state of audio-book listening: the loaded book and its
 * chapters, the current one, how a chapter's address is learnt, previous and next, the advance
 * at a chapter's end, the listening log, the flags the play page shows and the floating mini
 * player. It owns the only audio player; everything else reaches the player through it. A
 * sign-out pauses the player and takes the mini player away.
 */
export class AudioPlayPageController extends BaseController implements AudioPlayView {
  /**
   * The app-wide instance. Start-up registers it permanently once the main page has drawn (no
   * first screen plays); whatever needs it before that registers it here, so there is only one.
   */
  static get instance(): AudioPlayPageController {
    if (!Get.isRegistered(AudioPlayPageController)) {
      Get.put(new AudioPlayPageController(), { permanent: true });
    }
    return Get.find(AudioPlayPageController);
  }

  /** The player. */
  readonly audioPlayer: AudioPlayerController;
  /** The chapters of the loaded book, in catalogue order. */
  readonly playList: IObservableArray<PlayItem> = observable.array([], { deep: false });
  /** Index of the current chapter in `playList`. */
  curIndex = 0;
  /** The book is collected; the detail page may hand over its own flag. */
  isCollect: IObservableValue<boolean> = observable.box(false);
  /** The book was added to a book list; the detail page may hand over its own flag. */
  isJoinBookList: IObservableValue<boolean> = observable.box(false);
  /** What the play page's share action shares. */
  shareInfo: SoundBookDetailShareInfo | undefined = undefined;
  /** The floating mini player's overlay entry while it is shown. */
  floatingEntry: FloatingEntry | undefined = undefined;
  /** Id of the loaded book. */
  bookId = 0;
  /** The listening log's timer while it runs. */
  logTimer: ReturnType<typeof setInterval> | undefined = undefined;
  /**
   * Counts `showFloatingButton` and `hideFloatingButton` calls, so that only the last one counts:
   * a bar still on its way when it is hidden never shows.
   */
  private floatingTicket = 0;
  /** The entry whose address the player was last given: what it plays is that chapter's. */
  private sourceItem: PlayItem | undefined = undefined;

  constructor(audioPlayer: AudioPlayerController = new AudioPlayerController()) {
    super();
    this.audioPlayer = audioPlayer;
    makeObservable(this, {
      curIndex: observable,
      isCollect: observableRef,
      isJoinBookList: observableRef,
      shareInfo: observableRef,
      floatingEntry: observableRef,
      bookId: observable,
      curItem: false,
      soundBookPlay: action,
      hideFloatingButton: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.audioPlayer.onInit();
    reaction(
      () => this.audioPlayer.playerState,
      (state) => this.followPlayer(state),
    );
  }

  /** What the last user listened to stops with their sign-out; a sign-in changes nothing. */
  override onUserChange(): void {
    if (this.userController.isLogin) return;
    this.audioPlayer
      .pause()
      .catch((error: unknown) => console.debug('退出登录时暂停播放失败:', describeError(error)));
    this.hideFloatingButton();
  }

  /** The current chapter, if the list has one at `curIndex`. */
  get curItem(): PlayItem | undefined {
    return this.curIndex < this.playList.length ? this.playList[this.curIndex] : undefined;
  }

  get curTimeStr(): string {
    return this.getFormatTime(Math.trunc(this.audioPlayer.position));
  }

  get totalTimeStr(): string {
    return this.getFormatTime(Math.trunc(this.audioPlayer.duration));
  }

  /** "[h:]mm:ss" of `milliseconds`. */
  getFormatTime(milliseconds: number): string {
    const seconds = Math.trunc(milliseconds / 1000);
    const minutes = Math.trunc(seconds / 60);
    const hours = Math.trunc(minutes / 60);
    const two = (n: number) => (n < 10 ? `0${n}` : `${n}`);
    return `${hours !== 0 ? `${hours}:` : ''}${two(minutes % 60)}:${two(seconds % 60)}`;
  }

  /** Makes the play list of book `bookId` from its chapters and plays chapter `index`. */
  async playVoiceBookCategory(
    bookId: number,
    chapters: readonly SoundBookCategoryEntity[],
    { index = 0 }: { index?: number } = {},
  ): Promise<void> {
    console.debug(`播放有声书:${bookId},共${chapters.length}节`);
    const items = chapters.map((chapter) => new PlayItem(chapter));
    await this.soundBookPlay(index, { bookId, playItems: items });
  }

  /**
   * Plays entry `index`, replacing the list and the book id first when given. Continues after
   * each wait only while that entry is still current, so that of quick taps the last one plays.
   * A call that ends without the entry's audio (a chapter to buy, a failed fetch or load) pauses
   * what the player still holds of another chapter: it never plays on under this one's title.
   */
  async soundBookPlay(
    index: number | undefined,
    { bookId, playItems }: { bookId?: number; playItems?: readonly PlayItem[] } = {},
  ): Promise<void> {
    if (playItems) this.playList.replace([...playItems]);
    if (bookId !== undefined) this.bookId = bookId;
    if (index === undefined || index < 0 || index >= this.playList.length) return;
    this.curIndex = index;
    const item = this.playList[index];
    const current = () => this.curItem === item;
    try {
      if (item.url !== undefined) await this.loadAndPlay(item, item.url, current);
      else await this.fetchAndPlay(index, item, current);
    } finally {
      if (current() && this.sourceItem !== item && this.audioPlayer.playerState.playing) {
        await this.audioPlayer.pause();
      }
    }
  }

  /**
   * The play button of the play page and of the mini player: pauses while playing; otherwise
   * plays the current chapter. When the player holds no audio of it (it must be bought, or its
   * fetch or load failed) the chapter is asked for again, so the service says once more why it
   * cannot be heard, and nothing of another chapter plays under its title.
   */
  playOrPause(): Promise<void> {
    if (this.audioPlayer.playerState.playing) return this.audioPlayer.pause();
    const item = this.curItem;
    if (item === undefined || item === this.sourceItem) return this.audioPlayer.play();
    return this.soundBookPlay(this.curIndex);
  }

  /** Learns the addresses of entry `index` and its neighbours, and plays it while current. */
  private async fetchAndPlay(index: number, item: PlayItem, current: () => boolean): Promise<void> {
    const book = this.bookId;
    try {
      // The request and its model load with the first chapter whose address is not known yet.
      const { requestPlayInfo } = await import('./play_info_request');
      const info = await requestPlayInfo(book, item.id);
      const list = this.playList;
      if (info.prev && index > 0 && list[index - 1]) list[index - 1].url = info.prev.url;
      if (info.play) {
        item.url = info.play.url;
        if (current()) {
          if (item.url === undefined) throw new Error('播放地址为空');
          await this.loadAndPlay(item, item.url, current);
        }
      }
      if (info.next && index + 1 < list.length && list[index + 1]) {
        list[index + 1].url = info.next.url;
      }
    } catch (error) {
      console.debug('获取播放信息失败:', describeError(error));
    }
  }

  /** Gives the player the audio of `item`, then plays it while it is still current. */
  private async loadAndPlay(item: PlayItem, url: string, current: () => boolean): Promise<void> {
    this.sourceItem = item;
    try {
      await this.audioPlayer.setSingleSource(url);
    } catch (error) {
      if (this.sourceItem === item) this.sourceItem = undefined;
      throw error;
    }
    if (current()) await this.audioPlayer.play();
  }

  /** The chapter before; at the first one the toast "已是第一节". */
  async forwardAudio(): Promise<void> {
    if (this.curIndex > 0) await this.soundBookPlay(this.curIndex - 1);
    else HUD.showError(MSG_FIRST);
  }

  /** The chapter after; at the last one the toast "已是最后一节". */
  async backAudio(): Promise<void> {
    if (this.curIndex < this.playList.length - 1) await this.soundBookPlay(this.curIndex + 1);
    else HUD.showError(MSG_LAST);
  }

  /** Collects or uncollects the book; the reply says which, and the flag follows it. */
  async joinCollect(): Promise<boolean> {
    const [bookId, current] = [this.bookId, this.isCollect.get()];
    const { toggleCollect } = await import('../shared/collect_art');
    const collected = await toggleCollect(bookId, AUDIO_BOOK_TYPE, current);
    runInAction(() => this.isCollect.set(collected));
    return true;
  }

  /** Opens the add-to-book-list sheet for the book. */
  async joinBookOrder(): Promise<void> {
    const { showAddBookSheet } = await import('../shared/add_book/add_book_sheet');
    await showAddBookSheet({
      id: this.bookId,
      type: AUDIO_BOOK_TYPE,
      callback: () => runInAction(() => this.isJoinBookList.set(true)),
    });
  }

  /** Starts the listening log unless it runs. */
  startLog(): Promise<void> {
    if (this.logTimer === undefined) {
      this.logTimer = setInterval(() => {
        // A sign-out ends the log without a last post.
        if (!AppConfig.isLogin()) {
          this.cancelLog();
          return;
        }
        void this.log();
      }, LOG_PERIOD_MS);
    }
    return Promise.resolve();
  }

  /** Sends the position once more and stops the listening log. */
  stopLog(): Promise<void> {
    void this.log();
    this.cancelLog();
    return Promise.resolve();
  }

  /**
   * Sends the position, in whole seconds, while signed in and at least 1 s into a chapter. The
   * position is that of the audio the player holds, so it is sent only while that audio is the
   * current chapter's, never for a chapter that was not heard.
   */
  async log(): Promise<void> {
    const item = this.curItem;
    const row = item?.data;
    const seconds = Math.trunc(this.audioPlayer.position / 1000);
    if (!AppConfig.isLogin() || seconds < 1 || !row || item !== this.sourceItem) return;
    try {
      await api.post(
        LISTEN_LOG_PATH,
        { id: this.bookId, type: AUDIO_BOOK_TYPE, sonCatalog_id: row.sonCatalog_id, time: seconds },
        DioOptions.create({ showLoading: false, showError: false }),
      );
    } catch {
      // The log is best effort: its failures are not the listener's concern.
    }
  }

  /** After the next frame, puts a new mini player in place of the shown one while audio plays. */
  showFloatingButton(): void {
    const ticket = ++this.floatingTicket;
    afterFrame(() => {
      // The bar and the play page it opens load with the first bar shown.
      void Promise.all([import('./float_play_button'), import('./audio_play_route')]).then(
        ([{ FloatPlayButton }, { pushAudioPlayPage }]) => {
          if (ticket !== this.floatingTicket) return;
          runInAction(() => {
            this.removeFloatingButton();
            if (!this.audioPlayer.playerState.playing) return;
            const entry: FloatingEntry | undefined = insertOverlay(() =>
              createElement(FloatPlayButton, {
                controller: this,
                onClose: () => {
                  void this.audioPlayer.pause();
                  this.hideFloatingButton();
                },
                onTap: () => pushAudioPlayPage(this),
              }),
            );
            this.floatingEntry = entry;
          });
        },
      );
    });
  }

  /**
   * Removes the floating mini player when it is shown and forgets it, and drops one still on its
   * way from `showFloatingButton`.
   */
  hideFloatingButton(): void {
    this.floatingTicket += 1;
    this.removeFloatingButton();
  }

  private removeFloatingButton(): void {
    const entry = this.floatingEntry;
    if (!entry) return;
    this.floatingEntry = undefined;
    entry.remove();
  }

  private followPlayer(state: { playing: boolean; processingState: string }): void {
    // The last log of a chapter that ended goes out before the advance makes the next current.
    if (!state.playing && AppConfig.isLogin()) void this.stopLog();
    if (
      !state.playing &&
      state.processingState === 'completed' &&
      this.curIndex < this.playList.length - 1
    ) {
      this.soundBookPlay(this.curIndex + 1).catch((error: unknown) =>
        console.debug('自动播放下一节失败:', describeError(error)),
      );
    }
    if (state.playing) {
      void ReaderTools.stopAudio();
      if (AppConfig.isLogin()) void this.startLog();
    }
  }

  private cancelLog(): void {
    clearInterval(this.logTimer);
    this.logTimer = undefined;
  }
}
