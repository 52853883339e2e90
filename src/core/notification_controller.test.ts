/*
 * Checks the value-less signal first on its own and then inside the controller that owns two of
 * them. A signal reaches its audience by two routes, listeners called directly and MobX reactions
 * reading `count`, and a single `notify` must serve both. The controller is obtained through the
 * `Get` registry, as a lazily built shared instance.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../platform/state/get';
import { ExtendNotifier, NotificationController } from './notification_controller';

// The registry outlives a test, so a controller registered in one would otherwise still be found
// by the next.
afterEach(() => Get.reset());

describe('ExtendNotifier', () => {
  it('notify without listeners does nothing and raises nothing', () => {
    expect(() => new ExtendNotifier().notify()).not.toThrow();
  });

  it('tells every current listener at once, and a removed one no more', () => {
    const signal = new ExtendNotifier();
    const first = vi.fn();
    const second = vi.fn();
    const removeFirst = signal.addListener(first);
    signal.addListener(second);
    signal.notify();
    expect(first).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledOnce();
    removeFirst();
    signal.notify();
    expect(first).toHaveBeenCalledOnce();
    // The second listener heard both signals while the first stopped at one, so removal affects
    // only the listener it was made for.
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('observers of count follow every signal', () => {
    const signal = new ExtendNotifier();
    const counts: number[] = [];
    // `autorun` runs once immediately, which records the initial 0; the two signals then add 1 and
    // 2. Reading `count` inside it is what makes it follow the signal.
    const stop = autorun(() => counts.push(signal.count));
    signal.notify();
    signal.notify();
    stop();
    expect(counts).toEqual([0, 1, 2]);
  });

  it('a failing listener is logged and the others still hear the signal', () => {
    // The replacement keeps the expected error out of the test output and counts how often it is
    // logged.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const signal = new ExtendNotifier();
    const after = vi.fn();
    // The failing listener is added ahead of the other one, so a loop that stopped at the first
    // exception would leave `after` uncalled.
    signal.addListener(() => {
      throw new Error('reload failed');
    });
    signal.addListener(after);
    signal.notify();
    expect(after).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});

describe('NotificationController', () => {
  it('is built at its first lookup and keeps its two signals apart', () => {
    const factory = vi.fn(() => new NotificationController());
    Get.lazyPut(NotificationController, factory);
    // Registration alone must not build the controller; the factory first runs at the lookup
    // below.
    expect(factory).not.toHaveBeenCalled();
    const controller = Get.find(NotificationController);
    expect(Get.find(NotificationController)).toBe(controller);
    expect(factory).toHaveBeenCalledOnce();

    const reload = vi.fn();
    controller.readerBuyNotifier.addListener(reload);
    // The other signal is sent first: if both shared one listener list, `reload` would already
    // have been called.
    controller.commentNotifier.notify();
    expect(reload).not.toHaveBeenCalled();
    controller.readerBuyNotifier.notify();
    expect(reload).toHaveBeenCalledOnce();
  });
});
