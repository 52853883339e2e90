/** `PopMenus`: opens the small white menus with an arrow over the page, without dimming it. */
import type { OptionModel } from '../models/option_model';
import { DialogRouter } from './dialog_router';
import { BasePopMenus, EPopMenu, LinePopMenu } from './pop_menu_view';
import type { PopMenuTap } from './use_pop_menu';

export {
  linePopOffset,
  POP_ABOVE_SHIFT,
  POP_MAX_HEIGHT,
  POP_ROW_HEIGHT,
  popMenuHeight,
} from './pop_menu_view';
export type { PopMenuTap } from './use_pop_menu';

export interface LinePopOptions {
  /** Width of the white box, design pixels; 240 when not given. */
  contentWidth?: number;
  /** Space between the menu and the screen's right edge, design pixels; 20 when not given. */
  right?: number;
}

/**
 * Small white menus with an arrow, over the page, without dimming it.
 *
 * - `showePop`: icon-and-label rows in a box 100 wide, 10 from the screen's right edge, hanging
 *   from `top` (a window coordinate) or, with `above`, raised by 80 so that it ends over it.
 * - `showLinePop`: label rows with a check mark at the chosen one, hanging from just under the
 *   navigation bar, `right` from the screen's right edge.
 *
 * A tap on a row closes the menu and then tells `onTap` the row's position (from 0) and label; a
 * tap anywhere else and the back action close it and tell nothing. Both return at once.
 */
export class PopMenus {
  private constructor() {}

  /**
   * The icon-and-label menu: each item's `code` names its icon asset, its `name` is the label.
   * `top` is a window coordinate in CSS pixels (callers measure their button); with `above` the
   * menu's top edge is 80 design pixels higher and its arrow points down.
   */
  static showePop(
    items: readonly OptionModel[],
    onTap: PopMenuTap,
    textColor: string,
    above: boolean,
    top: number,
  ): void {
    const rows = [...items];
    void DialogRouter.push(
      <BasePopMenus>
        <EPopMenu items={rows} onTap={onTap} textColor={textColor} above={above} top={top} />
      </BasePopMenus>,
    );
  }

  /**
   * The label menu under the navigation bar; the row at `selectedIndex` (none when no row has
   * it) shows in `selectedColor` with a check mark. `top` is design pixels below the title bar,
   * less 10.
   */
  static showLinePop(
    items: readonly OptionModel[],
    onTap: PopMenuTap,
    textColor: string,
    selectedColor: string,
    selectedIndex: number,
    top: number,
    { contentWidth = 240, right = 20 }: LinePopOptions = {},
  ): void {
    const rows = [...items];
    void DialogRouter.push(
      <BasePopMenus>
        <LinePopMenu
          items={rows}
          onTap={onTap}
          textColor={textColor}
          selectedColor={selectedColor}
          selectedIndex={selectedIndex}
          top={top}
          contentWidth={contentWidth}
          right={right}
        />
      </BasePopMenus>,
    );
  }
}
