/**
 * `MyIcon`: the my tab's, the settings' and the account-safety pictures by their asset names
 * ("icon_my_setting", "icon_my_wddd", "icon_carsi", …), drawn as vector shapes of our own so they
 * need no picture files. A name not drawn here falls back to the sign-in page's drawings, then to
 * the home pages' and the kit's. Decoration only: hidden from accessibility services; the controls
 * that hold them carry the names.
 */
import type { ReactElement, ReactNode } from 'react';
import { HomeIcon } from '../shared/icons/home_icons';
import { LoginProviderPicture, type LoginProviderIcon } from '../shared/login_provider_icons';
import { SIGN_DRAWN } from './sign_icons';
import { DrawnIcon, LINE_STROKE as line, type Drawing as Drawn } from '../../ui/drawn_icon';

/**
 * CSS variables rather than fixed colours, so drawings that use them follow the values in force
 * where the picture is shown. The literal hex colours below stay the same under every theme.
 */
const THEME = 'var(--themeColor)';
const ICON = 'var(--iconColor)';
/**
 * This and the next constant are the colour of the two pill entries. The pill itself paints with
 * the fill passed to it and white text, not with currentColor, so its visible background changes
 * through the argument of pill.
 */
const GOLD_DEEP = '#8E6B45';
const TEAL_DEEP = '#4F8D8E';

/** A tinted round tile holding a line drawing: the grid's and the shortcuts' look. */
const tile = (shape: ReactNode): ReactNode => (
  <>
    <circle cx="12" cy="12" r="11.5" fill="currentColor" opacity="0.12" />
    <g transform="translate(4.8 4.8) scale(0.6)">{shape}</g>
  </>
);

/** A rounded button picture with its word, as the panel cards carry them. */
const pill = (text: string, fill: string): ReactNode => (
  <>
    <rect x="0.5" y="0.5" width="59" height="19" rx="9.5" fill={fill} />
    <text
      x="30"
      y="14"
      textAnchor="middle"
      fontSize="11"
      fontWeight="600"
      fill="#FFFFFF"
      style={{ fontFamily: "'Noto Sans CJK SC', 'PingFang SC', sans-serif" }}
    >
      {text}
    </text>
  </>
);

/**
 * Names handed to LoginProviderPicture instead of being looked up in a drawing map. The element
 * type makes a misspelt name a compile error, but a provider picture added elsewhere must be
 * listed here too before MyIcon takes that branch.
 */
const PROVIDERS: readonly LoginProviderIcon[] = [
  'icon_login_weixin',
  'icon_login_qq',
  'icon_login_weibo',
];

/**
 * Shapes stay within 0 to 24 on both axes, except the two pills, which bring their own 60 by 20
 * viewBox. In a tile, the scale of 0.6 and shift of 4.8 map 0..24 to 4.8..19.2 and keep the
 * centre: 12 × 0.6 + 4.8 = 12. Strokes shrink as well, so 2.2 ends up as 1.32, which is why tiled
 * lines are given a heavier width. That strokeWidth has to follow the spread of line, because the
 * later prop wins. Parts with a literal fill such as #FFFFFF ignore the entry's colour.
 */
