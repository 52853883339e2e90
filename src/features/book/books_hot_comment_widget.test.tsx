/*
 * Draws the review strip from a detail parsed by `BookDetailModel.fromJson` and checks the expand
 * icon, the stars with their score text, and the review handed to `onExpand`. Tests that depend on
 * the icon call `fakeLayout` before rendering, because the icon is decided from measured text
 * height while the cards are drawn.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BookDetailModel } from '../../models/book_detail_model';
import { BooksHotCommentWidget } from './books_hot_comment_widget';

/** The line counter's layout: 10 characters a line, 20 pixels high each. */
function fakeLayout() {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    // Spreading counts code points rather than UTF-16 units. 30 characters give 60 pixels, three
    // lines that still fit; 40 give 80, the fourth line that brings the icon.
    const length = [...(this.textContent ?? '')].length;
    return { height: Math.ceil(length / 10) * 20 } as DOMRect;
  });
}

// The spy sits on the shared prototype, so without this the faked heights would carry over into
// later tests.
afterEach(() => vi.restoreAllMocks());

const detailOf = (hotcomment: Record<string, unknown>[] | undefined) =>
  BookDetailModel.fromJson({ info: { id: 1005, title: '书' }, hotcomment });

const stars = (card: HTMLElement) =>
  [...card.querySelectorAll('[data-star]')].map((star) => star.getAttribute('data-star'));

describe('BooksHotCommentWidget', () => {
  it.each([
    ['three lines give no expand icon', 30, false],
    ['four lines give it', 40, true],
  ])('%s', (_, length, icon) => {
    fakeLayout();
    render(
      <BooksHotCommentWidget
        detail={detailOf([{ id: 1, content: '评'.repeat(length) }])}
        onExpand={vi.fn()}
      />,
    );
    expect(screen.queryByRole('button', { name: '展开' }) !== null).toBe(icon);
  });

  // Score 7 is out of ten and drawn on five stars: 3.5 stars, so three full, one half, one empty.
  // A missing score reads as zero.
  it.each([
    ['score 7', 7, '7.0 分', ['full', 'full', 'full', 'half', 'empty']],
    ['no score', undefined, '0.0 分', ['empty', 'empty', 'empty', 'empty', 'empty']],
  ])('%s: the stars and the score', (_, score, text, kinds) => {
    render(
      <BooksHotCommentWidget
        detail={detailOf([{ id: 1, score, content: '好' }])}
        onExpand={vi.fn()}
      />,
    );
    const card = screen.getByTestId('hot-review');
    expect(within(card).getByText(text)).toBeTruthy();
    expect(stars(card)).toEqual(kinds);
  });

  it('the expand icon opens the sheet at its own review; no list, no cards', async () => {
    fakeLayout();
    const onExpand = vi.fn();
    const { unmount } = render(
      <BooksHotCommentWidget
        detail={detailOf([
          { id: 1, content: '短', member_id: { name: '甲' } },
          { id: 2, content: '长'.repeat(50), member_id: { name: '乙' } },
        ])}
        onExpand={onExpand}
      />,
    );
    expect(screen.getAllByTestId('hot-review')).toHaveLength(2);
    // The one-character review gets no icon, so exactly one button matches and it belongs to
    // review 2.
    await userEvent.click(screen.getByRole('button', { name: '展开' }));
    expect(onExpand).toHaveBeenCalledOnce();
    expect(onExpand.mock.calls[0][0].id).toBe(2);
    // The first strip has to go, or its two cards would still be found by the zero count below.
    unmount();
    render(<BooksHotCommentWidget detail={detailOf(undefined)} onExpand={onExpand} />);
    expect(screen.queryAllByTestId('hot-review')).toHaveLength(0);
  });
});
