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

/** What the walk needs of a node below the groups. */
export interface CatalogueNode<N> {
  isExpand: IObservableValue<boolean>;
  level?: number | null;
  child?: readonly N[] | null;
}

export type CatalogueLine<G, N = CatalogList> =
  | { kind: 'group'; group: G; first: boolean }
  | { kind: 'chapter'; group: G; node: N; level: number; depth: number };

/** Where a catalogue keeps a group's nodes and their first open state. */
export interface CatalogueShape<G, N> {
  chapters: (group: G) => readonly N[] | null | undefined;
  openedAtFirst: (node: N) => boolean;
  /** Whether a group's nodes show; its own flag unless told otherwise. */
  groupOpen?: (group: G, groups: readonly G[]) => boolean;
}

const BOOK_SHAPE: CatalogueShape<CatalogueGroup, CatalogList> = {
  chapters: (group) => group.catalog_list,
  openedAtFirst: (node) => node.isExpandInit,
};

/** The counted entries a preview shows at most. */
export const CATALOGUE_PREVIEW = 7;

/**
 * The lines shown for `groups`, at most `limit` counted entries (no limit: the whole tree);
 * `depth` is 0 for a group's own chapters. `shape` says where another catalogue keeps its nodes.
 */
export function walkCatalogue<G extends CatalogueGroup>(
  groups: readonly G[],
  limit?: number,
): CatalogueLine<G>[];
export function walkCatalogue<
  G extends { isExpand: IObservableValue<boolean>; isExpandInit: boolean },
  N extends CatalogueNode<N>,
>(groups: readonly G[], limit: number, shape: CatalogueShape<G, N>): CatalogueLine<G, N>[];
export function walkCatalogue<
  G extends { isExpand: IObservableValue<boolean>; isExpandInit: boolean },
  N extends CatalogueNode<N>,
>(
  groups: readonly G[],
  limit = Number.POSITIVE_INFINITY,
  shape: CatalogueShape<G, N> = BOOK_SHAPE as unknown as CatalogueShape<G, N>,
): CatalogueLine<G, N>[] {
  const lines: CatalogueLine<G, N>[] = [];
  let counter = 0;
  const chapter = (group: G, node: N, counting: boolean, visible: boolean, depth: number) => {
    if (counting) counter += 1;
    if (counter <= limit && visible) {
      lines.push({ kind: 'chapter', group, node, level: node.level ?? 0, depth });
    }
    const open = node.isExpand.get();
    for (const child of node.child ?? []) {
      chapter(group, child, counting && shape.openedAtFirst(node), visible && open, depth + 1);
    }
  };
  groups.forEach((group, index) => {
    counter += 1;
    if (counter <= limit) lines.push({ kind: 'group', group, first: index === 0 });
    const open = shape.groupOpen ? shape.groupOpen(group, groups) : group.isExpand.get();
    for (const node of shape.chapters(group) ?? []) {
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

/** What the locks and the reader need of a node. */
export interface CatalogueActionNode {
  id?: number | null;
  partcode?: string | null;
  need_button?: readonly unknown[] | null;
}

export const chapterLocked = (node: CatalogueActionNode): boolean =>
  node.need_button?.includes('buy') ?? false;

/** A chapter the reader may open: allowed by the service, and with the id and part it needs. */
export function chapterOpenable(node: CatalogueActionNode): boolean {
  const allowed = node.need_button?.some((b) => b === 'read' || b === 'try') ?? false;
  return (
    allowed &&
    node.id !== undefined &&
    node.id !== null &&
    node.partcode !== undefined &&
    node.partcode !== null &&
    node.partcode !== ''
  );
}
