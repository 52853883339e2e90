/**
 * The pages a user most likely opens next from the main page, whose chunks may be fetched before
 * they are opened: the book detail page (any book card leads there). The tab pages are the main
 * page's own.
 */
import { preloadablePage } from './preloadable_page';

export const BooksDetailPage = preloadablePage(() => import('../features/book/books_detail_page'));
