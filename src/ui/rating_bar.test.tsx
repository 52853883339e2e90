/*
 * Checks a star bar from the outside: which stars it draws for a rating, and which scores it
 * reports after taps, drags and key presses. The `bar` helper renders it, replaces the measured
 * rectangles of the bar and its stars with fixed ones, and hands back the callback spy along with
 * ways to read the result. Scores are read from two places, the calls to `onRatingChanged` and the
 * `data-` attributes in the DOM, so a test can tell a reported score from a shown one. Pointer
 * positions are plain CSS pixels that only make sense against those fixed rectangles.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RatingBar, type RatingBarProps } from './rating_bar';

/**
 * Stars of 12 with no padding, drawn at twice the design size from x = 0: a star is 24 CSS
 * pixels wide, the bar 120.
 */
function bar(props: Partial<RatingBarProps> = {}) {
  const onRatingChanged = vi.fn();
  const view = render(
    <RatingBar rating={3} starSize={12} onRatingChanged={onRatingChanged} {...props} />,
  );
  const root = view.container.querySelector<HTMLElement>('[data-score]')!;
  // Pointer positions become scores through this rectangle, so the numbers in the tests hold only
  // while it stays 120 wide.
  vi.spyOn(root, 'getBoundingClientRect').mockReturnValue({ left: 0, width: 120 } as DOMRect);
  const cells = [...root.querySelectorAll<HTMLElement>('[data-star]')];
  // Star i spans i * 24 to i * 24 + 24, which puts its middle, where a half turns into a whole, at
  // i * 24 + 12.
  cells.forEach((cell, i) =>
    vi.spyOn(cell, 'getBoundingClientRect').mockReturnValue({ left: i * 24, width: 24 } as DOMRect),
  );
  // Queries the DOM anew on each call, so it shows the stars after the latest change. The first
  // letters of full, half and empty make a string such as "ffhee" for 2.5.
  const stars = () =>
    [...root.querySelectorAll<HTMLElement>('[data-star]')]
      .map((cell) => cell.dataset.star![0])
      .join('');
  return { onRatingChanged, root, cells, stars, ...view };
}

/** A horizontal drag across the bar through the given star widths from its left edge. */
function dragThrough(root: HTMLElement, ...widths: number[]) {
  // Pressing at 60, the middle of the bar, would mean 2.5 stars, yet no test expects that value
  // from the press alone: the score follows the moves.
  fireEvent.pointerDown(root, { isPrimary: true, clientX: 60, clientY: 10 });
  for (const w of widths)
    fireEvent.pointerMove(root, { isPrimary: true, clientX: w * 24, clientY: 10 });
  fireEvent.pointerUp(root, { isPrimary: true });
}

