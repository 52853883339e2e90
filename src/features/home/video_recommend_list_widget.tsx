/**
 * `VideoRecommendListWidget`: the video list (template 7): one row per video with its thumbnail
 * and duration, its title, its date and the collect toggle. A row tap opens the video; the
 * toggle takes the new state from the service's reply and redraws only itself.
 */
import type { ReactElement } from 'react';
import { second2TimeStr } from '../../core/date_utils';
import { RouterUtils } from '../../core/router_utils';
import type { HomePageSection, HomePageSectionItem } from '../../models/home_page_model';
import { ListKitPicture } from '../../ui/list_kit_picture';
import { NetworkImageWidget, PlaceholderType } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import {
  applyToggle,
  itemAddress,
  resourceKind,
  type VideoCollectActions,
} from './feed_item_actions';
import { CollectButton, ItemBuilder } from '../shared/item_builder';
import styles from './feed_sections.module.css';
import { clipText } from '../../ui/clip_text';

/**
 * One controller serves all rows: it sends the collect request and is also what each row's
 * `ItemBuilder` is given to redraw by.
 */
export interface VideoRecommendListWidgetProps {
  data: HomePageSection;
  controller: VideoCollectActions;
}

/**
 * Stands in only for a null or undefined duration; an empty string from the service is shown as it
 * is.
 */
export const NO_DURATION = '00:00';

/** Collects or uncollects a video; the reply decides the new state. */
export function toggleVideoCollect(
  controller: VideoCollectActions,
  item: HomePageSectionItem,
): Promise<void> {
  // The request is passed as a function, so `applyToggle` decides when it is sent; the last
  // argument receives the state to store.
  return applyToggle(
    controller,
    item,
    () => controller.videoCollectArt(item.id, resourceKind(item)),
    (collected) => {
      // Changes the feed's own item in place, with no React state set here. The new value appears
      // because the row reads `item.collect` inside the builder function, at the time that part is
      // redrawn.
      item.collect = collected;
    },
  );
}

/**
 * Only the collect button sits inside `ItemBuilder`; the thumbnail, title and date are outside it
 * and stay as drawn when the toggle changes. Reading `item.collect` out here and passing the value
 * in would leave the button with the old state.
 */
function VideoRow({
  item,
  controller,
}: {
  item: HomePageSectionItem;
  controller: VideoCollectActions;
}): ReactElement {
  return (
    <OpacityTapWidget
      className={styles.videoRow}
      onTap={() => RouterUtils.jumpRouter(itemAddress(item))}
    >
      <div className={styles.thumb}>
        <NetworkImageWidget
          url={item.pic}
          width={143}
          height={81}
          radius={4}
          placeholderType={PlaceholderType.video}
        />
        <div className={styles.thumbFoot}>
          <span className={styles.duration}>{item.duration_date ?? NO_DURATION}</span>
          <ListKitPicture name="icon_sy_video" />
        </div>
      </div>
      <div className={styles.besideThumb}>
        <span className={`${styles.rowTitle} ${styles.clamp}`}>{clipText(item.title)}</span>
        <div className={styles.dateRow}>
          <span>{second2TimeStr(item.publish_time)}</span>
          <ItemBuilder controller={controller} item={item}>
            {() => (
              <CollectButton
                collected={item.collect === true}
                onTap={() => void toggleVideoCollect(controller, item)}
              />
            )}
          </ItemBuilder>
        </div>
      </div>
    </OpacityTapWidget>
  );
}

/**
 * Rows are keyed by index, so videos with repeated or missing ids cause no key clash. A missing
 * list leaves the section's wrapper empty.
 */
export function VideoRecommendListWidget({
  data,
  controller,
}: VideoRecommendListWidgetProps): ReactElement {
  return (
    <div data-section-view="videoRecommendedList">
      {(data.list ?? []).map((item, index) => (
        <VideoRow key={index} item={item} controller={controller} />
      ))}
    </div>
  );
}
