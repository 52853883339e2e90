/**
 * `ToastHost`: the one overlay above every page, dialog and sheet in which the notices of
 * `toast_manager` appear. Mount it once at the app root; a second mounted host draws nothing, so
 * a page that mounts its own (the UI gallery) never doubles the notices.
 */
import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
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
    styles.layer,
    toast.position === 'top' ? styles.top : styles.center,
    toast.phase === 'closing' ? styles.closing : styles.showing,
  ].join(' ');
  return (
    <>
      {toast.blocksTouches && (
        <div className={styles.blocker} data-testid="toast-blocker" aria-hidden="true" />
      )}
      <div className={layerClass} data-toast-id={toast.id} data-toast-kind={toast.kind}>
        {toast.content}
      </div>
    </>
  );
}

export function ToastHost() {
  const primary = usePrimaryHost();
  const toasts = useSyncExternalStore(subscribeToasts, getActiveToasts, getActiveToasts);
  const area = useVisibleArea();
  if (!primary) return null;
  const style: CSSProperties | undefined = area
    ? { top: area.top, height: area.height, bottom: 'auto' }
    : undefined;
  return (
    <div className={styles.host} style={style} dir="ltr">
      {toasts.map((toast) => (
        <ToastLayer key={toast.id} toast={toast} />
      ))}
    </div>
  );
}
