/*
 * Checks how a text is cut into styled pieces, and how those pieces and two small text widgets
 * render. The piece cases call `richTextPieces` directly and fold its result into one string, so
 * that order, clipping and style are compared in a single assertion. The rendering cases read the
 * DOM instead: text, link roles and inline styles.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { richTextPieces, RichTextWidget, type BaseRichTextProps } from './rich_text_widget';
import { TextHollowWidget } from './text_hollow_widget';
import { TipTextWidget } from './tip_text_widget';

const red: BaseRichTextProps = { data: '', style: { color: 'red' } };
/**
 * "A" and "B" are labels rather than real colours: `shape` prints them back, which tells which
 * keyword won a stretch of text.
 */
const kw = (data: string, style: 'A' | 'B' = 'A') => ({ ...red, data, style: { color: style } });

/** The pieces as text, a keyword's piece as [text:style]. */
function shape(text: string, keywords: BaseRichTextProps[]) {
  return richTextPieces(text, keywords)
    .map((piece) =>
      piece.keyword ? `[${piece.text}:${String(piece.keyword.style?.color)}]` : piece.text,
    )
    .join('');
}

describe('RichTextWidget pieces', () => {
  it.each([
    ['no keyword found: the whole text in the base style', '史记选读', [kw('汉书')], '史记选读'],
    [
      'every occurrence of a keyword is highlighted',
      '量子与量子力学',
      [kw('量子')],
      '[量子:A]与[量子:A]力学',
    ],
    ['"ab" and "b" over "abc": nothing repeated', 'abc', [kw('ab', 'A'), kw('b', 'B')], '[ab:A]c'],
    [
      'an overlapping match is clipped to what follows the earlier one',
      'abcd',
      [kw('abc', 'A'), kw('cd', 'B')],
      '[abc:A][d:B]',
    ],
    [
      'matches with the same start keep the order found',
      'abc',
      [kw('ab', 'A'), kw('abc', 'B')],
      '[ab:A][c:B]',
    ],
    ['"(" and "." match only themselves', 'f(x).y 和 fxy', [kw('(x).')], 'f[(x).:A]y 和 fxy'],
    ['matching is case-sensitive', 'Qing qing', [kw('qing')], 'Qing [qing:A]'],
    ['an empty keyword highlights nothing', 'abc', [kw('')], 'abc'],
    ['occurrences of one keyword do not overlap each other', 'aaa', [kw('aa')], '[aa:A]a'],
  ])('%s', (_name, text, keywords, expected) => {
    // For "abcd" with "abc" and "cd" the matches are 0-3 and 2-4; the first moves the position to
    // 3, so the second yields only "d". For "ab" and "b" over "abc" both end at 2, so nothing is
    // left for the second.
    expect(shape(text, keywords)).toBe(expected);
  });

  it('an absent text gives one empty piece', () => {
    expect(richTextPieces(undefined, [kw('a')])).toEqual([{ text: '' }]);
  });
});

describe('RichTextWidget', () => {
  it('shows every character once, a keyword with a tap as a link that runs it', () => {
    const onTap = vi.fn();
    const { container } = render(
      <RichTextWidget
        text="同意《用户协议》和《隐私政策》"
        richTexts={[
          { data: '《用户协议》', style: { color: 'green' }, onTap },
          { data: '《隐私政策》', style: { color: 'green' } },
        ]}
        maxLines={2}
      />,
    );
    // The text is split over several nodes; their joined content shows that cutting neither lost
    // nor repeated a character.
    expect(container.textContent).toBe('同意《用户协议》和《隐私政策》');
    fireEvent.click(screen.getByRole('link', { name: '《用户协议》' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The second keyword has no `onTap`, so it gets its colour but no link role.
    expect(screen.getAllByRole('link')).toHaveLength(1);
    expect(screen.getByText('《隐私政策》')).toHaveStyle({ color: 'rgb(0, 128, 0)' });
    // React writes this property without a unit, hence "2" and not "2px".
    expect((container.firstElementChild as HTMLElement).style.webkitLineClamp).toBe('2');
  });
});

describe('TipTextWidget and TextHollowWidget', () => {
  it.each([
    ['an absent text shows an empty tag', undefined, ''],
    ['a label', 'VIP', 'VIP'],
  ])('%s', (_name, text, expected) => {
    render(<TipTextWidget text={text} color="#EB6600" />);
    const tip = screen.getByTestId('tip-text');
    expect(tip.textContent).toBe(expected);
    // Corners run clockwise from the top left, so the top left and bottom right are rounded.
    expect(tip.style.borderRadius).toBe('calc(4 * var(--dp)) 0 calc(4 * var(--dp)) 0');
  });

  it('the hollow text is only an outline in the colour', () => {
    render(<TextHollowWidget text="墨渠" color="#FFFFFF" fontSize={14} />);
    const hollow = screen.getByText('墨渠');
    expect(hollow.style.fontSize).toBe('calc(14 * var(--dp))');
    expect(hollow).toHaveStyle({ webkitTextStrokeColor: '#FFFFFF' });
  });
});
