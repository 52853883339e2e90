/*
 * Puts both lifecycle implementations through one pause and one resume and expects 'paused' then
 * 'resumed' from each. The browser one reacts to real `visibilitychange` events on the document
 * while the visibility itself is mocked; the native one gets a fake plugin whose captured
 * callbacks are called by hand. Each test then calls the returned stop function and checks its
 * effect.
 */
import { waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NativeAppLifecycle, WebAppLifecycle, type LifecyclePlugin } from '.';

describe('WebAppLifecycle', () => {
  it('turns visibility changes into paused and resumed until stopped', () => {
    let visibility: DocumentVisibilityState = 'visible';
    // The mock reads the variable at each access, so `visibility` has to be set before the event
    // that announces it.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const seen: string[] = [];
    const stop = new WebAppLifecycle().listen((state) => seen.push(state));
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    stop();
    // Sent after `stop()`: a listener still attached would add a third entry, 'resumed'.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual(['paused', 'resumed']);
    vi.restoreAllMocks();
  });
});

describe('NativeAppLifecycle', () => {
  it('listens to pause and resume and removes both handles', async () => {
    const listeners = new Map<string, () => void>();
    const remove = vi.fn(async () => {});
    const plugin: LifecyclePlugin = {
      addListener: async (event, listener) => {
        listeners.set(event, listener);
        return { remove };
      },
    };
    const seen: string[] = [];
    const stop = new NativeAppLifecycle(plugin).listen((state) => seen.push(state));
    // No await is needed: the fake stores the listener synchronously, before its promise settles.
    listeners.get('pause')!();
    listeners.get('resume')!();
    expect(seen).toEqual(['paused', 'resumed']);
    stop();
    // Removal runs in promise callbacks after `stop()` has returned, so the count is polled.
    await waitFor(() => expect(remove).toHaveBeenCalledTimes(2));
  });
});
