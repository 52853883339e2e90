/**
 * The other volumes of a multi-volume work's series: the page's section (`JuanceVolumeSeriesWidget`,
 * a count line and a strip of at most six cards) and the sheet of all of them
 * (`JuanceAllJuancePage`), which shows the volumes the page already holds and loads nothing.
 * Cards and rows open the volume's address; a collect changes the icon only once the service
 * took it, and each icon redraws alone when the page's controller names its volume.
 */
import type { ReactElement } from 'react';
import { RouterUtils } from '../../core/router_utils';
import type { JuanCeDetailEntity, JuanCeDetailVolume } from '../../models/juan_ce_detail_entity';
import { Get, useGetBuilder } from '../../platform/state';
import { BaseModal } from '../../ui/base_modal';
import { ListKitPicture } from '../../ui/list_kit_picture';
import { ListViewBuilder } from '../../ui/list_view_builder';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { JuanceBookRow, juanceCountText } from './all_juance_page';
import { BooksJuanceDetailPageController } from './books_juance_detail_page_controller';
import { addToShopCart } from '../shared/cart_add';
import { MoreSheetFrame, SHEET_LABEL_GAP_VIDEO } from './more_sheet_frame';
import { VolumeCard, VolumeSeriesFrame } from './volume_series_widget';
import sheetStyles from './all_juance_page.module.css';
import styles from './volume_series_widget.module.css';

/** Cards the section's strip shows at most. */
export const JUANCE_SERIES_PREVIEW = 6;
const ROW_HEIGHT = 152;

const log = (what: string) => (error: unknown) =>
  console.debug(`${what}失败:`, error instanceof Error ? error.message : error);

/** The count line: every volume of the series, 0 when the reply names none. */
export function juanceSeriesCountText(detail: JuanCeDetailEntity | undefined | null): string {
  return `卷册系列共 ${detail?.volume?.length ?? 0} 个资源`;
}

/** Opens a volume's address; an empty one opens nothing. */
function openVolumeUrl(volume: JuanCeDetailVolume): void {
  if (volume.url) RouterUtils.goWebViewPage(volume.url);
}

/** A volume's collect icon, redrawn when the page's controller names the volume. */
function JuanceVolumeCollect({
  tag,
  volume,
  reload,
}: {
  tag: string | undefined;
  volume: JuanCeDetailVolume;
  reload?: boolean;
}) {
  const controller = Get.find(BooksJuanceDetailPageController, tag);
  useGetBuilder(controller, volume);
  const collected = volume.is_collect === true;
  return (
    <OpacityTapWidget
      className={styles.collect}
      onTap={() => void controller.collectVolume(volume, { reload }).catch(log('收藏'))}
      aria-label={collected ? '已收藏' : '收藏'}
    >
      <ListKitPicture name={collected ? 'icon_yishoucang_1' : 'icon_shoucang_1'} />
    </OpacityTapWidget>
  );
}

/** The bottom line of a card: the e-book mark and the collect icon. */
export function JuanceVolumSeries({
  volume,
  tag,
}: {
  volume: JuanCeDetailVolume;
  tag: string | undefined;
}): ReactElement {
  return (
    <>
      <ListKitPicture name="icon_dizishu_tb" />
      <JuanceVolumeCollect tag={tag} volume={volume} />
    </>
  );
}

export function JuanceVolumeSeriesWidget({
  detail,
  tag,
}: {
  detail: JuanCeDetailEntity | undefined;
  tag: string | undefined;
}): ReactElement {
  const shown = (detail?.volume ?? []).slice(0, JUANCE_SERIES_PREVIEW);
  return (
    <VolumeSeriesFrame
      countText={juanceSeriesCountText(detail)}
      onAll={() => void BaseModal.showModal(<JuanceAllJuancePage tag={tag} detail={detail} />)}
    >
      {shown.map((volume, index) => (
        <VolumeCard
          key={volume.id ?? index}
          volume={volume}
          first={index === 0}
          last={index === shown.length - 1}
          onOpen={() => openVolumeUrl(volume)}
          collect={<JuanceVolumeCollect tag={tag} volume={volume} />}
        />
      ))}
    </VolumeSeriesFrame>
  );
}

/** One row of the sheet: opens the address, puts the volume into the cart, collects it. */
export function JuanceAllJuanceBookWidget({
  tag,
  volume,
}: {
  tag: string | undefined;
  volume: JuanCeDetailVolume;
}): ReactElement {
  return (
    <JuanceBookRow
      item={volume}
      onOpen={() => openVolumeUrl(volume)}
      onCart={() =>
        void addToShopCart(volume.resource_id, volume.resource_type).catch(log('加入购物车'))
      }
      collect={<JuanceVolumeCollect tag={tag} volume={volume} reload />}
    />
  );
}

/** The sheet of every other volume, as the section had them when it opened the sheet. */
export function JuanceAllJuancePage({
  tag,
  detail,
}: {
  tag: string | undefined;
  detail: JuanCeDetailEntity | undefined | null;
}): ReactElement {
  const volumes = detail?.volume ?? [];
  return (
    <MoreSheetFrame
      title={detail?.info?.title}
      gap={SHEET_LABEL_GAP_VIDEO}
      page="JuanceAllJuancePage"
      label={
        <>
          全部卷册系列
          <span className={sheetStyles.count}>{juanceCountText(volumes.length)}</span>
        </>
      }
    >
      <ListViewBuilder
        className={sheetStyles.list}
        itemCount={volumes.length}
        itemBuilder={(index) => <JuanceAllJuanceBookWidget tag={tag} volume={volumes[index]} />}
        estimatedItemHeight={ROW_HEIGHT}
        aria-label="全部卷册系列"
      />
    </MoreSheetFrame>
  );
}
