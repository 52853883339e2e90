/**
 * `MyApp`: the shell of the client, from the outside in: the overlay of in-app notifications
 * (`_buildProvider`), the toast host, the navigator with the 14 named routes, its observers (every
 * page change to statistics, then `MyApp.routeObserver`, then the book page's early request) and
 * the app's title and locale. The design size, the fixed text scale and the theme are the
 * documents' rules (app.css, theme.css).
 */
import type { ReactElement } from 'react';
import { StatTools } from '../core/stat_tools';
import { BookDetailPrefetch } from '../features/book/book_detail_prefetch';
import { VoiceDetailPrefetch } from '../features/audio/voice_detail_prefetch';
import { PageCodeHold } from './page_prefetch';
import { NavigatorHost, startNavigator, type NavigatorObserver } from '../platform/navigator';
import { ToastHost } from '../ui/hud';
import { OverlayHost } from '../ui/overlay_host';
import { appRouteObserver } from './app_route_observer';
import { appRoutes } from './app_routes';
import { OverlaySupport } from './overlay_support';

export const APP_TITLE = '墨渠书院';
export const INITIAL_ROUTE = '/';

/** The locales the app speaks, in order of preference; the first one is the fallback. */
export const SUPPORTED_LOCALES = ['zh-CN', 'en-US'] as const;
export type AppLocale = (typeof SUPPORTED_LOCALES)[number];

/** The device's first language that the app speaks (by language, then region); else zh-CN. */
export function resolveLocale(languages: readonly string[]): AppLocale {
  for (const tag of languages) {
    const language = tag.toLowerCase().split(/[-_]/)[0];
    const match = SUPPORTED_LOCALES.find((locale) => locale.toLowerCase().startsWith(language));
    if (match) return match;
  }
  return SUPPORTED_LOCALES[0];
}

/** Reports the page now on top to statistics after every change of the stack. */
const statisticsObserver: NavigatorObserver = {
  didPush: (route) => StatTools.routeChange(route),
  didPop: (route) => StatTools.routeChange(route),
  didReplace: (route) => StatTools.routeChange(route),
  didRemove: (route) => StatTools.routeChange(route),
};

/**
 * The root component: the navigator with the overlay over its pages (under its dialogs and
 * sheets), and the toast host above everything.
 */
export function MyApp(): ReactElement {
  return (
    <>
      <NavigatorHost overPages={<OverlayHost />} />
      <ToastHost />
    </>
  );
}

/** Pages subscribe here to learn when they are covered or shown again. */
MyApp.routeObserver = appRouteObserver;

/**
 * The navigator's observers, in order: statistics first, then the pages' route observer, then
 * the book and audio book pages' first requests, which go out with the push rather than after the
 * page has drawn, and their code, which their layers wait for with the reply.
 */
MyApp.observers = [
  statisticsObserver,
  MyApp.routeObserver,
  BookDetailPrefetch.observer,
  VoiceDetailPrefetch.observer,
  PageCodeHold,
] as readonly NavigatorObserver[];

/**
 * Opens the shell's navigator on the initial route with the named routes and observers, and
 * gives the document the app's title and locale. Called once by `main`, after start-up.
 */
MyApp.start = function start(): () => void {
  document.title = APP_TITLE;
  document.documentElement.lang = resolveLocale(navigator.languages ?? [navigator.language]);
  return startNavigator({
    routes: appRoutes,
    initialRoute: INITIAL_ROUTE,
    observers: MyApp.observers,
  });
};

/** The root of the interface: one overlay host of in-app notifications around `MyApp`. */
export function _buildProvider(): ReactElement {
  return (
    <OverlaySupport>
      <MyApp />
    </OverlaySupport>
  );
}
