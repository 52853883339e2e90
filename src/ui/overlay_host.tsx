/**
 * The overlay above the pages: elements that stay over every page while the user moves between
 * them (the floating mini player), under the dialogs and sheets opened over them. `insertOverlay`
 * puts one in and answers its entry; `OverlayHost`, mounted once in the shell in the navigator's
 * place over its pages, draws them in the order they came.
 */
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Listeners } from '../platform/state/listeners';
import styles from './overlay_host.module.css';

/** A shown element; `remove` takes it away (again: nothing). */
export interface OverlayHostEntry {
  remove(): void;
}

interface Shown {
  readonly id: number;
  readonly build: () => ReactNode;
}

let nextId = 1;
let shown: readonly Shown[] = [];
let hosts = 0;
const listeners = new Listeners();

function publish(next: readonly Shown[]): void {
  shown = next;
  listeners.notify();
}

const subscribe = (listener: () => void) => listeners.add(listener);
const snapshot = () => shown;

/** Shows `build`'s element over everything; undefined, and nothing shown, without a host. */
export function insertOverlay(build: () => ReactNode): OverlayHostEntry | undefined {
  if (hosts === 0) return undefined;
  const id = nextId++;
  publish([...shown, { id, build }]);
  return { remove: () => publish(shown.filter((entry) => entry.id !== id)) };
}

/** How many elements are shown (tests). */
export function overlayEntryCount(): number {
  return shown.length;
}

/** The host of the overlay's elements. */
export function OverlayHost() {
  const entries = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
      if (hosts === 0) publish([]);
    };
  }, []);
  return (
    <div className={styles.host} data-testid="overlay-host">
      {entries.map((entry) => (
        <div key={entry.id} className={styles.entry}>
          {entry.build()}
        </div>
      ))}
    </div>
  );
}
