/**
 * The notices shown over the whole app: each has a duration, a handle and its own timers, and
 * several can be up at once, newest last. `ToastHost` draws them; this module owns their
 * lifecycle so that anything (controllers, the HTTP interceptors) can show and close them without
 * a page or React context, and so that tests can inspect them without a DOM.
 *
 * A notice belongs to the page that was on top when it was shown: when that page closes, its
 * plain, error and loading notices go with it, so a message about a page never lingers over the
 * next one (nor does a request's blocking layer outlive the page that sent it). Success notices,
 * notices with an on-dismiss callback and the camera card stay: they report the outcome of the
 * step that closed the page, or close something themselves.
 */
import type { ReactNode } from 'react';
import { AppNavigator, type AppRoute, type StackChange } from '../../platform/navigator';
import { Listeners } from '../../platform/state/listeners';

/** A notice fades in over this long after it is shown, and out over the last this long of its duration. */
export const TOAST_FADE_MS = 250;

/** What a notice is, for inspection (tests, the gallery); drawing only depends on `content`. */
export type ToastKind = 'text' | 'success' | 'error' | 'loading' | 'notification' | 'custom';

/** Where a notice sits: centred (the default) or at the top centre, below the status bar. */
export type ToastPosition = 'center' | 'top';

export interface ToastOptions {
  /** How long the notice stays, in ms; 0 keeps it until it is closed. */
  duration: number;
  position?: ToastPosition;
  /** When true, the notice takes every touch on the screen so the page below cannot be touched. */
  blocksTouches?: boolean;
  /** Runs once when the notice closes, for whatever reason. */
  onDismiss?: () => void;
  kind?: ToastKind;
  /** The notice's text, for inspection. */
  text?: string;
}

/** One notice as the host draws it. */
export interface ActiveToast {
  readonly id: number;
  readonly kind: ToastKind;
  readonly text: string | undefined;
  readonly content: ReactNode;
  readonly position: ToastPosition;
  readonly blocksTouches: boolean;
  readonly duration: number;
  /** "closing" while it fades out. */
  readonly phase: 'showing' | 'closing';
}

/** The kinds of notice that close with the page they were shown on. */
const PAGE_BOUND_KINDS: ReadonlySet<ToastKind> = new Set(['text', 'error', 'loading']);

interface Entry {
  toast: ActiveToast;
  /** The page on top when the notice was shown; none outside the navigator. */
  page: AppRoute | undefined;
  onDismiss: (() => void) | undefined;
  dismissed: boolean;
  removed: boolean;
  fadeTimer: ReturnType<typeof setTimeout> | undefined;
  removeTimer: ReturnType<typeof setTimeout> | undefined;
}

let nextId = 1;
const entries = new Map<number, Entry>();
let snapshot: readonly ActiveToast[] = [];
const listeners = new Listeners();

function publish(): void {
  snapshot = [...entries.values()].map((entry) => entry.toast);
  listeners.notify();
}

function clearTimers(entry: Entry): void {
  clearTimeout(entry.fadeTimer);
  clearTimeout(entry.removeTimer);
  entry.fadeTimer = undefined;
  entry.removeTimer = undefined;
}

function setPhase(entry: Entry, phase: ActiveToast['phase']): void {
  if (entry.removed || entry.toast.phase === phase) return;
  entry.toast = { ...entry.toast, phase };
  publish();
}

/** Runs a notice's on-dismiss callback once; a failing callback must not keep other notices up. */
function runDismiss(entry: Entry): void {
  if (entry.dismissed) return;
  entry.dismissed = true;
  const callback = entry.onDismiss;
  if (!callback) return;
  try {
    callback();
  } catch (error) {
    console.error('关闭通知的回调出错:', error);
  }
}

function remove(entry: Entry): void {
  if (entry.removed) return;
  clearTimers(entry);
  entry.removed = true;
  entries.delete(entry.toast.id);
  publish();
}

