/**
 * `HomeBarIcon`: the pictures of the home tab's own bar and badges ("icon_home_logo", "icon_gwc",
 * "icon_jigou", …), drawn as vector shapes of our own. The tab's first frame needs only these, so
 * they stand apart from the feed's and the search pages' drawings, which `HomeIcon` adds. A name
 * not drawn here falls back to the kit's pictures. Decoration only: hidden from accessibility
 * services.
 */
import type { ReactElement } from 'react';
import { KitIcon } from '../../../ui/kit_icon';
import { DrawnIcon, LINE_STROKE, type Drawing as Drawn } from '../../../ui/drawn_icon';

/** The title font "HanSerif", falling back to the serif faces the system has. */
export const TITLE_FONT =
  "HanSerif, 'Noto Serif CJK SC', 'Source Han Serif SC', 'Songti SC', serif";

export const HOME_BAR_DRAWN: Record<string, Drawn> = {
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
        <path d="M2.8 4h2.6l2.3 11.2h10.6l2-8H6.6" {...LINE_STROKE} />
        <circle cx="9" cy="19.3" r="1.4" {...LINE_STROKE} />
        <circle cx="16.8" cy="19.3" r="1.4" {...LINE_STROKE} />
      </>
    ),
  },
  icon_sign: {
    color: 'var(--textColor1)',
    shape: (
      <>
        <rect x="3.5" y="5" width="17" height="15.5" rx="2.2" {...LINE_STROKE} />
        <path d="M3.5 9.6h17M8 3v4M16 3v4M8.8 14.6l2.2 2.2 4.4-4.4" {...LINE_STROKE} />
      </>
    ),
  },
  icon_message: {
    color: 'var(--textColor1)',
    shape: (
      <>
        <path d="M18 15.8V10a6 6 0 0 0-12 0v5.8L4.3 18h15.4Z" {...LINE_STROKE} />
        <path d="M10 20.6a2.2 2.2 0 0 0 4 0" {...LINE_STROKE} />
      </>
    ),
  },
  icon_scan_small: {
    color: 'var(--textColor2)',
    shape: (
      <path
        d="M4 8.5V5.5A1.5 1.5 0 0 1 5.5 4h3M15.5 4h3A1.5 1.5 0 0 1 20 5.5v3M20 15.5v3a1.5 1.5 0 0 1-1.5 1.5h-3M8.5 20h-3A1.5 1.5 0 0 1 4 18.5v-3M4 12h16"
        {...LINE_STROKE}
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
    shape: <path d="m6 6 12 12M18 6 6 18" {...LINE_STROKE} />,
  },
};

export interface HomeIconProps {
  name: string;
  /** Width in design pixels; the height follows the drawing's box. */
  size?: number;
  color?: string;
}

/** Draws `name` from `drawings`, or the kit's picture of that name when it is not among them. */
export function drawHomeIcon(
  drawings: Record<string, Drawn>,
  { name, size = 24, color }: HomeIconProps,
): ReactElement {
  const drawn = Object.hasOwn(drawings, name) ? drawings[name] : undefined;
  if (drawn === undefined) return <KitIcon name={name} size={size} color={color} />;
  return <DrawnIcon name={name} drawing={drawn} width={size} color={color} />;
}

export function HomeBarIcon(props: HomeIconProps): ReactElement {
  return drawHomeIcon(HOME_BAR_DRAWN, props);
}
