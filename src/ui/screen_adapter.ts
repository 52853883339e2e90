/**
 * `ScreenAdapter`: sizes of the 360 x 690 design scaled to the real window. Widths and text scale
 * with the window's width (the CSS `--dp` unit is the same factor), heights with its height; the
 * system's font size setting plays no part.
 */
import { ScreenUtils } from './screen_utils';

export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;

export class ScreenAdapter {
  private constructor() {}

  /** Window width per design pixel of width. */
  static get scaleWidth(): number {
    const width = ScreenUtils.screenWidth;
    return width > 0 ? width / DESIGN_WIDTH : 1;
  }

  /** Window height per design pixel of height. */
  static get scaleHeight(): number {
    const height = ScreenUtils.screenHeight;
    return height > 0 ? height / DESIGN_HEIGHT : 1;
  }

  /** A design width in logical pixels. */
  static w(designPixels: number): number {
    return designPixels * ScreenAdapter.scaleWidth;
  }

  /** A design height in logical pixels. */
  static h(designPixels: number): number {
    return designPixels * ScreenAdapter.scaleHeight;
  }

  /** A design font size in logical pixels; it follows the width, not the smaller scale. */
  static sp(designPoints: number): number {
    return designPoints * ScreenAdapter.scaleWidth;
  }
}
