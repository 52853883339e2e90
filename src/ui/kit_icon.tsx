/**
 * `KitIcon`: the pictures of the input kit (field icons, the password eye, the search glass, the
 * rating star) by their asset names, drawn as vector shapes so they stay sharp at any scale and
 * need no picture files. A name this file does not draw falls back to the PNG asset.
 * Decoration only: hidden from accessibility services.
 */
import type { ReactElement, ReactNode } from 'react';
import { LoadAssetImage } from './load_asset_image';
import { DrawnIcon, LINE_STROKE } from './drawn_icon';

/** Colour of a field's picture while the field is empty, and while it holds text ("_xz"). */
const IDLE = 'var(--textColor4)';
const SELECTED = 'var(--themeColor)';
const EYE = 'var(--textColor3)';
const SEARCH = 'var(--textColor3)';
/** The filled rating star: amber. */
export const STAR_AMBER = '#FFC107';

const mobile = (
  <>
    <rect x="6.5" y="2.5" width="11" height="19" rx="2.2" {...LINE_STROKE} />
    <path d="M10.5 18.2h3" {...LINE_STROKE} />
  </>
);
const password = (
  <>
    <rect x="4.5" y="10" width="15" height="11" rx="2" {...LINE_STROKE} />
    <path d="M8 10V7.2a4 4 0 0 1 8 0V10M12 14.3v2.6" {...LINE_STROKE} />
  </>
);
const checkCode = (
  <>
    <path
      d="M12 2.8 4.8 5.6v5.6c0 4.6 3 8.2 7.2 9.9 4.2-1.7 7.2-5.3 7.2-9.9V5.6Z"
      {...LINE_STROKE}
    />
    <path d="m8.8 12 2.3 2.3 4.3-4.4" {...LINE_STROKE} />
  </>
);
const openEye = (
  <>
    <path
      d="M2.5 12s3.5-6.5 9.5-6.5 9.5 6.5 9.5 6.5-3.5 6.5-9.5 6.5S2.5 12 2.5 12Z"
      {...LINE_STROKE}
    />
    <circle cx="12" cy="12" r="2.8" {...LINE_STROKE} />
  </>
);
const closeEye = (
  <path
    d="M3 9.5c2.2 3 5.3 4.6 9 4.6s6.8-1.6 9-4.6M6.2 12.4l-1.9 2.3M12 14.1v2.8M17.8 12.4l1.9 2.3"
    {...LINE_STROKE}
  />
);
const search = (
  <>
    <circle cx="10.8" cy="10.8" r="6.3" {...LINE_STROKE} />
    <path d="m15.5 15.5 4.6 4.6" {...LINE_STROKE} />
  </>
);
const star = (
  <path
    d="M12 2.6l2.9 5.9 6.5.9-4.7 4.6 1.1 6.5L12 17.4l-5.8 3.1 1.1-6.5-4.7-4.6 6.5-.9Z"
    fill="currentColor"
  />
);

const rightArrow = <path d="m9 5.5 6.5 6.5L9 18.5" {...LINE_STROKE} />;
const freshChange = (
  <path
    d="M19 8.5A7.5 7.5 0 0 0 5.2 9.6M5 15.5a7.5 7.5 0 0 0 13.8-1.1M19 4.5v4h-4M5 19.5v-4h4"
    {...LINE_STROKE}
  />
);
const tagDelete = (
  <>
    <circle cx="12" cy="12" r="10" fill="currentColor" />
    <path
      d="m8.5 8.5 7 7m0-7-7 7"
      fill="none"
      stroke="#FFFFFF"
      strokeWidth="2"
      strokeLinecap="round"
    />
  </>
);

/** The chat page's send button: a paper plane. */
const send = <path d="M3.4 20.4 21 12 3.4 3.6 3.4 10.2 15.6 12 3.4 13.8z" fill="currentColor" />;
/** The horizontal "more" of an app bar: three dots. */
const moreHoriz = (
  <>
    <circle cx="5" cy="12" r="2" fill="currentColor" />
    <circle cx="12" cy="12" r="2" fill="currentColor" />
    <circle cx="19" cy="12" r="2" fill="currentColor" />
  </>
);

const DRAWN: Record<string, { shape: ReactNode; color: string }> = {
  icon_mobile: { shape: mobile, color: IDLE },
  icon_mobile_xz: { shape: mobile, color: SELECTED },
  icon_password: { shape: password, color: IDLE },
  icon_password_xz: { shape: password, color: SELECTED },
  icon_check_code: { shape: checkCode, color: IDLE },
  icon_check_code_xz: { shape: checkCode, color: SELECTED },
  icon_open_eye: { shape: openEye, color: EYE },
  icon_close_eye: { shape: closeEye, color: EYE },
  icon_search: { shape: search, color: SEARCH },
  icon_star: { shape: star, color: STAR_AMBER },
  icon_right_arrow: { shape: rightArrow, color: 'var(--textColor4)' },
  icon_fresh_change: { shape: freshChange, color: 'var(--orangeColor)' },
  icon_tag_delete: { shape: tagDelete, color: '#B0B6BF' },
  icon_send: { shape: send, color: 'var(--themeColor)' },
  icon_more_horiz: { shape: moreHoriz, color: 'var(--textColor1)' },
};

export interface KitIconProps {
  /** The asset name ("icon_mobile", "icon_mobile_xz", ...). */
  name: string;
  /** Width and height in design pixels; 18 unless given. */
  size?: number;
  /** Overrides the picture's own colour. */
  color?: string;
}

export function KitIcon({ name, size = 18, color }: KitIconProps): ReactElement {
  const drawn = DRAWN[name];
  if (drawn === undefined)
    return <LoadAssetImage name={name} width={size} height={size} color={color} />;
  return <DrawnIcon name={name} drawing={drawn} width={size} height={size} color={color} />;
}
