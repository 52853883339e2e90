/**
 * The pages a user most likely opens next from the main page, whose chunks may be fetched before
 * they are opened: the book detail page (any book card leads there). The tab pages are the main
 * page's own. A page whose code is not in yet when it is opened waits for it before it slides in,
 * a tenth of a second at most (`PageCodeHold`).
 */
import { holdReveal, type AppRoute, type NavigatorObserver } from '../platform/navigator';
import { preloadablePage, type PreloadablePage } from './preloadable_page';

export const BooksDetailPage = preloadablePage(() => import('../features/book/books_detail_page'));
export const VoiceDetailPage = preloadablePage(() => import('../features/audio/voice_detail_page'));

const HELD_PAGES: Record<string, Pick<PreloadablePage<object>, 'loaded' | 'preloadNow'>> = {
  '/bookDetail': BooksDetailPage,
  '/voiceDetail': VoiceDetailPage,
};

/**
 * Told of every push: a page of `HELD_PAGES` whose code is not in yet fetches it at once, and
 * its layer waits for it, so that it does not slide in empty.
 */
export const PageCodeHold = {
  didPush(route: AppRoute) {
    const page = route.kind === 'page' ? HELD_PAGES[route.name] : undefined;
    if (!page || page.loaded) return;
    const code = page.preloadNow();
    // A chunk that fails to come is the page's boundary's to show; the hold only ends.
    code.catch(() => undefined);
    holdReveal(route, code);
  },
} satisfies NavigatorObserver;
