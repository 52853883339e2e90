/*
 * Checks how TableView turns sections into one flat list, by rendering it and reading its items in
 * document order. Each cell prints its own section and row, so a wrongly mapped position shows up
 * as a wrong string. The last test calls `countSections` directly, because a rendered table asks
 * the header and footer builders again when it draws them.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TableView, ViewStyle, countSections, type TableIndexPath } from './table_view';

const cell = (path: TableIndexPath) => <div>row {`${path.section}.${path.row}`}</div>;

function items(container: HTMLElement): string[] {
  return [...container.querySelectorAll('[data-index]')].map((item) => item.textContent ?? '');
}

describe('TableView', () => {
  // In the first case section 0 takes 1 + 1 positions and section 1 takes 1 + 2 + 1, six in all.
  // Section 0's footer builder gives null, so position 2 is already header 1.
  it.each([
    [
      'headers, rows and a footer in section order',
      [1, 2],
      (s: number) => <b>header {s}</b>,
      (s: number) => (s === 1 ? <i>footer 1</i> : null),
      ['header 0', 'row 0.0', 'header 1', 'row 1.0', 'row 1.1', 'footer 1'],
    ],
    [
      'a header builder that gives nothing leaves the section its rows',
      [1, 1],
      (s: number) => (s === 0 ? null : <b>header {s}</b>),
      undefined,
      ['row 0.0', 'header 1', 'row 1.0'],
    ],
    [
      'without a footer builder: rows and headers only',
      [2],
      (s: number) => <b>header {s}</b>,
      undefined,
      ['header 0', 'row 0.0', 'row 0.1'],
    ],
    ['no sections: an empty list', [], () => <b>header</b>, undefined, []],
  ])('%s', (_case, rows, header, footer, expected) => {
    const { container } = render(
      <TableView
        style={ViewStyle.plain}
        sectionCount={rows.length}
        rowsInSection={(s) => rows[s]}
        cellBuilder={cell}
        sectionHeaderBuilder={header}
        sectionFooterBuilder={footer}
      />,
    );
    expect(items(container)).toEqual(expected);
  });

  it('counts again on every rebuild: more sections grow the list in the same scroller', () => {
    const header = (s: number) => <b>header {s}</b>;
    const table = (rows: number[]) => (
      <TableView
        sectionCount={rows.length}
        rowsInSection={(s) => rows[s]}
        cellBuilder={cell}
        sectionHeaderBuilder={header}
      />
    );
    const { container, rerender } = render(table([1]));
    const scroller = container.firstElementChild;
    scroller!.scrollTop = 30;
    rerender(table([1, 2]));
    // The same DOM node proves that the list was updated and not mounted anew, which is what
    // preserves the scroll offset.
    expect(container.firstElementChild).toBe(scroller);
    expect(scroller!.scrollTop).toBe(30);
    expect(items(container)).toEqual(['header 0', 'row 0.0', 'header 1', 'row 1.0', 'row 1.1']);
    expect(screen.getByText('row 1.1')).toBeInTheDocument();
  });

  it('asks each builder once per section to count, whatever it returns', () => {
    // Giving null still costs one call per section: the builder has to be asked before its answer
    // is known.
    const header = vi.fn(() => null);
    const footer = vi.fn(() => <i>f</i>);
    const { sections, total } = countSections({
      sectionCount: 2,
      rowsInSection: () => 3,
      sectionHeaderBuilder: header,
      sectionFooterBuilder: footer,
    });
    expect(header.mock.calls).toEqual([[0], [1]]);
    expect(footer.mock.calls).toEqual([[0], [1]]);
    expect(sections).toEqual([
      { numberOfRows: 3, hasHeader: false, hasFooter: true },
      { numberOfRows: 3, hasHeader: false, hasFooter: true },
    ]);
    // Each section counts 3 rows, no header and 1 footer, so 2 * 4 = 8.
    expect(total).toBe(8);
  });
});
