/** `openJubaoPage`: how the chat page and the author sheet open the report page. */
import { RouterUtils } from '../../core/router_utils';
import type { JubaoPageProps } from './jubao_page';

/** The report page for one object; answers what the page closed with. */
export async function openJubaoPage(props: JubaoPageProps): Promise<unknown> {
  const { JubaoPage } = await import('./jubao_page');
  return RouterUtils.push(() => <JubaoPage {...props} />, { preventDuplicates: false });
}
