/*
 * Pushes routes straight into `PageCodeHold` and checks which ones get their reveal held and when
 * page code is asked for. The loaded state of `VoiceDetailPage` belongs to its module and is
 * shared by both tests, so the order matters: the second needs the chunk still unfetched.
 */
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppRoute } from '../platform/navigator';
import { revealHeld } from '../platform/navigator/reveal_hold';
import { PageCodeHold, VoiceDetailPage } from './page_prefetch';

const route = (name: string) =>
  new AppRoute({
    name,
    arguments: { id: 5001 },
    kind: 'page',
    element: createElement('main'),
    identity: name,
    barrierDismissible: false,
    backDismissible: true,
  });

describe('a sliding page waits for its own code', () => {
  it('a book page fetches the audio book page in idle time, not in the task of its push', async () => {
    // The stub keeps the real chunk from loading, which would break the `loaded` check of the next
    // test. It must return a promise, because the observer calls `catch` on the result.
    const preload = vi.spyOn(VoiceDetailPage, 'preload').mockResolvedValue();
    try {
      const book = route('/bookDetail');
      PageCodeHold.didPush(book);
      expect(preload).not.toHaveBeenCalled();
      await vi.waitFor(() => expect(preload).toHaveBeenCalledTimes(1));
    } finally {
      preload.mockRestore();
    }
  });

  it('is held while its chunk comes, and not once it is in; other routes are not held', async () => {
    const first = route('/voiceDetail');
    expect(VoiceDetailPage.loaded).toBe(false);
    PageCodeHold.didPush(first);
    expect(revealHeld(first)).toBeDefined();
    await VoiceDetailPage.preloadNow();
    await revealHeld(first);
    expect(revealHeld(first)).toBeUndefined();

    const again = route('/voiceDetail');
    PageCodeHold.didPush(again);
    expect(revealHeld(again)).toBeUndefined();
    const other = route('/search');
    PageCodeHold.didPush(other);
    expect(revealHeld(other)).toBeUndefined();
  });
});
