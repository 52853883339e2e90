/**
 * `showCommentThread`: how every opener shows a comment thread: `MoreCommentPage` in a white
 * bottom sheet without inner margin, its code fetched on first use. The opener sends a
 * signed-out user to "/login" first; the thread checks nothing. The promise settles when the
 * sheet closes; what happened inside reaches the opener only through `onReplied`.
 */
import { BaseModal } from '../../../ui/base_modal';
import type { MoreCommentThread } from './more_comment_page_controller';

export type { MoreCommentThread } from './more_comment_page_controller';
export { CommentSource } from './comment_controller';

const SHEET_COLOR = '#FFFFFF';

export async function showCommentThread(thread: MoreCommentThread): Promise<void> {
  const { MoreCommentPage } = await import('./more_comment_page');
  await BaseModal.showModal(<MoreCommentPage {...thread} />, {
    padding: 0,
    backgroudColor: SHEET_COLOR,
  });
}
