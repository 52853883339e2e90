/**
 * `SignIcon`: the daily sign-in page's pictures by their asset names ("sign_coin_icon",
 * "sign_vip_open", …), drawn as vector shapes of our own so they need no picture files and stay
 * sharp on the share card. Decoration only: hidden from accessibility services; the controls that
 * hold them carry the names.
 */
import type { ReactElement, ReactNode } from 'react';
import { dp } from '../../ui/dp';
import { KitIcon } from '../../ui/kit_icon';
import { LINE_STROKE as line, type Drawing as Drawn } from '../../ui/drawn_icon';

const GOLD = '#C4A583';
const GOLD_DEEP = '#8E6B45';
/**
 * Set as `color` on the svg, so only parts painted with `currentColor`, such as the star's fill,
 * take it up. The coins carry fixed fills and do not change with it.
 */
const ORANGE = '#EB6600';
const GREY = '#BBC3CA';

/**
 * SVG paints in document order, so the rim has to come first: the face of radius 8.2 covers the
 * middle of the rim of radius 10.5 and leaves a ring 2.3 wide, and the mark goes on top. The
 * coordinates assume a 24 by 24 view box.
 */
const coin = (face: string, rim: string, mark: string): ReactNode => (
  <>
    <circle cx="12" cy="12" r="10.5" fill={rim} />
    <circle cx="12" cy="12" r="8.2" fill={face} />
    <path
      d="M8.4 9.2h7.2M12 9.2v6.4M9.2 12.2h5.6"
      stroke={mark}
      strokeWidth="1.6"
      strokeLinecap="round"
    />
  </>
);

/** A word picture: the text centred in a box of the given size. */
const word = (
  width: number,
  height: number,
  text: string,
  fill: string,
  size: number,
  weight = 700,
): ReactNode => (
  <text
    x={width / 2}
    y={height / 2 + size * 0.36}
    textAnchor="middle"
    fontSize={size}
    fontWeight={weight}
    fill={fill}
    style={{ fontFamily: "'Noto Sans CJK SC', 'PingFang SC', sans-serif" }}
  >
    {text}
  </text>
);

/**
 * A button picture: a bar with half-round ends, filled from left to right, with `word` on top. The
 * gradient's id is built from the text, so two pills with the same text but different colours on
 * one page would share an id and could both get the first one's fill. For 74 by 26 the corner
 * radius is 13, and the 12-unit text has its baseline at 13 + 12 × 0.36 = 17.32, slightly below
 * the middle so the glyphs look centred.
 */
const pill = (
  width: number,
  height: number,
  text: string,
  from: string,
  to: string,
  ink: string,
) => (
  <>
    <defs>
      <linearGradient id={`pill-${text}`} x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stopColor={from} />
        <stop offset="1" stopColor={to} />
      </linearGradient>
    </defs>
    <rect width={width} height={height} rx={height / 2} fill={`url(#pill-${text})`} />
    {word(width, height, text, ink, 12)}
  </>
);

/**
 * The keys are the exact strings callers pass, "sing_success_modal_close" included; a key changed
 * here alone would silently send its callers to the kit's pictures. The shapes are elements built
 * once when the module loads and reused by each icon of that name. Where `strokeWidth` follows the
 * spread of `line`, it has to stay after it, since the later prop wins.
 */
