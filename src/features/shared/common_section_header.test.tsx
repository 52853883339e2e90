/*
 * Renders the section header alone and checks its link and its inline styles. The link cases count
 * calls of `onMore`, and the style case rerenders one header to compare given values with
 * defaults.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CommonSectionHeader } from './common_section_header';

describe('CommonSectionHeader', () => {
  // The last column is the number of `onMore` calls expected: one after a tap, none when there is
  // no link to tap.
  it.each([
    ['the link shows and taps with the flag on', true, 1],
    ['no link without the flag', false, 0],
  ])('%s', async (_name, showMore, taps) => {
    const onMore = vi.fn();
    render(
      <CommonSectionHeader
        title="目录"
        moreText="完整目录"
        showMore={showMore}
        onMore={onMore}
        height={64}
        titleSize={16}
        topInset={10}
        bottomInset={10}
      />,
    );
    expect(screen.getByRole('heading', { name: '目录' })).toBeInTheDocument();
    if (showMore) await userEvent.click(screen.getByText('完整目录'));
    else expect(screen.queryByText('完整目录')).toBeNull();
    expect(onMore).toHaveBeenCalledTimes(taps);
  });

  it('takes the given height, insets and title size; the page background unless decorated', () => {
    const { container, rerender } = render(
      <CommonSectionHeader
        title="书评"
        height={64}
        titleSize={20}
        topInset={10}
        bottomInset={10}
      />,
    );
    // The rerender below updates this same element, so the reference stays valid.
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.height).toBe('calc(64 * var(--dp))');
    expect(box.style.paddingTop).toBe('calc(10 * var(--dp))');
    expect(box.style.background).toBe('var(--backgroundColor)');
    expect(screen.getByRole('heading').style.fontSize).toBe('calc(20 * var(--dp))');
    rerender(
      <CommonSectionHeader title="书评" titleSize={16} decoration={{ background: '#FFFFFF' }} />,
    );
    // Without `height` the inline value is removed, not kept from the first render.
    expect(box.style.height).toBe('');
    // `decoration` is spread after the default background and so replaces it; the DOM reports the
    // hex colour in rgb form.
    expect(box.style.background).toBe('rgb(255, 255, 255)');
  });
});
