/*
 * Checks the row that pairs the stars with a score out of ten: how the number is written, its
 * colour, and how it follows a tap or a new rating. The text is found by its full content, score,
 * space and suffix, so a change of format fails these tests too.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RatingBarWidget, scoreText } from './rating_bar_widget';

describe('RatingBarWidget', () => {
  // Doubling decides the form: 3.5 becomes the integer 7 and gets ".0", while 4.3 becomes 8.6 and
  // is printed as it is.
  it.each([
    ['whole stars print ".0"', 4, '8.0'],
    ['a half star doubles to a whole number', 3.5, '7.0'],
    ['nothing rated', 0, '0.0'],
    ['four and a half stars', 4.5, '9.0'],
    ['a score of 8.6 halved keeps its decimal', 4.3, '8.6'],
  ])('score text: %s', (_name, rating, text) => {
    expect(scoreText(rating)).toBe(text);
  });

  it.each([
    ['an unrated row is grey', 0, 'var(--textColor3)'],
    ['a rated row is orange', 4, 'var(--orangeColor)'],
  ])('%s', (_name, rating, color) => {
    render(<RatingBarWidget rating={rating} readOnly gap={4} suffix="分" />);
    const text = screen.getByText(`${scoreText(rating)} 分`);
    expect(text.style.color).toBe(color);
  });

  it('an editable row reports a tapped star and its text follows; a new rating replaces it', () => {
    const changed = vi.fn();
    const { container, rerender } = render(
      <RatingBarWidget
        rating={0}
        gap={20}
        suffix="评分"
        readOnly={false}
        onRatingChanged={changed}
      />,
    );
    expect(screen.getByText('0.0 评分')).toBeInTheDocument();
    const stars = container.querySelectorAll<HTMLElement>('[data-star]');
    // Stars count from 0, so this is the fourth. The click at 95 is 23 pixels into it, past its
    // middle, and gives a whole 4.
    vi.spyOn(stars[3], 'getBoundingClientRect').mockReturnValue({ left: 72, width: 24 } as DOMRect);
    fireEvent.click(stars[3], { clientX: 95 });
    expect(changed).toHaveBeenCalledWith(4);
    // The `rating` prop is still 0 here; the text comes from the score the row keeps itself.
    expect(screen.getByText('8.0 评分')).toBeInTheDocument();
    rerender(
      <RatingBarWidget
        rating={2}
        gap={20}
        suffix="评分"
        readOnly={false}
        onRatingChanged={changed}
      />,
    );
    expect(screen.getByText('4.0 评分')).toBeInTheDocument();
  });
});
