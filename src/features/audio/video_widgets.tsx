/**
 * The tiles and blocks of the home tab's "视频" sub-tab: the video tile, the hot-video row, the
 * two-column grids, the large video row, the video-reading block with "换一换" and the salon card
 * stack. They draw what the tab hands them and report taps back by index; only the large row
 * and the salon cards follow a video's address themselves (in the web view, where the service's
 * page plays it).
 */
import { useState, type ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import { RouterUtils } from '../../core/router_utils';
import type { AllVideoModel } from '../../models/all_video_model';
import type { VideoHotItem, YanZhiAndReadItem } from '../../models/home_page_video_model';
import { CardSelector } from '../../ui/card_selector';
import { dp } from '../../ui/dp';
import { KitIcon } from '../../ui/kit_icon';
import { ListKitPicture } from '../../ui/list_kit_picture';
import { NetworkImageWidget, PlaceholderType } from '../../ui/network_image_widget';
import { NineItemWidget } from '../../ui/nine_item_widget';
import { OpacityTapWidget, edgeInsetsToCss, type EdgeInsets } from '../../ui/opacity_tap_widget';
import { DESIGN_WIDTH } from '../../ui/screen_adapter';
import { HomeIcon } from '../shared/icons/home_icons';
import styles from './video_widgets.module.css';
import { clipText } from '../../ui/clip_text';

/** Picture proportion of the grids' tiles. */
export const VIDEO_GRID_RATIO = 16 / 9;
const HOT_WIDTH = 136;
const HOT_HEIGHT = 76;
const TOP_WIDTH = 143;
const TOP_HEIGHT = 81;
/** Salon cards: the front card is the screen less this wide. */
const SALON_SIDE_SPACE = 80;
/** Cards of the salon stack; a shorter list shows no stack. */
const SALON_CARDS = 3;

/** A video picture with the play mark at the left of its foot and `label` at the right. */
function VideoPicture({
  url,
  label,
  width,
  height,
}: {
  url: string | null | undefined;
  label: string | null | undefined;
  width: number;
  height: number;
}): ReactElement {
  return (
    <div className={styles.picture} style={{ width: dp(width), height: dp(height) }}>
      <NetworkImageWidget
        url={url}
        width={width}
        height={height}
        radius={4}
        fit="cover"
        shadow
        placeholderType={PlaceholderType.video}
      />
      <div className={styles.pictureFoot}>
        <ListKitPicture name="icon_sy_video" />
        <span className={styles.pictureLabel}>{clipText(label)}</span>
      </div>
    </div>
  );
}

export interface VideoItemWidgetProps {
  /** "url": the picture's address, "name": the title. */
  data: { url?: string | null; name?: string | null };
  label?: string | null;
  width: number;
  height: number;
  margin?: EdgeInsets;
  onTap: () => void;
}

/** A video tile: the picture with its foot row and the title under it, one tap target. */
export function VideoItemWidget({
  data,
  label,
  width,
  height,
  margin,
  onTap,
}: VideoItemWidgetProps): ReactElement {
  return (
    <OpacityTapWidget
      className={styles.tile}
      style={{ width: dp(width), margin: edgeInsetsToCss(margin) }}
      onTap={onTap}
    >
      <VideoPicture url={data.url} label={label} width={width} height={height} />
      <div className={`${styles.tileName} ${styles.twoLines}`} style={{ width: dp(width) }}>
        {clipText(data.name)}
      </div>
    </OpacityTapWidget>
  );
}

export interface HotVideoWidgetProps {
  list?: readonly VideoHotItem[] | null;
  onTap: (index: number) => void;
}

/** The hot videos in one horizontally scrolling row. */
export function HotVideoWidget({ list, onTap }: HotVideoWidgetProps): ReactElement {
  return (
    <div className={styles.hotRow} data-block="videohot">
      {_buildGuidList(list ?? [], onTap)}
    </div>
  );
}

/** The hot row's tiles: 20 before the first, 20 after each. */
function _buildGuidList(list: readonly VideoHotItem[], onTap: (index: number) => void) {
  return list.map((item, i) => (
    <VideoItemWidget
      key={i}
      data={{ url: item.pic, name: item.title }}
      label={item.publish_time}
      width={HOT_WIDTH}
      height={HOT_HEIGHT}
      margin={{ left: i === 0 ? 20 : 0, right: 20 }}
      onTap={() => onTap(i)}
    />
  ));
}

interface GridTile {
  pic?: string | null;
  title?: string | null;
  label?: string | null;
}

/** Two tiles a line at 16 : 9, inside 20 at each side. */
function VideoGrid({
  tiles,
  onTap,
}: {
  tiles: readonly GridTile[];
  onTap: (index: number) => void;
}): ReactElement {
  return (
    <div className={styles.grid} data-grid>
      <NineItemWidget
        rowCount={2}
        aspectRatio={VIDEO_GRID_RATIO}
        itemCount={tiles.length}
        itemBuilder={(i, width, height) => (
          <VideoItemWidget
            data={{ url: tiles[i].pic, name: tiles[i].title }}
            label={tiles[i].label}
            width={width}
            height={height}
            onTap={() => onTap(i)}
          />
        )}
      />
    </div>
  );
}

export interface CommonVideoReadWidgetProps {
  list: readonly YanZhiAndReadItem[];
  onTap: (index: number) => void;
}

export function CommonVideoReadWidget({ list, onTap }: CommonVideoReadWidgetProps): ReactElement {
  const tiles = list.map((item) => ({
    pic: item.pic,
    title: item.title,
    label: item.publish_time,
  }));
  return <VideoGrid tiles={tiles} onTap={onTap} />;
}

export interface AllVideoListWidgetProps {
  list: readonly AllVideoModel[];
  onTap: (index: number) => void;
}

export function AllVideoListWidget({ list, onTap }: AllVideoListWidgetProps): ReactElement {
  const tiles = list.map((item) => ({
    pic: item.pic,
    title: item.title,
    label: item.publish_date,
  }));
  return <VideoGrid tiles={tiles} onTap={onTap} />;
}

export const VIDEO_READ_TOP_MARGIN: EdgeInsets = { left: 20, top: 0, right: 20, bottom: 20 };

export interface VideoReadTopWidgetProps {
  item: YanZhiAndReadItem;
  margin?: EdgeInsets;
}

/** The large row: picture at the left, title, summary and date at the right; opens the video. */
export function VideoReadTopWidget({
  item,
  margin = VIDEO_READ_TOP_MARGIN,
}: VideoReadTopWidgetProps): ReactElement {
  return (
    <OpacityTapWidget
      className={styles.topRow}
      style={{ margin: edgeInsetsToCss(margin) }}
      onTap={() => {
        if (!AppConfig.isEmpty(item.url)) RouterUtils.goWebViewPage(item.url);
      }}
    >
      {VideoReadTopWidget.getVideoWidget(item)}
      {VideoReadTopWidget.getVideoDec(item)}
    </OpacityTapWidget>
  );
}

VideoReadTopWidget.getVideoWidget = (item: YanZhiAndReadItem): ReactElement => (
  <VideoPicture url={item.pic} label={item.duration} width={TOP_WIDTH} height={TOP_HEIGHT} />
);

VideoReadTopWidget.getVideoDec = (item: YanZhiAndReadItem): ReactElement => (
  <div className={styles.topText}>
    <div>
      <p className={styles.topTitle}>{clipText(item.title)}</p>
      <p className={`${styles.topDesc} ${styles.twoLines}`}>{clipText(item.desc)}</p>
    </div>
    <p className={styles.topTime}>{clipText(item.publish_time)}</p>
  </div>
);

export interface VideoReadWidgetProps {
  list: readonly YanZhiAndReadItem[];
  onTap: (index: number) => void;
  onChange: () => void;
}

/**
 * The video-reading block: the first item as a large row, the others (every item whose `id`
 * differs from the first's) as tiles, and "换一换". A tile reports its item's position in `list`.
 */
export function VideoReadWidget({ list, onTap, onChange }: VideoReadWidgetProps): ReactElement {
  if (list.length === 0) return <></>;
  const first = list[0];
  const rest = list.flatMap((item, position) => (item.id !== first.id ? [{ item, position }] : []));
  return (
    <div data-block="videoread">
      <VideoReadTopWidget item={first} />
      <CommonVideoReadWidget
        list={rest.map((r) => r.item)}
        onTap={(i) => onTap(rest[i].position)}
      />
      <OpacityTapWidget className={styles.changeButton} onTap={onChange}>
        <span
          className={styles.changeBar}
          style={{ backgroundColor: AppConfig.buttonColor }}
          role="button"
        >
          <KitIcon name="icon_fresh_change" size={16} color="#FFFFFF" />
          <span>换一换</span>
        </span>
      </OpacityTapWidget>
    </div>
  );
}

export interface VideoSwiperWidgetProps {
  list: readonly YanZhiAndReadItem[];
}

/** The salon videos as a stack of three draggable cards, with the front card's title under it. */
export function VideoSwiperWidget({ list }: VideoSwiperWidgetProps): ReactElement {
  if (list.length < SALON_CARDS) return <></>;
  const items = list.slice(0, SALON_CARDS);
  // The stack takes its cards once: other items make another stack, front card first.
  return <SalonStack key={items.map((item) => item.id ?? item.pic).join(',')} items={items} />;
}

function SalonStack({ items }: { items: readonly YanZhiAndReadItem[] }): ReactElement {
  const [front, setFront] = useState(0);
  const cards = items.map((item, i) => (
    <div key={i} className={styles.salonCard}>
      <NetworkImageWidget
        url={item.pic}
        radius={4}
        fit="cover"
        shadow
        placeholder="icon_video_placeholder"
        placeholderType={PlaceholderType.video}
      />
      <OpacityTapWidget
        className={styles.salonPlay}
        padding={40}
        onTap={() => RouterUtils.goWebViewPage(item.url)}
      >
        <HomeIcon name="icon_video_play" size={44} />
      </OpacityTapWidget>
    </div>
  ));
  return (
    <div data-block="videoshalong">
      <div className={styles.salonStack}>
        <CardSelector
          cards={cards}
          mainCardWidth={DESIGN_WIDTH - SALON_SIDE_SPACE}
          onChanged={setFront}
        />
      </div>
      <p className={`${styles.salonTitle} ${styles.twoLines}`}>{clipText(items[front]?.title)}</p>
    </div>
  );
}
