/**
 * The app's logo as the splash screen shows it ("icon_login_logo", 134 x 180): an open book on the
 * accent colour above the app's name. Drawn as vectors; the app ships no picture file for it.
 */
import { dp } from '../ui/dp';

export function SplashLogo() {
  return (
    <svg
      viewBox="0 0 134 180"
      style={{ width: dp(134), height: dp(180), display: 'block' }}
      role="img"
      aria-label="墨渠书院"
      data-asset="icon_login_logo"
    >
      <rect x="12" y="8" width="110" height="110" rx="26" fill="var(--themeColor)" />
      <path
        d="M67 44c-9-7-22-9-35-7v48c13-2 26 0 35 7 9-7 22-9 35-7V37c-13-2-26 0-35 7Z"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="5"
        strokeLinejoin="round"
      />
      <path d="M67 44v48" stroke="#FFFFFF" strokeWidth="5" strokeLinecap="round" />
      <text
        x="67"
        y="160"
        textAnchor="middle"
        fontSize="24"
        fontWeight="600"
        letterSpacing="2"
        fill="var(--textColor1)"
      >
        墨渠书院
      </text>
    </svg>
  );
}
