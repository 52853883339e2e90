/**
 * `Palette`: the app's colours. Every component takes its colours from here (in CSS: the
 * variables of theme.css); `AppConfig` hands the same values to pages under their usual names.
 */
import { ColorUtils } from './color_utils';

export class Palette {
  private constructor() {}

  static readonly themeColor = ColorUtils.hexColor('#1DB4A3');
  static readonly iconColor = ColorUtils.hexColor('#9bc5c4');
  static readonly textColor0 = ColorUtils.hexColor('#333333');
  static readonly textColor1 = ColorUtils.hexColor('#222222');
  static readonly textColor2 = ColorUtils.hexColor('#666666');
  static readonly textColor3 = ColorUtils.hexColor('#999999');
  static readonly textColor4 = ColorUtils.hexColor('#BFBFBF');
  static readonly whiteColor = ColorUtils.hexColor('#FFFFFF');
  static readonly backgroundColor = ColorUtils.hexColor('#FBFBFB');
  static readonly placeholderColor = ColorUtils.hexColor('#B39E9E9E');
  static readonly divider = ColorUtils.hexColor('#E5E7ED');
  static readonly lineColor = ColorUtils.hexColor('#EDEDED');
  static readonly inputBjColor = ColorUtils.hexColor('#EDEFF4');
  static readonly addGwcColor = ColorUtils.hexColor('#C3A07A');
  static readonly redColor = ColorUtils.hexColor('#f75e5e');
  static readonly greenColor = ColorUtils.hexColor('#1DB4A3');
  static readonly lightGreenColor = ColorUtils.hexColor('#AFDCE0');
  static readonly lightBlueColor = ColorUtils.hexColor('#618EAE');
  static readonly buttonColor = ColorUtils.hexColor('#9bc5c4');
  static readonly orangeColor = ColorUtils.hexColor('#EB6600');
  static readonly orangeShadowColor = ColorUtils.hexColor('#D8793D');
  static readonly deepBlueColor = ColorUtils.hexColor('#618EAE');
  static readonly invoiceColor = ColorUtils.hexColor('#D3B696');
  static readonly buyBtnColor = ColorUtils.hexColor('#222222');
  static readonly lightGreyColor = ColorUtils.hexColor('#F6F7FB');
  static readonly sliderBaseColor = ColorUtils.hexColor('#11222222');
  static readonly sliderProgressColor = ColorUtils.hexColor('#FF222222');
  static readonly sliderBufferColor = ColorUtils.hexColor('#88222222');
  static readonly sliderTimeTextColor = ColorUtils.hexColor('#FF28354A');
  static readonly sliderTimeTextRightColor = ColorUtils.hexColor('#FFA1A8AD');
}

/** The standard shadow of cards and pictures, as a CSS box-shadow (design pixels scale with the screen). */
export function imageShadow({ color }: { color?: string } = {}): string {
  return `0 calc(4 * var(--dp)) calc(8 * var(--dp)) 0 ${color ?? '#EEEEEE'}`;
}

/**
 * One character that may appear in a password: an ASCII letter, a digit or one of
 * ! @ # $ % ^ & * ( ) _ = + : ? / > < . , ; ' ". The password field keeps only what it matches.
 */
export const PASSWORD_CHARACTER = /[a-zA-Z]|[0-9]|[!@#$%^&*()_=+:?/><.,;'"]/;
