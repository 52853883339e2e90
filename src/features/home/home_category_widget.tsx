/**
 * `HomeCategoryWidget`: the category grid of the selected feed (template 1): five to a line in a
 * fixed area 160 high that does not scroll, so what does not fit is cut off. An item with `id` 0
 * shows one of the app's own pictures named by its `pic`, and only a name the home pictures hold;
 * any other name shows the image placeholder, so a service text never becomes an asset address.
 */
import type { ReactElement } from 'react';
import { StatTools } from '../../core/stat_tools';
import type { HomePageSectionItem } from '../../models/home_page_model';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { HOME_DRAWN, HomeIcon } from '../shared/icons/home_icons';
import styles from './feed_sections.module.css';
import { clipText } from '../../ui/clip_text';

export interface HomeCategoryWidgetProps {
  /** The section's items; none when absent. */
  list?: readonly HomePageSectionItem[] | null;
  /** Runs with the index of the tapped item, after its statistics event. */
  onTap?: (index: number) => void;
}

const ICON_SIZE = 35;
/** The id of an item drawn with the app's own picture. */
const OWN_PICTURE_ID = 0;

function CategoryPicture({ item }: { item: HomePageSectionItem }): ReactElement {
  const pic = item.pic ?? '';
  if (item.id === OWN_PICTURE_ID) {
    if (Object.hasOwn(HOME_DRAWN, pic)) return <HomeIcon name={pic} size={ICON_SIZE} />;
    return <NetworkImageWidget url="" width={ICON_SIZE} height={ICON_SIZE} />;
  }
  return <NetworkImageWidget url={pic} width={ICON_SIZE} height={ICON_SIZE} />;
}

export function HomeCategoryWidget({ list, onTap }: HomeCategoryWidgetProps): ReactElement {
  return (
    <div className={styles.categoryArea} data-section-view="category">
      <div className={styles.categoryGrid}>
        {(list ?? []).map((item, index) => {
          const title = item.title ?? '';
          return (
            <OpacityTapWidget
              key={index}
              className={styles.categoryCell}
              onTap={() => {
                void StatTools.onEventCate(title, `${title}按钮点击`);
                onTap?.(index);
              }}
            >
              <CategoryPicture item={item} />
              <span className={`${styles.categoryTitle} ${styles.oneLine}`}>{clipText(title)}</span>
            </OpacityTapWidget>
          );
        })}
      </div>
    </div>
  );
}
