/**
 * `preloadablePage`: a page in its own chunk that can be fetched before it is first shown. Once
 * its chunk is in, the page draws in the same frame as the tap or the navigation that asks for
 * it; before that it suspends as a lazy page does (its boundary shows nothing meanwhile).
 */
import { lazy, type ComponentType, type ReactElement } from 'react';

export interface PreloadablePage<P extends object> {
  (props: P): ReactElement;
  /**
   * Fetches the page's chunk, its requests a few per idle period; a failed fetch is tried again by
   * the next call or the first draw.
   */
  preload(): Promise<void>;
  /** The same for a page wanted at once (a touch on what opens it): no request waits its turn. */
  preloadNow(): Promise<void>;
  /** True once the chunk is in: the next draw needs no wait. */
  readonly loaded: boolean;
}

/**
 * How a prefetch asks for a page's chunks, and how a page wanted at once has the rest asked for
 * now. The main page hands in the gradual ones of the state layer (`preloadGradually`,
 * `addHeldPreloads`): the start-up routine, which loads this module, waits for none of that.
 * Until then a prefetch fetches as a draw does.
 */
let fetching: { gradually: <T>(load: () => Promise<T>) => Promise<T>; hurry: () => void } = {
  gradually: (load) => load(),
  hurry: () => undefined,
};

export function fetchPagesGradually(
  gradually: <T>(load: () => Promise<T>) => Promise<T>,
  hurry: () => void,
): void {
  fetching = { gradually, hurry };
}

export function preloadablePage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): PreloadablePage<P> {
  let component: ComponentType<P> | undefined;
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  const fetchChunk = (gradual: boolean) => {
    if (!gradual) fetching.hurry();
    pending ??= (gradual ? fetching.gradually(load) : load()).then(
      (module) => {
        component = module.default;
        return module;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const Lazy = lazy(() => fetchChunk(false));
  const Page = ((props: P) => {
    const Loaded = component;
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  }) as PreloadablePage<P>;
  Page.preload = () => fetchChunk(true).then(() => undefined);
  Page.preloadNow = () => fetchChunk(false).then(() => undefined);
  Object.defineProperty(Page, 'loaded', { get: () => component !== undefined });
  return Page;
}
