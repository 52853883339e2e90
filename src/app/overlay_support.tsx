/**
 * The in-app notification overlay: banners that slide in at the top of the screen above every
 * page, dialog and sheet, each for a given time, and that the user can swipe away upwards.
 * `showOverlayNotification` works without a page (the push callback calls it); `OverlaySupport`
 * is mounted once around the whole app and draws the banners.
 */
import { useRef, useState, useSyncExternalStore, type PointerEvent, type ReactNode } from 'react';
import { Listeners } from '../platform/state/listeners';
import styles from './overlay_support.module.css';

/** The slide out at the end, in ms. */
export const OVERLAY_SLIDE_MS = 300;
/** An upward drag of this many pixels dismisses a banner. */
const SWIPE_DISMISS_PX = 30;

export interface OverlayNotificationOptions {
  /** How long the banner stays, in ms. */
  duration: number;
}

/** A shown banner; `dismiss` takes it away early. */
export interface OverlayEntry {
  readonly id: number;
  dismiss(): void;
}

interface Banner {
  readonly id: number;
  readonly content: ReactNode;
  readonly leaving: boolean;
}

let nextId = 1;
let banners: readonly Banner[] = [];
const timers = new Map<number, ReturnType<typeof setTimeout>>();
const listeners = new Listeners();

function publish(next: readonly Banner[]): void {
  banners = next;
  listeners.notify();
}

function subscribe(listener: () => void): () => void {
  return listeners.add(listener);
}

function remove(id: number): void {
  clearTimeout(timers.get(id));
  timers.delete(id);
  publish(banners.filter((banner) => banner.id !== id));
}

function leave(id: number): void {
  const banner = banners.find((b) => b.id === id);
  if (!banner || banner.leaving) return;
  clearTimeout(timers.get(id));
  publish(banners.map((b) => (b.id === id ? { ...b, leaving: true } : b)));
  timers.set(
    id,
    setTimeout(() => remove(id), OVERLAY_SLIDE_MS),
  );
}

/** Shows `content` as a banner at the top for `duration` ms; several banners stack, newest on top. */
export function showOverlayNotification(
  content: ReactNode,
  { duration }: OverlayNotificationOptions,
): OverlayEntry {
  const id = nextId++;
  publish([...banners, { id, content, leaving: false }]);
  timers.set(
    id,
    setTimeout(() => leave(id), duration),
  );
  return { id, dismiss: () => leave(id) };
}

/** Takes every banner away at once (tests). */
export function dismissAllOverlayNotifications(): void {
  for (const id of timers.keys()) clearTimeout(timers.get(id));
  timers.clear();
  publish([]);
}

function BannerLayer({ banner }: { banner: Banner }) {
  const start = useRef<{ y: number; id: number } | null>(null);
  const [offset, setOffset] = useState(0);

  const onPointerDown = (event: PointerEvent) => {
    start.current = { y: event.clientY, id: event.pointerId };
  };
  const onPointerMove = (event: PointerEvent) => {
    if (start.current?.id !== event.pointerId) return;
    setOffset(Math.min(0, event.clientY - start.current.y));
  };
  const onPointerEnd = (event: PointerEvent) => {
    if (start.current?.id !== event.pointerId) return;
    const moved = event.clientY - start.current.y;
    start.current = null;
    setOffset(0);
    if (moved <= -SWIPE_DISMISS_PX) leave(banner.id);
  };

  return (
    <div
      className={`${styles.banner} ${banner.leaving ? styles.leaving : styles.entering}`}
      style={offset === 0 ? undefined : { transform: `translateY(${offset}px)` }}
      data-overlay-notification={banner.id}
      role="status"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {banner.content}
    </div>
  );
}

/** The host of the banners, around the whole app. */
export function OverlaySupport({ children }: { children?: ReactNode }) {
  const shown = useSyncExternalStore(subscribe, () => banners);
  return (
    <>
      {children}
      <div className={styles.host}>
        {shown.map((banner) => (
          <BannerLayer key={banner.id} banner={banner} />
        ))}
      </div>
    </>
  );
}
