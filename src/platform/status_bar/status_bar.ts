import { Capacitor } from '@capacitor/core';

/**
 * The system status bar. On Android the app draws under it with a fully transparent bar (pages
 * pad themselves by the safe area); nothing else of the system bars changes. A browser has no
 * status bar of ours, so there it does nothing.
 */
export async function makeStatusBarTransparent(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { StatusBar } = await import('@capacitor/status-bar');
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: '#00000000' });
}
