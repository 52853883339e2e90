/**
 * `SquarePageProvider`: the square's three tabs, fixed at creation: 关注 (what followed members
 * did), 动态 (everything) and 作者 (the authors). Which one is selected lives in
 * `GlobalPageStatusController.squareTabIndex`, not here.
 */
import { BaseProvider } from '../../core/base_provider';

export enum SquareTabType {
  focusOn = 'focusOn',
  dynamic = 'dynamic',
  author = 'author',
}

export interface SquareTab {
  readonly type: SquareTabType;
  readonly title: string;
}

export const SQUARE_TABS: readonly SquareTab[] = [
  { type: SquareTabType.focusOn, title: '关注' },
  { type: SquareTabType.dynamic, title: '动态' },
  { type: SquareTabType.author, title: '作者' },
];

/** The "nav" a feed of each square tab asks for. */
export const SQUARE_NAV: Readonly<Record<SquareTabType, number>> = {
  [SquareTabType.dynamic]: 1,
  [SquareTabType.focusOn]: 2,
  [SquareTabType.author]: 3,
};

export class SquarePageProvider extends BaseProvider {
  readonly tabs: readonly SquareTab[] = SQUARE_TABS;
}
