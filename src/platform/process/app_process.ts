import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Listeners } from '../state/listeners';

/**
 * Ending the process, as the client does when the user declines the agreement at first start.
 * On a device the host's app plugin closes the app. A browser tab cannot end itself: the web
 * stand-in records the exit code and tells its listeners, and the entry puts the closed screen
 * (the logo and a line saying the app was closed) in place of the app, so nothing of it stays
 * usable and the page is never left blank.
 */
export interface AppProcess {
  /** Ends the process at once with `code`; a second call does nothing. */
  exit(code: number): void;
  /** Tells `listener` just before the process ends; returns its removal. */
  onExit(listener: (code: number) => void): () => void;
}

abstract class ExitListeners implements AppProcess {
  /** The code of the exit, once there was one. */
  exitCode: number | undefined = undefined;
  private readonly listeners = new Listeners<number>();

  onExit(listener: (code: number) => void): () => void {
    return this.listeners.add(listener);
  }

  exit(code: number): void {
    if (this.exitCode !== undefined) return;
    this.exitCode = code;
    console.log(`进程退出: ${code}`);
    this.listeners.notify(code);
    this.end(code);
  }

  protected abstract end(code: number): void;
}

export class NativeAppProcess extends ExitListeners {
  protected end(): void {
    // The host's app plugin takes no exit code; it closes the app.
    App.exitApp().catch((error: unknown) => console.error('应用退出失败:', error));
  }
}

export class WebAppProcess extends ExitListeners {
  protected end(): void {
    // Nothing more a page can do: its listeners have put the closed screen in place of the app.
  }
}

let current: AppProcess | undefined;

/** The process of this app, chosen once. */
export function appProcess(): AppProcess {
  current ??= Capacitor.isNativePlatform() ? new NativeAppProcess() : new WebAppProcess();
  return current;
}