export const MY_DRAWN: Record<string, Drawn> = {
  icon_my_setting: {
    color: ICON,
    shape: (
      <>
        <circle cx="12" cy="12" r="3.2" {...line} />
        <path
          d="M12 2.8l1.6 2.4 2.8-.6.9 2.7 2.7.9-.6 2.8 2.4 1.6-2.4 1.6.6 2.8-2.7.9-.9 2.7-2.8-.6L12 21.2l-1.6-2.4-2.8.6-.9-2.7-2.7-.9.6-2.8L2.8 12l2.4-1.6-.6-2.8 2.7-.9.9-2.7 2.8.6Z"
          {...line}
        />
      </>
    ),
  },
  icon_user_default: {
    color: '#C9D3D8',
    shape: (
      <>
        <circle cx="12" cy="12" r="12" fill="currentColor" />
        <circle cx="12" cy="9.4" r="4" fill="#FFFFFF" />
        <path
          d="M4.6 19.6c1.4-3.4 4.2-5.2 7.4-5.2s6 1.8 7.4 5.2a10.4 10.4 0 0 1-14.8 0Z"
          fill="#FFFFFF"
        />
      </>
    ),
  },
  icon_my_bjgxqm: {
    color: 'var(--textColor3)',
    shape: <path d="M4 20h4L19.2 8.8a2.8 2.8 0 0 0-4-4L4 16Zm9.6-13.6 4 4" {...line} />,
  },
  // The figures row.
  icon_my_czk: {
    color: THEME,
    shape: (
      <>
        <rect x="2.5" y="5.5" width="19" height="13" rx="2.2" {...line} />
        <path d="M2.5 10h19M6 15h4" {...line} />
      </>
    ),
  },
  icon_my_lqzyb: {
    color: THEME,
    shape: (
      <>
        <rect x="3.5" y="9" width="17" height="11.5" rx="1.6" {...line} />
        <path
          d="M2.5 9h19v-3h-19Zm9.5 0v11.5M12 6c-1.4-3-5-3.2-5-1.2S10 6 12 6Zm0 0c1.4-3 5-3.2 5-1.2S14 6 12 6Z"
          {...line}
        />
      </>
    ),
  },
  icon_huiyuan: {
    color: '#C4A583',
    shape: <path d="M3 8l4.5 4L12 5l4.5 7L21 8l-2 10H5Zm2 13h14" {...line} />,
  },
  // The panel cards' button pictures.
  icon_my_ljkt: { viewBox: '0 0 60 20', color: GOLD_DEEP, shape: pill('立即开通', '#C4A583') },
  icon_ckdd: { viewBox: '0 0 60 20', color: TEAL_DEEP, shape: pill('查看订单', '#74A9AA') },
  // The message shortcuts.
  icon_my_xtxx: {
    color: THEME,
    shape: tile(
      <>
        <path d="M18 15.8V10a6 6 0 0 0-12 0v5.8L4.3 18h15.4Z" {...line} strokeWidth="2.2" />
        <path d="M10 20.6a2.2 2.2 0 0 0 4 0" {...line} strokeWidth="2.2" />
      </>,
    ),
  },
  icon_my_sx: {
    color: '#EB9A3F',
    shape: tile(
      <path
        d="M4 5.5h16v10.5H10l-4.5 3.5V16H4ZM8 10h.01M12 10h.01M16 10h.01"
        {...line}
        strokeWidth="2.2"
      />,
    ),
  },
  icon_my_yhhd: {
    color: '#5B8DEF',
    shape: tile(
      <>
        <circle cx="9" cy="8" r="3.2" {...line} strokeWidth="2.2" />
        <path d="M2.8 19.5c.8-3.4 3.3-5.3 6.2-5.3s5.4 1.9 6.2 5.3" {...line} strokeWidth="2.2" />
        <path
          d="M15.5 5a3.2 3.2 0 0 1 0 6.2M18 14.6c1.6.8 2.7 2.5 3.2 4.9"
          {...line}
          strokeWidth="2.2"
        />
      </>,
    ),
  },
  // The function grid.
  icon_my_wddd: {
    color: THEME,
    shape: tile(
      <path d="M6 3h12v18l-3-2-3 2-3-2-3 2ZM9 8h6M9 12h6M9 16h3" {...line} strokeWidth="2.2" />,
    ),
  },
  icon_my_wdst: {
    color: THEME,
    shape: tile(<path d="M3 12h4l3-7 4 14 3-7h4" {...line} strokeWidth="2.2" />),
  },
  icon_my_hd: {
    color: THEME,
    shape: tile(
      <>
        <rect x="3.5" y="5" width="17" height="15.5" rx="2.2" {...line} strokeWidth="2.2" />
        <path
          d="M3.5 9.6h17M8 3v4M16 3v4M12 12.5l1.2 2.4 2.6.4-1.9 1.8.5 2.6-2.4-1.2-2.4 1.2.5-2.6-1.9-1.8 2.6-.4Z"
          {...line}
          strokeWidth="2"
        />
      </>,
    ),
  },
  icon_my_wdxj: {
    color: THEME,
    shape: tile(
      <path d="M3 10.5 12 3l9 7.5M5.5 8.6V21h13V8.6M10 21v-6h4v6" {...line} strokeWidth="2.2" />,
    ),
  },
  icon_my_wdsd: {
    color: THEME,
    shape: tile(<path d="M4 5h16M4 12h16M4 19h10M18 16v6M15 19h6" {...line} strokeWidth="2.2" />),
  },
  icon_my_bjhx: {
    color: THEME,
    shape: tile(
      <path d="M4 20h4L19.2 8.8a2.8 2.8 0 0 0-4-4L4 16ZM13 20h7" {...line} strokeWidth="2.2" />,
    ),
  },
  icon_my_wdsp: {
    color: THEME,
    shape: tile(
      <path
        d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9Z"
        {...line}
        strokeWidth="2.2"
      />,
    ),
  },
  icon_my_wdpl: {
    color: THEME,
    shape: tile(
      <path d="M4 5.5h16v10.5H10l-4.5 3.5V16H4ZM8 9.5h8M8 12.5h5" {...line} strokeWidth="2.2" />,
    ),
  },
  icon_my_wdsj: {
    color: THEME,
    shape: tile(<path d="M4 20V4M4 20h16M8 16v-5M12 16V7M16 16v-8" {...line} strokeWidth="2.2" />),
  },
  icon_my_wxyy: {
    color: THEME,
    shape: tile(
      <path
        d="M5 17c0-4 1.5-7 4.5-9M5 17h4.5v-4.5H5M14 17c0-4 1.5-7 4.5-9M14 17h4.5v-4.5H14"
        {...line}
        strokeWidth="2.2"
      />,
    ),
  },
  icon_my_wdsc: {
    color: THEME,
    shape: tile(
      <path
        d="M12 20.5S3.5 15.3 3.5 9.3A4.6 4.6 0 0 1 12 6.7a4.6 4.6 0 0 1 8.5 2.6c0 6-8.5 11.2-8.5 11.2Z"
        {...line}
        strokeWidth="2.2"
      />,
    ),
  },
  icon_my_lljl: {
    color: THEME,
    shape: tile(
      <>
        <circle cx="12" cy="12" r="8.5" {...line} strokeWidth="2.2" />
        <path d="M12 7.5V12l3 2" {...line} strokeWidth="2.2" />
      </>,
    ),
  },
  // The scholar and author-service card.
  icon_my_jrxzzsk: {
    color: THEME,
    shape: <path d="M12 4 2 9l10 5 10-5Zm-6 7v5c2 2.4 10 2.4 12 0v-5M22 9v6" {...line} />,
  },
  icon_my_zzfw: {
    color: THEME,
    shape: <path d="M12 3l6 6-7.5 10.5L4 20l.5-6.5Zm-7.5 17 5-5M14 5l5 5" {...line} />,
  },
  // The account-safety row of the campus federation.
  icon_carsi: {
    color: '#2F6DB5',
    shape: (
      <>
        <circle cx="12" cy="12" r="11" fill="currentColor" />
        <path
          d="M12 5.5 5 9l7 3.5L19 9Zm-4.5 5.2v3.6c1.6 1.8 7.4 1.8 9 0v-3.6"
          fill="none"
          stroke="#FFFFFF"
          strokeWidth="1.5"
          strokeLinejoin="round"
        />
        <path d="M17.8 9.6v4.4" stroke="#FFFFFF" strokeWidth="1.5" strokeLinecap="round" />
      </>
    ),
  },
  // The reminder dialog's close mark.
  sing_success_modal_close: {
    color: 'var(--textColor3)',
    shape: <path d="m5 5 14 14M19 5 5 19" {...line} strokeWidth="2.2" />,
  },
};

