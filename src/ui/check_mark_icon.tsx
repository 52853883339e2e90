/** The check mark of the chosen row in option sheets and menus, named for assistive technology. */
import { dp } from './dp';

export interface CheckMarkIconProps {
  /** Design pixels. */
  size: number;
  color: string;
}

/** What the mark says to assistive technology. */
export const CHECK_MARK_LABEL = '已选';

export function CheckMarkIcon({ size, color }: CheckMarkIconProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      role="img"
      aria-label={CHECK_MARK_LABEL}
      style={{ width: dp(size), height: dp(size), color, flex: 'none' }}
    >
      <path
        d="M4.5 12.5l5 5L19.5 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
