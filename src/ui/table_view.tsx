/**
 * `TableView`: a whole sectioned table (section headers, rows, optional section footers) in one
 * list. The sections are counted again on every build, asking the header and footer builders only
 * whether they give a component; a builder that gives nothing leaves that section without one.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { ListViewBuilder } from './list_view_builder';
import styles from './table_view.module.css';

/** The table's look; the layout is the same for both. */
export enum ViewStyle {
  plain,
  grouped,
}

/** A row's place in the table: its section and its row within it, both from 0. */
export class TableIndexPath {
  constructor(
    readonly section: number,
    readonly row: number,
  ) {}
}

/** What the table counted of one section. */
export interface SectionModel {
  readonly numberOfRows: number;
  readonly hasHeader: boolean;
  readonly hasFooter: boolean;
}

/** What stands at one flat position of the table. */
export type TableItem =
  | { readonly kind: 'header'; readonly section: number }
  | { readonly kind: 'footer'; readonly section: number }
  | { readonly kind: 'row'; readonly indexPath: TableIndexPath };

export interface TableViewProps {
  style?: ViewStyle;
  sectionCount: number;
  rowsInSection: (section: number) => number;
  cellBuilder: (indexPath: TableIndexPath) => ReactNode;
  /** A section's header; null or undefined: the section has none. */
  sectionHeaderBuilder: (section: number) => ReactNode;
  /** A section's footer; absent, or giving null or undefined: none. */
  sectionFooterBuilder?: (section: number) => ReactNode;
  /** Sizes the table (it fills its parent's height by default). */
  className?: string;
  'aria-label'?: string;
}

/** Gives a component: anything but null, undefined or false (what React draws as nothing). */
function givesComponent(node: ReactNode): boolean {
  return node !== null && node !== undefined && node !== false;
}

/** The sections of a table, counted by asking each builder once per section. */
export function countSections({
  sectionCount,
  rowsInSection,
  sectionHeaderBuilder,
  sectionFooterBuilder,
}: Pick<
  TableViewProps,
  'sectionCount' | 'rowsInSection' | 'sectionHeaderBuilder' | 'sectionFooterBuilder'
>): { sections: SectionModel[]; total: number } {
  const sections: SectionModel[] = [];
  let total = 0;
  for (let s = 0; s < sectionCount; s += 1) {
    const numberOfRows = rowsInSection(s);
    const hasHeader = givesComponent(sectionHeaderBuilder(s));
    const hasFooter = sectionFooterBuilder ? givesComponent(sectionFooterBuilder(s)) : false;
    sections.push({ numberOfRows, hasHeader, hasFooter });
    total += numberOfRows + (hasHeader ? 1 : 0) + (hasFooter ? 1 : 0);
  }
  return { sections, total };
}

/** What stands at flat position `index`; undefined past the end. */
export function tableItemAt(
  sections: readonly SectionModel[],
  index: number,
): TableItem | undefined {
  let start = 0;
  for (let i = 0; i < sections.length; i += 1) {
    const { numberOfRows, hasHeader, hasFooter } = sections[i];
    const h = hasHeader ? 1 : 0;
    const end = start + numberOfRows + h;
    if (index === start && hasHeader) return { kind: 'header', section: i };
    if (index === end && hasFooter) return { kind: 'footer', section: i };
    if (index >= start && index < end) {
      return { kind: 'row', indexPath: new TableIndexPath(i, index - start - h) };
    }
    start = end + (hasFooter ? 1 : 0);
  }
  return undefined;
}

export const TableView = observer(function TableView(props: TableViewProps): ReactElement {
  const { cellBuilder, sectionHeaderBuilder, sectionFooterBuilder } = props;
  const { sections, total } = countSections(props);
  const buildItem = (index: number): ReactNode => {
    const item = tableItemAt(sections, index);
    if (item === undefined) return null;
    if (item.kind === 'header') return sectionHeaderBuilder(item.section);
    if (item.kind === 'footer') return sectionFooterBuilder?.(item.section) ?? null;
    return cellBuilder(item.indexPath);
  };
  return (
    <ListViewBuilder
      className={props.className ? `${styles.table} ${props.className}` : styles.table}
      itemCount={total}
      itemBuilder={buildItem}
      aria-label={props['aria-label']}
    />
  );
});
