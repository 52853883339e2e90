import { facility } from '../facility';
import type { AppLifecycle } from './app_lifecycle';
import { NativeAppLifecycle } from './native_app_lifecycle';
import { WebAppLifecycle } from './web_app_lifecycle';

/** The application's lifecycle: background and foreground. */
export type { AppLifecycle, AppLifecycleState } from './app_lifecycle';
export { NativeAppLifecycle, type LifecyclePlugin } from './native_app_lifecycle';
export { WebAppLifecycle } from './web_app_lifecycle';

const chosen = facility<AppLifecycle>(
  () => new NativeAppLifecycle(),
  () => new WebAppLifecycle(),
);

/** The lifecycle of this process, chosen once. */
export function appLifecycle(): AppLifecycle {
  return chosen.get();
}

/** Tests: use `replacement` (null returns to the process's own). */
export function overrideAppLifecycleForTests(replacement: AppLifecycle | null): void {
  chosen.override(replacement);
}