export interface MyIconProps {
  /**
   * The asset name without a file extension. Any string is accepted; one that no map here knows is
   * passed on to HomeIcon.
   */
  name: string;
  /**
   * In design pixels. Login provider pictures and HomeIcon take it as their single size.
   */
  width: number;
  /** The width unless given. */
  height?: number;
  /**
   * Passed on to DrawnIcon or HomeIcon. Login provider pictures do not receive it.
   */
  color?: string;
}

/**
 * The first match wins: provider pictures, then MY_DRAWN, then SIGN_DRAWN, then HomeIcon. The
 * height default refers to width, so width must stay ahead of it in the parameter list. With width
 * 22 alone the drawing is 22 by 22, while icon_ckdd with 60 and 20 keeps its pill proportions.
 */
export function MyIcon({ name, width, height = width, color }: MyIconProps): ReactElement {
  // The list is widened to strings because includes on the narrower type would not accept an
  // arbitrary name. The check is what justifies the cast on the next line.
  if ((PROVIDERS as readonly string[]).includes(name)) {
    return <LoginProviderPicture name={name as LoginProviderIcon} size={width} />;
  }
  // A name present in both maps is drawn from MY_DRAWN, so adding an entry there hides the sign-in
  // page's drawing of the same name for users of MyIcon.
  const drawn = MY_DRAWN[name] ?? SIGN_DRAWN[name];
  // Only the width goes along, as the size, so a separate height has no effect for names that end
  // up here. Pictures that are not square need an entry in one of the two maps.
  if (!drawn) return <HomeIcon name={name} size={width} color={color} />;
  return <DrawnIcon name={name} drawing={drawn} width={width} height={height} color={color} />;
}
