/**
 * `AllCataloguePage`: the whole catalogue of one book in a sheet over its detail page. The sheet
 * keeps a detail of its own holding the page's `info`, `cataloglist` and `pay_price` objects, so
 * opening and closing volumes and chapters shows on the page too, while "排序" reverses only the
 * sheet's list. The visible lines are one flat virtualised list, so thousands of chapters scroll
 * smoothly. Without a structured catalogue the sheet shows the record's catalogue text.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import {
  BookDetailModel,
  type CatalogList,
  type Cataloglist,
} from '../../models/book_detail_model';
import { useRoute } from '../../platform/navigator';
import { dp } from '../../ui/dp';
import { ListKitPicture } from '../../ui/list_kit_picture';
import { ListViewBuilder } from '../../ui/list_view_builder';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import type { BooksDetailPageController } from './books_detail_page_controller';
import { RES_TYPE_CHAPTER, RES_TYPE_VOLUME } from './books_detail_page_controller';
import {
  volumeLocked,
  walkCatalogue,
  type CatalogueActionNode,
  type CatalogueLine,
} from './catalogue_walk';
import {
  CatalogueBuyButton,
  CatalogueHtml,
  ExpandArrow,
  getBuyButton,
  openChapter,
  type CatalogueActions,
} from './catalogue_widget';
import styles from './all_catalogue_page.module.css';

/** Indent of a line: 10 per level after a first 14. */
export const SHEET_INDENT_BASE = 14;
const SHEET_LEVEL_INDENT = 10;
const DIRECT_SIZE = 13;
const NESTED_SIZE = 12;
const ROW_ESTIMATE = 36;
/** The list body's distance from the panel's sides. */
const BODY_INSET = 16;

export interface AllCataloguePageProps {
  controller: BooksDetailPageController;
  id?: number;
  title?: string;
  detail?: BookDetailModel;
}

const log = (what: string) => (error: unknown) =>
  console.debug(`${what}失败:`, error instanceof Error ? error.message : error);

/** What the sheet's list draws of one catalogue: its lines and what the group headers offer. */
export interface CatalogueSheetLinesProps<G extends { title?: string | null }, N> {
  lines: readonly CatalogueLine<G, N>[];
  /** Whether a group shows its lock. */
  groupLocked: (group: G) => boolean;
  /** Whether a group has nodes below it (and so an arrow). */
  groupHasNodes: (group: G) => boolean;
  /** A tap on a group's title; none when the headers have no tap action. */
  openGroup?: (group: G) => void;
  buyVolume: (group: G) => void;
  buyChapter: (group: G, node: N) => void;
}

type SheetNode = CatalogueActionNode & {
  title?: string | null;
  child?: readonly unknown[] | null;
  isExpand: { get(): boolean; set(value: boolean): void };
};

/** The visible lines of a catalogue as one flat virtualised list. */
export function CatalogueSheetLines<
  G extends { title?: string | null; isExpand: SheetNode['isExpand'] },
  N extends SheetNode,
>({
  lines,
  groupLocked,
  groupHasNodes,
  openGroup,
  buyVolume,
  buyChapter,
}: CatalogueSheetLinesProps<G, N>): ReactElement {
  const row = (index: number): ReactElement => {
    const line = lines[index];
    const place = `${styles.row} ${index === 0 ? styles.first : ''} ${
      index === lines.length - 1 ? styles.last : ''
    }`;
    if (line.kind === 'group') {
      const group = line.group;
      const title = group.title ?? '';
      return (
        <div className={`${place} ${styles.group}`} data-line="group">
          <span className={styles.bar} />
          {openGroup ? (
            <OpacityTapWidget className={styles.groupTitle} onTap={() => openGroup(group)}>
              {title}
            </OpacityTapWidget>
          ) : (
            <span className={styles.groupTitle}>{title}</span>
          )}
          {groupLocked(group) && <CatalogueBuyButton onTap={() => buyVolume(group)} />}
          <span className={styles.gap} />
          {groupHasNodes(group) ? (
            <ExpandArrow flag={group.isExpand} />
          ) : (
            <span className={styles.noArrow} />
          )}
        </div>
      );
    }
    const { node, group } = line;
    const indent = line.level * SHEET_LEVEL_INDENT + SHEET_INDENT_BASE;
    return (
      <div
        className={`${place} ${styles.chapter}`}
        style={{ paddingLeft: dp(BODY_INSET + indent) }}
        data-indent={indent}
        data-line="chapter"
      >
        <OpacityTapWidget
          className={styles.chapterTitle}
          style={{ fontSize: dp(line.depth === 0 ? DIRECT_SIZE : NESTED_SIZE) }}
          onTap={() => openChapter(node)}
        >
          {node.title ?? ''}
        </OpacityTapWidget>
        {getBuyButton(node, () => buyChapter(group, node))}
        {(node.child?.length ?? 0) > 0 && <ExpandArrow flag={node.isExpand} />}
      </div>
    );
  };
  return (
    <ListViewBuilder
      itemCount={lines.length}
      itemBuilder={row}
      estimatedItemHeight={ROW_ESTIMATE}
      className={styles.scroller}
      aria-label="完整目录"
    />
  );
}

