/*
 * Mounts the switch and drives it with clicks and key presses, reading the result from inline
 * styles, `data-index` and calls to a mock `onChange`. Taps are given in design pixels and pass
 * through a faked track rectangle, so the component's own conversion from screen to design pixels
 * is exercised too. The track must be rendered before its rectangle can be faked, and the
 * rectangle faked before a tap is sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SwitchButton, type SwitchButtonProps } from './switch_button';

const TITLES = ['书架', '订阅', '笔记'];

/** The track drawn at twice the design size, 10 px from the left of the window. */
function placeTrack(designWidth: number) {
  const track = screen.getByRole('tablist');
  // Twice the design width makes the component compute a scale of 2. A rectangle of zero width
  // would send it to `ScreenAdapter.scaleWidth` instead.
  vi.spyOn(track, 'getBoundingClientRect').mockReturnValue({
    left: 10,
    top: 0,
    width: designWidth * 2,
    height: 80,
  } as DOMRect);
  return track;
}

/** A tap at `x` design pixels from the track's left edge. */
function tapAt(track: HTMLElement, x: number) {
  // For x = 250 this sends clientX 510, which the component turns back into (510 - 10) / 2 = 250.
  fireEvent.click(track, { clientX: 10 + x * 2 });
}

function switchButton(props: Partial<SwitchButtonProps> = {}) {
  const onChange = vi.fn();
  const view = render(
    <SwitchButton
      onChange={onChange}
      index={0}
      height={40}
      titles={TITLES}
      width={300}
      {...props}
    />,
  );
  // A function, so that it queries the thumb as it is at the time of the check.
  const thumb = () => view.container.querySelector<HTMLElement>('[data-index]')!;
  return { onChange, thumb, track: placeTrack(props.width ?? 300), ...view };
}

const dividers = () =>
  screen.getAllByRole('tab').map((tab) => (tab.style.borderRight === '' ? '-' : '|'));

describe('SwitchButton', () => {
  it('a tap on another segment moves the thumb there and reports it once', () => {
    const { onChange, thumb, track } = switchButton();
    // Segments are 100 wide: floor((300 - 250) / 100) = 0 from the right, which is segment 2.
    tapAt(track, 250);
    expect(onChange).toHaveBeenCalledExactlyOnceWith(2);
    expect(thumb().dataset.index).toBe('2');
    expect(thumb()).toHaveTextContent('笔记');
    expect(screen.getByRole('tab', { name: '笔记' })).toHaveAttribute('aria-selected', 'true');
    expect(thumb().style.left).toBe('calc(200 * var(--dp))');
  });

  // In turn the target works out as 0 (already selected), -1 and 3, and the last two fall outside
  // 0 to 2.
  it.each([
    ['on the selected segment (under the thumb)', 50],
    ['left of the track', -5],
    ['right of the track', 305],
  ])('a tap %s changes nothing', (_name, x) => {
    const { onChange, thumb, track } = switchButton();
    tapAt(track, x);
    expect(onChange).not.toHaveBeenCalled();
    expect(thumb().dataset.index).toBe('0');
  });

  it('a tap exactly on the boundary between segments 0 and 1 selects segment 0', () => {
    // Starts on segment 2 because a tap on the selected segment reports nothing. At x = 100,
    // floor(200 / 100) = 2 from the right gives segment 0.
    const { onChange, track } = switchButton({ index: 2 });
    tapAt(track, 100);
    expect(onChange).toHaveBeenCalledExactlyOnceWith(0);
  });

  it.each([
    ['the middle selected: no label has one', 1, ['-', '-', '-']],
    ['the first selected: only the middle label has one', 0, ['-', '|', '-']],
    ['the last selected: only the first label has one', 2, ['|', '-', '-']],
  ])('dividers, %s', (_name, index, expected) => {
    switchButton({ index, showDivider: true });
    expect(dividers()).toEqual(expected);
  });

  it('no dividers unless asked', () => {
    switchButton({ index: 0 });
    expect(dividers()).toEqual(['-', '-', '-']);
  });

  it('a count of 0 shows no badge; 12 shows on the thumb and travels with it', () => {
    const { thumb, track, rerender, onChange } = switchButton();
    expect(screen.queryByTestId('switch-badge')).toBeNull();
    rerender(
      <SwitchButton
        onChange={onChange}
        index={0}
        height={40}
        titles={TITLES}
        width={300}
        currentTagCount={12}
      />,
    );
    const badge = screen.getByTestId('switch-badge');
    expect(badge).toHaveTextContent('12');
    expect(thumb()).toContainElement(badge);
    tapAt(track, 150);
    expect(thumb().dataset.index).toBe('1');
    expect(thumb()).toContainElement(screen.getByTestId('switch-badge'));
  });

  it('keeps the segment width of its first render when the page passes another width', () => {
    const { rerender, onChange, thumb } = switchButton({ index: 1 });
    rerender(
      <SwitchButton onChange={onChange} index={1} height={40} titles={TITLES} width={150} />,
    );
    // 300 / 3 from the first render; the new width would give 50.
    expect(screen.getAllByRole('tab')[0].style.width).toBe('calc(100 * var(--dp))');
    expect(thumb().style.left).toBe('calc(100 * var(--dp))');
  });

  it.each([
    ['stores the position: the thumb stays', true, '1'],
    ['does not store it: its next render moves the thumb back', false, '0'],
  ])('a page that %s', (_name, stores, expected) => {
    let renderPage = () => {};
    function Page() {
      const [index, setIndex] = useState(0);
      const [, setTick] = useState(0);
      // Renders the page without touching its index, so the switch gets a new props object and
      // drops the tapped position.
      renderPage = () => setTick((n) => n + 1);
      return (
        <SwitchButton
          onChange={(position) => stores && setIndex(position)}
          index={index}
          height={34}
          titles={['最新', '最热']}
          width={134}
        />
      );
    }
    const { container } = render(<Page />);
    const track = placeTrack(134);
    // Two segments of 67: floor((134 - 100) / 67) = 0 from the right, so segment 1.
    tapAt(track, 100);
    const thumb = container.querySelector<HTMLElement>('[data-index]')!;
    // Holds in both cases: when the index is not stored, the page has not rendered again yet and
    // the tap still counts.
    expect(thumb.dataset.index).toBe('1');
    act(() => renderPage());
    expect(thumb.dataset.index).toBe(expected);
  });

  it('keyboard: Enter on a label selects it', () => {
    const { onChange } = switchButton();
    fireEvent.keyDown(screen.getByRole('tab', { name: '订阅' }), { key: 'Enter' });
    expect(onChange).toHaveBeenCalledExactlyOnceWith(1);
  });
});
