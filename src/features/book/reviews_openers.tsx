/**
 * How the book pages open all reviews and all public notes of a book: bottom sheets whose code is
 * fetched on first use.
 */
import { BaseModal } from '../../ui/base_modal';
import type { MoreHotCommentPageProps } from './more_hot_comment_page';
import type { MoreScribingNotesPageProps } from './more_scribing_notes_page';

/** All reviews of a book; settles when the sheet closes. */
export async function showMoreHotComment(props: MoreHotCommentPageProps): Promise<void> {
  const { MoreHotCommentPage } = await import('./more_hot_comment_page');
  await BaseModal.showModal(<MoreHotCommentPage {...props} />);
}

/** All public notes and underlines of a book; settles when the sheet closes. */
export async function showMoreScribingNotes(props: MoreScribingNotesPageProps): Promise<void> {
  const { MoreScribingNotesPage } = await import('./more_scribing_notes_page');
  await BaseModal.showModal(<MoreScribingNotesPage {...props} />);
}
