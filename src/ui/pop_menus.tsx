/**
 * `PopMenus`: small white menus with an arrow, over the page, without dimming it.
 *
 * - `showePop`: icon-and-label rows in a box 100 wide, 10 from the screen's right edge, hanging
 *   from `top` (a window coordinate) or, with `above`, raised by 80 so that it ends over it.
 * - `showLinePop`: label rows with a check mark at the chosen one, hanging from just under the
 *   navigation bar, `right` from the screen's right edge.
 *
 * A tap on a row closes the menu and then tells `onTap` the row's position (from 0) and label; a
 * tap anywhere else and the back action close it and tell nothing. Both return at once.
 */
import { useRef, type KeyboardEvent, type ReactNode } from 'react';
import { LoadAssetImage } from '../core/load_asset_image';
import { ScreenUtils } from '../core/screen_utils';
import type { OptionModel } from '../models/option_model';
import { useRoute } from '../platform/navigator';
import { CheckMarkIcon } from './check_mark_icon';
import { DialogRouter } from './dialog_router';
import { dp } from './dp';
import { useModalKeyboard } from './modal_keyboard';
import { OpacityTapWidget } from './opacity_tap_widget';
import styles from './pop_menus.module.css';

/** Position of the tapped row (from 0) and its label ("" when it has none). */
export type PopMenuTap = (index: number, name: string) => void;

export interface LinePopOptions {
  /** Width of the white box, design pixels; 240 when not given. */
  contentWidth?: number;
  /** Space between the menu and the screen's right edge, design pixels; 20 when not given. */
  right?: number;
}

export const POP_ROW_HEIGHT = 40;
export const POP_MAX_HEIGHT = 350;
/** How far `showePop` raises the menu when it opens above the point. */
export const POP_ABOVE_SHIFT = 100 - 20;
/** The standard title bar under the status bar, from which `showLinePop` hangs. */
const TITLE_BAR_HEIGHT = 56;
const LINE_POP_LIFT = 10;
const EPOP_WIDTH = 100;
const EPOP_RIGHT = 10;
const ICON_SIZE = 20;

/** The white box's height for `count` rows: 40 each, at most 350 (the rest scroll). */
export function popMenuHeight(count: number): number {
  return Math.min(POP_ROW_HEIGHT * count, POP_MAX_HEIGHT);
}

/** Where `showLinePop`'s menu (its arrow) starts, design pixels below the status bar. */
export function linePopOffset(top: number): number {
  return TITLE_BAR_HEIGHT - LINE_POP_LIFT + top;
}

/** Arrow keys move between the rows of a menu. */
function moveBetweenRows(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
  const rows = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="button"]')];
  if (rows.length === 0) return;
  event.preventDefault();
  const at = rows.indexOf(document.activeElement as HTMLElement);
  const step = event.key === 'ArrowDown' ? 1 : -1;
  const next = at < 0 ? (step > 0 ? 0 : rows.length - 1) : (at + step + rows.length) % rows.length;
  rows[next].focus();
}

/** The transparent full-screen surface: a tap beside the menu closes it. */
function BasePopMenus({ children }: { children: ReactNode }) {
  const { close } = useRoute();
  const surface = useRef<HTMLDivElement>(null);
  const onKeyDown = useModalKeyboard(surface);
  return (
    <div ref={surface} className={styles.surface} tabIndex={-1} onKeyDown={onKeyDown}>
      <div className={styles.tapArea} data-pop-outside="" onClick={() => close()} />
      {children}
    </div>
  );
}

function Arrow({ down }: { down: boolean }) {
  return (
    <svg
      className={down ? `${styles.arrow} ${styles.arrowDown}` : styles.arrow}
      viewBox="0 0 16 10"
      aria-hidden="true"
    >
      <path d={down ? 'M0 0L8 10L16 0Z' : 'M0 10L8 0L16 10Z'} fill="#ffffff" />
    </svg>
  );
}

interface MenuRowsProps {
  items: readonly OptionModel[];
  onTap: PopMenuTap;
  render: (item: OptionModel, index: number) => ReactNode;
  rowClass: (index: number) => string;
  width: number;
}

function MenuBox({ items, onTap, render, rowClass, width }: MenuRowsProps) {
  const { close } = useRoute();
  const tap = (index: number) => {
    close();
    onTap(index, items[index].name ?? '');
  };
  return (
    <div
      className={styles.box}
      style={{ width: dp(width), height: dp(popMenuHeight(items.length)) }}
      role="group"
      aria-label="菜单"
      onKeyDown={moveBetweenRows}
    >
      {items.map((item, index) => (
        <OpacityTapWidget key={index} className={rowClass(index)} onTap={() => tap(index)}>
          {render(item, index)}
        </OpacityTapWidget>
      ))}
    </div>
  );
}

interface EPopProps {
  items: readonly OptionModel[];
  onTap: PopMenuTap;
  textColor: string;
  above: boolean;
  top: number;
}

function EPopMenu({ items, onTap, textColor, above, top }: EPopProps) {
  return (
    <div
      className={above ? `${styles.menu} ${styles.above}` : `${styles.menu} ${styles.below}`}
      style={{
        top: above ? `calc(${top}px - ${dp(POP_ABOVE_SHIFT)})` : `${top}px`,
        right: dp(EPOP_RIGHT),
      }}
    >
      <MenuBox
        items={items}
        onTap={onTap}
        width={EPOP_WIDTH}
        rowClass={() => styles.ePopRow}
        render={(item) => (
          <>
            {item.code ? (
              <LoadAssetImage name={item.code} width={ICON_SIZE} height={ICON_SIZE} />
            ) : null}
            <span className={styles.label} style={{ color: textColor }}>
              {item.name ?? ''}
            </span>
          </>
        )}
      />
      <Arrow down={above} />
    </div>
  );
}

interface LinePopProps {
  items: readonly OptionModel[];
  onTap: PopMenuTap;
  textColor: string;
  selectedColor: string;
  selectedIndex: number;
  top: number;
  contentWidth: number;
  right: number;
}

function LinePopMenu({
  items,
  onTap,
  textColor,
  selectedColor,
  selectedIndex,
  top,
  contentWidth,
  right,
}: LinePopProps) {
  return (
    <div
      className={`${styles.menu} ${styles.below}`}
      style={{
        top: `calc(${ScreenUtils.topSafeHeight}px + ${dp(linePopOffset(top))})`,
        right: dp(right),
      }}
    >
      <MenuBox
        items={items}
        onTap={onTap}
        width={contentWidth}
        rowClass={() => styles.linePopRow}
        render={(item, index) => {
          const chosen = index === selectedIndex;
          return (
            <>
              <span
                className={styles.lineLabel}
                style={{
                  color: chosen ? selectedColor : textColor,
                  maxWidth: dp(contentWidth - 60),
                }}
              >
                {item.name ?? ''}
              </span>
              {chosen && <CheckMarkIcon size={20} color={selectedColor} />}
            </>
          );
        }}
      />
      <Arrow down={false} />
    </div>
  );
}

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
