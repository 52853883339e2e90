/**
 * `ThemeBooksWidget`: a theme collection (templates 9 and 17): a card around a grid of square
 * pictures, three to a line, each with its title below.
 */
import type { ReactElement } from 'react';
import type { HomePageSection } from '../../models/home_page_model';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { NineItemWidget } from '../../ui/nine_item_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { dp } from '../../ui/dp';
import styles from './feed_sections.module.css';
import { clipText } from '../../ui/clip_text';

export interface ThemeBooksWidgetProps {
  data: HomePageSection;
  /** Runs with the index of the tapped item. */
  onTap?: (index: number) => void;
}

/** The card's padding, so the grid fits inside it. */
const CARD_PADDING = 16;

export function ThemeBooksWidget({ data, onTap }: ThemeBooksWidgetProps): ReactElement {
  const items = data.list ?? [];
  return (
    <div data-section-view="themeBooks">
      <BoxContainerWidget radius={6} padding={CARD_PADDING}>
        <NineItemWidget
          itemCount={items.length}
          aspectRatio={1}
          innerLfPaddingSpace={CARD_PADDING}
          itemBuilder={(index, width, height) => (
            <OpacityTapWidget className={styles.gridItem} onTap={() => onTap?.(index)}>
              <NetworkImageWidget url={items[index].pic} width={width} height={height} radius={4} />
              <span className={`${styles.gridTitle} ${styles.clamp}`} style={{ width: dp(width) }}>
                {clipText(items[index].title)}
              </span>
            </OpacityTapWidget>
          )}
        />
      </BoxContainerWidget>
    </div>
  );
}
