/**
 * The pictures of the books tab's section views (the read button's "icon_bottom_shidu" and the
 * four entry tiles), drawn as vector shapes and joined into the home pictures (`HOME_DRAWN`), so
 * `HomeIcon` draws them by their asset names.
 */
import { LINE_STROKE, type Drawing as Drawn } from '../../../ui/drawn_icon';

export const BOOKS_DRAWN: Record<string, Drawn> = {
  // An open book: the read button of the recommended and everybody-looks cards.
  icon_bottom_shidu: {
    color: 'var(--themeColor)',
    shape: (
      <>
        <path d="M12 6.5C10 5 7 4.6 3.5 5.2v12.6c3.5-.6 6.5-.2 8.5 1.3" {...LINE_STROKE} />
        <path d="M12 6.5c2-1.5 5-1.9 8.5-1.3v12.6c-3.5-.6-6.5-.2-8.5 1.3Z" {...LINE_STROKE} />
        <path d="M12 6.5v12.6" {...LINE_STROKE} />
      </>
    ),
  },
  // A book with sound waves: "新 · 书 · 播 · 报".
  icon_xinshubobao: {
    viewBox: '0 0 40 40',
    color: '#6C74C9',
    shape: (
      <>
        <rect x="7" y="8" width="18" height="24" rx="2.5" fill="currentColor" fillOpacity="0.2" />
        <rect x="7" y="8" width="18" height="24" rx="2.5" {...LINE_STROKE} strokeWidth={2} />
        <path d="M11.5 14h9M11.5 19h9M11.5 24h5" {...LINE_STROKE} strokeWidth={2} />
        <path
          d="M29 15.5a6 6 0 0 1 0 9M32.5 12a11 11 0 0 1 0 16"
          {...LINE_STROKE}
          strokeWidth={2}
        />
      </>
    ),
  },
  // Three spines side by side: "丛 · 书 · 系 · 列".
  icon_congshuxilie: {
    viewBox: '0 0 40 40',
    color: '#A27E56',
    shape: (
      <>
        <rect x="7" y="9" width="7" height="23" rx="1.5" fill="currentColor" fillOpacity="0.25" />
        <rect x="7" y="9" width="7" height="23" rx="1.5" {...LINE_STROKE} strokeWidth={2} />
        <rect x="16.5" y="6" width="7" height="26" rx="1.5" {...LINE_STROKE} strokeWidth={2} />
        <path d="m26.5 10.5 6.3-1.7 5.5 20.6-6.3 1.7Z" {...LINE_STROKE} strokeWidth={2} />
        <path d="M9.5 14h2M19 11h2" {...LINE_STROKE} strokeWidth={2} />
      </>
    ),
  },
  // A price tag: "限 · 免 · 特 · 价".
  icon_tejiaxianmian: {
    viewBox: '0 0 40 40',
    color: '#D98A2B',
    shape: (
      <>
        <path
          d="M21.5 7H31a2 2 0 0 1 2 2v9.5L18.8 32.7a2 2 0 0 1-2.8 0L7.3 24a2 2 0 0 1 0-2.8Z"
          fill="currentColor"
          fillOpacity="0.2"
        />
        <path
          d="M21.5 7H31a2 2 0 0 1 2 2v9.5L18.8 32.7a2 2 0 0 1-2.8 0L7.3 24a2 2 0 0 1 0-2.8Z"
          {...LINE_STROKE}
          strokeWidth={2}
        />
        <circle cx="27.2" cy="12.8" r="2.2" {...LINE_STROKE} strokeWidth={2} />
      </>
    ),
  },
  // A rising bar chart: "热 · 销 · 榜 · 单".
  icon_rexiaobangdan: {
    viewBox: '0 0 40 40',
    color: '#E0663A',
    shape: (
      <>
        <rect x="8" y="21" width="6" height="11" rx="1.5" fill="currentColor" fillOpacity="0.25" />
        <rect x="8" y="21" width="6" height="11" rx="1.5" {...LINE_STROKE} strokeWidth={2} />
        <rect x="17" y="15" width="6" height="17" rx="1.5" {...LINE_STROKE} strokeWidth={2} />
        <rect x="26" y="9" width="6" height="23" rx="1.5" fill="currentColor" />
        <path d="m8 15 7-5 4 3 7-6" {...LINE_STROKE} strokeWidth={2} />
      </>
    ),
  },
};
