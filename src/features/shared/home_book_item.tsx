/**
 * `HomeBookItem`: a tappable cover with its title below, at most two lines, in a box as wide as
 * the cover; the side inset goes left and right of the tile.
 */
import type { ReactElement } from 'react';
import { dp } from '../../ui/dp';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import styles from './home_book_item.module.css';
import { clipText } from '../../ui/clip_text';

export interface HomeBookItemProps {
  image?: string | null;
  title?: string | null;
  width: number;
  height: number;
  sideInset: number;
  onTap?: () => void;
}

export function HomeBookItem({
  image,
  title,
  width,
  height,
  sideInset,
  onTap,
}: HomeBookItemProps): ReactElement {
  return (
    <OpacityTapWidget
      onTap={onTap}
      className={styles.item}
      padding={{ left: sideInset, right: sideInset }}
    >
      <NetworkImageWidget url={image ?? ''} width={width} height={height} />
      <span className={styles.title} style={{ width: dp(width) }}>
        {clipText(title)}
      </span>
    </OpacityTapWidget>
  );
}
