/**
 * `ToastHost`: the one overlay above every page, dialog and sheet in which the notices of
 * `toast_manager` appear. Mount it once at the app root; a second mounted host draws nothing, so
 * a page that mounts its own (the UI gallery) never doubles the notices.
 */
import {
  useEffect,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type MouseEvent,
} from 'react';
import { BACK_ACTION, backActionAt } from '../../platform/navigator/back_action';
import { Listeners } from '../../platform/state/listeners';
import { watchVisualViewport } from '../visible_viewport';
import { getActiveToasts, subscribeToasts, type ActiveToast } from './toast_manager';
import styles from './toast_host.module.css';

const hosts: symbol[] = [];
const hostListeners = new Listeners();

function subscribeHosts(listener: () => void): () => void {
  return hostListeners.add(listener);
}

function notifyHosts(): void {
  hostListeners.notify();
}

/** True for the host mounted first; only that one draws. */
function usePrimaryHost(): boolean {
  const [token] = useState(() => Symbol('ToastHost'));
  const primary = useSyncExternalStore(subscribeHosts, () => hosts[0] === token);
  useEffect(() => {
    hosts.push(token);
    notifyHosts();
    return () => {
      hosts.splice(hosts.indexOf(token), 1);
      notifyHosts();
    };
  }, [token]);
  return primary;
}

interface VisibleArea {
  top: number;
  height: number;
}

/**
 * The part of the screen that the on-screen keyboard leaves visible, so that a centred notice is
 * centred above the keyboard. Absent where the browser cannot tell (the host then fills the screen).
 */
function useVisibleArea(): VisibleArea | undefined {
  const [area, setArea] = useState<VisibleArea | undefined>(undefined);
  useEffect(
    () =>
      watchVisualViewport((viewport) =>
        setArea({ top: viewport.offsetTop, height: viewport.height }),
      ),
    [],
  );
  return area;
}

function ToastLayer({ toast }: { toast: ActiveToast }) {
  const layerClass = [
    styles.item,
    toast.phase === 'closing' ? styles.closing : styles.showing,
  ].join(' ');
  return (
    <div className={layerClass} data-toast-id={toast.id} data-toast-kind={toast.kind}>
      <div className={styles.clip}>{toast.content}</div>
    </div>
  );
}

/**
 * What stays reachable under a blocking notice: the page's back action, so a page waiting on a
 * slow request can always be left. A tap on the blocker that lands on the back action of the page
 * below it goes to that action, also while that page is still sliding in.
 */
function passBackThrough(event: MouseEvent<HTMLDivElement>): void {
  const host = event.currentTarget.parentElement;
  if (typeof document.elementsFromPoint !== 'function') return;
  for (const element of document.elementsFromPoint(event.clientX, event.clientY)) {
    if (host?.contains(element)) continue;
    const back = element.closest(BACK_ACTION) ?? backActionAt(event.clientX, event.clientY);
    if (back instanceof HTMLElement) back.click();
    return;
  }
}

/** One layer that takes every touch while any notice blocks, however many do. */
function Blocker() {
  return (
    <div
      className={styles.blocker}
      data-testid="toast-blocker"
      aria-hidden="true"
      onClick={passBackThrough}
    />
  );
}

/** The same notice twice (two requests' loading indicators, a hint tapped twice) is drawn once:
 * only the newest of each kind and text. */
function drawnIds(toasts: readonly ActiveToast[]): ReadonlySet<number> {
  const newest = new Map<string, number>();
  for (const toast of toasts) {
    newest.set(toast.text === undefined ? `#${toast.id}` : `${toast.kind}:${toast.text}`, toast.id);
  }
  return new Set(newest.values());
}

/**
 * One column per position: notices never lie over one another, a newer one stands below the
 * ones already shown, and the column stays centred (or at the top).
 */
function ToastColumn({
  toasts,
  position,
  drawn,
}: {
  toasts: readonly ActiveToast[];
  position: ActiveToast['position'];
  drawn: ReadonlySet<number>;
}) {
  const here = toasts.filter((toast) => toast.position === position);
  if (!here.some((toast) => drawn.has(toast.id))) return null;
  return (
    <div
      className={[styles.column, position === 'top' ? styles.top : styles.center].join(' ')}
      data-toast-column={position}
    >
      {here
        .filter((toast) => drawn.has(toast.id))
        .map((toast) => (
          <ToastLayer key={toast.id} toast={toast} />
        ))}
    </div>
  );
}

export function ToastHost() {
  const primary = usePrimaryHost();
  const toasts = useSyncExternalStore(subscribeToasts, getActiveToasts, getActiveToasts);
  const area = useVisibleArea();
  if (!primary) return null;
  const drawn = drawnIds(toasts);
  const style: CSSProperties | undefined = area
    ? { top: area.top, height: area.height, bottom: 'auto' }
    : undefined;
  return (
    <div className={styles.host} style={style} dir="ltr">
      {toasts.some((toast) => toast.blocksTouches) && <Blocker />}
      <ToastColumn toasts={toasts} position="center" drawn={drawn} />
      <ToastColumn toasts={toasts} position="top" drawn={drawn} />
    </div>
  );
}
