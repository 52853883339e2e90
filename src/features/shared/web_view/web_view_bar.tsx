/**
 * The title bar pieces of the two web view pages (`WebViewPage`, `MQWebviewPluginPage`): back and
 * close at the leading edge, and the clear-cache bin. Each page passes its own style sheet, which
 * has `leading` and `icon` classes.
 */
import { AppConfig } from '../../../core/app_config';

function Arrow() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M16.6 2.4 15.2 1 4.2 12l11 11 1.4-1.4L7 12z" fill="var(--textColor1)" />
    </svg>
  );
}

/** A square icon of one dark path on the 24-unit grid. */
function Glyph({ size, path }: { size: number; path: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d={path} fill={AppConfig.buyBtnColor} />
    </svg>
  );
}

const CROSS = 'm6 4.6 6 6 6-6L19.4 6l-6 6 6 6-1.4 1.4-6-6-6 6L4.6 18l6-6-6-6z';
const BIN = 'M9 3h6l1 2h4v2H4V5h4zm-3 5h12l-1 13H7zm4 3v7h1.5v-7zm3 0v7h1.5v-7z';

type BarStyles = Readonly<Record<string, string>>;

/** "返回" (back in the web view's history, or leave) and "关闭" side by side. */
export function WebViewLeading({
  styles,
  onBack,
  onClose,
}: {
  styles: BarStyles;
  onBack: () => void;
  onClose: () => void;
}) {
  return (
    <div className={styles.leading}>
      <button type="button" className={styles.icon} aria-label="返回" onClick={onBack}>
        <Arrow />
      </button>
      <button type="button" className={styles.icon} aria-label="关闭" onClick={onClose}>
        <Glyph size={25} path={CROSS} />
      </button>
    </div>
  );
}

/** The bin that clears the web view's cache. */
export function ClearCacheButton({ styles, onTap }: { styles: BarStyles; onTap: () => void }) {
  return (
    <button type="button" className={styles.icon} aria-label="清除缓存" onClick={onTap}>
      <Glyph size={30} path={BIN} />
    </button>
  );
}
