/*
 * Renders `RelatedSeriesWidget` from raw detail JSON and checks the cover stack, the texts and the
 * tap target. `renderBanner` turns the drawn stack into plain rows of source, offset and size, so
 * a table case can state its geometry as bare numbers, which `px` expands into the CSS strings
 * found in the DOM. Navigation is replaced by a spy that is undone after each test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouterUtils } from '../../core/router_utils';
import { BookDetailModel } from '../../models/book_detail_model';
import { RelatedSeriesWidget } from './related_series_widget';

afterEach(() => vi.restoreAllMocks());

const pics = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ pic: `/b${i + 1}.png` }));

/**
 * Rows come back in DOM order, which is back to front for a fan. The offset sits on the cover's
 * wrapper and the size on the wrapper's first child. A cover without an `img`, or whose `img` has
 * no `src`, reads as null instead of throwing.
 */
function renderBanner(detail: Record<string, unknown>) {
  render(<RelatedSeriesWidget detail={BookDetailModel.fromJson(detail)} />);
  return screen.getAllByTestId('series-cover').map((cover) => ({
    src: cover.querySelector('img')?.getAttribute('src') ?? null,
    left: cover.style.left,
    width: (cover.firstElementChild as HTMLElement).style.width,
    height: (cover.firstElementChild as HTMLElement).style.height,
  }));
}

/**
 * Gives the text expected for a scaled length, so 35 becomes `calc(35 * var(--dp))`. The
 * comparison is on strings, so a change in how lengths are formatted must be repeated here.
 */
const px = (n: number) => `calc(${n} * var(--dp))`;

describe('RelatedSeriesWidget', () => {
  it.each([
    ['no records: the series cover', undefined, [['/s.png', 0, 49, 70]]],
    ['two records: only the series cover', pics(2), [['/s.png', 0, 49, 70]]],
    [
      'three records: the fan, the third in front and largest',
      pics(3),
      [
        ['/b1.png', 35, 35, 50],
        ['/b2.png', 18, 42, 60],
        ['/b3.png', 0, 49, 70],
      ],
    ],
    [
      'four records: the first three only',
      pics(4),
      [
        ['/b1.png', 35, 35, 50],
        ['/b2.png', 18, 42, 60],
        ['/b3.png', 0, 49, 70],
      ],
    ],
  ])('%s', (_, bibList, covers) => {
    const drawn = renderBanner({
      serieslist: [{ title: '墨渠古典文学鉴赏丛书', pic: '/s.png', count: 12, bib_list: bibList }],
    });
    expect(drawn).toEqual(
      covers.map(([src, left, width, height]) => ({
        src,
        left: px(left as number),
        width: px(width as number),
        height: px(height as number),
      })),
    );
    expect(screen.getByText('共 12 本书')).toBeTruthy();
  });

  it.each([
    ['a series without count', { serieslist: [{ title: '墨渠诗词小丛书' }] }, '墨渠诗词小丛书'],
    ['no series list at all', {}, ''],
  ])('%s shows "共 0 本书"', (_, detail, title) => {
    const [cover] = renderBanner(detail);
    expect(screen.getByText('共 0 本书')).toBeTruthy();
    // Comparing the whole text also proves that a missing title adds nothing, such as a printed
    // "undefined".
    expect(screen.getByTestId('related-series').textContent).toBe(`${title}共 0 本书`);
    expect(cover.src).toBeNull();
  });

  it('a tap anywhere on the banner follows the series address; only the first series', async () => {
    const go = vi.spyOn(RouterUtils, 'goWebViewPage').mockImplementation(() => undefined);
    renderBanner({
      serieslist: [
        { title: '甲', detail_url: '/series/detail/id/501.html' },
        { title: '乙', detail_url: '/series/detail/id/502.html' },
      ],
    });
    expect(screen.queryByText('乙')).toBeNull();
    await userEvent.click(screen.getByText('共 0 本书'));
    // The full call list is compared, so a second navigation from the same tap would fail too.
    expect(go.mock.calls).toEqual([['/series/detail/id/501.html']]);
  });
});
