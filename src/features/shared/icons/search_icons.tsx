/**
 * The pictures of the search pages and the scanner ("icon_hot_search", "icon_sort_up",
 * "icon_search_zhushi", "light_icon", …), drawn as vector shapes and joined into the home
 * pictures (`HOME_DRAWN`), so `HomeIcon` draws them by their asset names.
 */
import { LINE_STROKE, type Drawing as Drawn } from '../../../ui/drawn_icon';

/**
 * Fallback colour of the delete picture and of the sort arrows' drawing. Being a CSS variable and
 * not a fixed hex, it follows whatever value the page gives it.
 */
const GREY = 'var(--textColor3)';
const SORT_ON = 'var(--orangeColor)';

/** Two stacked triangles; `lit` the one that shows the current direction. */
function sortArrows(lit: 'up' | 'down' | 'none'): Drawn {
  // `which` is only ever "up" or "down", so "none" matches neither call and both triangles stay
  // pale. With `lit` "up", `on('up')` gives the orange and `on('down')` the pale grey.
  const on = (which: 'up' | 'down') => (lit === which ? SORT_ON : 'var(--textColor4)');
  // The box is half as wide as it is tall, and an icon's size sets its width: size 12 draws 24
  // high, the default 24 draws 48. The triangles span 5 to 10 and 14 to 19, mirrored about the
  // middle at 12. Each has its own fill instead of `currentColor`, so a colour passed to the icon
  // does not tint them.
  return {
    viewBox: '0 0 12 24',
    color: GREY,
    shape: (
      <>
        <path d="M6 5 10 10H2Z" fill={on('up')} />
        <path d="M6 19 2 14h8Z" fill={on('down')} />
      </>
    ),
  };
}

/**
 * Keys are plain strings, so the compiler does not catch a misspelt one; the lookup misses and the
 * kit's picture is drawn instead. In `HOME_DRAWN` these entries replace feed and books entries of
 * the same name, and give way to preread and bar ones. The three sort states are separate names
 * built once at load, so a page changes direction by changing the name. Where `strokeWidth`
 * follows the `LINE_STROKE` spread it must stay after it, since the later prop wins.
 */
export const SEARCH_DRAWN: Record<string, Drawn> = {
  icon_delete_jilu: {
    color: GREY,
    shape: (
      <path
        d="M4.5 7h15M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13M10.5 11v5.5M13.5 11v5.5"
        {...LINE_STROKE}
      />
    ),
  },
  icon_hot_search: {
    color: 'var(--greenColor)',
    shape: (
      <path
        d="M12 2.5c.6 3.2 4.9 5.4 4.9 10.2A4.9 4.9 0 0 1 12 17.6a4.9 4.9 0 0 1-4.9-4.9c0-2 1-3.4 2.1-4.4-.1 1.6.6 2.7 1.7 3.1-.4-3.5.9-6.4 1.1-8.9Z"
        fill="currentColor"
      />
    ),
  },
  icon_bxd_gb: {
    color: '#B0B6BF',
    shape: (
      <>
        <circle cx="12" cy="12" r="10" fill="currentColor" />
        <path d="m8.5 8.5 7 7m0-7-7 7" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
      </>
    ),
  },
  icon_sort: sortArrows('none'),
  icon_sort_up: sortArrows('up'),
  icon_sort_down: sortArrows('down'),
  icon_search_filter: {
    color: 'var(--textColor2)',
    shape: <path d="M4 5h16l-6.2 7.3V19l-3.6-1.8v-4.9Z" {...LINE_STROKE} />,
  },
  icon_books_zhaiyao: {
    viewBox: '0 0 32 16',
    color: 'var(--deepBlueColor)',
    shape: (
      <>
        <rect x="1" y="1" width="30" height="14" rx="3" {...LINE_STROKE} strokeWidth={1.2} />
        <text x="16" y="11.5" fontSize="9" textAnchor="middle" fill="currentColor">
          书目
        </text>
      </>
    ),
  },
  icon_books_dianzishu: {
    viewBox: '0 0 40 16',
    color: 'var(--greenColor)',
    shape: (
      <>
        <rect x="1" y="1" width="38" height="14" rx="3" {...LINE_STROKE} strokeWidth={1.2} />
        <text x="20" y="11.5" fontSize="9" textAnchor="middle" fill="currentColor">
          电子书
        </text>
      </>
    ),
  },
  icon_sy_video: {
    color: '#FFFFFF',
    shape: (
      <>
        <circle cx="12" cy="12" r="9" {...LINE_STROKE} />
        <path d="M10 8.5v7l5.5-3.5Z" fill="currentColor" />
      </>
    ),
  },
  icon_search_zhaiyao: {
    color: 'var(--textColor2)',
    shape: <path d="M6 3.5h9l3 3v14H6ZM9 10h6M9 13.5h6M9 17h3.5" {...LINE_STROKE} />,
  },
  icon_search_zhushi: {
    color: 'var(--textColor2)',
    shape: <path d="M4.5 5.5h15v10h-8l-4 3.5v-3.5h-3ZM8.5 9.5h7M8.5 12h4.5" {...LINE_STROKE} />,
  },
  icon_search_shoucang: {
    color: 'var(--textColor2)',
    shape: (
      <path
        d="M12 3.5l2.6 5.3 5.9.9-4.25 4.1 1 5.8L12 16.9l-5.25 2.7 1-5.8L3.5 9.7l5.9-.9Z"
        {...LINE_STROKE}
      />
    ),
  },
  icon_search_yuedu: {
    color: 'var(--textColor2)',
    shape: (
      <path
        d="M12 6.5C9.5 4.8 6.5 4.5 3.5 5.2v13c3-.7 6-.4 8.5 1.3 2.5-1.7 5.5-2 8.5-1.3v-13c-3-.7-6-.4-8.5 1.3Zm0 0v13"
        {...LINE_STROKE}
      />
    ),
  },
  nav_back: {
    color: '#FFFFFF',
    shape: <path d="M15 4.5 7.5 12l7.5 7.5" {...LINE_STROKE} strokeWidth={2} />,
  },
  light_icon: {
    color: '#FFFFFF',
    shape: (
      <>
        <circle cx="12" cy="12" r="11" fill="rgba(255,255,255,0.18)" />
        <path d="M9 4.5h6l-1 5h-4ZM10 9.5h4v10h-4ZM12 13v2.5" {...LINE_STROKE} />
      </>
    ),
  },
  smlr_sd_p: {
    color: 'var(--themeColor)',
    shape: (
      <>
        <circle cx="12" cy="12" r="11" fill="#FFFFFF" />
        <path d="M9 4.5h6l-1 5h-4ZM10 9.5h4v10h-4ZM12 13v2.5" {...LINE_STROKE} />
      </>
    ),
  },
};