export const AllCatalogueWidget = observer(function AllCatalogueWidget({
  detail,
  buyVolume,
  buyChapter,
}: CatalogueActions & {
  detail: BookDetailModel;
  /** The order shown; the sheet's list is replaced when it flips, so this redraws the list. */
  ascending?: boolean;
}) {
  return (
    <CatalogueSheetLines
      lines={walkCatalogue(detail.cataloglist ?? [])}
      groupLocked={volumeLocked}
      groupHasNodes={(group) => (group.catalog_list?.length ?? 0) > 0}
      buyVolume={buyVolume}
      buyChapter={buyChapter}
    />
  );
});

/** The sheet's title row with the close icon. */
export function CatalogueSheetTitle({ title }: { title?: string | null }): ReactElement {
  const { close } = useRoute();
  return (
    <div className={styles.titleRow}>
      <span className={styles.title}>{title ?? ''}</span>
      <OpacityTapWidget onTap={() => close()} aria-label="关闭">
        <ListKitPicture name="icon_closed" />
      </OpacityTapWidget>
    </div>
  );
}

/** "目录（N）" with the sort control; the icon says which order a tap gives. */
export function CatalogueCountRow({
  count,
  ascending,
  onSort,
}: {
  count: number;
  ascending: boolean;
  onSort: () => void;
}): ReactElement {
  return (
    <div className={styles.countRow}>
      <span>目录（{count}）</span>
      <OpacityTapWidget className={styles.sort} onTap={onSort}>
        <span>排序</span>
        <span data-sort={ascending ? 'sort_down' : 'sort_up'}>
          <ListKitPicture name={ascending ? 'sort_down' : 'sort_up'} />
        </span>
      </OpacityTapWidget>
    </div>
  );
}

export function AllCataloguePage({ controller, title, detail }: AllCataloguePageProps) {
  // The page's own objects, so that the open flags are shared; made once per opening.
  const [own] = useState(
    () =>
      new BookDetailModel({
        info: detail?.info,
        cataloglist: detail?.cataloglist,
        pay_price: detail?.pay_price,
      }),
  );
  const [ascending, setAscending] = useState(true);
  const sort = () => {
    if (own.cataloglist) own.cataloglist = [...own.cataloglist].reverse();
    setAscending(!ascending);
  };
  const buyVolume = (group: Cataloglist) =>
    void controller.buySingle(group.id ?? 0, RES_TYPE_VOLUME).catch(log('购买'));
  const buyChapter = (_: Cataloglist, node: CatalogList) =>
    void controller.buySingle(node.id ?? 0, RES_TYPE_CHAPTER).catch(log('购买'));
  const textLayout = detail !== undefined && own.cataloglist?.length === 0;

  return (
    <section className={styles.page} data-testid="all-catalogue-page" data-page="AllCataloguePage">
      <CatalogueSheetTitle title={title} />
      {textLayout ? (
        <div className={styles.panel}>
          <CatalogueHtml html={own.info?.bib_catalog ?? ''} className={styles.text} />
        </div>
      ) : (
        <>
          <CatalogueCountRow
            count={own.cataloglist?.length ?? 0}
            ascending={ascending}
            onSort={sort}
          />
          <div className={styles.panel}>
            <AllCatalogueWidget
              detail={own}
              ascending={ascending}
              buyVolume={buyVolume}
              buyChapter={buyChapter}
            />
          </div>
        </>
      )}
    </section>
  );
}
