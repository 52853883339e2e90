/**
 * `AudioPicture`: the player's pictures by their asset names (transport buttons, the disc, the
 * action row, the play-list states), drawn as vector shapes so they need no picture files and
 * stay sharp at any size. Any other name is the kit's picture. Decoration only.
 */
import type { ReactElement, ReactNode } from 'react';
import { dp } from '../../ui/dp';
import { ListKitPicture } from '../../ui/list_kit_picture';

const line = {
  fill: 'none',
  stroke: 'currentColor',
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

interface Drawing {
  viewBox: string;
  color: string;
  shape: ReactNode;
}

const GREEN = 'var(--themeColor)';
const DARK = 'var(--textColor1)';

const playMark = <path d="M19.5 15.5v17l14-8.5Z" fill="#FFFFFF" />;
const pauseMark = (
  <>
    <rect x="17.5" y="15.5" width="4.5" height="17" rx="1.5" fill="#FFFFFF" />
    <rect x="26" y="15.5" width="4.5" height="17" rx="1.5" fill="#FFFFFF" />
  </>
);

/** A round arrow with "15" in it: the 15 s skips. */
function skip(forward: boolean): ReactNode {
  const arc = forward ? 'M19 6.5A8.5 8.5 0 1 1 5.5 12' : 'M5 6.5A8.5 8.5 0 1 0 18.5 12';
  const head = forward ? 'M19 2.8v3.9h-3.9' : 'M5 2.8v3.9h3.9';
  return (
    <>
      <path d={arc} {...line} strokeWidth={1.6} />
      <path d={head} {...line} strokeWidth={1.6} />
      <text x="12" y="15.6" textAnchor="middle" fontSize="7.2" fontWeight="600" fill="currentColor">
        15
      </text>
    </>
  );
}

const DRAWINGS: Record<string, Drawing> = {
  // Playing: a green disc with the pause bars (a tap pauses).
  icon_play: {
    viewBox: '0 0 48 48',
    color: GREEN,
    shape: (
      <>
        <circle cx="24" cy="24" r="23" fill="currentColor" />
        {pauseMark}
      </>
    ),
  },
  // Paused: a green disc with the play mark (a tap plays).
  icon_play_pause: {
    viewBox: '0 0 48 48',
    color: GREEN,
    shape: (
      <>
        <circle cx="24" cy="24" r="23" fill="currentColor" />
        {playMark}
      </>
    ),
  },
  icon_fast_back: { viewBox: '0 0 24 24', color: DARK, shape: skip(false) },
  icon_fast_forward: { viewBox: '0 0 24 24', color: DARK, shape: skip(true) },
  // The chapter before and after: a bar and a triangle.
  icon_play_forward: {
    viewBox: '0 0 24 24',
    color: DARK,
    shape: (
      <>
        <rect x="5" y="5" width="2.4" height="14" rx="1.2" fill="currentColor" />
        <path d="M19 5.5v13L9 12Z" fill="currentColor" />
      </>
    ),
  },
  icon_play_next: {
    viewBox: '0 0 24 24',
    color: DARK,
    shape: (
      <>
        <rect x="16.6" y="5" width="2.4" height="14" rx="1.2" fill="currentColor" />
        <path d="M5 5.5v13L15 12Z" fill="currentColor" />
      </>
    ),
  },
  // A record behind the cover: grooves and a green label.
  icon_play_cd: {
    viewBox: '0 0 200 200',
    color: '#1F2426',
    shape: (
      <>
        <circle cx="100" cy="100" r="100" fill="currentColor" />
        <circle cx="100" cy="100" r="88" fill="none" stroke="#3A4144" strokeWidth="1.5" />
        <circle cx="100" cy="100" r="74" fill="none" stroke="#3A4144" strokeWidth="1.5" />
        <circle cx="100" cy="100" r="60" fill="none" stroke="#3A4144" strokeWidth="1.5" />
        <circle cx="100" cy="100" r="34" fill="var(--lightGreenColor)" />
        <circle cx="100" cy="100" r="6" fill="#1F2426" />
      </>
    ),
  },
  // The action row: a list with a plus, a filled and an empty star, a list.
  icon_play_shudan_xz: {
    viewBox: '0 0 24 24',
    color: DARK,
    shape: (
      <>
        <path d="M4 6h11M4 11h11M4 16h7" {...line} strokeWidth={1.7} />
        <path d="M17.5 13.5v7M14 17h7" {...line} strokeWidth={1.7} />
      </>
    ),
  },
  icon_play_shoucang_xz: {
    viewBox: '0 0 24 24',
    color: '#F5A623',
    shape: (
      <path
        d="M12 3l2.8 5.7 6.2.9-4.5 4.4 1.1 6.2L12 17.3l-5.6 2.9 1.1-6.2L3 9.6l6.2-.9Z"
        fill="currentColor"
      />
    ),
  },
  icon_voice_uncollect: {
    viewBox: '0 0 24 24',
    color: DARK,
    shape: (
      <path
        d="M12 3l2.8 5.7 6.2.9-4.5 4.4 1.1 6.2L12 17.3l-5.6 2.9 1.1-6.2L3 9.6l6.2-.9Z"
        {...line}
        strokeWidth={1.6}
      />
    ),
  },
  icon_play_list: {
    viewBox: '0 0 24 24',
    color: DARK,
    shape: (
      <>
        <path d="M4 6h16M4 12h10M4 18h10" {...line} strokeWidth={1.7} />
        <path d="M17 12.5v6.5l4-3.2Z" fill="currentColor" />
      </>
    ),
  },
  // A play-list row: to be played, or locked.
  icon_play_list_bf: {
    viewBox: '0 0 48 48',
    color: 'var(--textColor4)',
    shape: (
      <>
        <circle cx="24" cy="24" r="21" {...line} strokeWidth={3} />
        <path d="M20 16v16l12-8Z" fill="currentColor" />
      </>
    ),
  },
  icon_play_list_js: {
    viewBox: '0 0 24 24',
    color: 'var(--textColor4)',
    shape: (
      <>
        <rect x="5" y="10.5" width="14" height="10" rx="2" fill="currentColor" />
        <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" {...line} strokeWidth={1.8} />
      </>
    ),
  },
};

/** The detail page's pictures that are drawings above, in their own colour where one is given. */
const RECOLOURED: Record<string, [string, string?]> = {
  icon_vioce_detail_cd: ['icon_play_cd'],
  icon_jiarushudan: ['icon_play_shudan_xz', GREEN],
  icon_voice_shoucang: ['icon_voice_uncollect', GREEN],
  icon_bofang: ['icon_play_list_bf', GREEN],
};

function drawingOf(name: string): Drawing | undefined {
  const recoloured = RECOLOURED[name];
  if (!recoloured) return DRAWINGS[name];
  const [base, color] = recoloured;
  return { ...DRAWINGS[base], color: color ?? DRAWINGS[base].color };
}

export interface AudioPictureProps {
  name: string;
  /** Size in design pixels. */
  width: number;
  height?: number;
}

/** The kit's pictures that the player shows under its own names. */
const KIT_NAMES: Record<string, string> = { icon_pinglun_grey: 'icon_pinglun' };

export function AudioPicture({ name, width, height = width }: AudioPictureProps): ReactElement {
  const drawing = drawingOf(name);
  const kitName = KIT_NAMES[name];
  if (kitName) return <ListKitPicture name={kitName} height={height} />;
  if (!drawing) return <ListKitPicture name={name} height={height} />;
  return (
    <svg
      viewBox={drawing.viewBox}
      width={dp(width)}
      height={dp(height)}
      style={{ color: drawing.color, display: 'block', flex: 'none' }}
      aria-hidden="true"
      data-picture={name}
    >
      {drawing.shape}
    </svg>
  );
}
