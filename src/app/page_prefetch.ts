/**
 * The pages a user most likely opens next from the main page, whose chunks may be fetched before
 * they are opened: the book detail page (any book card leads there). The tab pages are the main
 * page's own. A page whose code is not in yet when it is opened waits for it before it slides in,
 * a tenth of a second at most (`PageCodeHold`); the audio book page's code is fetched in idle time
 * once a book page is open (its attached resources lead there).
 */
import { holdReveal, type AppRoute, type NavigatorObserver } from '../platform/navigator';
import { whenIdle } from '../platform/state';
import { preloadablePage, type PreloadablePage } from './preloadable_page';

export const BooksDetailPage = preloadablePage(() => import('../features/book/books_detail_page'));
export const VoiceDetailPage = preloadablePage(() => import('../features/audio/voice_detail_page'));

const HELD_PAGES: Record<string, Pick<PreloadablePage<object>, 'loaded' | 'preloadNow'>> = {
  '/bookDetail': BooksDetailPage,
  '/voiceDetail': VoiceDetailPage,
};

/** The held pages that a page leads to, whose code is fetched once that page is open. */
const LEADS_TO: Record<string, Pick<PreloadablePage<object>, 'loaded' | 'preload'>[]> = {
  '/bookDetail': [VoiceDetailPage],
};

/**
 * Told of every push: a page of `HELD_PAGES` whose code is not in yet fetches it at once, and
 * its layer waits for it, so that it does not slide in empty. The pages it leads to are fetched
 * once the app is idle.
 */
export const PageCodeHold = {
  didPush(route: AppRoute) {
    for (const next of (route.kind === 'page' && LEADS_TO[route.name]) || []) {
      if (!next.loaded) whenIdle(() => void next.preload().catch(() => undefined));
    }
    const page = route.kind === 'page' ? HELD_PAGES[route.name] : undefined;
    if (!page || page.loaded) return;
    const code = page.preloadNow();
    // A chunk that fails to come is the page's boundary's to show; the hold only ends.
    code.catch(() => undefined);
    holdReveal(route, code);
  },
} satisfies NavigatorObserver;
