import { facility } from '../facility';
import { TEST_HOOKS } from '../test_hooks';
import { AppStoreUnavailable, type AppStore } from './app_store';
import { WebAppStore, type AppStoreScript } from './web_app_store';

/**
 * The App Store behind the host's in-app purchase: its interface, the browser's stand-in (played
 * by the web host on "MQAC/IAP"), the scripted one of tests. On a device the host buys itself
 * and the client never asks this layer.
 */
export {
  AppStoreUnavailable,
  PURCHASE_CANCELLED,
  PURCHASE_COMPLETED,
  type AppStore,
  type AppStorePurchase,
} from './app_store';
export { installAppStoreStandIn, purchaseAnswer, sendCheckOrder } from './host_stand_in';
export { STAND_IN_BUNDLE_ID, standInReceipt, type StandInReceipt } from './receipt';
export { ScriptedAppStore } from './scripted_app_store';
export { WebAppStore, type AppStoreScript } from './web_app_store';

declare global {
  interface Window {
    /** Test builds: how the browser's App Store answers the next purchases. */
    __appStore?: AppStoreScript;
    /** Test builds: the browser's App Store (its completed purchases). */
    __appStoreStandIn?: WebAppStore;
  }
}

/** On a device the host owns the App Store; nothing of the client buys there directly. */
const HOST_OWNED: AppStore = {
  purchase: () => Promise.reject(new AppStoreUnavailable('the native host buys on a device')),
};

const chosen = facility<AppStore>(
  () => HOST_OWNED,
  () => {
    if (!TEST_HOOKS || typeof window === 'undefined') return new WebAppStore();
    const store = new WebAppStore(() => window.__appStore);
    window.__appStoreStandIn = store;
    return store;
  },
);

/** The App Store of this process, chosen once. */
export function appStore(): AppStore {
  return chosen.get();
}

/** Tests: use `replacement` (null returns to the process's own store). */
export function overrideAppStoreForTests(replacement: AppStore | null): void {
  chosen.override(replacement);
}
