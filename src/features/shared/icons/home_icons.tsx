/**
 * `HomeIcon`: the home pages' pictures by their asset names: the bar's own (home_bar_icons.tsx)
 * and those the later home pages add to `HOME_DRAWN`, all drawn as vector shapes of our own. A
 * name not drawn here falls back to the kit's pictures. Decoration only: hidden from
 * accessibility services.
 */
import type { ReactElement } from 'react';
import { BOOKS_DRAWN } from './books_icons';
import { FEED_DRAWN } from './feed_icons';
import type { Drawing } from '../../../ui/drawn_icon';
import { HOME_BAR_DRAWN, drawHomeIcon, type HomeIconProps } from './home_bar_icons';
import { PREREAD_DRAWN } from './preread_icons';
import { SEARCH_DRAWN } from './search_icons';

export { TITLE_FONT, type HomeIconProps } from './home_bar_icons';

export const HOME_DRAWN: Record<string, Drawing> = {
  ...FEED_DRAWN,
  ...BOOKS_DRAWN,
  ...SEARCH_DRAWN,
  ...PREREAD_DRAWN,
  ...HOME_BAR_DRAWN,
};

export function HomeIcon(props: HomeIconProps): ReactElement {
  return drawHomeIcon(HOME_DRAWN, props);
}
