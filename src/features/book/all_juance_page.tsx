/**
 * `AllJuancePage`: the sheet of every volume of the series a book belongs to, opened from the
 * book page's volume series section. Each row opens its volume, puts it into the cart, or
 * collects it; a collect reloads the volumes of the book page below.
 *
 * `JuanceBookRow` is the row's layout, shared with the multi-volume page's sheet, which opens and
 * collects through its own page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import type { DuojuanceModelEntity } from '../../models/duojuance_model_entity';
import {
  ControllerScope,
  useController,
  useGetBuilder,
  usePageController,
} from '../../platform/state';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { ListKitPicture } from '../../ui/list_kit_picture';
import { ListViewBuilder } from '../../ui/list_view_builder';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { AllJuancePageController } from './all_juance_page_controller';
import { PriceLine } from './book_card_parts';
import { MoreSheetFrame, SHEET_LABEL_GAP_VIDEO } from './more_sheet_frame';
import { openVolume } from './volume_series_widget';
import styles from './all_juance_page.module.css';

const ROW_HEIGHT = 152;

const log = (what: string) => (error: unknown) =>
  console.debug(`${what}失败:`, error instanceof Error ? error.message : error);

/** The count after the label: "   共N册". */
export function juanceCountText(count: number): string {
  return `   共${count}册`;
}

/** What a row shows of its volume; both sheets' volumes have it. */
export interface JuanceBookRowItem {
  id?: number | null;
  thumb?: string | null;
  title?: string | null;
  author?: string | null;
  amount?: unknown;
  src_amount?: unknown;
}

export interface JuanceBookRowProps {
  item: JuanceBookRowItem;
  /** A tap on the card outside its icons. */
  onOpen: () => void;
  /** A tap on the cart icon. */
  onCart: () => void;
  /** The collect icon, redrawn by its owner. */
  collect: ReactNode;
}

/** One volume: cover, title, author, prices, and the e-book mark, cart and collect icons. */
export function JuanceBookRow({ item, onOpen, onCart, collect }: JuanceBookRowProps): ReactElement {
  return (
    <BoxContainerWidget radius={6} margin={{ top: 20 }} tapEnabled onTap={onOpen}>
      <div className={styles.row} data-testid="juance-row" data-juance={item.id ?? ''}>
        <NetworkImageWidget url={item.thumb} width={80} height={112} radius={4} fit="cover" />
        <div className={styles.text}>
          <p className={styles.title}>{item.title ?? ''}</p>
          <p className={styles.author}>{item.author ?? ''}</p>
          <PriceLine amount={item.amount} srcAmount={item.src_amount} />
          <div className={styles.actions}>
            <ListKitPicture name="icon_dizishu_tb" />
            <span className={styles.icons}>
              <OpacityTapWidget className={styles.icon} onTap={onCart} aria-label="加入购物车">
                <ListKitPicture name="icon_gwc" />
              </OpacityTapWidget>
              {collect}
            </span>
          </div>
        </div>
      </div>
    </BoxContainerWidget>
  );
}

/** The collect icon of a row; redrawn alone when the sheet's controller names the row. */
function JuanceCollect({ item }: { item: DuojuanceModelEntity }) {
  const controller = useController(AllJuancePageController);
  useGetBuilder(controller, item);
  const collected = item.is_collect === 1;
  return (
    <OpacityTapWidget
      className={styles.icon}
      onTap={() => void controller.collectVolume(item).catch(log('收藏'))}
      aria-label={collected ? '已收藏' : '收藏'}
    >
      <ListKitPicture name={collected ? 'icon_yishoucang_1' : 'icon_shoucang_1'} />
    </OpacityTapWidget>
  );
}

export function AllJuanceBookWidget({ item }: { item: DuojuanceModelEntity }): ReactElement {
  const controller = useController(AllJuancePageController);
  return (
    <JuanceBookRow
      item={item}
      onOpen={() => openVolume(item)}
      onCart={() => void controller.add2Cart(item).catch(log('加入购物车'))}
      collect={<JuanceCollect item={item} />}
    />
  );
}

export interface AllJuancePageProps {
  /** The book record (`info.id` of the book page); may be absent. */
  id?: number | null;
  /** The sheet title; an absent one shows as empty text. */
  title?: string | null;
}

export const AllJuancePage = observer(function AllJuancePage({
  id,
  title,
}: AllJuancePageProps): ReactElement {
  const controller = usePageController(
    AllJuancePageController,
    () => new AllJuancePageController(),
  );
  useEffect(() => {
    controller.id = id ?? undefined;
    controller.bibliographyDuojuance().catch(log('卷册系列加载'));
  }, [controller, id]);
  const volumes = controller.volumes;
  const bookListWidget = () => (
    <ListViewBuilder
      className={styles.list}
      itemCount={volumes.length}
      itemBuilder={(index) => <AllJuanceBookWidget item={volumes[index]} />}
      estimatedItemHeight={ROW_HEIGHT}
      aria-label="全部卷册系列"
    />
  );
  return (
    <ControllerScope controller={controller}>
      <MoreSheetFrame
        title={title}
        gap={SHEET_LABEL_GAP_VIDEO}
        page="AllJuancePage"
        label={
          <>
            全部卷册系列
            <span className={styles.count}>{juanceCountText(volumes.length)}</span>
          </>
        }
      >
        {bookListWidget()}
      </MoreSheetFrame>
    </ControllerScope>
  );
});

export default AllJuancePage;
