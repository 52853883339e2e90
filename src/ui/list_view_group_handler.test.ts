/*
 * Checks that sections with optional headers flatten into one run of numbered items, and that a
 * flat index leads back to its section and row. The builders return strings instead of components,
 * so a whole list can be compared as an array that also shows which builder made each item. The
 * later cases check the sums, the paths, the empty list and the index past the end directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { IndexPath, IndexPathType, ListViewGroupHandler } from './list_view_group_handler';

function handler(rows: number[], withHeaders: boolean) {
  return new ListViewGroupHandler({
    sectionCount: rows.length,
    rowsInSection: (s) => rows[s],
    cellBuilder: (path) => `row ${path.section}.${path.row}`,
    sectionHeaderBuilder: withHeaders ? (s) => `header ${s}` : undefined,
  });
}

/** Every flat item of the handler, as the list would ask for them. */
function flatItems(h: ListViewGroupHandler): string[] {
  // Reading the count also refreshes the empty flag that `cellAtIndex` depends on through
  // `indexPathFromIndex`.
  const count = h.allItemCount;
  return Array.from({ length: count }, (_, i) => String(h.cellAtIndex(i)));
}

describe('ListViewGroupHandler', () => {
  it.each([
    [
      'headers: sections of 2, 0 and 3 rows give 8 items, the empty section its header only',
      [2, 0, 3],
      true,
      ['header 0', 'row 0.0', 'row 0.1', 'header 1', 'header 2', 'row 2.0', 'row 2.1', 'row 2.2'],
    ],
    [
      'no headers: the empty section is passed over',
      [2, 0, 3],
      false,
      ['row 0.0', 'row 0.1', 'row 2.0', 'row 2.1', 'row 2.2'],
    ],
    ['no headers and only empty sections: no items', [0, 0], false, []],
    ['headers and only empty sections: one header each', [0, 0], true, ['header 0', 'header 1']],
    ['no sections at all', [], true, []],
  ])('%s', (_case, rows, withHeaders, items) => {
    expect(flatItems(handler(rows, withHeaders))).toEqual(items);
  });

  it('counts per section and up to a section', () => {
    const h = handler([2, 0, 3], true);
    // Each header adds one: 2+1, 0+1 and 3+1, which add up to 3, 4 and 8 below.
    expect([0, 1, 2].map((s) => h.countBySection(s))).toEqual([3, 1, 4]);
    expect([0, 1, 2].map((s) => h.amountBySection(s))).toEqual([3, 4, 8]);
  });

  it('index paths carry the flat index and print as the list logs them', () => {
    const h = handler([2, 0, 3], true);
    void h.allItemCount;
    // Sections 0 and 1 take 3+1 = 4 items, so item 4 is at offset 0 of section 2, its header; item
    // 7 is at offset 3, row 2 once the header is taken off.
    expect(h.indexPathFromIndex(4)).toEqual(new IndexPath(2, 0, IndexPathType.sectionHeader, 4));
    expect(String(h.indexPathFromIndex(7))).toBe(
      'IndexPath(section:2,row:2,type:IndexPathType.row,index:7)',
    );
    expect(String(h.indexPathFromIndex(3))).toBe(
      'IndexPath(section:1,row:0,type:IndexPathType.sectionHeader,index:3)',
    );
  });

  it('after a count of nothing, a path is section -1 without asking for rows', () => {
    const rowsInSection = vi.fn(() => 0);
    const h = new ListViewGroupHandler({ sectionCount: 0, rowsInSection, cellBuilder: () => null });
    // This read must come first: it sets the empty flag, without which the lookup would find no
    // section and throw.
    expect(h.allItemCount).toBe(0);
    expect(h.indexPathFromIndex(0).section).toBe(-1);
    expect(rowsInSection).not.toHaveBeenCalled();
  });

  it('an item past the end is refused rather than built in a wrong section', () => {
    const h = handler([1], false);
    expect(h.allItemCount).toBe(1);
    expect(() => h.indexPathFromIndex(1)).toThrow(RangeError);
  });
});
