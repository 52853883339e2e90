/**
 * `ScreenUtils`: the window's logical size, pixel ratio and safe-area insets, read at the moment
 * of use so that a rotation or a resized window is seen at once.
 */

/** The height of a standard title bar below the status bar. */
const TITLE_BAR_HEIGHT = 56;

let insetProbe: HTMLElement | undefined;

/** An invisible element padded by the safe-area insets, from which the insets are read. */
function probe(): HTMLElement | undefined {
  if (typeof document === 'undefined' || document.body === null) return undefined;
  if (insetProbe === undefined || !insetProbe.isConnected) {
    insetProbe = document.createElement('div');
    insetProbe.setAttribute('aria-hidden', 'true');
    insetProbe.style.cssText =
      'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px);';
    document.body.appendChild(insetProbe);
  }
  return insetProbe;
}

function inset(side: 'paddingTop' | 'paddingBottom'): number {
  const element = probe();
  if (element === undefined) return 0;
  const value = Number.parseFloat(getComputedStyle(element)[side]);
  return Number.isFinite(value) ? value : 0;
}

export class ScreenUtils {
  private constructor() {}

  /** The window's logical width. */
  static get screenWidth(): number {
    return typeof window === 'undefined' ? 0 : window.innerWidth;
  }

  /** The window's logical height. */
  static get screenHeight(): number {
    return typeof window === 'undefined' ? 0 : window.innerHeight;
  }

  /** Physical pixels per logical pixel. */
  static get pixelRatio(): number {
    return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  }

  /** The top inset: the status bar area. */
  static get topSafeHeight(): number {
    return inset('paddingTop');
  }

  /** The bottom inset: the home indicator area. */
  static get bottomSafeHeight(): number {
    return inset('paddingBottom');
  }

  /** The top inset plus a standard title bar. */
  static get navigationBarHeight(): number {
    return ScreenUtils.topSafeHeight + TITLE_BAR_HEIGHT;
  }

  /** The top inset. The page context is accepted for callers' sake; insets are the window's. */
  static statusBarHeight(_context?: unknown): number {
    return ScreenUtils.topSafeHeight;
  }

  /** The bottom inset. The page context is accepted for callers' sake; insets are the window's. */
  static bottomBarHeight(_context?: unknown): number {
    return ScreenUtils.bottomSafeHeight;
  }
}
