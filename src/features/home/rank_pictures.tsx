/**
 * The medals of the first three ranks ("top_1", "top_2", "top_3"), drawn as vector shapes: gold,
 * silver and bronze ribbons with the rank. Decoration only: hidden from accessibility.
 */
import type { ReactElement } from 'react';
import { dp } from '../../ui/dp';

const MEDALS: Record<string, [string, string]> = {
  top_1: ['#F2B233', '#C98A12'],
  top_2: ['#B7C2CC', '#8894A0'],
  top_3: ['#D99A6C', '#B0703F'],
};

export function RankMedal({ name, size = 20 }: { name: string; size?: number }): ReactElement {
  const [face, ribbon] = MEDALS[name] ?? MEDALS.top_1;
  const rank = name.slice(-1);
  return (
    <svg
      viewBox="0 0 24 24"
      style={{ width: dp(size), height: dp(size), flex: 'none', display: 'block' }}
      aria-hidden="true"
      focusable="false"
      data-picture={name}
    >
      <path d="M6 1h4l2 6-3 1zM18 1h-4l-2 6 3 1z" fill={ribbon} />
      <circle cx="12" cy="15" r="8" fill={face} />
      <circle cx="12" cy="15" r="6" fill="none" stroke="#FFFFFF" strokeOpacity="0.6" />
      <text x="12" y="18.6" fontSize="10" fontWeight="700" fill="#FFFFFF" textAnchor="middle">
        {rank}
      </text>
    </svg>
  );
}
