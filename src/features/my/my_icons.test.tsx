/*
 * Renders the pictures by name and checks that each comes out as an inline svg tagged with that
 * name, never as an img, and that width and height reach the drawing. The names are grouped by
 * where they appear, and some, such as icon_gwc, are not in MY_DRAWN and so test the fallbacks
 * too.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MyIcon } from './my_icons';

describe('MyIcon', () => {
  it.each([
    ['the top bar', ['icon_gwc', 'icon_sign', 'icon_my_setting']],
    [
      'the card and the figures',
      ['icon_user_default', 'icon_my_bjgxqm', 'icon_my_czk', 'icon_my_lqzyb', 'icon_huiyuan'],
    ],
    [
      'the panel buttons and the reminder',
      ['icon_my_ljkt', 'icon_ckdd', 'sign_coin_icon', 'sing_success_modal_close'],
    ],
    ['the shortcuts', ['icon_my_xtxx', 'icon_my_sx', 'icon_my_yhhd']],
    [
      'the grid',
      [
        'icon_my_wddd',
        'icon_my_wdst',
        'icon_my_hd',
        'icon_my_wdxj',
        'icon_my_wdsd',
        'icon_my_bjhx',
      ],
    ],
    [
      'the grid, second half',
      [
        'icon_my_wdsp',
        'icon_my_wdpl',
        'icon_my_wdsj',
        'icon_my_wxyy',
        'icon_my_wdsc',
        'icon_my_lljl',
      ],
    ],
    ['the scholar card', ['icon_my_jrxzzsk', 'icon_my_zzfw']],
    [
      'the settings and account-safety rows',
      ['icon_right_arrow', 'icon_login_weixin', 'icon_login_qq', 'icon_login_weibo', 'icon_carsi'],
    ],
  ])('draws every picture of %s, none left to a picture file', (_where, names) => {
    for (const name of names) {
      const { container, unmount } = render(<MyIcon name={name} width={30} />);
      expect(container.querySelector('img'), name).toBeNull();
      const svg = container.querySelector('svg[data-icon]');
      // With no svg found, the fallback to name lets this line pass, so the null check below
      // reports the missing picture.
      expect(svg?.getAttribute('data-icon') ?? name, name).toBe(name);
      expect(svg, name).not.toBeNull();
      unmount();
    }
  });

  it('sizes the drawing in design pixels, the height following the width unless given', () => {
    const { container } = render(
      <>
        <MyIcon name="icon_my_setting" width={22} />
        <MyIcon name="icon_ckdd" width={60} height={20} />
      </>,
    );
    const [gear, pill] = [...container.querySelectorAll('svg')];
    // Rules out an unset style first, since two empty strings would satisfy the equality on the
    // next line. Width 22 alone gives equal sides, while 60 by 20 must not.
    expect(gear.style.width).not.toBe('');
    expect(gear.style.width).toBe(gear.style.height);
    expect(pill.style.width).not.toBe(pill.style.height);
  });
});