describe('RatingBar', () => {
  // A part of a star is rounded up to the next half, not to the nearest: 2.6 doubled is 5.2,
  // raised to 6, which is 3 stars. The nearest half would have been 2.5.
  it.each([
    ['3.5: three full, one half, one empty', 3.5, 'fffhe'],
    ['3: three full, two empty', 3, 'fffee'],
    ['0: five empty (the lowest score of 1 is only for what the user sets)', 0, 'eeeee'],
    ['2.3 shows 2.5 stars', 2.3, 'ffhee'],
    ['2.6 shows 3 stars', 2.6, 'fffee'],
    ['0.5: one half', 0.5, 'heeee'],
  ])('draws %s', (_name, rating, expected) => {
    expect(bar({ rating }).stars()).toBe(expected);
  });

  // The columns are the starting rating, the star counted from 0, the pixels into that star, and
  // the score. For star 2 and 5 pixels the click lands at 53, left of the middle at 60, hence 2.5.
  it.each([
    ['the left half of the third star gives 2.5', 3, 2, 5, 2.5],
    ['the right half of the third star gives 3', 3, 2, 20, 3],
    ['the left half of the first star gives 0.5, raised to 1', 3, 0, 5, 1],
    ['any tap on the first star at 1 gives 0, raised to 1', 1, 0, 20, 1],
    ['any tap on the first star at 0.5 gives 0, raised to 1', 0.5, 0, 20, 1],
  ])('a tap on %s', (_name, rating, star, x, expected) => {
    const { onRatingChanged, cells, root } = bar({ rating });
    fireEvent.click(cells[star], { clientX: star * 24 + x });
    // The callback fires even when the tap leaves the score as it was, as with the right half of
    // the third star at 3.
    expect(onRatingChanged).toHaveBeenCalledExactlyOnceWith(expected);
    expect(root.dataset.score).toBe(String(expected));
  });

  it('a drag reports the score before each movement, and at its end the score reached, rounded up to a half', () => {
    const { onRatingChanged, root, stars } = bar({ rating: 3 });
    dragThrough(root, 4, 2.3);
    // The first move reports the starting 3 and goes to 4, the second reports that 4 and goes to
    // 2.3, and the release reports 2.3 rounded up to 2.5.
    expect(onRatingChanged.mock.calls.map(([value]) => value)).toEqual([3, 4, 2.5]);
    expect(stars()).toBe('ffhee');
  });

  // The widths put the pointer at -24 and 168, outside the bar's 0 to 120. Only the last call is
  // compared, because the first one still carries the old score of 3.
  it.each([
    ['beyond the left edge gives 1', -1, 1],
    ['beyond the right edge gives 5', 7, 5],
  ])('a drag %s', (_name, widths, expected) => {
    const { onRatingChanged, root } = bar({ rating: 3 });
    dragThrough(root, widths);
    expect(onRatingChanged).toHaveBeenLastCalledWith(expected);
  });

  it('in right-to-left text a drag at 1 star width from the left edge gives 4', () => {
    const onRatingChanged = vi.fn();
    const { container } = render(
      <div dir="rtl" style={{ direction: 'rtl' }}>
        <RatingBar rating={3} starSize={12} onRatingChanged={onRatingChanged} />
      </div>,
    );
    const root = container.querySelector<HTMLElement>('[data-score]')!;
    vi.spyOn(root, 'getBoundingClientRect').mockReturnValue({ left: 0, width: 120 } as DOMRect);
    // The pointer stops at 24, which is 96 pixels or four stars from the right edge, where
    // counting starts in this direction.
    dragThrough(root, 1);
    expect(onRatingChanged).toHaveBeenLastCalledWith(4);
  });

  it('a vertical drag does nothing, and the tap that follows a drag is not a tap', () => {
    const { onRatingChanged, root, cells } = bar({ rating: 3 });
    fireEvent.pointerDown(root, { isPrimary: true, clientX: 60, clientY: 10 });
    // This move goes 2 across and 50 down. The next brings the distance across to 40, still less
    // than the 50 down.
    fireEvent.pointerMove(root, { isPrimary: true, clientX: 62, clientY: 60 });
    fireEvent.pointerMove(root, { isPrimary: true, clientX: 100, clientY: 60 });
    fireEvent.pointerUp(root, { isPrimary: true });
    expect(onRatingChanged).not.toHaveBeenCalled();
    dragThrough(root, 1.5);
    // Drops the drag's own reports, so that the check below judges the click alone.
    onRatingChanged.mockClear();
    fireEvent.click(cells[1], { clientX: 40 });
    expect(onRatingChanged).not.toHaveBeenCalled();
  });

  it('read-only: taps and drags change nothing and report nothing', () => {
    const { onRatingChanged, root, cells, stars } = bar({ rating: 3, readOnly: true });
    // At 110 the pointer is 14 pixels into the fifth star, so an editable bar would go to 5.
    // `fireEvent` dispatches straight to the element whatever its CSS says, so this exercises the
    // handlers and not the styling.
    fireEvent.click(cells[4], { clientX: 110 });
    dragThrough(root, 1);
    expect(onRatingChanged).not.toHaveBeenCalled();
    expect(stars()).toBe('fffee');
    expect(screen.getByRole('img', { name: '评分 3' })).toBeInTheDocument();
  });

  it("a render with the same rating keeps the user's score; a new rating replaces it", () => {
    const { cells, root, rerender } = bar({ rating: 3 });
    fireEvent.click(cells[4], { clientX: 110 });
    expect(root.dataset.score).toBe('5');
    // The prop is still 3 while the bar shows 5: what counts is whether the prop changed, not
    // whether it differs from the score shown.
    rerender(<RatingBar rating={3} starSize={12} />);
    expect(root.dataset.score).toBe('5');
    rerender(<RatingBar rating={2} starSize={12} />);
    expect(root.dataset.score).toBe('2');
  });

  it('keyboard: arrows step by a half within 1 to 5', () => {
    const { onRatingChanged } = bar({ rating: 4.5 });
    const slider = screen.getByRole('slider', { name: '评分' });
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    fireEvent.keyDown(slider, { key: 'Home' });
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    // The second ArrowRight and the ArrowLeft after Home hit the limits, and both still report the
    // unchanged score.
    expect(onRatingChanged.mock.calls.map(([value]) => value)).toEqual([5, 5, 1, 1]);
  });
});
