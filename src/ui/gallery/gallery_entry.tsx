/**
 * Development entry of the UI gallery: `/?gallery` renders the gallery page (its own lazy chunk)
 * in place of the app, so the kit can be looked at without start-up or the service.
 */
import { lazy, Suspense } from 'react';
import { createRoot } from 'react-dom/client';

const UiGalleryPage = lazy(() => import('./ui_gallery_page'));

/** True when the address asks for the gallery. */
export function wantsUiGallery(): boolean {
  return new URLSearchParams(window.location.search).has('gallery');
}

/** Renders the gallery as the whole document. */
export function mountUiGallery(container: HTMLElement): void {
  createRoot(container).render(
    <Suspense fallback={null}>
      <UiGalleryPage />
    </Suspense>,
  );
}
