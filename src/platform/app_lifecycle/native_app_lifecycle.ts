/*
 * Translates the app plugin's pause and resume events into the two lifecycle states, and bridges
 * its asynchronous registration to a stop function that returns at once.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

/** The part of @capacitor/app read here. */
export interface LifecyclePlugin {
  addListener(event: 'pause' | 'resume', listener: () => void): Promise<PluginListenerHandle>;
}

/** On a device: the app plugin's "pause" and "resume". */
export class NativeAppLifecycle implements AppLifecycle {
  constructor(private readonly plugin: LifecyclePlugin = App) {}

  listen(listener: (state: AppLifecycleState) => void): () => void {
    const handles = [
      this.plugin.addListener('pause', () => listener('paused')),
      this.plugin.addListener('resume', () => listener('resumed')),
    ];
    return () => {
      // A handle may not have arrived yet when the caller stops. Chaining on its promise still
      // removes the listener once registration completes.
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  }
}
