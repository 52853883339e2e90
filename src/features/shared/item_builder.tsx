/**
 * `ItemBuilder`: the part of a section view that shows one item's toggles (collect, reading
 * marks). It draws again when the controller's `update` names that item, and only then, so a
 * toggle redraws itself and not the whole feed. `CollectButton`: the star of those toggles.
 */
import type { ReactElement, ReactNode } from 'react';
import { useGetBuilder, type GetxController } from '../../platform/state';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { HomeIcon } from './icons/home_icons';

export interface ItemBuilderProps {
  controller: GetxController;
  /** The item record whose `update` redraws this part. */
  item: object;
  children: () => ReactNode;
}

export function ItemBuilder({ controller, item, children }: ItemBuilderProps): ReactElement {
  useGetBuilder(controller, item);
  return <>{children()}</>;
}

export const COLLECTED_ICON = 'icon_yishoucang';
export const UNCOLLECTED_ICON = 'icon_shoucang';

export interface CollectButtonProps {
  collected: boolean;
  onTap: () => void;
  size?: number;
}

export function CollectButton({ collected, onTap, size = 20 }: CollectButtonProps): ReactElement {
  return (
    <OpacityTapWidget onTap={onTap} padding={4} aria-label={collected ? '取消收藏' : '收藏'}>
      <HomeIcon name={collected ? COLLECTED_ICON : UNCOLLECTED_ICON} size={size} />
    </OpacityTapWidget>
  );
}
