/*
 * Renders the two buy bars and checks them through the DOM. One shared table of tests runs on both
 * components for what they have in common: prices, taps, and the label and picture of the read or
 * listen control. The tests after it take one bar at a time, because the bars divide their
 * controls into different numbers of slots.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BottomBookBuyWidgt } from './bottom_book_buy_widgt';
import { BottomBuyWidgt } from './bottom_buy_widgt';

/** The asset name of the first picture under `root`, drawn or loaded. */
function pictureOf(root: Element | null): string | undefined {
  const picture = root?.querySelector('[data-picture], img[aria-hidden="true"]');
  if (!picture) return undefined;
  // A picture with data-picture gives its name directly; otherwise the name is cut from the src,
  // so assets/images/icon_new_shidu.png gives icon_new_shidu. A src of another shape comes back
  // whole.
  return (
    picture.getAttribute('data-picture') ??
    picture.getAttribute('src')?.replace(/^assets\/images\/(.*)\.png$/, '$1')
  );
}

type Bar = typeof BottomBookBuyWidgt | typeof BottomBuyWidgt;

/**
 * Later spreads win, so a test replaces a default by naming it in props, and an explicit undefined
 * really takes the value away. The returned spies are the bar's handlers only as long as props
 * passes none of its own.
 */
function renderBar(Bar: Bar, props: Partial<Parameters<Bar>[0]> = {}) {
  const calls = { onTry: vi.fn(), onBuy: vi.fn(), onAddCart: vi.fn() };
  const view = render(
    <Bar
      price="1234.5"
      tryText="试读"
      tryIcon="icon_new_shidu"
      showTry
      showBuy
      {...calls}
      {...props}
    />,
  );
  return { ...view, calls };
}

/** The texts of the bar's three slots (book bar: left end, then the right end's pills). */
function slotTexts(container: HTMLElement): string[] {
  const bar = container.firstElementChild as HTMLElement;
  return [...bar.children].map((slot) => slot.textContent ?? '');
}

describe.each([
  ['BottomBookBuyWidgt', BottomBookBuyWidgt],
  ['BottomBuyWidgt', BottomBuyWidgt],
])('%s', (_name, Bar) => {
  it('draws nothing when both switches are off', () => {
    const { container } = renderBar(Bar, { showTry: false, showBuy: false });
    // The root element must exist and be empty; a bar that returned null would fail here.
    expect(container.firstElementChild).toBeEmptyDOMElement();
  });

  it.each([
    ['a decimal gets two places and separators', '1234.5', '￥1,234.50'],
    ['an empty price shows zero', '', '￥0.00'],
    ['an absent price shows zero', undefined, '￥0.00'],
    ['the multi-volume page passes "0.00"', '0.00', '￥0.00'],
  ])('price: %s', (_reason, price, shown) => {
    renderBar(Bar, { price });
    // Text content joins the label and the amount without a space, though BottomBuyWidgt keeps
    // them in separate spans.
    expect(screen.getByRole('button', { name: /购买/ })).toHaveTextContent(`购买${shown}`);
  });

  it.each([
    ['read/listen', /试读/, 'onTry'],
    ['buy', /购买/, 'onBuy'],
    ['add to cart', /加入购物车/, 'onAddCart'],
  ] as const)('a tap on %s calls exactly its operation, once', async (_control, name, called) => {
    const { calls } = renderBar(Bar);
    await userEvent.click(screen.getByRole('button', { name }));
    // All three spies are counted, so a control that also ran a second operation would fail.
    for (const [operation, spy] of Object.entries(calls)) {
      expect(spy).toHaveBeenCalledTimes(operation === called ? 1 : 0);
    }
    // No argument may arrive: the click event must not reach the page's handler.
    expect(calls[called]).toHaveBeenCalledWith();
  });

  it('shows the page’s label and picture on the read/listen control', () => {
    renderBar(Bar, { tryText: '听书', tryIcon: 'icon_bottom_shiting', showBuy: false });
    const control = screen.getByRole('button', { name: '听书' });
    expect(pictureOf(control)).toBe('icon_bottom_shiting');
  });
});

describe('where the controls stand', () => {
  it.each([
    [
      'both: cart at the left, buy then read at the right',
      true,
      true,
      ['＋加入购物车', '购买￥1,234.50试读'],
    ],
    ['only try: the read pill alone at the right end', true, false, ['', '试读']],
    [
      'only buy: the cart at the left, the buy pill at the right',
      false,
      true,
      ['＋加入购物车', '购买￥1,234.50'],
    ],
  ])('book bar, %s', (_case, showTry, showBuy, slots) => {
    const { container } = renderBar(BottomBookBuyWidgt, { showTry, showBuy });
    expect(slotTexts(container)).toEqual(slots);
  });

  it.each([
    ['both: listen, cart, buy', true, true, ['试读', '加入购物车', '购买￥1,234.50']],
    // Three slots spread apart: an empty first slot puts the cart midway to the buy button.
    [
      'only buy: an empty first slot, then cart and buy',
      false,
      true,
      ['', '加入购物车', '购买￥1,234.50'],
    ],
    ['only try: the listen link alone at the left', true, false, ['试读', '', '']],
  ])('audio-book bar, %s', (_case, showTry, showBuy, slots) => {
    const { container } = renderBar(BottomBuyWidgt, { showTry, showBuy });
    expect(slotTexts(container)).toEqual(slots);
  });

  it('the audio-book listen label is empty when absent', () => {
    const { container } = renderBar(BottomBuyWidgt, { tryText: undefined, showBuy: false });
    // The undefined label becomes an empty string in clipText, and with showBuy off the other two
    // slots are empty as well. The picture does not depend on the label.
    expect(slotTexts(container)).toEqual(['', '', '']);
    expect(pictureOf(container)).toBe('icon_new_shidu');
  });
});
