/**
 * The pictures of the bottom bar by their asset names ("icon_home", and "icon_home_xz" when
 * selected), drawn as vectors since the app ships no picture files for them: grey outlines for
 * the tabs not shown, filled in the accent colour for the selected one. Decoration only.
 */
import type { ReactElement, ReactNode } from 'react';
import { LoadAssetImage } from '../ui/load_asset_image';
import { dp } from '../ui/dp';

/** The outline colour of the tabs not shown (the labels' colour). */
const IDLE = '#BCC8C8';
const ACTIVE = 'var(--themeColor)';
const ICON_SIZE = 24;

const stroke = {
  fill: 'none',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

type Drawing = (active: boolean) => ReactNode;

const DRAWINGS: Record<string, Drawing> = {
  // A house with a door.
  icon_home: (active) =>
    active ? (
      <>
        <path d="M3.5 10.8 12 3.8l8.5 7V20a1 1 0 0 1-1 1h-15a1 1 0 0 1-1-1Z" fill={ACTIVE} />
        <path d="M9.5 21v-5.5h5V21" fill="#FFFFFF" />
      </>
    ) : (
      <>
        <path
          d="M3.5 10.8 12 3.8l8.5 7V20a1 1 0 0 1-1 1h-15a1 1 0 0 1-1-1Z"
          stroke={IDLE}
          {...stroke}
        />
        <path d="M9.5 21v-5.5h5V21" stroke={IDLE} {...stroke} />
      </>
    ),
  // A speech bubble with three dots: the square's talk.
  icon_square: (active) => {
    const bubble =
      'M4 5.5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1h-9l-4.5 3.5v-3.5H4a1 1 0 0 1-1-1v-10a1 1 0 0 1 1-1Z';
    const dots = [8, 12, 16].map((x) => (
      <circle key={x} cx={x} cy={11.5} r={1.3} fill={active ? '#FFFFFF' : IDLE} />
    ));
    return active ? (
      <>
        <path d={bubble} fill={ACTIVE} />
        {dots}
      </>
    ) : (
      <>
        <path d={bubble} stroke={IDLE} {...stroke} />
        {dots}
      </>
    );
  },
  // Three books standing on a shelf.
  icon_library: (active) => {
    const books = ['M4 4.5h4v15H4Z', 'M10 4.5h4v15h-4Z', 'm16.2 5.3 3.8-1 3 14.3-3.8 1Z'];
    return (
      <>
        {books.map((d) =>
          active ? (
            <path key={d} d={d} fill={ACTIVE} />
          ) : (
            <path key={d} d={d} stroke={IDLE} {...stroke} />
          ),
        )}
        <path d="M2.5 21h19" stroke={active ? ACTIVE : IDLE} {...stroke} />
      </>
    );
  },
  // An open book.
  icon_study: (active) => {
    const left = 'M12 6.5C10 5 7 4.5 3 5v13.5c4-.5 7 0 9 1.5Z';
    const right = 'M12 6.5c2-1.5 5-2 9-1.5v13.5c-4-.5-7 0-9 1.5Z';
    return active ? (
      <>
        <path d={left} fill={ACTIVE} />
        <path d={right} fill={ACTIVE} opacity={0.75} />
      </>
    ) : (
      <>
        <path d={left} stroke={IDLE} {...stroke} />
        <path d={right} stroke={IDLE} {...stroke} />
      </>
    );
  },
  // A person: head and shoulders.
  icon_my: (active) =>
    active ? (
      <>
        <circle cx="12" cy="8" r="4.2" fill={ACTIVE} />
        <path d="M4 20.5c.8-4.2 4-6.5 8-6.5s7.2 2.3 8 6.5Z" fill={ACTIVE} />
      </>
    ) : (
      <>
        <circle cx="12" cy="8" r="4.2" stroke={IDLE} {...stroke} />
        <path d="M4 20.5c.8-4.2 4-6.5 8-6.5s7.2 2.3 8 6.5Z" stroke={IDLE} {...stroke} />
      </>
    ),
};

/** The bar's picture named `name`; any other name is the PNG asset. */
export function MainTabIcon({ name }: { name: string }): ReactElement {
  const active = name.endsWith('_xz');
  const drawing = DRAWINGS[active ? name.slice(0, -3) : name];
  if (!drawing) return <LoadAssetImage name={name} />;
  return (
    <svg
      viewBox="0 0 24 24"
      style={{ width: dp(ICON_SIZE), height: dp(ICON_SIZE), display: 'block' }}
      aria-hidden="true"
      data-asset={name}
    >
      {drawing(active)}
    </svg>
  );
}
