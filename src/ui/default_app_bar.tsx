/**
 * The standard app bar of the pages: a centred title over the page background and an iOS-style
 * back arrow that closes the current page. Pages reach it through `AppConfig.deFaultAppBar`.
 */
import type { CSSProperties, ReactNode } from 'react';
import { dp } from './dp';
import styles from './default_app_bar.module.css';
import { clipText } from './clip_text';

export interface DefaultAppBarOptions {
  /** Controls at the right end of the bar. */
  actions?: ReactNode;
  /** Background of the bar; the page background when absent. */
  backgroundColor?: string;
  /** Replaces the back arrow. */
  leading?: ReactNode;
  /** Colour of the back arrow; the main text colour when absent. */
  leadingColor?: string;
  /** Width of the leading slot, 56 when absent. */
  leadingWidth?: number;
  /** Asked before the page closes; answering false keeps it open. */
  onBackPressed?: () => Promise<boolean | undefined | void>;
  /** Replaces the title text. */
  title?: ReactNode;
  /** Space on each side of the title, 16 when absent. */
  titleSpacing?: number;
  /** Height of the bar below the status bar, 56 when absent. */
  toolbarHeight?: number;
}

export interface DefaultAppBarProps extends DefaultAppBarOptions {
  titleText?: string | null;
}

/** How the back arrow closes the current page; the navigation layer installs its own pop here. */
export const defaultAppBarNavigation: { pop: () => void } = {
  pop: () => window.history.back(),
};

const DEFAULT_TOOLBAR_HEIGHT = 56;
const DEFAULT_LEADING_WIDTH = 56;
const DEFAULT_TITLE_SPACING = 16;

function BackArrow({ color }: { color: string }) {
  return (
    <svg width={dp(20)} height={dp(20)} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M16.6 2.4 15.2 1 4.2 12l11 11 1.4-1.4L7 12z" fill={color} />
    </svg>
  );
}

export function DefaultAppBar({
  actions,
  backgroundColor,
  leading,
  leadingColor,
  leadingWidth,
  onBackPressed,
  title,
  titleSpacing,
  toolbarHeight,
  titleText,
}: DefaultAppBarProps) {
  const onBack = async () => {
    const answer = onBackPressed ? await onBackPressed() : true;
    if (answer !== false) defaultAppBarNavigation.pop();
  };
  const style = {
    '--bar-background': backgroundColor ?? 'var(--backgroundColor)',
    '--bar-height': dp(toolbarHeight ?? DEFAULT_TOOLBAR_HEIGHT),
    '--bar-leading-width': dp(leadingWidth ?? DEFAULT_LEADING_WIDTH),
    '--bar-title-spacing': dp(titleSpacing ?? DEFAULT_TITLE_SPACING),
  } as CSSProperties;
  return (
    <header className={styles.bar} style={style}>
      <div className={styles.toolbar}>
        <div className={styles.leading}>
          {leading ?? (
            <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
              <BackArrow color={leadingColor ?? 'var(--textColor1)'} />
            </button>
          )}
        </div>
        <div className={styles.title}>
          {title ?? <h1 className={styles.titleText}>{clipText(titleText)}</h1>}
        </div>
        <div className={styles.actions}>{actions}</div>
      </div>
    </header>
  );
}
