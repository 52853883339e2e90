/*
 * Pins how `facility()` chooses and keeps its instance: no builder runs before the first `get()`,
 * and an override hides the own instance without discarding it. Every test makes its own facility,
 * so only the spy on Capacitor needs restoring.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { facility } from './facility';

afterEach(() => vi.restoreAllMocks());

describe('facility()', () => {
  it.each([
    { reason: 'a device gets the native one', native: true, expected: 'native' },
    { reason: 'a browser gets the web one', native: false, expected: 'web' },
  ])('chooses once on first use: $reason', ({ native, expected }) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    const build = {
      native: vi.fn(() => ({ kind: 'native' })),
      web: vi.fn(() => ({ kind: 'web' })),
    };
    const chosen = facility(build.native, build.web);
    expect(build.native).not.toHaveBeenCalled();
    expect(chosen.get().kind).toBe(expected);
    // The builders return a fresh object per call, so identity shows that the first result was
    // kept.
    expect(chosen.get()).toBe(chosen.get());
    expect(build.native.mock.calls.length + build.web.mock.calls.length).toBe(1);
  });

  it('lets a test put its own in place, and null brings back the same own one', () => {
    const chosen = facility(
      () => ({ kind: 'native' }),
      () => ({ kind: 'web' }),
    );
    // Built before the override, so the last check compares with this very object.
    const own = chosen.get();
    const scripted = { kind: 'scripted' };
    chosen.override(scripted);
    expect(chosen.get()).toBe(scripted);
    chosen.override(null);
    expect(chosen.get()).toBe(own);
  });
});
