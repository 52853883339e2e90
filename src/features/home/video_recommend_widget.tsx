/**
 * `VideoRecommendWidget`: large video cards (template 8): the darkened picture with a play mark,
 * the title and date in white. A card opens its video only when it has an address.
 */
import type { ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import { second2TimeStr } from '../../core/date_utils';
import { RouterUtils } from '../../core/router_utils';
import { StatTools } from '../../core/stat_tools';
import type { HomePageSection } from '../../models/home_page_model';
import { NetworkImageWidget, PlaceholderType } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { HomeIcon } from '../shared/icons/home_icons';
import styles from './feed_sections.module.css';

/**
 * A null or missing `list` inside `data` is allowed: the widget then renders its outer div with no
 * cards in it.
 */
export interface VideoRecommendWidgetProps {
  data: HomePageSection;
}

/**
 * Passed to each picture as its height, whatever proportions the picture itself has.
 */
const CARD_HEIGHT = 188;

/**
 * Cards are keyed by their index, so React matches them by position and not by item: after a
 * reorder, the card in a given place is reused for the item that now stands there.
 */
export function VideoRecommendWidget({ data }: VideoRecommendWidgetProps): ReactElement {
  return (
    <div data-section-view="videoRecommended">
      {(data.list ?? []).map((item, index) => (
        <OpacityTapWidget
          key={index}
          className={styles.videoCard}
          onTap={() => {
            // Leaves before the statistics as well as the jump, so a tap on a card without an
            // address is not counted either.
            if (AppConfig.isEmpty(item.detail_url)) return;
            // Not awaited: the jump below starts without waiting for the event to be recorded.
            void StatTools.onEventCate('视频读书', '收藏');
            RouterUtils.jumpRouter(item.detail_url);
          }}
        >
          <NetworkImageWidget
            url={item.pic}
            height={CARD_HEIGHT}
            placeholderType={PlaceholderType.video}
          />
          <div className={styles.shade} />
          <div className={styles.play}>
            <HomeIcon name="icon_video_play" size={44} />
          </div>
          <div className={styles.videoText}>
            <div className={`${styles.videoTitle} ${styles.oneLine}`}>{item.title ?? ''}</div>
            <div>{second2TimeStr(item.publish_time)}</div>
          </div>
        </OpacityTapWidget>
      ))}
    </div>
  );
}
