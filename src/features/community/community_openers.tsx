/**
 * How other pages open the community's sheets and pages: all reviews and all public notes of a
 * book as bottom sheets, the chat page and the report page as pages. Each page's code is fetched
 * on first use. Openers check the sign-in themselves where their Part asks for it.
 */
import { RouterUtils } from '../../core/router_utils';
import { BaseModal } from '../../ui/base_modal';
import type { ChatPageProps } from './chat_page';
export { openJubaoPage } from './jubao_opener';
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

/** The one-to-one chat with a member; settles when the page closes. */
export async function openChatPage(props: ChatPageProps): Promise<void> {
  const { ChatPage } = await import('./chat_page');
  await RouterUtils.push(() => <ChatPage {...props} />, { preventDuplicates: false });
}
