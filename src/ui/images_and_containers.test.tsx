/*
 * Renders the network picture box, the card container and the two item grids, and checks what they
 * draw through data attributes, element counts and inline styles. Lengths are compared as whole
 * `calc(n * var(--dp))` strings, so even an equivalent spelling fails. Picture states change only
 * because a test fires the load or error event itself. A loaded address is remembered past
 * unmounting, so a test that expects the loading state needs an address that no earlier test left
 * loaded. The grids' arithmetic is checked on the pure size functions as well as through
 * rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BoxContainerWidget } from './box_container_widget';
import { NetworkImageWidget, PlaceholderType } from './network_image_widget';
import {
  MyNineItemWidget,
  NineItemWidget,
  myNineItemLayout,
  nineItemSize,
} from './nine_item_widget';

/** The asset name of the first picture under `root`, drawn or loaded. */
function pictureOf(root: Element | null): string | undefined {
  // Two forms count as a placeholder: an element carrying `data-picture`, or an `img` hidden from
  // assistive technology. The network picture must match neither, or the checks for a vanished
  // placeholder would find it instead.
  const picture = root?.querySelector('[data-picture], img[aria-hidden="true"]');
  if (!picture) return undefined;
  // `data-picture` wins; otherwise the name is cut out of the path, so
  // `assets/images/icon_avatar.png` gives `icon_avatar`. A `src` of another shape comes back
  // unchanged.
  return (
    picture.getAttribute('data-picture') ??
    picture.getAttribute('src')?.replace(/^assets\/images\/(.*)\.png$/, '$1')
  );
}

