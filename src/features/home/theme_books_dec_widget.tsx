/**
 * `ThemeBooksDecWidget`: theme collections with a description (templates 10 and 16): one card per
 * item, its wide picture over the title, the recommendation text and two lines of description.
 * A tap opens the item.
 */
import type { ReactElement } from 'react';
import { RouterUtils } from '../../core/router_utils';
import { StatTools } from '../../core/stat_tools';
import type { HomePageSection } from '../../models/home_page_model';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { DESIGN_WIDTH } from '../../ui/screen_adapter';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import styles from './feed_sections.module.css';
import { clipText } from '../../ui/clip_text';

export interface ThemeBooksDecWidgetProps {
  data: HomePageSection;
}

/** The card's side margin; its picture spans the window less both. */
const CARD_SIDE = 16;
const PICTURE_HEIGHT = 132;

export function ThemeBooksDecWidget({ data }: ThemeBooksDecWidgetProps): ReactElement {
  return (
    <div data-section-view="themeBooksDec">
      {(data.list ?? []).map((item, index) => (
        <BoxContainerWidget
          key={index}
          radius={6}
          padding={0}
          margin={{ left: CARD_SIDE, right: CARD_SIDE, bottom: 15 }}
          tapEnabled
          onTap={() => {
            void StatTools.onEventCate('专题', '点击更多');
            RouterUtils.jumpRouter(item.detail_url);
          }}
        >
          <div className={styles.decCard}>
            <NetworkImageWidget
              url={item.pic}
              width={DESIGN_WIDTH - 2 * CARD_SIDE}
              height={PICTURE_HEIGHT}
              borderRadius={{ topLeft: 6, topRight: 6 }}
            />
            <div className={styles.decText}>
              <div className={`${styles.cardTitle} ${styles.oneLine}`}>{clipText(item.title)}</div>
              <div className={styles.subText}>{clipText(item.tuij_desc_all)}</div>
              <div className={`${styles.desc} ${styles.clamp}`} style={{ WebkitLineClamp: 2 }}>
                {clipText(item.desc)}
              </div>
            </div>
          </div>
        </BoxContainerWidget>
      ))}
    </div>
  );
}
