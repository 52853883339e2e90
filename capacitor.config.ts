import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The native host around the web build: Android and iOS projects made by `npx cap add` from the
 * npm packages. What the host must implement beyond these settings (the method channels and the
 * custom plugins) is written in docs/host-channels.md.
 */
const config: CapacitorConfig = {
  appId: 'com.quorvel.mqac',
  appName: '墨渠书院',
  webDir: 'dist',
  // The layout is fixed to the 360 x 690 design: no pinch zoom; Android's text zoom is pinned to
  // 100 % in MainActivity so the system font size changes nothing.
  zoomEnabled: false,
  android: {
    // The service and its pages are https; plain http never mixes into the app's pages.
    allowMixedContent: false,
  },
  ios: {
    // Pages pad themselves by the safe area (env(safe-area-inset-*)); the web view draws under
    // the bars as the status bar is left to the platform.
    contentInset: 'never',
  },
  plugins: {
    // Android draws under a fully transparent status bar from the first frame.
    StatusBar: { overlaysWebView: true, backgroundColor: '#00000000' },
  },
};

export default config;