/** The handle of one shown notice. */
export class ToastFuture {
  /** @internal */
  constructor(private readonly entry: Entry) {}

  /** The notice's id, as in `getActiveToasts()`. */
  get id(): number {
    return this.entry.toast.id;
  }

  /** True once the notice has been closed (also while it fades out after `dismiss`). */
  get isClosed(): boolean {
    return this.entry.dismissed || this.entry.removed;
  }

  /**
   * Closes this notice, and only this one: runs its on-dismiss callback once, stops its timer and
   * removes it at once, or after the fade when `showAnim` is true. Closing it again does nothing
   * more (beyond cutting a running fade short when `showAnim` is false).
   */
  dismiss({ showAnim = false }: { showAnim?: boolean } = {}): void {
    const entry = this.entry;
    if (entry.removed) return;
    if (entry.dismissed) {
      if (!showAnim) remove(entry);
      return;
    }
    clearTimers(entry);
    if (showAnim) {
      setPhase(entry, 'closing');
      entry.removeTimer = setTimeout(() => remove(entry), TOAST_FADE_MS);
      runDismiss(entry);
    } else {
      remove(entry);
      runDismiss(entry);
    }
  }
}

/** The topmost page of the navigator: a notice shown over a dialog belongs to the page below it. */
function topPage(): AppRoute | undefined {
  const routes = AppNavigator.routes;
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i].kind === 'page') return routes[i];
  return undefined;
}

/** Closes, with the fade, the page-bound notices of the pages that just left the stack. */
function closeNoticesOf(change: StackChange): void {
  if (change.removed.length === 0) return;
  const gone = new Set(change.removed);
  for (const entry of [...entries.values()]) {
    if (!entry.page || !gone.has(entry.page) || entry.dismissed) continue;
    if (!PAGE_BOUND_KINDS.has(entry.toast.kind) || entry.onDismiss) continue;
    new ToastFuture(entry).dismiss({ showAnim: true });
  }
}

let watchingPages = false;

/** Starts following the navigator with the first notice, not at import time. */
function watchPages(): void {
  if (watchingPages) return;
  watchingPages = true;
  AppNavigator.subscribe(closeNoticesOf);
}

/** Shows a notice; notices already shown stay. */
export function showToastWidget(content: ReactNode, options: ToastOptions): ToastFuture {
  const duration = Math.max(0, Math.trunc(options.duration));
  watchPages();
  const entry: Entry = {
    page: topPage(),
    toast: {
      id: nextId++,
      kind: options.kind ?? 'custom',
      text: options.text,
      content,
      position: options.position ?? 'center',
      blocksTouches: options.blocksTouches ?? false,
      duration,
      phase: 'showing',
    },
    onDismiss: options.onDismiss,
    dismissed: false,
    removed: false,
    fadeTimer: undefined,
    removeTimer: undefined,
  };
  if (duration > 0) {
    entry.fadeTimer = setTimeout(
      () => setPhase(entry, 'closing'),
      Math.max(0, duration - TOAST_FADE_MS),
    );
    entry.removeTimer = setTimeout(() => {
      remove(entry);
      runDismiss(entry);
    }, duration);
  }
  entries.set(entry.toast.id, entry);
  publish();
  return new ToastFuture(entry);
}

/** Closes every notice at once, without the fade; each one's on-dismiss callback runs once. */
export function dismissAllToast(): void {
  const all = [...entries.values()];
  if (all.length === 0) return;
  for (const entry of all) {
    clearTimers(entry);
    entry.removed = true;
    entries.delete(entry.toast.id);
  }
  publish();
  for (const entry of all) runDismiss(entry);
}

/** The notices on screen, oldest first (the last is drawn lowest). A new array after every change. */
export function getActiveToasts(): readonly ActiveToast[] {
  return snapshot;
}

/** Tells `listener` of every change of `getActiveToasts()`; returns the unsubscribe. */
export function subscribeToasts(listener: () => void): () => void {
  return listeners.add(listener);
}
