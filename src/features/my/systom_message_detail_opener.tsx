/** `openSystomMessageDetail`: how a notice row opens its announcement; its code loads on first use. */
import { RouterUtils } from '../../core/router_utils';

export async function openSystomMessageDetail(
  id: number | null | undefined,
  onRead: () => void,
): Promise<void> {
  const { SystomMessageDetailPage } = await import('./systom_message_detail_page');
  await RouterUtils.push(() => <SystomMessageDetailPage id={id} onRead={onRead} />, {
    preventDuplicates: false,
  });
}