describe('NetworkImageWidget', () => {
  it('loads with the placeholder and the ring, then shows the picture alone', () => {
    const { container } = render(
      <NetworkImageWidget url="https://img.example/cover.jpg" width={90} height={120} radius={4} />,
    );
    // The same element is checked again after the load, so the box has to change its state in
    // place; a replaced box would leave this reference at `loading`.
    const box = container.querySelector('[data-state]')!;
    expect(box).toHaveAttribute('data-state', 'loading');
    expect(container.querySelector('[data-ring]')).not.toBeNull();
    expect(pictureOf(container)).toBe('icon_img_placeholder');
    const picture = container.querySelector('img[src="https://img.example/cover.jpg"]')!;
    fireEvent.load(picture);
    expect(box).toHaveAttribute('data-state', 'loaded');
    // One `img` is still there, as the next check shows, so undefined here means that only the
    // placeholder went.
    expect(pictureOf(container)).toBeUndefined();
    expect(container.querySelectorAll('img')).toHaveLength(1);
  });

  // Three mounts of one address: the first load is remembered, the second mount starts as loaded,
  // and its error wipes that memory.
  it('a picture that loaded before draws at once in its next box; one that failed since does not', () => {
    const url = 'https://img.example/again.jpg';
    const first = render(<NetworkImageWidget url={url} width={42} height={42} radius={21} />);
    fireEvent.load(first.container.querySelector('img')!);
    first.unmount();
    const again = render(<NetworkImageWidget url={url} width={42} height={42} radius={21} />);
    expect(again.container.querySelector('[data-state]')).toHaveAttribute('data-state', 'loaded');
    expect(again.container.querySelector('[data-ring]')).toBeNull();
    // The picture rounds its own corners: no clipping box inside the outer one.
    expect(again.container.querySelector('[data-state] > img')).not.toBeNull();
    fireEvent.error(again.container.querySelector('img')!);
    again.unmount();
    const third = render(<NetworkImageWidget url={url} width={42} height={42} />);
    // The error is not remembered as a failure either: the third mount starts from `loading` and
    // tries again.
    expect(third.container.querySelector('[data-state]')).toHaveAttribute('data-state', 'loading');
  });

  it.each([
    ['an absent address', undefined],
    ['an empty address', ''],
  ])('%s: the grey box with the placeholder, no ring, no request', (_case, url) => {
    const { container } = render(<NetworkImageWidget url={url} width={40} height={40} />);
    // No event is fired, so `failed` must be the state of the very first render.
    expect(container.querySelector('[data-state]')).toHaveAttribute('data-state', 'failed');
    expect(container.querySelector('[data-ring]')).toBeNull();
    // With no `img` at all, the placeholder found below can only be one drawn with `data-picture`.
    expect(container.querySelectorAll('img')).toHaveLength(0);
    expect(pictureOf(container)).toBe('icon_img_placeholder');
  });

  it('a video still shows the video placeholder while loading and after a failure', () => {
    const { container } = render(
      <NetworkImageWidget
        url="https://img.example/x.jpg"
        placeholderType={PlaceholderType.video}
      />,
    );
    expect(pictureOf(container)).toBe('icon_video_placeholder');
    // Selecting by the exact address keeps the error off any `img` that draws the placeholder.
    fireEvent.error(container.querySelector('img[src="https://img.example/x.jpg"]')!);
    expect(container.querySelector('[data-ring]')).toBeNull();
    expect(pictureOf(container)).toBe('icon_video_placeholder');
  });

  it('a placeholder name given wins over the type', () => {
    const { container } = render(
      <NetworkImageWidget placeholder="icon_avatar" placeholderType={PlaceholderType.video} />,
    );
    // Without an address the box shows its placeholder at once, so no event is needed before this
    // check.
    expect(pictureOf(container)).toBe('icon_avatar');
  });

  it('a new address loads again after the old one failed', () => {
    const { container, rerender } = render(<NetworkImageWidget url="https://a.example/1.jpg" />);
    fireEvent.error(container.querySelector('img[src="https://a.example/1.jpg"]')!);
    // Rerendering keeps the component instance, so the failure has to be tied to the old address;
    // a plain failed flag would survive and block the new picture.
    rerender(<NetworkImageWidget url="https://a.example/2.jpg" />);
    expect(container.querySelector('[data-state]')).toHaveAttribute('data-state', 'loading');
    expect(container.querySelector('img[src="https://a.example/2.jpg"]')).not.toBeNull();
  });

  it.each([
    ['shadow off ignores a given shadow', false, '0 1px 2px red', ''],
    ['shadow on uses the given one', true, '0 1px 2px red', '0 1px 2px red'],
    [
      'shadow on without one uses the grey standard',
      true,
      undefined,
      '0 calc(6 * var(--dp)) calc(8 * var(--dp)) 0 #E0E0E0',
    ],
  ])('%s', (_case, shadow, boxShadow, expected) => {
    const { container } = render(<NetworkImageWidget shadow={shadow} boxShadow={boxShadow} />);
    expect((container.firstElementChild as HTMLElement).style.boxShadow).toBe(expected);
  });

  // The four lengths run top left, top right, bottom right, bottom left. With `radius` 4 and only
  // the top corners given as 8, the result is 8 8 0 0: omitted corners become 0 and do not fall
  // back to 4.
  it.each([
    ['radius rounds every corner', undefined, 'calc(4 * var(--dp))'],
    [
      'per-corner radii win',
      { topLeft: 8, topRight: 8 },
      'calc(8 * var(--dp)) calc(8 * var(--dp)) calc(0 * var(--dp)) calc(0 * var(--dp))',
    ],
  ])('%s', (_case, borderRadius, expected) => {
    const { container } = render(<NetworkImageWidget radius={4} borderRadius={borderRadius} />);
    expect((container.firstElementChild as HTMLElement).style.borderRadius).toBe(expected);
  });
});

