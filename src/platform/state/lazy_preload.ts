/**
 * The entry to `preloadGradually` (gradual_preload.ts), which loads with its first use: start-up
 * fetches nothing gradually, so its first frame goes without the code.
 */
import type * as Gradual from './gradual_preload';
import { whenIdle } from './idle_queue';

let gradual: typeof Gradual | undefined;
/** Preloads waiting for the code to come. */
let waitingForCode = 0;
/** A page was wanted at once while preloads waited for the code: what they hold goes in at once. */
let hurryOnLoad = false;

/** Runs `load` with its chunks asked for over idle periods (gradual_preload.ts). */
export function preloadGradually<T>(load: () => Promise<T>): Promise<T> {
  if (gradual) return gradual.preloadGradually(load, { whenIdle });
  waitingForCode += 1;
  return import('./gradual_preload').then((module) => {
    gradual = module;
    waitingForCode -= 1;
    const loaded = module.preloadGradually(load, { whenIdle });
    if (hurryOnLoad) {
      if (waitingForCode === 0) hurryOnLoad = false;
      module.addHeldPreloads();
    }
    return loaded;
  });
}

/** Adds every held link now: a page is wanted at once. */
export function addHeldPreloads(): void {
  if (gradual) gradual.addHeldPreloads();
  else if (waitingForCode > 0) hurryOnLoad = true;
}
