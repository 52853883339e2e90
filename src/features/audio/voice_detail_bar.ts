/**
 * What the audio-book detail page's bottom bar shows, from the detail and the chapters: the
 * listen entry with its label, and the buy buttons.
 */
import type { SoundBookCategoryEntity } from '../../models/sound_book_category_entity';
import type { SoundBookDetailEntity } from '../../models/sound_book_detail_entity';

export interface VoiceBarState {
  /** "听书", "试听", or none. */
  label: string | undefined;
  showListen: boolean;
  showBuy: boolean;
}

/** Nothing shows until the detail has loaded; a missing "isbuy" counts as bought. */
export function voiceBarState(
  detail: SoundBookDetailEntity | undefined,
  chapters: readonly SoundBookCategoryEntity[],
): VoiceBarState {
  if (!detail) return { label: undefined, showListen: false, showBuy: false };
  console.debug('是否购买:', detail.sounds?.isbuy);
  const canTry =
    detail.sounds?.read_probation === 1 || chapters.some((chapter) => chapter.read_probation === 1);
  const canListen =
    detail.isbuy !== false &&
    (detail.can_read === 1 ||
      chapters.some((chapter) => chapter.can_read === 1 || chapter.isfree === 1));
  return {
    label: canListen ? '听书' : canTry ? '试听' : undefined,
    showListen: canTry || canListen,
    showBuy: detail.isbuy === false,
  };
}
