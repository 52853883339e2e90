/**
 * The web view bridge's shares through `SharedUtils`: "OpenShare" with a target (0 to 5, the
 * positions of `SharedType`) shares to it; -1 and the title bar's "转发" open the share sheet.
 * The page hears the result's positions in `OpenState` and `SharedType` (null without a channel).
 */
import { SharedType, SharedUtils, type SharedResult } from '../share/shared_utils';
import type { BridgeShareResult, ShareInfo } from './web_view_bridge';

const toBridge = (result: SharedResult): BridgeShareResult => ({
  state: result.state,
  type: result.type ?? null,
});

/** Shares the page's share information to the target at position `target` of `SharedType`. */
export async function bridgeShare(target: number, info: ShareInfo): Promise<BridgeShareResult> {
  if (!(target in SharedType)) throw new RangeError(`no share target ${target}`);
  const result = await SharedUtils.share(target as SharedType, {
    content: info.content,
    imageUrl: info.imageUrl,
    title: info.title,
    url: info.url,
  });
  return toBridge(result);
}

/** Opens the share sheet with the page's share information. */
export async function bridgeShowSharedView(info: ShareInfo): Promise<BridgeShareResult> {
  const result = await SharedUtils.showSharedView({
    title: info.title,
    content: info.content,
    url: info.url,
    imageUrl: info.imageUrl,
  });
  return toBridge(result);
}