describe('BoxContainerWidget', () => {
  const cardOf = (container: HTMLElement) => container.firstElementChild as HTMLElement;

  it.each([
    [
      'a tappable card keeps 15 below',
      true,
      'calc(0 * var(--dp)) calc(20 * var(--dp)) calc(15 * var(--dp)) calc(20 * var(--dp))',
    ],
    [
      'a plain card keeps 10 below',
      false,
      'calc(0 * var(--dp)) calc(20 * var(--dp)) calc(10 * var(--dp)) calc(20 * var(--dp))',
    ],
  ])('default margin: %s', (_case, tapEnabled, padding) => {
    const { container } = render(
      <BoxContainerWidget radius={6} tapEnabled={tapEnabled}>
        内容
      </BoxContainerWidget>,
    );
    // The outer gap is the root element's padding here, ordered top, right, bottom, left: 0 20 15
    // 20 for a tappable card. The sliced cards below carry it as a real margin.
    expect(cardOf(container).style.padding).toBe(padding);
  });

  const d = (n: number) => `calc(${n} * var(--dp))`;
  it.each([
    [
      'the top slice keeps the top edge only',
      { first: true, last: false },
      [16, 0],
      [0, 0],
      '-',
      '0',
    ],
    ['a middle slice keeps neither edge', { first: false, last: false }, [0, 0], [0, 0], '0', '0'],
    [
      'the bottom slice keeps the bottom edge only',
      { first: false, last: true },
      [0, 16],
      [0, 10],
      '0',
      '-',
    ],
    [
      'a slice that is the whole card keeps both',
      { first: true, last: true },
      [16, 16],
      [0, 10],
      '-',
      '-',
    ],
  ])('%s', (_case, slice, [padTop, padBottom], [marginTop, marginBottom], clipTop, clipBottom) => {
    const { container } = render(
      <BoxContainerWidget radius={6} slice={slice}>
        行
      </BoxContainerWidget>,
    );
    // One box: the list item around it holds its margins.
    const card = cardOf(container);
    expect(card.childElementCount).toBe(0);
    // A slice the next one joins reaches a pixel under it: no seam between them.
    const under = (bottom: string) => (slice.last ? bottom : undefined);
    // For a slice that is not last, `under` gives undefined and the pixel value steps in, so the
    // row's bottom numbers go unused. The top slice expects a margin of 0 20 -1px 20, the bottom
    // one 0 20 10 20.
    expect(card.style.margin).toBe(
      `${d(marginTop)} ${d(20)} ${under(d(marginBottom)) ?? '-1px'} ${d(20)}`,
    );
    // The extra pixel of padding offsets the margin's -1px: the box grows under the next slice
    // while the next slice's position stays the same.
    expect(card.style.padding).toBe(
      `${d(padTop)} ${d(16)} ${under(d(padBottom)) ?? '1px'} ${d(16)}`,
    );
    const corner = (kept: boolean) => (kept ? d(6) : '0');
    // A slice that is the whole card has one radius for all corners; the others list four, so the
    // top slice expects 6 6 0 0 and a middle one 0 0 0 0.
    expect(card.style.borderRadius).toBe(
      slice.first && slice.last
        ? d(6)
        : `${corner(slice.first)} ${corner(slice.first)} ${corner(slice.last)} ${corner(slice.last)}`,
    );
    // The shadow reaches past an edge of the card and is cut where the next slice joins.
    const reach = (kept: string) => (kept === '-' ? `-${d(16)}` : '0');
    expect(card.style.clipPath).toBe(
      slice.first && slice.last
        ? ''
        : `inset(${reach(clipTop)} -${d(16)} ${reach(clipBottom)} -${d(16)})`,
    );
  });

  it('a tappable card without onTap dims when pressed and does nothing else', async () => {
    render(
      <BoxContainerWidget radius={6} tapEnabled>
        卡片
      </BoxContainerWidget>,
    );
    const card = screen.getByRole('button', { name: '卡片' });
    fireEvent.pointerDown(card, { isPrimary: true });
    // The opacity is read after the next animation frame, which leaves room for a dimming that is
    // not applied synchronously.
    await new Promise((done) => requestAnimationFrame(done));
    expect(card.style.opacity).toBe('0.5');
    fireEvent.pointerUp(card);
    // A complete click with no `onTap` must neither throw nor leave the card dimmed.
    await userEvent.click(card);
    expect(card.style.opacity).toBe('1');
  });

  it('a tappable card calls onTap; a plain one takes no taps', async () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <BoxContainerWidget radius={6} tapEnabled onTap={onTap}>
        卡片
      </BoxContainerWidget>,
    );
    await userEvent.click(screen.getByText('卡片'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // `onTap` is still passed and only `tapEnabled` is gone, which shows that the flag alone
    // decides whether the card is a button.
    rerender(
      <BoxContainerWidget radius={6} onTap={onTap}>
        卡片
      </BoxContainerWidget>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    await userEvent.click(screen.getByText('卡片'));
    // The mock is not reset, so the count of 1 is still the first click's.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('inner padding is 16 unless given; radius and the card shadow are drawn', () => {
    render(<BoxContainerWidget radius={10}>卡片</BoxContainerWidget>);
    // `getByText` returns the element that directly holds the text, so the padding, radius and
    // shadow must all sit on the box immediately around the children.
    const card = screen.getByText('卡片');
    expect(card.style.padding).toBe('calc(16 * var(--dp))');
    expect(card.style.borderRadius).toBe('calc(10 * var(--dp))');
    expect(card.style.boxShadow).toContain('#EEEEEE');
  });
});

describe('NineItemWidget', () => {
  it('on the 360 design, 3 to a row, square: (360 - 40 - 32 - 1) / 3', () => {
    const { width, height } = nineItemSize(3, 0, 1);
    expect(width).toBeCloseTo(95.67, 2);
    expect(height).toBeCloseTo(95.67, 2);
    // Three items of 95.67 and two gaps of 16 make 319, within the 320 left between the side
    // margins; an item any wider than 96 would overflow the row.
    expect(3 * width + 2 * 16).toBeLessThanOrEqual(320);
  });

  it('inner padding and the ratio shape the item; the builder gets index, width and height', () => {
    // The unused parameters give the mock its call type; without them `calls[0][1]` and
    // `calls[0][2]` would not type-check.
    const builder = vi.fn((i: number, _width: number, _height: number) => <span>项{i}</span>);
    render(
      <NineItemWidget
        itemBuilder={builder}
        itemCount={4}
        aspectRatio={0.75}
        innerLfPaddingSpace={10}
        rowCount={4}
      />,
    );
    // The 20 is the inner padding of 10 on both sides and the 48 is three gaps of 16, giving 251 /
    // 4 = 62.75 wide and 62.75 / 0.75, about 83.67, high.
    const width = (360 - 20 - 40 - 48 - 1) / 4;
    // Exact equality also requires a single call per item, in order; a second render would repeat
    // the indexes.
    expect(builder.mock.calls.map((call) => call[0])).toEqual([0, 1, 2, 3]);
    expect(builder.mock.calls[0][1]).toBeCloseTo(width, 6);
    expect(builder.mock.calls[0][2]).toBeCloseTo(width / 0.75, 6);
    expect(screen.getAllByText(/^项/)).toHaveLength(4);
  });

  it('an absent count builds nothing', () => {
    const builder = vi.fn();
    const { container } = render(<NineItemWidget itemBuilder={builder} aspectRatio={1} />);
    expect(builder).not.toHaveBeenCalled();
    // The wrapper itself is still rendered, only without children.
    expect(container.firstElementChild).toBeEmptyDOMElement();
  });
});

describe('MyNineItemWidget', () => {
  it('6 cells on the 360 design: two rows of 86.25, a grid 172.5 high', () => {
    // Six cells at four to a row need two rows, and 2 * 86.25 = 172.5. Four cells take 345 of the
    // 360, leaving 15 over.
    expect(myNineItemLayout(6, undefined)).toEqual({
      width: 360,
      cell: 86.25,
      rows: 2,
      height: 172.5,
    });
    const { container } = render(
      <MyNineItemWidget itemCount={6} itemBuilder={(i) => <span>格{i}</span>} />,
    );
    const grid = container.firstElementChild as HTMLElement;
    expect(grid.style.height).toBe('calc(172.5 * var(--dp))');
    expect(grid.style.gridTemplateColumns).toBe('repeat(4, calc(86.25 * var(--dp)))');
    expect(screen.getAllByText(/^格/).map((cell) => cell.textContent)).toEqual([
      '格0',
      '格1',
      '格2',
      '格3',
      '格4',
      '格5',
    ]);
  });

  it('side padding narrows the grid and its cells', () => {
    // The padding counts on both sides: 360 - 2 * 20 = 320. The same 15 stays over, so a cell is
    // 305 / 4 = 76.25, and four cells fill exactly one row.
    expect(myNineItemLayout(4, 20)).toEqual({ width: 320, cell: 76.25, rows: 1, height: 76.25 });
  });
});
