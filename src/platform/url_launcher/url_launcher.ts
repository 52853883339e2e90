import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/**
 * The platform's link opener: whether an address can be opened outside the app, and opening it.
 * On a device the system decides (app schemes such as the store's included); in a browser only
 * http(s) addresses open, in a new tab.
 */
export interface UrlLauncher {
  canLaunchUrl(url: string): Promise<boolean>;
  /** Opens `url`; answers whether it was opened. */
  launchUrl(url: string): Promise<boolean>;
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export const nativeUrlLauncher: UrlLauncher = {
  async canLaunchUrl(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async launchUrl(url) {
    return (await AppLauncher.openUrl({ url })).completed;
  },
};

export const webUrlLauncher: UrlLauncher = {
  canLaunchUrl(url) {
    return Promise.resolve(isWebAddress(url));
  },
  launchUrl(url) {
    if (!isWebAddress(url)) return Promise.resolve(false);
    // With noopener the browser gives no handle back, so the answer cannot be checked.
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  },
};

let launcher: UrlLauncher | undefined;

/** The link opener of this process, chosen once. */
export function urlLauncher(): UrlLauncher {
  launcher ??= Capacitor.isNativePlatform() ? nativeUrlLauncher : webUrlLauncher;
  return launcher;
}

/** Tests: use `replacement` (null returns to the process's own opener). */
export function overrideUrlLauncherForTests(replacement: UrlLauncher | null): void {
  launcher = replacement ?? undefined;
}
