/**
 * `ListViewGroupHandler`: maps a page's sections (each an optional header and its rows) onto the
 * flat, 0-numbered items of one list. A page builds it afresh on every build and hands the list
 * `allItemCount` as the item count and `cellAtIndex` as the item builder.
 */
import type { ReactNode } from 'react';

/** What a flat item is. */
export enum IndexPathType {
  row,
  sectionHeader,
}

/** A flat item's place: its section, its row in the section (0 for a header) and its kind. */
export class IndexPath {
  constructor(
    readonly section: number,
    readonly row: number,
    readonly type: IndexPathType,
    /** The flat index it was made from. */
    readonly index: number,
  ) {}

  toString(): string {
    return (
      `IndexPath(section:${this.section},row:${this.row},` +
      `type:IndexPathType.${IndexPathType[this.type]},index:${this.index})`
    );
  }
}

export interface ListViewGroupHandlerOptions {
  sectionCount: number;
  rowsInSection: (section: number) => number;
  cellBuilder: (indexPath: IndexPath) => ReactNode;
  /** When given, every section has one header item before its rows. */
  sectionHeaderBuilder?: (section: number) => ReactNode;
}

export class ListViewGroupHandler {
  readonly sectionCount: number;
  readonly rowsInSection: (section: number) => number;
  readonly cellBuilder: (indexPath: IndexPath) => ReactNode;
  readonly sectionHeaderBuilder: ((section: number) => ReactNode) | undefined;
  /** Set by `allItemCount` when it last found no items at all. */
  private isEmpty = false;

  constructor({
    sectionCount,
    rowsInSection,
    cellBuilder,
    sectionHeaderBuilder,
  }: ListViewGroupHandlerOptions) {
    this.sectionCount = sectionCount;
    this.rowsInSection = rowsInSection;
    this.cellBuilder = cellBuilder;
    this.sectionHeaderBuilder = sectionHeaderBuilder;
  }

  /** Items of one section: its rows, and its header when headers are built. */
  countBySection(section: number): number {
    return this.rowsInSection(section) + (this.sectionHeaderBuilder ? 1 : 0);
  }

  /** Items of sections 0 to `section`. */
  amountBySection(section: number): number {
    let amount = 0;
    for (let s = 0; s <= section; s += 1) amount += this.countBySection(s);
    return amount;
  }

  /** Recounts the flat items. */
  get allItemCount(): number {
    const count = this.sectionCount < 1 ? 0 : this.amountBySection(this.sectionCount - 1);
    this.isEmpty = count < 1;
    return count;
  }

  /** The place of flat item `index`; it must be below `allItemCount`. */
  indexPathFromIndex(index: number): IndexPath {
    if (this.isEmpty) return new IndexPath(-1, 0, IndexPathType.row, index);
    let before = 0;
    for (let section = 0; section < this.sectionCount; section += 1) {
      const total = before + this.countBySection(section);
      if (total > index) {
        const d = index - before;
        if (!this.sectionHeaderBuilder) return new IndexPath(section, d, IndexPathType.row, index);
        return d === 0
          ? new IndexPath(section, 0, IndexPathType.sectionHeader, index)
          : new IndexPath(section, d - 1, IndexPathType.row, index);
      }
      before = total;
    }
    throw new RangeError(`ListViewGroupHandler: item ${index} is past the last of ${before}`);
  }

  /** The component of flat item `index`. */
  cellAtIndex(index: number): ReactNode {
    const path = this.indexPathFromIndex(index);
    if (path.type === IndexPathType.sectionHeader && this.sectionHeaderBuilder) {
      return this.sectionHeaderBuilder(path.section);
    }
    return this.cellBuilder(path);
  }
}
