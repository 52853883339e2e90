/**
 * `walkCatalogue`: the lines of a catalogue preview in order, counted the way the card counts
 * them: every group header counts, a chapter counts while its group and every parent opened at
 * first; hidden lines still count, so collapsing never lets later lines move up. Reading the
 * expanded flags inside an observer makes it redraw when one flips.
 */
import type { IObservableValue } from 'mobx';
import type { CatalogList } from '../../models/book_detail_model';

/** What the walk needs of a group; the book's volumes and the multi-volume parts both fit. */
export interface CatalogueGroup {
  isExpand: IObservableValue<boolean>;
  isExpandInit: boolean;
  catalog_list?: readonly CatalogList[];
}

export type CatalogueLine<G> =
  | { kind: 'group'; group: G; first: boolean }
  | { kind: 'chapter'; group: G; node: CatalogList; level: number; depth: number };

/** The counted entries a preview shows at most. */
export const CATALOGUE_PREVIEW = 7;

/**
 * The lines shown for `groups`, at most `limit` counted entries (no limit: the whole tree);
 * `depth` is 0 for a group's own chapters.
 */
export function walkCatalogue<G extends CatalogueGroup>(
  groups: readonly G[],
  limit = Number.POSITIVE_INFINITY,
): CatalogueLine<G>[] {
  const lines: CatalogueLine<G>[] = [];
  let counter = 0;
  const chapter = (
    group: G,
    node: CatalogList,
    counting: boolean,
    visible: boolean,
    depth: number,
  ) => {
    if (counting) counter += 1;
    if (counter <= limit && visible) {
      lines.push({ kind: 'chapter', group, node, level: node.level ?? 0, depth });
    }
    const open = node.isExpand.get();
    for (const child of node.child ?? []) {
      chapter(group, child, counting && node.isExpandInit, visible && open, depth + 1);
    }
  };
  groups.forEach((group, index) => {
    counter += 1;
    if (counter <= limit) lines.push({ kind: 'group', group, first: index === 0 });
    const open = group.isExpand.get();
    for (const node of group.catalog_list ?? []) {
      chapter(group, node, group.isExpandInit, open, 0);
    }
  });
  return lines;
}

/** The volume lock: access is known and denied, and the volume is not bought. */
export function volumeLocked(group: {
  read_auth?: { is_auth?: number };
  book_is_buy?: boolean;
}): boolean {
  return (
    group.read_auth !== undefined && group.read_auth.is_auth === 0 && group.book_is_buy === false
  );
}

export const chapterLocked = (node: CatalogList): boolean =>
  node.need_button?.includes('buy') ?? false;

/** A chapter the reader may open: allowed by the service, and with the id and part it needs. */
export function chapterOpenable(node: CatalogList): boolean {
  const allowed = node.need_button?.some((b) => b === 'read' || b === 'try') ?? false;
  return allowed && node.id !== undefined && node.partcode !== undefined && node.partcode !== '';
}
