/**
 * `VolumeSeriesWidget`: the volume series of a record that belongs to a multi-volume work: a
 * count line with the link to every volume, and a strip of volume cards. Each card opens the
 * volume's own page; its collect toggle redraws alone.
 */
import type { ReactElement, ReactNode } from 'react';
import { RouterUtils } from '../../core/router_utils';
import type { BookDetailModel } from '../../models/book_detail_model';
import type { DuojuanceModelEntity } from '../../models/duojuance_model_entity';
import { useGetBuilder } from '../../platform/state';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { dp } from '../../ui/dp';
import { ListKitPicture } from '../../ui/list_kit_picture';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { PriceLine } from './book_card_parts';
import type { BooksDetailPageController } from './books_detail_page_controller';
import styles from './volume_series_widget.module.css';
import { clipText } from '../../ui/clip_text';

export interface VolumeSeriesWidgetProps {
  detail: BookDetailModel | undefined;
  volumeSeriesList: readonly DuojuanceModelEntity[];
  controller: BooksDetailPageController;
  /** Opens the sheet of every volume (the "完整卷册系列" link). */
  onAll: () => void;
}

const STRIP_HEIGHT = 154;
const CARD_WIDTH = 282;
const EDGE = 20;
const GAP = 16;

/** The count line: the series' volume count, 0 when the record names none. */
export function volumeCountText(detail: BookDetailModel | undefined): string {
  return `卷册系列共 ${detail?.info?.juance_number ?? 0} 个资源`;
}

/** Opens a volume's page; a volume without an id or a type has none. */
export function openVolume(volume: DuojuanceModelEntity): void {
  const { resource_id: id, resource_type: type } = volume;
  if (id === undefined || id === null || type === undefined || type === null) return;
  RouterUtils.goResPage(id, type);
}

/** The collect toggle of one volume; redrawn when the controller names the volume. */
function VolumeCollect({
  volume,
  controller,
}: {
  volume: DuojuanceModelEntity;
  controller: BooksDetailPageController;
}) {
  useGetBuilder(controller, volume);
  const collected = volume.is_collect === 1;
  const tap = async () => {
    try {
      if (!(await controller.collectArt(volume.id, volume.resource_type, collected))) return;
      volume.is_collect = volume.is_collect === 1 ? 0 : 1;
      controller.update([volume]);
    } catch (error) {
      // The client has shown the service's message; the toggle stays as it was.
      console.debug('收藏失败:', error instanceof Error ? error.message : error);
    }
  };
  return (
    <OpacityTapWidget
      className={styles.collect}
      onTap={() => void tap()}
      aria-label={collected ? '已收藏' : '收藏'}
    >
      <ListKitPicture name={collected ? 'icon_yishoucang_1' : 'icon_shoucang_1'} />
    </OpacityTapWidget>
  );
}

/** What a volume card shows of its volume. */
export interface VolumeCardItem {
  thumb?: string | null;
  title?: string | null;
  author?: string | null;
  amount?: unknown;
  src_amount?: unknown;
}

/** One card of a strip; `collect` is the owner's toggle, `onOpen` a tap elsewhere on the card. */
export function VolumeCard({
  volume,
  first,
  last,
  onOpen,
  collect,
}: {
  volume: VolumeCardItem;
  first: boolean;
  last: boolean;
  onOpen: () => void;
  collect: ReactNode;
}) {
  return (
    <div
      className={styles.cardBox}
      style={{ width: dp(CARD_WIDTH) }}
      data-testid="volume-card"
      onClick={onOpen}
    >
      <BoxContainerWidget
        radius={6}
        margin={{ left: first ? EDGE : 0, right: last ? EDGE : GAP, top: 0, bottom: 10 }}
        padding={{ left: 10, right: 10, top: 10, bottom: 10 }}
      >
        <div className={styles.card}>
          <NetworkImageWidget url={volume.thumb} width={80} height={112} />
          <div className={styles.column}>
            <p className={styles.title}>{clipText(volume.title)}</p>
            <p className={styles.author}>{clipText(volume.author)}</p>
            <div className={styles.prices}>
              <PriceLine amount={volume.amount} srcAmount={volume.src_amount} />
            </div>
            <div className={styles.bottom}>
              <ListKitPicture name="icon_dizishu_tb" />
              {collect}
            </div>
          </div>
        </div>
      </BoxContainerWidget>
    </div>
  );
}

/** The count line with the "完整卷册系列" link, above the strip of cards. */
export function VolumeSeriesFrame({
  countText,
  onAll,
  children,
}: {
  countText: string;
  onAll: () => void;
  children: ReactNode;
}): ReactElement {
  return (
    <section data-testid="volume-series">
      <div className={styles.head}>
        <span className={styles.count}>{countText}</span>
        <OpacityTapWidget className={styles.all} onTap={onAll}>
          完整卷册系列
        </OpacityTapWidget>
      </div>
      <div className={styles.strip} style={{ height: dp(STRIP_HEIGHT) }}>
        {children}
      </div>
    </section>
  );
}

export function VolumeSeriesWidget({
  detail,
  volumeSeriesList,
  controller,
  onAll,
}: VolumeSeriesWidgetProps): ReactElement {
  const count = volumeSeriesList.length;
  return (
    <VolumeSeriesFrame countText={volumeCountText(detail)} onAll={onAll}>
      {volumeSeriesList.map((volume, index) => (
        <VolumeCard
          key={volume.id ?? index}
          volume={volume}
          first={index === 0}
          last={index === count - 1}
          onOpen={() => openVolume(volume)}
          collect={<VolumeCollect volume={volume} controller={controller} />}
        />
      ))}
    </VolumeSeriesFrame>
  );
}
