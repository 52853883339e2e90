/**
 * The pictures of the preread cards drawn for the home pictures (`HOME_DRAWN`): the corner badge
 * of a recommended article ("icon_xiandutuijian"). The cards' comment, like and share pictures
 * are the kit's.
 */
import { type Drawing as Drawn } from '../../../ui/drawn_icon';

export const PREREAD_DRAWN: Record<string, Drawn> = {
  // A ribbon hanging from the card's top edge, with "推荐" down it.
  icon_xiandutuijian: {
    viewBox: '0 0 24 34',
    color: 'var(--orangeColor)',
    shape: (
      <>
        <path d="M0 0h24v34l-12-6-12 6Z" fill="currentColor" />
        <text x="12" y="13" fontSize="8.5" fill="#FFFFFF" textAnchor="middle">
          推
        </text>
        <text x="12" y="23" fontSize="8.5" fill="#FFFFFF" textAnchor="middle">
          荐
        </text>
      </>
    ),
  },
};
