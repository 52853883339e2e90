/**
 * The sections of the "有声" channel: `VoiceHotWidget` (recent hot audio books over the
 * advertisement strip), `LimitOfferWidget` (limited-time offers), `VoiceBooksWidget` (audio-book
 * lists) and `AllBooksWidget` (one row of the full list, with its collect star).
 */
import type { ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import { RouterUtils } from '../../core/router_utils';
import type { AllVoiceModel } from '../../models/all_voice_model';
import type {
  AudioBookHomeAdvertisement,
  AudioBookHomeBooklist,
  AudioBookHomeHotlist,
  GratisEntity,
} from '../../models/audio_book_home_entity';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { dp } from '../../ui/dp';
import { HUD } from '../../ui/hud';
import { ListKitPicture } from '../../ui/list_kit_picture';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { NineItemWidget } from '../../ui/nine_item_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { DESIGN_WIDTH } from '../../ui/screen_adapter';
import { TipTextWidget } from '../../ui/tip_text_widget';
import { CollectButton, ItemBuilder } from '../shared/item_builder';
import type { VoicePageController } from './voice_page_controller';
import styles from './voice_sections.module.css';
import { clipText } from '../../ui/clip_text';

/** Width of a hot item: three to a line between 20-wide edges, 16 apart. */
export const HOT_ITEM_WIDTH = (DESIGN_WIDTH - 40 - 32 - 1) / 3;
/** Width-to-height ratio of an audio-book list's picture. */
export const BOOK_LIST_RATIO = 2.1780821917808217;

/** Opens an audio book's detail page, even over the same page. */
export function openVoiceDetail(id: number | undefined): void {
  // Each book uses the same route name and differs only in the `id` argument, so the duplicate
  // check is switched off for this push. The id goes through unchanged, undefined included, and
  // the result of the push is not awaited.
  void RouterUtils.pushNamed('/voiceDetail', { arguments: { id }, preventDuplicates: false });
}

/**
 * Both lists are required, so a caller with no data has to pass empty arrays. A tap on a hot book
 * is handed to the caller, while the widget handles a tap on an advertisement itself.
 */
export interface VoiceHotWidgetProps {
  hotlist: readonly AudioBookHomeHotlist[];
  advertisement: readonly AudioBookHomeAdvertisement[];
  /**
   * `index` is the entry's place in `hotlist`, counted from 0 across the lines: with three to a
   * line, index 3 is the first book of the second line.
   */
  onTap: (entry: AudioBookHomeHotlist, index: number) => void;
}

/**
 * Draws from its props alone and keeps no state. Entries are keyed by position, so when a list
 * changes order React reuses the elements in place instead of moving them. An entry without a
 * picture or a count is still drawn, with an empty url or 0 listeners.
 */
export function VoiceHotWidget({ hotlist, advertisement, onTap }: VoiceHotWidgetProps) {
  // Side of the square cover, 19 less than the item's width. The same number sizes the disc, the
  // picture and the height of their box, while the box keeps the full item width, so 19 units stay
  // free beside the picture. If `DESIGN_WIDTH` were 375, an item would be (375 - 73) / 3, about
  // 100.7, and the cover about 81.7.
  const cover = HOT_ITEM_WIDTH - 19;
  return (
    <div className={styles.hot}>
      <div className={styles.hotGrid} style={{ columnGap: dp(16), rowGap: dp(10) }}>
        {hotlist.map((entry, index) => (
          <OpacityTapWidget
            key={index}
            className={styles.hotItem}
            onTap={() => onTap(entry, index)}
            aria-label={clipText(entry.title)}
          >
            <div
              className={styles.hotCover}
              style={{ width: dp(HOT_ITEM_WIDTH), height: dp(cover) }}
            >
              <span className={styles.disc} style={{ width: dp(cover), height: dp(cover) }} />
              <NetworkImageWidget url={entry.pic2 ?? ''} width={cover} height={cover} radius={4} />
            </div>
            <div className={styles.hotText} style={{ width: dp(HOT_ITEM_WIDTH) }}>
              <span className={styles.title12}>{clipText(entry.title)}</span>
              <span className={styles.listening}>{entry.count ?? 0}人正在收听</span>
            </div>
          </OpacityTapWidget>
        ))}
      </div>
      <div className={styles.strip}>
        {advertisement.map((ad, index) => (
          <OpacityTapWidget
            key={index}
            className={styles.ad}
            onTap={() => {
              // An advertisement without a url is still drawn and can be tapped; the check runs at
              // the tap and answers with a short notice instead of opening the web view.
              if (AppConfig.isEmpty(ad.url)) HUD.showText('暂未上架，敬请期待');
              else RouterUtils.goWebViewPage(ad.url);
            }}
            aria-label={`广告${index + 1}`}
          >
            <NetworkImageWidget url={ad.pic ?? ''} width={280} height={110} radius={4} />
          </OpacityTapWidget>
        ))}
      </div>
    </div>
  );
}

export interface LimitOfferWidgetProps {
  /**
   * Only an `acttype` of 2 is tagged "限免"; any other value, or none, is tagged "折扣".
   */
  gratis: readonly GratisEntity[];
  /**
   * Receives only the position, so the caller has to look the offer up in the same array it passed
   * as `gratis`.
   */
  onTap: (index: number) => void;
}

/**
 * The spacing of the row comes from the margins of the offers themselves: 20 before the first, 16
 * between neighbours, 20 after the last. Three offers get left margins 20, 0, 0 and right margins
 * 16, 16, 20; a single offer is first and last at once and gets 20 on both sides.
 */
export function LimitOfferWidget({ gratis, onTap }: LimitOfferWidgetProps) {
  return (
    <div className={styles.offers}>
      {gratis.map((offer, index) => (
        <OpacityTapWidget
          key={index}
          className={styles.offer}
          style={{
            marginLeft: dp(index === 0 ? 20 : 0),
            marginRight: dp(index === gratis.length - 1 ? 20 : 16),
          }}
          onTap={() => onTap(index)}
          aria-label={clipText(offer.title)}
        >
          <div className={styles.offerCover}>
            <NetworkImageWidget url={offer.pic ?? ''} width={83} height={116} radius={4} />
            <span className={styles.offerTag}>
              <TipTextWidget
                text={offer.acttype === 2 ? '限免' : '折扣'}
                color={AppConfig.orangeColor}
              />
            </span>
            <span className={styles.voiceLabel}>有声书</span>
          </div>
          <span className={styles.offerTitle}>{clipText(offer.title)}</span>
        </OpacityTapWidget>
      ))}
    </div>
  );
}

/**
 * `NineItemWidget` hands a width and a height to the builder for each cell, and the picture and
 * the text below it take their size from these instead of fixed numbers. `BOOK_LIST_RATIO` equals
 * 159 / 73, so a picture 159 wide is 73 high.
 */
export function VoiceBooksWidget({ booklist }: { booklist: readonly AudioBookHomeBooklist[] }) {
  return (
    <div className={styles.bookLists}>
      <NineItemWidget
        itemCount={booklist.length}
        rowCount={2}
        aspectRatio={BOOK_LIST_RATIO}
        itemBuilder={(index, width, height) => {
          // Used without a check for undefined, which relies on the builder being called only with
          // indexes below `itemCount`, the length of this same array.
          const list = booklist[index];
          return (
            <OpacityTapWidget
              className={styles.bookList}
              onTap={() => RouterUtils.goWebViewPage(list.url)}
              aria-label={clipText(list.title)}
            >
              <NetworkImageWidget url={list.pic ?? ''} width={width} height={height} radius={4} />
              <div className={styles.bookListText} style={{ width: dp(width) }}>
                <span className={styles.title13}>{clipText(list.title)}</span>
                <span className={styles.listening}>{`共 ${list.count ?? 0} 本书 `}</span>
              </div>
            </OpacityTapWidget>
          );
        }}
      />
    </div>
  );
}

export interface AllBooksWidgetProps {
  /**
   * Pass the object from the controller's own list, not a copy: `collectArt` writes the new
   * `collect` state into it and then calls `update` with that same object.
   */
  item: AllVoiceModel;
  /**
   * Serves both the `ItemBuilder` and the star's tap. They need the same instance, because
   * `collectArt` announces the change on the controller it was called on.
   */
  controller: VoicePageController;
}

/**
 * A tap on the star runs `collectArt`, which waits for the toggle, stores the result in
 * `item.collect` and then updates the controller for this item. The star is built in the function
 * given to `ItemBuilder`, so `collect` is read when that function runs and not once for the whole
 * row. If the promise rejects, the assignment is never reached: the star keeps its state and the
 * error is only logged. A missing `collect` counts as not collected.
 */
export function AllBooksWidget({ item, controller }: AllBooksWidgetProps): ReactElement {
  // `pic` wins unless `isEmpty` reports it empty; then `book_src` is used, and an empty string
  // when that is missing too. The `??` in the second branch keeps `cover` a string for the type
  // checker.
  const cover = AppConfig.isEmpty(item.pic) ? (item.book_src ?? '') : (item.pic ?? '');
  return (
    <BoxContainerWidget
      radius={6}
      tapEnabled
      margin={{ left: 20, right: 20, bottom: 20 }}
      onTap={() => openVoiceDetail(item.id)}
    >
      <div className={styles.row} aria-label={clipText(item.title)}>
        <div className={styles.rowCover}>
          <NetworkImageWidget url={cover} width={80} height={113} radius={4} />
          <span className={styles.rowMark}>
            <ListKitPicture name="icon_voice_yf" />
          </span>
        </div>
        <div className={styles.rowText}>
          <span className={styles.title14}>{clipText(item.title)}</span>
          <span className={styles.desc}>{clipText(item.desc)}</span>
          <div className={styles.rowFoot}>
            <span className={styles.listening}>{item.rstepcount ?? 0}人正在收听</span>
            <ItemBuilder controller={controller} item={item}>
              {() => (
                <CollectButton
                  collected={item.collect === true}
                  onTap={() =>
                    void controller
                      .collectArt(item)
                      .catch((error: unknown) => console.warn('收藏失败', error))
                  }
                />
              )}
            </ItemBuilder>
          </div>
        </div>
      </div>
    </BoxContainerWidget>
  );
}
