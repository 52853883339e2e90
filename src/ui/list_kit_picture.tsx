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
  // An empty cart on a pale disc: the empty cart page.
  icon_cart_empty: {
    viewBox: '0 0 130 130',
    size: [130, 130],
    color: '#B8D8D4',
    shape: (
      <>
        <circle cx="65" cy="65" r="58" fill="#F1F6F5" />
        <ellipse cx="66" cy="104" rx="34" ry="4" fill="#E4EEEC" />
        <path d="M30 38h10l9 44h40l8-32H45" {...line} strokeWidth={5} />
        <path d="M58 62h24" {...line} strokeWidth={4} opacity={0.6} />
        <circle cx="54" cy="94" r="5" {...line} strokeWidth={4.5} />
        <circle cx="84" cy="94" r="5" {...line} strokeWidth={4.5} />
      </>
    ),
  },
  // Headphones on a dark rounded square: the audio mark in a cart line's cover.
  icon_voice_yf: {
    viewBox: '0 0 20 20',
    size: [20, 20],
    color: '#FFFFFF',
    shape: (
      <>
        <rect width="20" height="20" rx="4" fill="rgba(0, 0, 0, 0.65)" />
        <path d="M5 12.5V10a5 5 0 0 1 10 0v2.5" {...line} strokeWidth={1.5} />
        <rect x="4" y="11.5" width="3" height="4.2" rx="1" fill="currentColor" />
        <rect x="13" y="11.5" width="3" height="4.2" rx="1" fill="currentColor" />
      </>
    ),
  },
  // A small chevron pointing up, orange: "查看明细" opens the details above.
  icon_collapse: {
    viewBox: '0 0 10 10',
    size: [10, 10],
    color: 'var(--orangeColor)',
    shape: <path d="M1.5 6.8 5 3.2l3.5 3.6" {...line} strokeWidth={1.4} />,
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
      <path
        d="M3.5 10.5h3.5v9H3.5ZM7 10.5 11 3.5c1.6 0 2.6 1.2 2.3 2.8L12.7 9.5h5.6c1.3 0 2.2 1.2 1.9 2.4l-1.7 6c-.3 1-1.1 1.6-2.1 1.6H7"
        {...line}
        strokeWidth={1.7}
      />
    ),
  },
  // An arrow leaving a box: the share button of a card.
  icon_fenxiang: {
    viewBox: '0 0 24 24',
    size: [14, 14],
    color: 'var(--textColor3)',
    shape: <path d="M12 14V3.5M8 7.5l4-4 4 4M5 11v8.5h14V11" {...line} strokeWidth={1.7} />,
  },
  // A bin: the delete entry of a card's menu.
  icon_shanchu: {
    viewBox: '0 0 24 24',
    size: [20, 20],
    color: 'var(--textColor3)',
    shape: (
      <>
        <path d="M4 6.5h16M9.5 6.5V4h5v2.5" {...line} strokeWidth={1.7} />
        <path d="M6 6.5l1 13.5h10l1-13.5M10 10.5v6M14 10.5v6" {...line} strokeWidth={1.7} />
      </>
    ),
  },
  // Behind an audio book's cover: a second sleeve, to the right.
  icon_voice_bj: {
    viewBox: '0 0 100 84',
    size: [100, 84],
    color: '#E4E2EE',
    shape: <rect x="16" y="0" width="84" height="84" rx="6" fill="currentColor" />,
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
  // A pencil: edits a note.
  icon_note_edit: {
    viewBox: '0 0 24 24',
    size: [13, 13],
    color: 'var(--textColor3)',
    shape: <path d="M4 20h4L19 9l-4-4L4 16Zm9-13 4 4" {...line} strokeWidth={1.7} />,
  },
  // A bin: deletes a note, an underline or a citation.
  icon_note_delete: {
    viewBox: '0 0 24 24',
    size: [13, 13],
    color: 'var(--textColor3)',
    shape: (
      <path
        d="M4 6.5h16M9.5 6.5V4h5v2.5M6.5 6.5l1 13.5h9l1-13.5M10 10v6.5M14 10v6.5"
        {...line}
        strokeWidth={1.7}
      />
    ),
  },
  // A marker over a line: an underlined passage.
  icon_scribing: {
    viewBox: '0 0 24 24',
    size: [14, 14],
    color: 'var(--themeColor)',
    shape: (
      <>
        <path d="M7 15.5 15.5 7l2.5 2.5L9.5 18H7Z" {...line} strokeWidth={1.7} />
        <path d="M4 21h16" {...line} strokeWidth={2} />
      </>
    ),
  },
  // Two stacked chevrons: loads more of a conversation.
  icon_expend: {
    viewBox: '0 0 24 24',
    size: [12, 12],
    color: 'var(--themeColor)',
    shape: <path d="M7 6l5 5 5-5M7 12l5 5 5-5" {...line} strokeWidth={2} />,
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
  // Three dots: a card's more button.
  icon_more: {
    viewBox: '0 0 24 24',
    size: [18, 18],
    color: 'var(--textColor3)',
    // One path of three dots: a row draws this on every card.
    shape: (
      <path
        d="M3.1 12a1.9 1.9 0 1 0 3.8 0a1.9 1.9 0 1 0-3.8 0ZM10.1 12a1.9 1.9 0 1 0 3.8 0a1.9 1.9 0 1 0-3.8 0ZM17.1 12a1.9 1.9 0 1 0 3.8 0a1.9 1.9 0 1 0-3.8 0Z"
        fill="currentColor"
      />
    ),
  },
  // An empty shelf: no books read or collected yet.
  icon_shujia_kong: {
    viewBox: '0 0 120 96',
    size: [120, 96],
    color: '#D3DCDC',
    shape: (
      <>
        <ellipse cx="60" cy="88" rx="44" ry="5" fill="#EEF2F2" />
        <path d="M18 78h84M22 78V20M98 78V20M22 48h76" {...line} strokeWidth={3} />
        <path d="M34 46V28h8v18M46 46V32h7v14M70 76V58l8-2 4 20" {...line} strokeWidth={3} />
      </>
    ),
  },
  // An empty shopping bag: nothing bought.
  icon_yigou_kong: {
    viewBox: '0 0 120 96',
    size: [120, 96],
    color: '#D3DCDC',
    shape: (
      <>
        <ellipse cx="60" cy="88" rx="44" ry="5" fill="#EEF2F2" />
        <path d="M30 32h60l-5 48H35Z" {...line} strokeWidth={3} />
        <path d="M46 40V26a14 14 0 0 1 28 0v14" {...line} strokeWidth={3} />
      </>
    ),
  },
  // An empty magazine rack: no subscriptions.
  icon_dingyue_kong: {
    viewBox: '0 0 120 96',
    size: [120, 96],
    color: '#D3DCDC',
    shape: (
      <>
        <ellipse cx="60" cy="88" rx="44" ry="5" fill="#EEF2F2" />
        <path d="M36 14h42l8 8v58H36Z" {...line} strokeWidth={3} />
        <path d="M46 34h30M46 46h30M46 58h18" {...line} strokeWidth={3} />
      </>
    ),
  },
  // An empty pile of books: nothing in the reading library.
  icon_yueduku_kong: {
    viewBox: '0 0 120 96',
    size: [120, 96],
    color: '#D3DCDC',
    shape: (
      <>
        <ellipse cx="60" cy="88" rx="44" ry="5" fill="#EEF2F2" />
        <path d="M26 64h68v14H26ZM32 48h56v16H32ZM40 32h40v16H40Z" {...line} strokeWidth={3} />
      </>
    ),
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
  // A play mark in the middle of a video picture of the square's feed.
  icon_video_play: {
    viewBox: '0 0 24 24',
    size: [24, 24],
    color: '#FFFFFF',
    shape: (
      <>
        <circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.45)" />
        <path d="M9.5 7.5v9l7-4.5Z" fill="currentColor" />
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
  // A shopping cart: puts a volume into the cart.
  icon_gwc: {
    viewBox: '0 0 24 24',
    size: [18, 18],
    color: 'var(--themeColor)',
    shape: (
      <>
        <path
          d="M3 4h2.6l2.1 10.2a1.5 1.5 0 0 0 1.5 1.2h8.3a1.5 1.5 0 0 0 1.4-1.1L20.5 8H6.6"
          {...line}
          strokeWidth={1.7}
        />
        <circle cx="9.5" cy="19.5" r="1.4" fill="currentColor" />
        <circle cx="17" cy="19.5" r="1.4" fill="currentColor" />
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
  // A heart outline: a book of a multi-volume work, not collected.
  icon_shoucang: {
    viewBox: '0 0 24 24',
    size: [18, 18],
    color: 'var(--textColor3)',
    shape: (
      <path
        d="M12 19.5s-7-4.3-7-9.3A3.9 3.9 0 0 1 12 8a3.9 3.9 0 0 1 7 2.2c0 5-7 9.3-7 9.3Z"
        {...line}
        strokeWidth={1.6}
      />
    ),
  },
  // A filled heart: that book collected.
  icon_yishoucang: {
    viewBox: '0 0 24 24',
    size: [18, 18],
    color: '#EB6600',
    shape: (
      <path
        d="M12 19.5s-7-4.3-7-9.3A3.9 3.9 0 0 1 12 8a3.9 3.9 0 0 1 7 2.2c0 5-7 9.3-7 9.3Z"
        fill="currentColor"
      />
    ),
  },
  // An open book: the e-book mark of a book of a multi-volume work.
  icon_books_dianzishu: {
    viewBox: '0 0 24 24',
    size: [16, 16],
    color: 'var(--themeColor)',
    shape: (
      <>
        <path
          d="M3 5.5c3-1 6-1 9 1 3-2 6-2 9-1V19c-3-1-6-1-9 1-3-2-6-2-9-1Z"
          {...line}
          strokeWidth={1.6}
        />
        <path d="M12 6.5V20" {...line} strokeWidth={1.6} />
      </>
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
  // A tablet with text lines: the e-book format card.
  icon_dianzishu_tb: {
    viewBox: '0 0 24 24',
    size: [20, 20],
    color: 'var(--themeColor)',
    shape: (
      <>
        <rect x="5" y="2.5" width="14" height="19" rx="2.2" {...line} strokeWidth={1.7} />
        <path d="M8.5 7.5h7M8.5 11h7M8.5 14.5h4.5M11 18.5h2" {...line} strokeWidth={1.7} />
      </>
    ),
  },
  // A closed book: the paper format card.
  icon_zhizhishu_tb: {
    viewBox: '0 0 24 24',
    size: [20, 20],
    color: 'var(--orangeColor)',
    shape: (
      <>
        <path d="M5 4.5h11a2 2 0 0 1 2 2v14H7a2 2 0 0 1-2-2Z" {...line} strokeWidth={1.7} />
        <path d="M5 18.5a2 2 0 0 1 2-2h11M9 8.5h5" {...line} strokeWidth={1.7} />
      </>
    ),
  },
  // Headphones: the audio format card.
  icon_youshengshu_tb: {
    viewBox: '0 0 24 24',
    size: [20, 20],
    color: 'var(--deepBlueColor)',
    shape: (
      <>
        <path d="M4 15v-3a8 8 0 0 1 16 0v3" {...line} strokeWidth={1.8} />
        <rect x="3" y="14" width="4.5" height="6.5" rx="1.6" fill="currentColor" />
        <rect x="16.5" y="14" width="4.5" height="6.5" rx="1.6" fill="currentColor" />
      </>
    ),
  },
  ...markButtons(),
  // A small red tag: the recommended choice of a dialog.
  icon_tuijian: {
    viewBox: '0 0 32 16',
    size: [32, 16],
    color: 'var(--redColor)',
    shape: (
      <>
        <path d="M3 1h26a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H3l2-7Z" fill="currentColor" />
        <text x="18" y="11.6" fontSize="9" fill="#FFFFFF" textAnchor="middle">
          推荐
        </text>
      </>
    ),
  },
  // A gold coin with the coin's mark: the balance card of the balance page.
  icon_balance_gold: {
    viewBox: '0 0 32 32',
    size: [28, 28],
    color: '#F5B83D',
    shape: (
      <>
        <circle cx="16" cy="16" r="14" fill="currentColor" />
        <circle cx="16" cy="16" r="10.5" fill="none" stroke="#FFE7A8" strokeWidth={1.6} />
        <text x="16" y="20.6" fontSize="12" fontWeight="bold" fill="#FFFFFF" textAnchor="middle">
          墨
        </text>
      </>
    ),
  },
  // WeChat Pay's green chat bubbles: a pay method tile.
  icon_weixin_pay: {
    viewBox: '0 0 24 24',
    size: [24, 24],
    color: '#07C160',
    shape: (
      <>
        <rect x="1" y="1" width="22" height="22" rx="5" fill="currentColor" />
        <path
          d="M10 6c-3.3 0-6 2.2-6 4.9 0 1.5.8 2.8 2.1 3.7l-.5 1.7 2-1c.7.2 1.5.3 2.4.3h.3a4.4 4.4 0 0 1-.2-1.3c0-2.6 2.5-4.6 5.6-4.6h.3C15.5 7.5 13 6 10 6Z"
          fill="#FFFFFF"
        />
        <path
          d="M15.9 10.6c-2.6 0-4.7 1.7-4.7 3.9s2.1 3.9 4.7 3.9c.6 0 1.2-.1 1.7-.3l1.6.8-.4-1.4c1.1-.7 1.8-1.8 1.8-3 0-2.2-2.1-3.9-4.7-3.9Z"
          fill="#FFFFFF"
        />
      </>
    ),
  },
  // Alipay's blue square with its mark: a pay method tile.
  icon_zhifubao_pay: {
    viewBox: '0 0 24 24',
    size: [24, 24],
    color: '#1677FF',
    shape: (
      <>
        <rect x="1" y="1" width="22" height="22" rx="5" fill="currentColor" />
        <text x="12" y="16.6" fontSize="13" fontWeight="bold" fill="#FFFFFF" textAnchor="middle">
          支
        </text>
      </>
    ),
  },
};

/**
 * The reading-mark buttons of the book page, 74 x 38: a filled pill with a plus while the mark
 * can be set, a grey one with a tick once it is set ("_disabled").
 */
function markButtons(): Record<string, Drawing> {
  const marks: [string, string][] = [
    ['icon_xiangdu', '想读'],
    ['icon_zaidu', '在读'],
    ['icon_duguo', '读过'],
  ];
  const pill = (caption: string, set: boolean): Drawing => ({
    viewBox: '0 0 74 38',
    size: [74, 38],
    color: set ? '#EDEFF4' : 'var(--themeColor)',
    shape: (
      <>
        <rect x="2" y="4" width="70" height="30" rx="15" fill="currentColor" />
        <path
          d={set ? 'M17 19l3.2 3.2 6-6.4' : 'M17 19h9M21.5 14.5v9'}
          {...line}
          stroke={set ? '#BFBFBF' : '#FFFFFF'}
          strokeWidth={2}
        />
        <text x="46" y="23.6" fontSize="13" fill={set ? '#BFBFBF' : '#FFFFFF'} textAnchor="middle">
          {caption}
        </text>
      </>
    ),
  });
  return Object.fromEntries(
    marks.flatMap(([name, caption]) => [
      [name, pill(caption, false)],
      [`${name}_disabled`, pill(caption, true)],
    ]),
  );
}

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
