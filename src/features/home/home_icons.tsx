/**
 * `HomeIcon`: the home pages' pictures ("icon_gwc", "icon_jigou", …) by their asset names, drawn
 * as vector shapes of our own; the later home pages add theirs to `HOME_DRAWN`. A name not drawn
 * here falls back to the kit's pictures. Decoration only: hidden from accessibility services.
 */
import type { ReactElement, ReactNode } from 'react';
import { dp } from '../../ui/dp';
import { KitIcon } from '../../ui/kit_icon';
import { BOOKS_DRAWN } from './books_icons';
import { FEED_DRAWN } from './feed_icons';
import { PREREAD_DRAWN } from './preread_icons';
import { SEARCH_DRAWN } from './search_icons';

/**
 * Shared by the outlined shapes. `currentColor` takes the colour that `HomeIcon` sets on the
 * `svg`, and `as const` keeps "round" a literal type, as the SVG props require.
 */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.6,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** The title font "HanSerif", falling back to the serif faces the system has. */
export const TITLE_FONT =
  "HanSerif, 'Noto Serif CJK SC', 'Source Han Serif SC', 'Songti SC', serif";

/**
 * One picture without its `svg` element, which `HomeIcon` supplies together with the size and the
 * colour.
 */
interface Drawn {
  /**
   * Coordinates are in the units of `viewBox`, not in design pixels, so a shape scales with the
   * requested size.
   */
  shape: ReactNode;
  /**
   * The default CSS colour. It reaches only the parts painted with `currentColor`; a fixed fill
   * such as "#fff" keeps its own colour whatever the caller passes.
   */
  color: string;
  /** The drawing's box; 24 × 24 unless given. */
  viewBox?: string;
}

/**
 * On a shared name the later entry wins: a later spread replaces an earlier one, and the entries
 * written out below replace them all. A new name should therefore be unique across the spread
 * tables, or it silently hides another picture.
 */
export const HOME_DRAWN: Record<string, Drawn> = {
  ...FEED_DRAWN,
  ...BOOKS_DRAWN,
  ...SEARCH_DRAWN,
  ...PREREAD_DRAWN,
  icon_home_logo: {
    viewBox: '0 0 96 24',
    color: 'var(--themeColor)',
    shape: (
      <>
        <rect x="1" y="2" width="20" height="20" rx="5" fill="currentColor" />
        <path
          d="M6 8.5c2-.9 3.6-.9 5 0 1.4-.9 3-.9 5 0v8c-2-.9-3.6-.9-5 0-1.4-.9-3-.9-5 0Z"
          fill="#fff"
        />
        <path d="M11 8.5v8" stroke="currentColor" strokeWidth="1" />
        <text
          x="26"
          y="17.5"
          fontSize="15"
          fontWeight="700"
          fill="currentColor"
          style={{ fontFamily: TITLE_FONT }}
        >
          墨渠书院
        </text>
      </>
    ),
  },
  icon_gwc: {
    color: 'var(--textColor1)',
    shape: (
      <>
        <path d="M2.8 4h2.6l2.3 11.2h10.6l2-8H6.6" {...stroke} />
        <circle cx="9" cy="19.3" r="1.4" {...stroke} />
        <circle cx="16.8" cy="19.3" r="1.4" {...stroke} />
      </>
    ),
  },
  icon_sign: {
    color: 'var(--textColor1)',
    shape: (
      <>
        <rect x="3.5" y="5" width="17" height="15.5" rx="2.2" {...stroke} />
        <path d="M3.5 9.6h17M8 3v4M16 3v4M8.8 14.6l2.2 2.2 4.4-4.4" {...stroke} />
      </>
    ),
  },
  icon_message: {
    color: 'var(--textColor1)',
    shape: (
      <>
        <path d="M18 15.8V10a6 6 0 0 0-12 0v5.8L4.3 18h15.4Z" {...stroke} />
        <path d="M10 20.6a2.2 2.2 0 0 0 4 0" {...stroke} />
      </>
    ),
  },
  icon_scan_small: {
    color: 'var(--textColor2)',
    shape: (
      <path
        d="M4 8.5V5.5A1.5 1.5 0 0 1 5.5 4h3M15.5 4h3A1.5 1.5 0 0 1 20 5.5v3M20 15.5v3a1.5 1.5 0 0 1-1.5 1.5h-3M8.5 20h-3A1.5 1.5 0 0 1 4 18.5v-3M4 12h16"
        {...stroke}
      />
    ),
  },
  icon_jigou: {
    viewBox: '0 0 64 64',
    color: 'var(--themeColor)',
    shape: (
      <>
        <circle cx="32" cy="32" r="29" fill="currentColor" />
        <path d="M16 27 32 18l16 9Z" fill="#fff" />
        <path
          d="M20 29v12M28 29v12M36 29v12M44 29v12M16 44h32"
          stroke="#fff"
          strokeWidth="3"
          strokeLinecap="round"
        />
        <text x="32" y="56" fontSize="8" fill="#fff" textAnchor="middle">
          机构
        </text>
      </>
    ),
  },
  icon_jigou_guanbi: {
    color: '#fff',
    shape: (
      <>
        <circle cx="12" cy="12" r="10" fill="rgba(0,0,0,0.45)" />
        <path
          d="m8.5 8.5 7 7M15.5 8.5l-7 7"
          stroke="currentColor"
          strokeWidth="1.8"
          strokeLinecap="round"
        />
      </>
    ),
  },
  icon_closed: {
    color: 'var(--textColor3)',
    shape: <path d="m6 6 12 12M18 6 6 18" {...stroke} />,
  },
};

export interface HomeIconProps {
  /**
   * A key of `HOME_DRAWN`; a name not found there is passed on unchanged to `KitIcon`.
   */
  name: string;
  /** Width in design pixels; the height follows the drawing's box. */
  size?: number;
  /**
   * Overrides the drawing's default colour; left out, that default applies.
   */
  color?: string;
}

/**
 * Looks the name up and scales the drawing to the requested width, keeping the proportions of its
 * box. "icon_home_logo" has a box of 96 by 24, so size 96 gives a height of 96 * 24 / 96 = 24,
 * while the default size of 24 would give a height of only 6.
 */
export function HomeIcon({ name, size = 24, color }: HomeIconProps): ReactElement {
  const drawn = HOME_DRAWN[name];
  // `size` has its default by now, so the kit's picture also gets 24 when the caller gave none;
  // `color` may still be undefined.
  if (drawn === undefined) return <KitIcon name={name} size={size} color={color} />;
  const viewBox = drawn.viewBox ?? '0 0 24 24';
  // Skips the box's origin and keeps its width and height. The string must hold four numbers
  // parted by single spaces, with a width above zero, because the height is divided by it.
  const [, , w, h] = viewBox.split(' ').map(Number);
  return (
    <svg
      viewBox={viewBox}
      aria-hidden="true"
      focusable="false"
      data-icon={name}
      style={{
        width: dp(size),
        height: dp((size * h) / w),
        display: 'block',
        color: color ?? drawn.color,
      }}
    >
      {drawn.shape}
    </svg>
  );
}
