/**
 * `NineItemWidget`: a wrapping grid of equally sized items, `rowCount` to a row, whose item width
 * follows from the screen width; `MyNineItemWidget`: the fixed four-column grid of square cells
 * of the my tab. Sizes are design pixels: the design is 360 wide whatever the screen, since every
 * length scales with its width.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactElement, type ReactNode } from 'react';
import { DESIGN_WIDTH } from './screen_adapter';
import { dp } from './dp';
import styles from './nine_item_widget.module.css';

/** Fixed margin of the grid on each side of the screen (placed by the page). */
const NINE_OUTER_MARGIN = 20;
/** Space between the items of a row. */
const NINE_ITEM_SPACING = 16;
/** Space between the rows. */
const NINE_RUN_SPACING = 10;

/** Width and height of one `NineItemWidget` item, in design pixels. */
export function nineItemSize(
  rowCount: number,
  innerLfPaddingSpace: number,
  aspectRatio: number,
): { width: number; height: number } {
  const width =
    (DESIGN_WIDTH -
      2 * innerLfPaddingSpace -
      2 * NINE_OUTER_MARGIN -
      (rowCount - 1) * NINE_ITEM_SPACING -
      1) /
    rowCount;
  return { width, height: width / aspectRatio };
}

export interface NineItemWidgetProps {
  /** Builds item `index` at the given width and height (design pixels). */
  itemBuilder: (index: number, width: number, height: number) => ReactNode;
  /** Number of items; none when absent. */
  itemCount?: number | null;
  /** Item width divided by item height. */
  aspectRatio: number;
  /** Extra inner padding on each side of the screen. */
  innerLfPaddingSpace?: number;
  /** Items per row. */
  rowCount?: number;
}

export const NineItemWidget = observer(function NineItemWidget({
  itemBuilder,
  itemCount,
  aspectRatio,
  innerLfPaddingSpace = 0,
  rowCount = 3,
}: NineItemWidgetProps): ReactElement {
  const { width, height } = nineItemSize(rowCount, innerLfPaddingSpace, aspectRatio);
  const items: ReactNode[] = [];
  for (let i = 0; i < (itemCount ?? 0); i += 1) {
    items.push(<Fragment key={i}>{itemBuilder(i, width, height)}</Fragment>);
  }
  return (
    <div
      className={styles.wrap}
      style={{ columnGap: dp(NINE_ITEM_SPACING), rowGap: dp(NINE_RUN_SPACING) }}
    >
      {items}
    </div>
  );
});

const MY_COLUMNS = 4;
const MY_COLUMN_SPACING = 5;

/** Cell side, rows and grid height of a `MyNineItemWidget`, in design pixels. */
export function myNineItemLayout(
  itemCount: number,
  sidePadding: number | undefined,
): { width: number; cell: number; rows: number; height: number } {
  const sides = 2 * (sidePadding ?? 0);
  const cell = (DESIGN_WIDTH - (MY_COLUMNS - 1) * MY_COLUMN_SPACING - sides) / MY_COLUMNS;
  const rows = Math.ceil(Math.max(itemCount, 0) / MY_COLUMNS);
  return { width: DESIGN_WIDTH - sides, cell, rows, height: rows * cell };
}

export interface MyNineItemWidgetProps {
  itemCount: number;
  /** Builds cell `index`. */
  itemBuilder: (index: number) => ReactNode;
  /** Space left free on each side of the screen. */
  sidePadding?: number;
}

export const MyNineItemWidget = observer(function MyNineItemWidget({
  itemCount,
  itemBuilder,
  sidePadding,
}: MyNineItemWidgetProps): ReactElement {
  const { width, cell, height } = myNineItemLayout(itemCount, sidePadding);
  const cells: ReactNode[] = [];
  for (let i = 0; i < itemCount; i += 1) {
    cells.push(
      <div key={i} className={styles.cell}>
        {itemBuilder(i)}
      </div>,
    );
  }
  return (
    <div
      className={styles.grid}
      style={{
        width: dp(width),
        height: dp(height),
        gridTemplateColumns: `repeat(${MY_COLUMNS}, ${dp(cell)})`,
        gridAutoRows: dp(cell),
        columnGap: dp(MY_COLUMN_SPACING),
      }}
    >
      {cells}
    </div>
  );
});
