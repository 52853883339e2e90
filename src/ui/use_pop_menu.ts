/** How a `PopMenus` menu behaves: it closes on any tap; arrow keys move between its rows. */
import { useRef, type KeyboardEvent, type RefObject } from 'react';
import type { OptionModel } from '../models/option_model';
import { useRoute } from '../platform/navigator';
import { useModalKeyboard } from './modal_keyboard';

/** Position of the tapped row (from 0) and its label ("" when it has none). */
export type PopMenuTap = (index: number, name: string) => void;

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

export interface PopSurface {
  surface: RefObject<HTMLDivElement | null>;
  /** Escape is the back action; the focus stays in the menu while it is open. */
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
  /** A tap beside the menu closes it and tells nothing. */
  onOutsideTap: () => void;
}

/** The full-screen surface under a menu. */
export function usePopSurface(): PopSurface {
  const { close } = useRoute();
  const surface = useRef<HTMLDivElement>(null);
  const onKeyDown = useModalKeyboard(surface);
  return { surface, onKeyDown, onOutsideTap: () => close() };
}

export interface PopRows {
  /** Closes the menu, then tells the page the row's position and label. */
  tap: (index: number) => void;
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
}

/** The rows of a menu. */
export function usePopRows(items: readonly OptionModel[], onTap: PopMenuTap): PopRows {
  const { close } = useRoute();
  const tap = (index: number) => {
    close();
    onTap(index, items[index].name ?? '');
  };
  return { tap, onKeyDown: moveBetweenRows };
}
