/**
 * The catalogue of a multi-volume work: the page's preview of seven counted lines
 * (`JuanceCatalogueWidget`) and the whole tree in a sheet (`JuanceAllCataloguePage`). Both count
 * and fold with the book catalogue's walk; here every node carries its own buttons, so a lock
 * shows where the service offers "buy" and a title opens in the reader where it offers "read" or
 * "try", volumes included.
 *
 * The sheet reverses a copy of the volumes: the page's section and a sheet opened again keep the
 * service's order, and a reload while the sheet is open keeps the order chosen in it.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import type {
  JuanCeDetailEntity,
  JuanCeDetailInfoCatalogList,
  JuanCeDetailInfoCatalogListChild,
} from '../../models/juan_ce_detail_entity';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { dp } from '../../ui/dp';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { CatalogueCountRow, CatalogueSheetLines, CatalogueSheetTitle } from './all_catalogue_page';
import { RES_TYPE_CHAPTER, RES_TYPE_VOLUME } from './books_detail_page_controller';
import type { BooksJuanceDetailPageController } from './books_juance_detail_page_controller';
import {
  CATALOGUE_PREVIEW,
  chapterLocked,
  walkCatalogue,
  type CatalogueShape,
} from './catalogue_walk';
import { CatalogueBuyButton, ExpandArrow, LEVEL_INDENT, openChapter } from './catalogue_widget';
import sheetStyles from './all_catalogue_page.module.css';
import styles from './juance_catalogue_widget.module.css';
import { clipText } from '../../ui/clip_text';

type Volume = JuanCeDetailInfoCatalogList;
type Node = JuanCeDetailInfoCatalogListChild;

export interface JuanceCatalogueActions {
  buyVolume: (volume: Volume) => void;
  buyChapter: (volume: Volume, node: Node) => void;
}

const SHAPE: CatalogueShape<Volume, Node> = {
  chapters: (volume) => volume.child,
  openedAtFirst: (node) => node.expandedInit,
};

/** In the sheet a lone volume always shows its chapters. */
const SHEET_SHAPE: CatalogueShape<Volume, Node> = {
  ...SHAPE,
  groupOpen: (volume, volumes) => volumes.length === 1 || volume.isExpand.get(),
};

const hasChildren = (node: { child?: readonly unknown[] | null }) => (node.child?.length ?? 0) > 0;

const log = (what: string) => (error: unknown) =>
  console.debug(`${what}失败:`, error instanceof Error ? error.message : error);

const PreviewLines = observer(function PreviewLines({
  volumes,
  buyVolume,
  buyChapter,
}: JuanceCatalogueActions & { volumes: readonly Volume[] }) {
  const lines = walkCatalogue(volumes, CATALOGUE_PREVIEW, SHAPE);
  return (
    <div data-testid="catalogue-lines">
      {lines.map((line, index) => {
        if (line.kind === 'group') {
          const volume = line.group;
          return (
            <div key={index} className={styles.volume} data-line="group">
              <span className={styles.bar} />
              <OpacityTapWidget className={styles.volumeTitle} onTap={() => openChapter(volume)}>
                {clipText(volume.title)}
              </OpacityTapWidget>
              {chapterLocked(volume) && <CatalogueBuyButton onTap={() => buyVolume(volume)} />}
              <span className={styles.fold}>
                {hasChildren(volume) && <ExpandArrow flag={volume.isExpand} />}
              </span>
            </div>
          );
        }
        const { node, group } = line;
        return (
          <div key={index} className={styles.line} data-line="chapter">
            <span className={styles.dot} style={{ marginLeft: dp(line.level * LEVEL_INDENT) }} />
            <OpacityTapWidget
              className={styles.lineTitle}
              style={{ fontSize: dp(line.depth === 0 ? 13 : 12) }}
              onTap={() => openChapter(node)}
            >
              {clipText(node.title)}
            </OpacityTapWidget>
            {chapterLocked(node) && <CatalogueBuyButton onTap={() => buyChapter(group, node)} />}
            {hasChildren(node) && <ExpandArrow flag={node.isExpand} />}
          </div>
        );
      })}
    </div>
  );
});

/** The catalogue section's card: at most seven counted lines of the work's catalogue. */
export function JuanceCatalogueWidget({
  detail,
  ...actions
}: JuanceCatalogueActions & { detail: JuanCeDetailEntity | undefined }): ReactElement {
  return (
    <BoxContainerWidget radius={6}>
      <PreviewLines volumes={detail?.info?.catalog_list ?? []} {...actions} />
    </BoxContainerWidget>
  );
}

/** The sheet's list body: every line of `volumes`, in the order given. */
export const JuanceAllCatalogueWidget = observer(function JuanceAllCatalogueWidget({
  volumes,
  buyVolume,
  buyChapter,
}: JuanceCatalogueActions & { volumes: readonly Volume[] }) {
  return (
    <CatalogueSheetLines
      lines={walkCatalogue(volumes, Number.POSITIVE_INFINITY, SHEET_SHAPE)}
      groupLocked={chapterLocked}
      groupHasNodes={hasChildren}
      openGroup={openChapter}
      buyVolume={buyVolume}
      buyChapter={buyChapter}
    />
  );
});

export interface JuanceAllCataloguePageProps {
  controller: BooksJuanceDetailPageController;
  id?: number | null;
  title?: string | null;
  /** The page's current detail; the page draws the sheet again with each new one. */
  detail?: JuanCeDetailEntity | null;
}

export function JuanceAllCataloguePage({
  controller,
  title,
  detail,
}: JuanceAllCataloguePageProps): ReactElement {
  const [ascending, setAscending] = useState(true);
  const given = detail?.info?.catalog_list ?? [];
  const volumes = ascending ? given : [...given].reverse();
  const buyVolume = (volume: Volume) =>
    void controller.buySingle(volume.id ?? 0, RES_TYPE_VOLUME).catch(log('购买'));
  const buyChapter = (_: Volume, node: Node) =>
    void controller.buySingle(node.id ?? 0, RES_TYPE_CHAPTER).catch(log('购买'));
  return (
    <section
      className={sheetStyles.page}
      data-testid="all-catalogue-page"
      data-page="JuanceAllCataloguePage"
    >
      <CatalogueSheetTitle title={title} />
      <CatalogueCountRow
        count={given.length}
        ascending={ascending}
        onSort={() => setAscending(!ascending)}
      />
      <div className={sheetStyles.panel}>
        <JuanceAllCatalogueWidget volumes={volumes} buyVolume={buyVolume} buyChapter={buyChapter} />
      </div>
    </section>
  );
}
