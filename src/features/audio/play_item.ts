/** `PlayItem`: one chapter of the play list, made from its catalogue row. */
import type { SoundBookCategoryEntity } from '../../models/sound_book_category_entity';

/** The resource type of an audio book. */
export const AUDIO_BOOK_TYPE = 4;

/** The row flags that make a chapter playable when one of them is 1. */
const PLAYABLE_FLAGS = ['read_probation', 'can_read', 'isfree', 'is_buy'] as const;

export class PlayItem {
  /** The chapter's title; empty when it has none. */
  readonly title: string;
  /** Its length. */
  readonly milliseconds: number;
  /** Its play address once learnt; kept for later plays, and observed by nobody. */
  url: string | undefined = undefined;
  /** The chapter id; 0 when it has none. */
  readonly id: number;
  /** The cover picture's address. */
  readonly pic: string | undefined;
  /** Not to be chosen from the play list. */
  readonly locked: boolean;

  constructor(readonly data: SoundBookCategoryEntity) {
    this.title = data.title ?? '';
    this.milliseconds = (data.duration ?? 0) * 1000;
    this.id = data.id ?? 0;
    this.pic = data.pic2;
    this.locked = !PLAYABLE_FLAGS.some((flag) => data[flag] === 1);
  }
}
