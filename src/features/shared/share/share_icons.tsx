/** The pictures of the share sheet's targets, drawn by the app: one round badge per channel. */
import type { ReactElement } from 'react';
import { dp } from '../../../ui/dp';

/**
 * Each name is both a key of `BADGES` and the `data-icon` value on the drawn picture. Because
 * `BADGES` is a `Record` over this union, a name added here without a badge fails the type check.
 */
export type ShareIconName =
  | 'share_wechat'
  | 'share_pengyouquan'
  | 'share_weibo'
  | 'share_qq'
  | 'share_qq_zone'
  | 'share_square';

/**
 * Glyphs are drawn in the 48 by 48 space of the `viewBox` in `ShareIcon`, centred near 24,24. Some
 * glyph parts repeat the badge's `fill` to look cut out: the outline between the two WeChat
 * bubbles, the Weibo eye and the QQ eyes. Changing a `fill` means changing those parts with it.
 */
const BADGES: Record<ShareIconName, { fill: string; glyph: ReactElement }> = {
  share_wechat: {
    fill: '#2DC100',
    glyph: (
      <g fill="#FFFFFF">
        <ellipse cx="20" cy="21" rx="10" ry="8.5" />
        <path d="M14 27l-2 5 6-3z" />
        <ellipse
          cx="29.5"
          cy="28"
          rx="8.5"
          ry="7"
          fillOpacity="0.92"
          stroke="#2DC100"
          strokeWidth="1.5"
        />
        <path d="M34 33l2 4-5.5-2.5z" />
      </g>
    ),
  },
  share_pengyouquan: {
    fill: '#55C14C',
    glyph: (
      <g fill="none" stroke="#FFFFFF" strokeWidth="2.6">
        <circle cx="24" cy="24" r="11" />
        <path d="M24 13v9M35 24h-9M24 35v-9M13 24h9" strokeLinecap="round" />
      </g>
    ),
  },
  share_weibo: {
    fill: '#E6162D',
    glyph: (
      <g>
        <ellipse cx="22" cy="27" rx="12" ry="8.5" fill="#FFFFFF" />
        <ellipse cx="21" cy="28" rx="5" ry="3.6" fill="#E6162D" />
        <circle cx="20" cy="28.5" r="1.4" fill="#FFFFFF" />
        <path
          d="M30 14a7 7 0 0 1 7 7M29.5 18a3 3 0 0 1 3 3"
          stroke="#FFD400"
          strokeWidth="2"
          fill="none"
          strokeLinecap="round"
        />
      </g>
    ),
  },
  share_qq: {
    fill: '#12B7F5',
    glyph: (
      <g fill="#FFFFFF">
        <ellipse cx="24" cy="21" rx="7.5" ry="9" />
        <ellipse cx="24" cy="30" rx="10" ry="6" />
        <circle cx="21.5" cy="19" r="1.3" fill="#12B7F5" />
        <circle cx="26.5" cy="19" r="1.3" fill="#12B7F5" />
        <path d="M17 28h14" stroke="#FF4A4A" strokeWidth="2.4" />
      </g>
    ),
  },
  share_qq_zone: {
    fill: '#FBB41E',
    glyph: (
      <path
        d="M24 12l3.6 7.6 8.4 1-6.2 5.7 1.7 8.3L24 30.4l-7.5 4.2 1.7-8.3L12 20.6l8.4-1z"
        fill="#FFFFFF"
      />
    ),
  },
  share_square: {
    fill: '#1DB4A3',
    glyph: (
      <g fill="#FFFFFF">
        <rect x="14" y="14" width="8.5" height="8.5" rx="2" />
        <rect x="25.5" y="14" width="8.5" height="8.5" rx="2" />
        <rect x="14" y="25.5" width="8.5" height="8.5" rx="2" />
        <rect x="25.5" y="25.5" width="8.5" height="8.5" rx="2" fillOpacity="0.7" />
      </g>
    ),
  },
};

/** The badge of `name`, 48 design pixels across. */
export function ShareIcon({ name }: { name: ShareIconName }) {
  // No fallback is needed, since the record holds a badge for every name the type allows.
  const badge = BADGES[name];
  // Only the outer size goes through `dp`; the `viewBox` stays at 48, so glyph coordinates hold at
  // any scale. The circle comes first because later SVG siblings paint over earlier ones. The
  // picture is hidden from assistive technology, as the button around it carries the label.
  return (
    <svg
      width={dp(48)}
      height={dp(48)}
      viewBox="0 0 48 48"
      aria-hidden="true"
      data-icon={name}
      style={{ display: 'block' }}
    >
      <circle cx="24" cy="24" r="24" fill={badge.fill} />
      {badge.glyph}
    </svg>
  );
}