export const SIGN_DRAWN: Record<string, Drawn> = {
  sign_share: {
    viewBox: '0 0 24 24',
    color: '#FFFFFF',
    shape: (
      <>
        <circle cx="18" cy="5.5" r="2.6" {...line} />
        <circle cx="6" cy="12" r="2.6" {...line} />
        <circle cx="18" cy="18.5" r="2.6" {...line} />
        <path d="M8.3 10.8 15.7 6.7M8.3 13.2l7.4 4.1" {...line} />
      </>
    ),
  },
  sign_more_date_icon: {
    viewBox: '0 0 32 32',
    color: 'var(--themeColor)',
    shape: (
      <>
        <rect x="5" y="7" width="22" height="20" rx="3" {...line} />
        <path d="M5 13h22M11 4.5v5M21 4.5v5" {...line} />
        <circle cx="11" cy="18" r="1.3" fill="currentColor" />
        <circle cx="16" cy="18" r="1.3" fill="currentColor" />
        <circle cx="21" cy="18" r="1.3" fill="currentColor" />
        <circle cx="11" cy="22.5" r="1.3" fill="currentColor" />
        <circle cx="16" cy="22.5" r="1.3" fill="currentColor" />
      </>
    ),
  },
  sign_coin_icon: {
    viewBox: '0 0 24 24',
    color: ORANGE,
    shape: coin('#FFC54D', '#F29A2E', '#B8621A'),
  },
  unsign_coin_icon: {
    viewBox: '0 0 24 24',
    color: GREY,
    shape: coin('#E3E8EC', '#CCD3D9', '#A9B3BB'),
  },
  sign_vip_text: {
    viewBox: '0 0 88 24',
    color: GOLD_DEEP,
    shape: word(88, 24, 'VIP会员', GOLD_DEEP, 16),
  },
  sign_vip_open: {
    viewBox: '0 0 74 26',
    color: GOLD_DEEP,
    shape: pill(74, 26, '立即开通', '#F6E2C4', '#E2BE8E', GOLD_DEEP),
  },
  sign_unpay_text: {
    viewBox: '0 0 88 24',
    color: GOLD_DEEP,
    shape: word(88, 24, '待支付订单', GOLD_DEEP, 16),
  },
  sign_unpay_btn: {
    viewBox: '0 0 74 26',
    color: GOLD_DEEP,
    shape: pill(74, 26, '去支付', '#F6E2C4', '#E2BE8E', GOLD_DEEP),
  },
  sing_success_modal_close: {
    viewBox: '0 0 20 20',
    color: '#B4BAC2',
    shape: (
      <>
        <circle cx="10" cy="10" r="8.5" {...line} strokeWidth={1.3} />
        <path d="M7 7l6 6M13 7l-6 6" {...line} strokeWidth={1.3} />
      </>
    ),
  },
  sign_success: {
    viewBox: '0 0 40 32',
    color: 'var(--themeColor)',
    shape: (
      <>
        <path d="M6 12h28v16a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2Z" fill="#FFC54D" />
        <rect x="3" y="7" width="34" height="7" rx="2" fill="#F29A2E" />
        <rect x="18" y="7" width="4" height="23" fill="#F75E5E" />
        <path d="M20 7c-3-5-9-6-9-2s6 2 9 2c3 0 9 2 9-2s-6-3-9 2Z" fill="#F75E5E" />
      </>
    ),
  },
  sign_tip_close: {
    viewBox: '0 0 16 16',
    color: ORANGE,
    shape: <path d="M4.5 4.5l7 7M11.5 4.5l-7 7" {...line} strokeWidth={1.4} />,
  },
  icon_play_shoucang_xz: {
    viewBox: '0 0 24 24',
    color: ORANGE,
    shape: (
      <path
        d="m12 2.8 2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9Z"
        fill="currentColor"
      />
    ),
  },
  sign_list_item_logo: {
    viewBox: '0 0 34 34',
    color: 'var(--themeColor)',
    shape: (
      <>
        <circle cx="17" cy="17" r="17" fill="#E8F7F5" />
        <rect x="9.5" y="10.5" width="15" height="14" rx="2" {...line} />
        <path d="M9.5 14.5h15M13.5 8.5v4M20.5 8.5v4M13.8 19.2l2.3 2.2 4.2-4.3" {...line} />
      </>
    ),
  },
  sign_calendar_left_arrow: {
    viewBox: '0 0 30 30',
    color: 'var(--textColor3)',
    shape: <path d="M17.5 9 11.5 15l6 6" {...line} strokeWidth={2} />,
  },
  sign_calendar_right_arrow: {
    viewBox: '0 0 30 30',
    color: 'var(--textColor3)',
    shape: <path d="m12.5 9 6 6-6 6" {...line} strokeWidth={2} />,
  },
  placeholder_image: {
    viewBox: '0 0 24 24',
    color: '#C9CED6',
    shape: (
      <>
        <circle cx="12" cy="12" r="12" fill="#EEF0F3" />
        <circle cx="12" cy="9.5" r="4" fill="currentColor" />
        <path d="M4.8 20c1.4-3.4 4.1-5 7.2-5s5.8 1.6 7.2 5" fill="currentColor" />
      </>
    ),
  },
};

/**
 * `width` and `height` go through `dp` and are independent of the drawing's view box. A missing
 * `height` means a square, so wide pictures need both: "sign_vip_text" with only width 88 would
 * sit in the middle of an 88 by 88 box.
 */
export interface SignIconProps {
  name: string;
  width: number;
  height?: number;
}

/** The drawing of `name`; a name not drawn here falls back to the kit's pictures. */
export function SignIcon({ name, width, height = width }: SignIconProps): ReactElement {
  // The record's type promises a drawing for any string, but an unknown name gives undefined at
  // run time, which the next line relies on.
  const drawn = SIGN_DRAWN[name];
  // The kit takes a single size, so a `height` passed for an undrawn name has no effect.
  if (!drawn) return <KitIcon name={name} size={width} />;
  // `color` is what `currentColor` in the shapes resolves to. `flex: none` keeps the icon from
  // being squeezed in a row, and `display: block` removes the gap an inline svg leaves under
  // itself.
  return (
    <svg
      width={dp(width)}
      height={dp(height)}
      viewBox={drawn.viewBox}
      aria-hidden="true"
      focusable="false"
      style={{ color: drawn.color, display: 'block', flex: 'none' }}
    >
      {drawn.shape}
    </svg>
  );
}

export { GOLD };
