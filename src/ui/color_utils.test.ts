/*
 * Runs a table of hexadecimal texts through `hexValue` and `hexColor`, so that each row fixes both
 * the ARGB number, alpha first, and the CSS text, alpha last.
 */
import { describe, expect, it } from 'vitest';
import { ColorUtils } from './color_utils';

describe('ColorUtils.hexColor', () => {
  it.each([
    ['six digits with "#" are made opaque', '#1DB4A3', 0xff1db4a3, '#1DB4A3'],
    ['six digits without "#" are made opaque', '1DB4A3', 0xff1db4a3, '#1DB4A3'],
    ['opaque white', '#FFFFFF', 0xffffffff, '#FFFFFF'],
    ['eight digits keep their alpha', '#B39E9E9E', 0xb39e9e9e, '#9E9E9EB3'],
    ['eight digits without "#" keep their alpha', '11222222', 0x11222222, '#22222211'],
    ['lower-case digits read alike', '#f75e5e', 0xfff75e5e, '#F75E5E'],
    ['a 4-character text gets no alpha and is fully transparent', '#FFF', 0x00000fff, '#000FFF00'],
    ['past 8 digits only the low 32 bits count', '#123456789A', 0x3456789a, '#56789A34'],
    ['a text that is not hexadecimal is fully transparent', '#GGHHII', 0, '#00000000'],
    ['a half-hexadecimal text is not read as its hexadecimal start', '12zz34', 0, '#00000000'],
    ['an empty text is fully transparent', '', 0, '#00000000'],
  ])('%s', (_reason, text, argb, css) => {
    // `hexColor` builds its text from this number: "#B39E9E9E" gives 0xb39e9e9e, whose top byte b3
    // moves to the end, "#9E9E9EB3".
    expect(ColorUtils.hexValue(text)).toBe(argb);
    expect(ColorUtils.hexColor(text)).toBe(css);
  });
});
