/**
 * Tells whoever waits for the service (a route table that could not be loaded) that it answers
 * again: every reply the service client passes on as a success is announced here.
 */
import { Listeners } from '../../platform/state/listeners';

// A listener's failure must not fail the reply that announced it.
const listeners = new Listeners({
  onError: (error) => console.error('服务恢复通知出错:', error),
});

/** Calls `listener` after each successful reply of the service; returns its removal. */
export function onServiceReply(listener: () => void): () => void {
  return listeners.add(listener);
}

/** @internal the response interceptor, for each reply it passes on as a success. */
export function announceServiceReply(): void {
  listeners.notify();
}
