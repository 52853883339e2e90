/**
 * How the community's pages open the chat page and the report page. The chat page is the named
 * route "/ChatPage", which other areas open by its name with the same arguments; the report page's
 * code is fetched on first use. Openers check the sign-in themselves where their Part asks for it.
 */
import { RouterUtils } from '../../core/router_utils';
import type { ChatPageProps } from './chat_page';
export { openJubaoPage } from './jubao_opener';

/** The chat page's named route; its arguments are "memberId", "memberName" and "onSent". */
export const CHAT_ROUTE = '/ChatPage';

/** The one-to-one chat with a member; settles when the page closes. */
export async function openChatPage(props: ChatPageProps): Promise<void> {
  await RouterUtils.pushNamed(CHAT_ROUTE, { arguments: { ...props }, preventDuplicates: false });
}
