/*
 * Follows a page model through its life: listeners are added, told of changes, removed and finally
 * dropped by `dispose`, after which the model ignores both new listeners and reported changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseProvider } from './base_provider';

class CounterProvider extends BaseProvider {
  value = 0;
  increment(): void {
    this.value += 1;
    this.notifyListeners();
  }
}

describe('BaseProvider', () => {
  it('starts without listeners; every reported change reaches each listener in order', () => {
    const provider = new CounterProvider();
    expect(provider.hasListeners).toBe(false);
    const order: string[] = [];
    provider.addListener(() => order.push('a'));
    const removeB = provider.addListener(() => order.push('b'));
    provider.increment();
    removeB();
    provider.increment();
    // Only "a" hears the second change, since "b" was removed between the two; the version still
    // counts both changes, as it does not depend on who listens.
    expect(order).toEqual(['a', 'b', 'a']);
    expect(provider.getVersion()).toBe(2);
  });

  it('a change reported after the page disposed its model reaches nobody and raises nothing', () => {
    const provider = new CounterProvider();
    const listener = vi.fn();
    provider.addListener(listener);
    provider.dispose();
    expect(() => provider.increment()).not.toThrow();
    // Adding after `dispose` is silently ignored, which is why `hasListeners` stays false below.
    provider.addListener(listener);
    provider.increment();
    expect(listener).not.toHaveBeenCalled();
    expect(provider.hasListeners).toBe(false);
  });
});
