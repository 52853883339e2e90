/**
 * The pictures of the selected feed's section views ("icon_shoucang", "icon_video_play", the
 * reading-mark buttons, the category grid's own "全部" picture), drawn as vector shapes and
 * joined into the home pictures (`HOME_DRAWN`), so `HomeIcon` draws them by their asset names.
 */
import { LINE_STROKE, type Drawing as Drawn } from '../../../ui/drawn_icon';

const STAR = 'M12 3.2l2.7 5.5 6 .9-4.35 4.25 1 6L12 17l-5.35 2.85 1-6L3.3 9.6l6-.9Z';

/** A reading-mark button: an outlined pill while it can be set, a grey one once it holds. */
function markPill(label: string, enabled: boolean): Drawn {
  return {
    viewBox: '0 0 52 24',
    color: enabled ? 'var(--themeColor)' : 'var(--textColor4)',
    shape: (
      <>
        <rect
          x="0.75"
          y="0.75"
          width="50.5"
          height="22.5"
          rx="11.25"
          fill={enabled ? '#FFFFFF' : '#F2F3F5'}
          stroke="currentColor"
          strokeWidth="1"
        />
        <text
          x="26"
          y="16.2"
          fontSize="12"
          textAnchor="middle"
          fill="currentColor"
          style={{ fontFamily: 'sans-serif' }}
        >
          {label}
        </text>
      </>
    ),
  };
}

export const FEED_DRAWN: Record<string, Drawn> = {
  icon_shoucang: {
    color: 'var(--textColor3)',
    shape: <path d={STAR} {...LINE_STROKE} />,
  },
  icon_yishoucang: {
    color: 'var(--orangeColor)',
    shape: <path d={STAR} fill="currentColor" stroke="currentColor" strokeWidth="1.6" />,
  },
  // The spine shade over a cover's left edge.
  icon_sanjiao: {
    viewBox: '0 0 8 133',
    color: '#000000',
    shape: (
      <>
        <rect width="3" height="133" fill="currentColor" fillOpacity="0.2" />
        <rect x="3" width="5" height="133" fill="currentColor" fillOpacity="0.07" />
      </>
    ),
  },
  icon_video_play: {
    color: '#FFFFFF',
    shape: (
      <>
        <circle cx="12" cy="12" r="10.5" {...LINE_STROKE} fill="rgba(0,0,0,0.25)" />
        <path d="M10 8.2v7.6l6-3.8Z" fill="currentColor" />
      </>
    ),
  },
  icon_xiangdu: markPill('想读', true),
  icon_xiangdu_disabled: markPill('想读', false),
  icon_zaidu: markPill('在读', true),
  icon_zaidu_disabled: markPill('在读', false),
  icon_duguo: markPill('读过', true),
  icon_duguo_disabled: markPill('读过', false),
  // The category grid's entry to every category.
  home_category_all: {
    color: 'var(--themeColor)',
    shape: (
      <>
        <rect x="3" y="3" width="7.5" height="7.5" rx="2" fill="currentColor" />
        <rect x="13.5" y="3" width="7.5" height="7.5" rx="2" {...LINE_STROKE} />
        <rect x="3" y="13.5" width="7.5" height="7.5" rx="2" {...LINE_STROKE} />
        <rect x="13.5" y="13.5" width="7.5" height="7.5" rx="2" fill="currentColor" />
      </>
    ),
  },
};
