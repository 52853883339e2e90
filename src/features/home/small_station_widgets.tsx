/**
 * `SmallStationWidget`: one station card with its follow toggle ("＋关注" / "已关注"), opening the
 * station's page. `RecommendSmallStationWidget`: the feed's small-station tiles (template 4), one
 * row below ten tiles, else two rows with the larger half first.
 */
import type { ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import { RouterUtils } from '../../core/router_utils';
import { StatTools } from '../../core/stat_tools';
import type { HomePageSection, HomePageSectionItem } from '../../models/home_page_model';
import type { HomeSmallSiteListItemModel } from '../../models/home_small_site_list_item_model';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { itemAddress } from './feed_item_actions';
import styles from './home_channels.module.css';
import { clipText } from '../../ui/clip_text';

/**
 * The route pushed when someone who is not signed in taps the follow toggle.
 */
const LOGIN_ROUTE = '/login';
/** From this many tiles on, the section shows two rows. */
const TWO_ROWS_FROM = 10;

/**
 * The card keeps no state of its own: the label, the toggle's style and the follower count come
 * straight from `data`, so a change in them shows when the card is next rendered.
 */
export interface SmallStationWidgetProps {
  data: HomeSmallSiteListItemModel;
  /** The follow action; runs for a signed-in user only. */
  callback: () => void;
}

export function SmallStationWidget({ data, callback }: SmallStationWidgetProps): ReactElement {
  // Strict comparison, so a missing or null flag counts as not followed; the label and the style
  // both follow this one value.
  const following = data.member_follow === true;
  return (
    <div data-station={data.id ?? ''}>
      <BoxContainerWidget
        radius={6}
        tapEnabled
        onTap={() => RouterUtils.goWebViewPage(data.detail_url)}
      >
        <div className={styles.station}>
          <NetworkImageWidget url={data.cover_src} width={84} height={84} radius={3} fit="cover" />
          <div className={styles.stationText}>
            <div className={styles.stationHead}>
              <span className={`${styles.stationTitle} ${styles.oneLine}`}>
                {clipText(data.title)}
              </span>
              <OpacityTapWidget
                className={following ? `${styles.follow} ${styles.followed}` : styles.follow}
                onTap={() => {
                  // Asked at the tap, not while drawing, so a sign-in made while the card is on
                  // screen counts from the next tap.
                  if (!AppConfig.isLogin()) {
                    void RouterUtils.pushNamed(LOGIN_ROUTE);
                    // Ends the tap here: nothing resumes the follow after login, so the user has
                    // to tap the toggle again.
                    return;
                  }
                  // Neither `member_follow` nor `follow_num` is touched here; updating them is
                  // left to the callback.
                  callback();
                }}
              >
                {following ? '已关注' : '＋关注'}
              </OpacityTapWidget>
            </div>
            <p className={`${styles.desc} ${styles.clamp}`} style={{ WebkitLineClamp: 2 }}>
              {clipText(data.description)}
            </p>
            <span className={styles.followers}>{`${data.follow_num ?? 0}人关注`}</span>
          </div>
        </div>
      </BoxContainerWidget>
    </div>
  );
}

/** The tile rows of `count` items: one below ten, else the first ⌈n/2⌉ and the rest. */
export function stationRows<T>(items: readonly T[]): T[][] {
  // A copy, so the caller's array is not handed out. An empty list gives `[[]]`, which is still
  // drawn as one empty row.
  if (items.length < TWO_ROWS_FROM) return [[...items]];
  // Left unrounded on purpose of the split below: for 11 items it is 5.5, so indexes 0 to 5 (six
  // tiles) go first and 6 to 10 (five) second; for 10 it is 5, giving five and five.
  const half = items.length / 2;
  return [items.filter((_, i) => i < half), items.filter((_, i) => i >= half)];
}

function Tile({ item }: { item: HomePageSectionItem }): ReactElement {
  return (
    <OpacityTapWidget
      className={styles.tile}
      onTap={() => {
        // Not awaited, so opening the item does not wait for the statistics call.
        void StatTools.onEventCate('推荐小站', '点击更多');
        RouterUtils.jumpRouter(itemAddress(item));
      }}
    >
      <div className={styles.tileBox}>
        <NetworkImageWidget url={item.pic} width={54} height={54} fit="cover" />
      </div>
      <div className={`${styles.tileTitle} ${styles.oneLine}`}>{clipText(item.title)}</div>
    </OpacityTapWidget>
  );
}

/**
 * Tiles are keyed by item id, or by their place in the row when there is none, so ids must not
 * repeat within a row.
 */
export function RecommendSmallStationWidget({ data }: { data: HomePageSection }): ReactElement {
  return (
    <div className={styles.tileRows}>
      {stationRows(data.list ?? []).map((row, r) => (
        <div className={styles.tileRow} key={r} data-tile-row={r}>
          {row.map((item, i) => (
            <Tile item={item} key={item.id ?? `t${i}`} />
          ))}
        </div>
      ))}
    </div>
  );
}
