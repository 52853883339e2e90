/** The application moving to the background ("paused") and back to the foreground ("resumed"). */
export type AppLifecycleState = 'paused' | 'resumed';

export interface AppLifecycle {
  /** Listens to the moves; the returned function stops listening. */
  listen(listener: (state: AppLifecycleState) => void): () => void;
}
