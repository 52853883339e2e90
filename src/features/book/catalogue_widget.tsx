/**
 * `CatalogueWidget`: the catalogue section of the book detail page: at most seven counted entries
 * of the volumes and their chapters, each volume and chapter opened and closed by its arrow,
 * bought by its lock and, for chapters the service lets the user read, opened in the reader.
 * Without a structured catalogue the card shows the record's catalogue text.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ReaderTools } from '../../core/reader_tools';
import { RouterUtils } from '../../core/router_utils';
import type { BookDetailModel, CatalogList, Cataloglist } from '../../models/book_detail_model';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { dp } from '../../ui/dp';
import { ListKitPicture } from '../../ui/list_kit_picture';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { SafeHtml } from '../../ui/safe_html';
import {
  CATALOGUE_PREVIEW,
  chapterLocked,
  chapterOpenable,
  volumeLocked,
  walkCatalogue,
  type CatalogueActionNode,
} from './catalogue_walk';
import styles from './catalogue_widget.module.css';
import { clipText } from '../../ui/clip_text';

const CARD_RADIUS = 6;
/** Indent of a chapter per level, logical pixels. */
export const LEVEL_INDENT = 10;
/** The reader's resource kind of a chapter. */
const CHAPTER_RES_TYPE = 2;

export interface CatalogueActions {
  buyVolume: (group: Cataloglist) => void;
  buyChapter: (group: Cataloglist, node: CatalogList) => void;
}

export interface CatalogueWidgetProps extends CatalogueActions {
  detail: BookDetailModel | undefined;
}

/** The lock of a volume or chapter still to be bought; the full catalogue uses it too. */
export function CatalogueBuyButton({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <OpacityTapWidget className={styles.lock} onTap={onTap} aria-label="购买">
      <ListKitPicture name="icon_book_lock" height={20} />
    </OpacityTapWidget>
  );
}

/** The chapter lock when the service offers to buy it; an empty placeholder otherwise. */
export function getBuyButton(node: CatalogueActionNode, onTap: () => void): ReactElement {
  return chapterLocked(node) ? <CatalogueBuyButton onTap={onTap} /> : <span />;
}

/** The open/close arrow of a volume or chapter, redrawn by itself when its flag flips. */
export const ExpandArrow = observer(function ExpandArrow({
  flag,
}: {
  flag: { get(): boolean; set(value: boolean): void };
}) {
  const open = flag.get();
  return (
    <OpacityTapWidget
      className={styles.arrow}
      onTap={() => flag.set(!open)}
      aria-label={open ? '收起' : '展开'}
      aria-expanded={open}
    >
      <ListKitPicture name={open ? 'icon_up_arrow' : 'icon_down_arrow'} />
    </OpacityTapWidget>
  );
});

/** Opens a chapter the service lets the user read; others open nothing. */
export function openChapter(node: CatalogueActionNode & { book_id?: number | null }): void {
  console.debug(`章节目录被点击....${node.book_id},${(node.need_button ?? []).join(',')}`);
  if (!chapterOpenable(node)) return;
  void ReaderTools.openEpub(node.id!, { partcode: node.partcode, resType: CHAPTER_RES_TYPE });
}

const CatalogueLines = observer(function CatalogueLines({
  groups,
  buyVolume,
  buyChapter,
}: CatalogueActions & { groups: readonly Cataloglist[] }) {
  const lines = walkCatalogue(groups, CATALOGUE_PREVIEW);
  return (
    <div data-testid="catalogue-lines">
      {lines.map((line, index) =>
        line.kind === 'group' ? (
          <div
            key={index}
            className={`${styles.group} ${line.first ? '' : styles.groupGap}`}
            data-line="group"
          >
            <span className={styles.bar} />
            <span className={styles.groupTitle}>{clipText(line.group.title)}</span>
            {volumeLocked(line.group) && <CatalogueBuyButton onTap={() => buyVolume(line.group)} />}
            <ExpandArrow flag={line.group.isExpand} />
          </div>
        ) : (
          <div
            key={index}
            className={styles.chapter}
            style={{ paddingLeft: dp(line.level * LEVEL_INDENT) }}
            data-line="chapter"
          >
            <OpacityTapWidget className={styles.chapterTitle} onTap={() => openChapter(line.node)}>
              {clipText(line.node.title)}
            </OpacityTapWidget>
            {getBuyButton(line.node, () => buyChapter(line.group, line.node))}
            {(line.node.child?.length ?? 0) > 0 && <ExpandArrow flag={line.node.isExpand} />}
          </div>
        ),
      )}
    </div>
  );
});

/** A catalogue given as HTML text instead of chapters; its links open through the router. */
export function CatalogueHtml({ html, className }: { html: string; className: string }) {
  return (
    <SafeHtml
      className={`${styles.html} ${className}`}
      html={html}
      onLink={(url) => RouterUtils.jumpRouter(url)}
    />
  );
}

export function CatalogueWidget({ detail, ...actions }: CatalogueWidgetProps): ReactElement {
  const groups = detail?.cataloglist;
  return (
    <BoxContainerWidget radius={CARD_RADIUS}>
      {groups && groups.length > 0 ? (
        <CatalogueLines groups={groups} {...actions} />
      ) : (
        <CatalogueHtml html={detail?.info?.bib_catalog ?? ''} className={styles.text} />
      )}
    </BoxContainerWidget>
  );
}
