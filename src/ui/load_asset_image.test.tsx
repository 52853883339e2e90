/*
 * Checks what `LoadAssetImage` puts in the DOM: the address built from the name, the inline size
 * and fit, and the SVG filter that carries a tint. Rendered markup is read through `container`,
 * since the picture is hidden from role queries. The address rules are tested on `assetImagePath`
 * directly.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { assetImagePath, LoadAssetImage } from './load_asset_image';

describe('LoadAssetImage', () => {
  it('shows the PNG asset of the name, hidden from accessibility services', () => {
    // The `format` of "jpg" is passed to show that it has no effect: the address still ends in
    // ".png".
    const { container } = render(<LoadAssetImage name="icon_nav_share" format="jpg" />);
    const image = container.querySelector('img')!;
    expect(image.getAttribute('src')).toBe('assets/images/icon_nav_share.png');
    expect(image).toHaveAttribute('alt', '');
    // Role queries skip elements with `aria-hidden`, so null here means hidden, not absent; the
    // lines above already found the element.
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('sizes itself in design pixels and fits as asked', () => {
    const { container } = render(
      <LoadAssetImage name="icon_book_lock" width={20} height={20} fit="cover" />,
    );
    const image = container.querySelector('img')!;
    expect(image.style.width).toBe('calc(20 * var(--dp))');
    expect(image.style.height).toBe('calc(20 * var(--dp))');
    expect(image.style.objectFit).toBe('cover');
  });

  it('keeps its own size when none is given, shrinking only to fit its box', () => {
    const { container } = render(<LoadAssetImage name="icon_closed" />);
    const image = container.querySelector('img')!;
    // An undefined `width` sets no inline style, which reads back as the empty string.
    expect(image.style.width).toBe('');
    expect(image.style.objectFit).toBe('scale-down');
  });

  it('a tint paints the picture in the colour through its own alpha, one filter per picture', () => {
    const { container } = render(
      <>
        <LoadAssetImage name="icon_nav_share" width={17} color="#ffffff" />
        <LoadAssetImage name="icon_bottom_shiting" width={12} color="#1DB4A3" />
      </>,
    );
    const images = [...container.querySelectorAll('img')];
    const filters = [...container.querySelectorAll('filter')];
    expect(
      filters.map((filter) => filter.querySelector('feFlood')!.getAttribute('flood-color')),
    ).toEqual(['#ffffff', '#1DB4A3']);
    // Ids are shared by the whole document, so with equal ids both pictures would take the first
    // filter's colour.
    expect(filters[0].id).not.toBe(filters[1].id);
    images.forEach((image, index) => {
      expect(image.style.filter).toBe(`url(#${filters[index].id})`);
      // The id goes unquoted into `url(#...)`, so it may hold only characters that need no escape
      // there.
      expect(filters[index].id).toMatch(/^[A-Za-z0-9_-]+$/);
    });
    expect(container.querySelector('svg')).toHaveAttribute('aria-hidden', 'true');
  });

  it.each([
    ['a plain name is kept', 'icon_vip', 'assets/images/icon_vip.png'],
    ['a name cannot climb out of the folder', '../secret', 'assets/images/..%2Fsecret.png'],
    ['a quote cannot end the address', 'a"b', 'assets/images/a%22b.png'],
  ])('%s', (_reason, name, path) => {
    expect(assetImagePath(name)).toBe(path);
  });
});
