/** The menus that `PopMenus` opens, drawn at their places. */
import type { CSSProperties, ReactNode } from 'react';
import type { OptionModel } from '../models/option_model';
import { CheckMarkIcon } from './check_mark_icon';
import { dp } from './dp';
import { ListKitPicture } from './list_kit_picture';
import { OpacityTapWidget } from './opacity_tap_widget';
import { ScreenUtils } from './screen_utils';
import { usePopRows, usePopSurface, type PopMenuTap } from './use_pop_menu';
import styles from './pop_menus.module.css';
import { clipText } from './clip_text';

/**
 * Design pixels. The box height is computed from this alone, so rows drawn at another height would
 * no longer fill the box exactly.
 */
export const POP_ROW_HEIGHT = 40;
/**
 * Not a multiple of the row height: eight rows (320) fit whole, while nine would need 360 and are
 * cut to 350.
 */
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
  // No rows give a height of 0, which leaves only the arrow to be seen.
  return Math.min(POP_ROW_HEIGHT * count, POP_MAX_HEIGHT);
}

/** Where `showLinePop`'s menu (its arrow) starts, design pixels below the status bar. */
export function linePopOffset(top: number): number {
  // The status bar is left out because its height is in CSS pixels and this sum is in design
  // pixels; `LinePopMenu` adds the two in a calc(). For top 50 the result is 56 - 10 + 50 = 96.
  return TITLE_BAR_HEIGHT - LINE_POP_LIFT + top;
}

/** The transparent full-screen surface: a tap beside the menu closes it. */
export function BasePopMenus({ children }: { children: ReactNode }) {
  const { surface, onKeyDown, onOutsideTap } = usePopSurface();
  // The tap area is a sibling of the menu, not its parent, so a click on a row does not bubble
  // into `onOutsideTap`. The tabIndex of -1 lets script focus the surface without making it a tab
  // stop.
  return (
    <div ref={surface} className={styles.surface} tabIndex={-1} onKeyDown={onKeyDown}>
      <div className={styles.tapArea} data-pop-outside="" onClick={onOutsideTap} />
      {children}
    </div>
  );
}

function Arrow({ down }: { down: boolean }) {
  // Both triangles fill the same 16 by 10 box, so turning the arrow does not change its size. The
  // tip is at (8, 10) when it points down and at (8, 0) otherwise.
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
  /**
   * `render` and `rowClass` carry what differs between the two menus; taps, keys and the box are
   * shared in `PlacedMenu`.
   */
  render: (item: OptionModel, index: number) => ReactNode;
  rowClass: (index: number) => string;
  width: number;
}

/** The white box of rows with its arrow, placed on the screen. */
function PlacedMenu({
  className,
  place,
  arrowDown,
  items,
  onTap,
  render,
  rowClass,
  width,
}: MenuRowsProps & { className: string; place: CSSProperties; arrowDown: boolean }) {
  // The hook gets the same array that is drawn below, so the index given to `tap` means the row on
  // screen. Indexes can serve as keys because `PopMenus` copies the list before opening the menu.
  const { tap, onKeyDown } = usePopRows(items, onTap);
  // The position goes on the outer element, which holds both box and arrow, so the two move
  // together. The size belongs to the inner box alone.
  return (
    <div className={className} style={place}>
      <div
        className={styles.box}
        style={{ width: dp(width), height: dp(popMenuHeight(items.length)) }}
        role="group"
        aria-label="菜单"
        onKeyDown={onKeyDown}
      >
        {items.map((item, index) => (
          <OpacityTapWidget key={index} className={rowClass(index)} onTap={() => tap(index)}>
            {render(item, index)}
          </OpacityTapWidget>
        ))}
      </div>
      <Arrow down={arrowDown} />
    </div>
  );
}

interface EPopProps {
  items: readonly OptionModel[];
  onTap: PopMenuTap;
  textColor: string;
  above: boolean;
  /**
   * CSS pixels, used unscaled, unlike the `top` of `LinePopProps`.
   */
  top: number;
}

export function EPopMenu({ items, onTap, textColor, above, top }: EPopProps) {
  // `above` must switch class, top and arrow together. The raise is constant: at top 600, two rows
  // and five rows both start 80 design pixels higher. An item with an empty or absent `code` gets
  // no picture.
  return (
    <PlacedMenu
      className={above ? `${styles.menu} ${styles.above}` : `${styles.menu} ${styles.below}`}
      place={{
        top: above ? `calc(${top}px - ${dp(POP_ABOVE_SHIFT)})` : `${top}px`,
        right: dp(EPOP_RIGHT),
      }}
      arrowDown={above}
      items={items}
      onTap={onTap}
      width={EPOP_WIDTH}
      rowClass={() => styles.ePopRow}
      render={(item) => (
        <>
          {item.code ? <ListKitPicture name={item.code} height={ICON_SIZE} /> : null}
          <span className={styles.label} style={{ color: textColor }}>
            {clipText(item.name)}
          </span>
        </>
      )}
    />
  );
}

interface LinePopProps {
  items: readonly OptionModel[];
  onTap: PopMenuTap;
  textColor: string;
  selectedColor: string;
  /**
   * Compared with a row's position, not with the item's `id`; -1 marks no row.
   */
  selectedIndex: number;
  top: number;
  contentWidth: number;
  right: number;
}

export function LinePopMenu({
  items,
  onTap,
  textColor,
  selectedColor,
  selectedIndex,
  top,
  contentWidth,
  right,
}: LinePopProps) {
  // The safe height is read on render and stays in CSS pixels, while the offset scales with the
  // design size.
  return (
    <PlacedMenu
      className={`${styles.menu} ${styles.below}`}
      place={{
        top: `calc(${ScreenUtils.topSafeHeight}px + ${dp(linePopOffset(top))})`,
        right: dp(right),
      }}
      arrowDown={false}
      items={items}
      onTap={onTap}
      width={contentWidth}
      rowClass={() => styles.linePopRow}
      render={(item, index) => {
        const chosen = index === selectedIndex;
        // Each label, chosen or not, leaves 60 of the width free, which holds the 20 wide check
        // mark: a box of 240 allows a label of 180.
        return (
          <>
            <span
              className={styles.lineLabel}
              style={{
                color: chosen ? selectedColor : textColor,
                maxWidth: dp(contentWidth - 60),
              }}
            >
              {clipText(item.name)}
            </span>
            {chosen && <CheckMarkIcon size={20} color={selectedColor} />}
          </>
        );
      }}
    />
  );
}
