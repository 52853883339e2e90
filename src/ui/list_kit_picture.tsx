/**
 * `ListKitPicture`: the pictures of the buy bars, the network image placeholders, the empty
 * view and the detail pages' cards and sheets by their asset names, drawn as vector shapes so
 * they need no picture files and stay sharp at any scale. Any other name is the PNG asset.
 * Decoration only: hidden from accessibility.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { LoadAssetImage } from './load_asset_image';
import { dp } from './dp';

export interface ListKitPictureProps {
  name: string;
  /** Height in design pixels; absent: the picture's own size. */
  height?: number;
}

const line = {
  fill: 'none',
  stroke: 'currentColor',
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

interface Drawing {
  viewBox: string;
  /** Own size in design pixels (width, height). */
  size: [number, number];
  color: string;
  shape: ReactNode;
}

const DRAWINGS: Record<string, Drawing> = {
  // An open book: the read pill (white on the button colour).
  icon_new_shidu: {
    viewBox: '0 0 24 24',
    size: [20, 20],
    color: '#FFFFFF',
    shape: (
      <>
        <path
          d="M12 6.5C10 5 7 4.5 3.5 5v13c3.5-.5 6.5 0 8.5 1.5 2-1.5 5-2 8.5-1.5V5C17 4.5 14 5 12 6.5Z"
          {...line}
          strokeWidth={1.7}
        />
        <path d="M12 6.5v13" {...line} strokeWidth={1.7} />
      </>
    ),
  },
  // Headphones: the listen link (the accent colour).
  icon_bottom_shiting: {
    viewBox: '0 0 24 24',
    size: [20, 20],
    color: 'var(--themeColor)',
    shape: (
      <>
        <path d="M4 15v-3a8 8 0 0 1 16 0v3" {...line} strokeWidth={1.8} />
        <rect x="3" y="14" width="4.5" height="6.5" rx="1.6" fill="currentColor" />
        <rect x="16.5" y="14" width="4.5" height="6.5" rx="1.6" fill="currentColor" />
      </>
    ),
  },
  // A landscape: stands in for a picture that is not there yet.
  icon_img_placeholder: {
    viewBox: '0 0 48 48',
    size: [36, 36],
    color: '#C5D2D2',
    shape: (
      <>
        <rect x="5" y="9" width="38" height="30" rx="4" {...line} strokeWidth={3} />
        <circle cx="17" cy="19" r="3.5" fill="currentColor" />
        <path d="M8 35l11-10 7 6 6-5 9 8" {...line} strokeWidth={3} />
      </>
    ),
  },
  // A play mark: stands in for a video still.
  icon_video_placeholder: {
    viewBox: '0 0 48 48',
    size: [36, 36],
    color: '#C5D2D2',
    shape: (
      <>
        <circle cx="24" cy="24" r="18" {...line} strokeWidth={3} />
        <path d="M20 16.5v15l12-7.5Z" fill="currentColor" />
      </>
    ),
  },
  // A cross: closes a sheet.
  icon_closed: {
    viewBox: '0 0 24 24',
    size: [20, 20],
    color: 'var(--textColor3)',
    shape: <path d="M6 6l12 12M18 6 6 18" {...line} strokeWidth={1.8} />,
  },
  // A cross in a soft circle: closes the comment sheet.
  icon_closed_pinglun: {
    viewBox: '0 0 24 24',
    size: [22, 22],
    color: 'var(--textColor3)',
    shape: (
      <>
        <circle cx="12" cy="12" r="11" fill="#EFF2F2" />
        <path d="M8 8l8 8M16 8l-8 8" {...line} strokeWidth={1.6} />
      </>
    ),
  },
  // A crowned badge: a VIP member's avatar.
  icon_vip: {
    viewBox: '0 0 16 16',
    size: [14, 14],
    color: '#F5A623',
    shape: (
      <>
        <circle cx="8" cy="8" r="7.5" fill="currentColor" />
        <path d="M4 6l2 1.8L8 4.5l2 3.3L12 6l-.8 5H4.8Z" fill="#FFFFFF" />
      </>
    ),
  },
  // An empty shelf of books: no book lists yet.
  icon_empty_book: {
    viewBox: '0 0 120 96',
    size: [120, 96],
    color: '#D3DCDC',
    shape: (
      <>
        <ellipse cx="60" cy="88" rx="44" ry="6" fill="#EEF2F2" />
        <rect x="30" y="20" width="16" height="58" rx="2" {...line} strokeWidth={3} />
        <rect x="50" y="12" width="16" height="66" rx="2" {...line} strokeWidth={3} />
        <path d="M72 26l14-4 14 52-14 4Z" {...line} strokeWidth={3} />
      </>
    ),
  },
  // A speech bubble: the comment button of a card.
  icon_pinglun: {
    viewBox: '0 0 24 24',
    size: [14, 14],
    color: 'var(--textColor3)',
    shape: <path d="M4 5.5h16v10.5H10l-4.5 3.5V16H4Z" {...line} strokeWidth={1.7} />,
  },
  // A thumb up: the like button of a card.
  icon_dianzan: {
    viewBox: '0 0 24 24',
    size: [14, 14],
    color: 'var(--textColor3)',
    shape: (
      <>
        <path d="M3.5 10.5h3.5v9H3.5Z" {...line} strokeWidth={1.7} />
        <path
          d="M7 10.5 11 3.5c1.6 0 2.6 1.2 2.3 2.8L12.7 9.5h5.6c1.3 0 2.2 1.2 1.9 2.4l-1.7 6c-.3 1-1.1 1.6-2.1 1.6H7"
          {...line}
          strokeWidth={1.7}
        />
      </>
    ),
  },
  // An arrow leaving a box: the share button of a card.
  icon_fenxiang: {
    viewBox: '0 0 24 24',
    size: [14, 14],
    color: 'var(--textColor3)',
    shape: (
      <>
        <path d="M12 14V3.5M8 7.5l4-4 4 4" {...line} strokeWidth={1.7} />
        <path d="M5 11v8.5h14V11" {...line} strokeWidth={1.7} />
      </>
    ),
  },
  // A padlock: a volume or chapter still to be bought.
  icon_book_lock: {
    viewBox: '0 0 24 24',
    size: [16, 16],
    color: 'var(--orangeColor)',
    shape: (
      <>
        <rect x="5" y="10.5" width="14" height="10" rx="2" fill="currentColor" />
        <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" {...line} strokeWidth={1.8} />
      </>
    ),
  },
  // An opening quotation mark: the editor's recommendation.
  icon_yinhao: {
    viewBox: '0 0 24 24',
    size: [20, 20],
    color: 'var(--invoiceColor)',
    shape: (
      <path
        d="M4 18v-5.5C4 8.4 6.2 6 9.5 5l.7 1.6C8.3 7.5 7.4 9 7.3 11H10v7H4Zm10 0v-5.5c0-4.1 2.2-6.5 5.5-7.5l.7 1.6c-1.9.9-2.8 2.4-2.9 4.4H20v7h-6Z"
        fill="currentColor"
      />
    ),
  },
  // Chevrons of the expand and collapse links, in the link's own colour.
  icon_down_arrow: {
    viewBox: '0 0 24 24',
    size: [12, 12],
    color: 'var(--themeColor)',
    shape: <path d="M6 9l6 6 6-6" {...line} strokeWidth={2.2} />,
  },
  icon_up_arrow: {
    viewBox: '0 0 24 24',
    size: [12, 12],
    color: 'var(--themeColor)',
    shape: <path d="M6 15l6-6 6 6" {...line} strokeWidth={2.2} />,
  },
  // The expand mark of a clipped review or note: a double chevron in grey.
  icon_zhankai: {
    viewBox: '0 0 24 24',
    size: [16, 16],
    color: 'var(--textColor3)',
    shape: (
      <>
        <path d="M7 6l5 5 5-5" {...line} strokeWidth={2} />
        <path d="M7 12l5 5 5-5" {...line} strokeWidth={2} />
      </>
    ),
  },
  // The sort control of the full catalogue: bars shortening downwards, or upwards once reversed.
  sort_down: {
    viewBox: '0 0 24 24',
    size: [16, 16],
    color: 'var(--themeColor)',
    shape: <path d="M4 6h16M4 12h11M4 18h6" {...line} strokeWidth={2} />,
  },
  sort_up: {
    viewBox: '0 0 24 24',
    size: [16, 16],
    color: 'var(--themeColor)',
    shape: <path d="M4 18h16M4 12h11M4 6h6" {...line} strokeWidth={2} />,
  },
  // An empty tray.
  icon_content_empty: {
    viewBox: '0 0 120 96',
    size: [120, 96],
    color: '#D3DCDC',
    shape: (
      <>
        <ellipse cx="60" cy="86" rx="44" ry="6" fill="#EEF2F2" />
        <path d="M22 50l12-28h52l12 28" {...line} strokeWidth={3} />
        <path
          d="M22 50h24a14 10 0 0 0 28 0h24v26a4 4 0 0 1-4 4H26a4 4 0 0 1-4-4Z"
          {...line}
          strokeWidth={3}
        />
        <path d="M48 10l3 7M60 6v8M72 10l-3 7" {...line} strokeWidth={3} />
      </>
    ),
  },
  // A page under a magnifier.
  // A play mark on a video thumbnail.
  icon_sy_video: {
    viewBox: '0 0 24 24',
    size: [18, 18],
    color: '#FFFFFF',
    shape: (
      <>
        <circle
          cx="12"
          cy="12"
          r="10"
          fill="rgba(0,0,0,0.35)"
          stroke="currentColor"
          strokeWidth={1.5}
        />
        <path d="M10 8.2v7.6l6-3.8Z" fill="currentColor" />
      </>
    ),
  },
  // A book: the paper edition mark of a related book.
  icon_tushu_tb: {
    viewBox: '0 0 24 24',
    size: [16, 16],
    color: 'var(--themeColor)',
    shape: (
      <>
        <path d="M5 4h10.5a2 2 0 0 1 2 2v14H7a2 2 0 0 1-2-2Z" {...line} strokeWidth={1.7} />
        <path d="M5 18a2 2 0 0 1 2-2h10.5" {...line} strokeWidth={1.7} />
      </>
    ),
  },
  // A screen with lines: the e-book edition mark of a related book.
  icon_dizishu_tb: {
    viewBox: '0 0 24 24',
    size: [16, 16],
    color: 'var(--themeColor)',
    shape: (
      <>
        <rect x="5" y="3" width="14" height="18" rx="2" {...line} strokeWidth={1.7} />
        <path d="M8.5 8h7M8.5 11.5h7M8.5 15h4" {...line} strokeWidth={1.7} />
      </>
    ),
  },
  // A star outline: not collected yet.
  icon_shoucang_1: {
    viewBox: '0 0 24 24',
    size: [18, 18],
    color: 'var(--textColor3)',
    shape: (
      <path
        d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9Z"
        {...line}
        strokeWidth={1.6}
      />
    ),
  },
  // A filled star: collected.
  icon_yishoucang_1: {
    viewBox: '0 0 24 24',
    size: [18, 18],
    color: '#F5A623',
    shape: (
      <path
        d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9Z"
        fill="currentColor"
      />
    ),
  },
  icon_search_empty: {
    viewBox: '0 0 120 96',
    size: [120, 96],
    color: '#D3DCDC',
    shape: (
      <>
        <ellipse cx="60" cy="88" rx="44" ry="6" fill="#EEF2F2" />
        <rect x="30" y="8" width="46" height="60" rx="4" {...line} strokeWidth={3} />
        <path d="M40 24h26M40 34h18" {...line} strokeWidth={3} />
        <circle cx="74" cy="58" r="15" {...line} fill="#FFFFFF" strokeWidth={3} />
        <path d="M85 69l12 12" {...line} strokeWidth={4} />
      </>
    ),
  },
};

/** True when the name is drawn here rather than loaded. */
export function isListKitPicture(name: string): boolean {
  return Object.hasOwn(DRAWINGS, name);
}

export function ListKitPicture({ name, height }: ListKitPictureProps): ReactElement {
  const drawing = isListKitPicture(name) ? DRAWINGS[name] : undefined;
  if (!drawing) return <LoadAssetImage name={name} height={height} />;
  const [ownWidth, ownHeight] = drawing.size;
  const h = height ?? ownHeight;
  const style: CSSProperties = {
    display: 'block',
    flex: 'none',
    width: dp((ownWidth * h) / ownHeight),
    height: dp(h),
    color: drawing.color,
  };
  return (
    <svg
      viewBox={drawing.viewBox}
      style={style}
      aria-hidden="true"
      focusable="false"
      data-picture={name}
    >
      {drawing.shape}
    </svg>
  );
}
