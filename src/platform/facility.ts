import { Capacitor } from '@capacitor/core';

/**
 * One facility of the process, in the one way every facility is chosen: on first use, the
 * native implementation on a device and the web one in a browser, kept for the life of the
 * process; a test may put a scripted one in its place and take it away again.
 */
export interface Facility<T> {
  /** The facility in use: the test's replacement while there is one, else the process's own. */
  get(): T;
  /** Tests: use `replacement` until it is taken away; null returns to the process's own. */
  override(replacement: T | null): void;
}

/** A facility built by `native()` on a device or `web()` in a browser, once, when first asked. */
export function facility<T>(native: () => T, web: () => T): Facility<T> {
  let own: T | undefined;
  let replacement: T | undefined;
  return {
    get: () => replacement ?? (own ??= Capacitor.isNativePlatform() ? native() : web()),
    override: (next) => {
      replacement = next ?? undefined;
    },
  };
}
