/**
 * The share sheet for views on the first screens: `SharedUtils.showSharedView` with the share
 * tools (WeChat, QQ, Weibo) loaded on the first share, not with the view.
 */
import type { SharedResult } from './shared_types';
import type { ShowSharedViewOptions } from './shared_utils';

export async function showSharedView(options: ShowSharedViewOptions = {}): Promise<SharedResult> {
  const { SharedUtils } = await import('./shared_utils');
  return SharedUtils.showSharedView(options);
}
