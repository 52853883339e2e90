import type { IObservableValue } from 'mobx';
import type { SoundBookDetailShareInfo } from '../../models/sound_book_detail_entity';
import type { AudioPlayerController } from './audio_player_controller';
import type { PlayItem } from './play_item';

/**
 * What the player's views (the play page and its widgets, the play list, the mini player) read
 * and do of the app-wide listening state, `AudioPlayPageController`. The controller loads those
 * views lazily, so they name it through this interface instead of importing it.
 */
export interface AudioPlayView {
  /** The player. */
  readonly audioPlayer: AudioPlayerController;
  /** The chapters of the loaded book, in catalogue order. */
  readonly playList: readonly PlayItem[];
  /** The index of the current chapter in `playList`. */
  readonly curIndex: number;
  /** The current chapter, if the list has one at `curIndex`. */
  readonly curItem: PlayItem | undefined;
  /** "[h:]mm:ss" of the position and of the length. */
  readonly curTimeStr: string;
  readonly totalTimeStr: string;
  /** Whether the book is collected. */
  readonly isCollect: IObservableValue<boolean>;
  /** What a share of the book sends; undefined hides the share button. */
  readonly shareInfo: SoundBookDetailShareInfo | undefined;
  readonly bookId: number;
  /** Plays chapter `index` of the list. */
  soundBookPlay(index: number): Promise<void>;
  /** Pauses while playing, else plays the current chapter (asking for it again when the player
   * holds none of its audio). */
  playOrPause(): Promise<void>;
  /** The chapter before; at the first one a toast. */
  forwardAudio(): Promise<void>;
  /** The chapter after; at the last one a toast. */
  backAudio(): Promise<void>;
  /** Collects or uncollects the book. */
  joinCollect(): Promise<boolean>;
  /** Opens the add-to-book-list sheet for the book. */
  joinBookOrder(): Promise<void>;
  /** Puts the mini player up (after the next frame) while audio plays. */
  showFloatingButton(): void;
  /** Takes the mini player away. */
  hideFloatingButton(): void;
}
