import { describe, expect, it, vi } from 'vitest';
import { NotificationCenter, NotificationName } from './notification_center';

/** A page that registers for a topic when it starts and removes its observer when disposed. */
function page(bus: NotificationCenter, name: NotificationName) {
  const received = vi.fn<(payload: unknown) => void>();
  // Each page gets a new closure, since the bus compares callbacks by identity. Two pages on one
  // topic can then be told apart, and `dispose` must hand back this same reference to have an
  // effect.
  const callback = (payload: unknown) => received(payload);
  bus.addObserver(name, callback);
  return { received, dispose: () => bus.removeNotification(name, callback) };
}

describe('NotificationCenter', () => {
  it('is one process-wide instance', () => {
    // `toBe` compares identity: the first read creates the bus and the second must return that
    // same object, not an equal one.
    expect(NotificationCenter.instance).toBe(NotificationCenter.instance);
  });

  it('delivers a post at once, before postNotification returns, with its payload', () => {
    const bus = new NotificationCenter();
    const book = page(bus, NotificationName.kReloadBookDetail);
    bus.postNotification(NotificationName.kReloadBookDetail, 'xiandu');
    // Nothing is awaited between the post and this check, so a bus that deferred delivery to a
    // later tick would fail here.
    expect(book.received).toHaveBeenCalledExactlyOnceWith('xiandu');
  });

  it('keeps only the first registration of a topic; posts reach only the first page', () => {
    const bus = new NotificationCenter();
    const below = page(bus, NotificationName.kReloadMy);
    const onTop = page(bus, NotificationName.kReloadMy);
    bus.postNotification(NotificationName.kReloadMy);
    bus.postNotification(NotificationName.kReloadMy);
    // Two posts with two pages give 2 calls below and 0 on top; a bus that told every observer
    // would give 2 and 2, and one that let the latest registration win would give 0 and 2.
    expect(below.received).toHaveBeenCalledTimes(2);
    expect(onTop.received).not.toHaveBeenCalled();
  });

  it('matches topics by name: a post of one topic never reaches another', () => {
    const bus = new NotificationCenter();
    const notes = page(bus, NotificationName.kReloadNote);
    const scribing = page(bus, NotificationName.kReloadScribing);
    bus.postNotification(NotificationName.kReloadScribing, 'scribing');
    expect(notes.received).not.toHaveBeenCalled();
    expect(scribing.received).toHaveBeenCalledExactlyOnceWith('scribing');
  });

  it('a stale page keeps its campus-login observer when a login page on top is disposed', () => {
    const bus = new NotificationCenter();
    // The account-safety page registers when it starts and never removes its observer.
    const accountSafety = page(bus, NotificationName.kMonitorCarsiLogin);
    const login = page(bus, NotificationName.kMonitorCarsiLogin);
    // The login page's callback was never stored, because the topic was already taken. Removal
    // therefore finds no match for this topic and callback together, and leaves the other page's
    // observer alone. Matching by topic alone would delete it.
    login.dispose();
    const result = { access_token: 't', uid: 7, type: 1 };
    bus.postNotification(NotificationName.kMonitorCarsiLogin, result);
    expect(accountSafety.received).toHaveBeenCalledExactlyOnceWith(result);
    expect(login.received).not.toHaveBeenCalled();
  });

  it('a second login page cannot receive the result meant for the first once that one is gone', () => {
    const bus = new NotificationCenter();
    const first = page(bus, NotificationName.kMonitorCarsiLogin);
    const second = page(bus, NotificationName.kMonitorCarsiLogin);
    // This empties the topic. The second page is not promoted, as the bus keeps no queue of
    // registrations it turned down.
    first.dispose();
    bus.postNotification(NotificationName.kMonitorCarsiLogin, { access_token: 't' });
    expect(first.received).not.toHaveBeenCalled();
    // The second registration was dropped when it was made: the topic has no observer now.
    expect(second.received).not.toHaveBeenCalled();
    // A new registration succeeds because the topic is free again, which shows that removal really
    // released it.
    const third = page(bus, NotificationName.kMonitorCarsiLogin);
    bus.postNotification(NotificationName.kMonitorCarsiLogin);
    // A post without a payload still calls the callback with one argument, `undefined`.
    expect(third.received).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  it('removing its own observer leaves the other topics in their order', () => {
    const bus = new NotificationCenter();
    const notes = page(bus, NotificationName.kReloadNote);
    const square = page(bus, NotificationName.kReloadsquare);
    notes.dispose();
    // The repeated removal is deliberate. The second one finds index -1, and without the guard in
    // `removeNotification`, `splice(-1, 1)` would cut off the last observer, which here is the
    // square's.
    notes.dispose();
    bus.postNotification(NotificationName.kReloadNote, 'note');
    bus.postNotification(NotificationName.kReloadsquare);
    expect(notes.received).not.toHaveBeenCalled();
    expect(square.received).toHaveBeenCalledOnce();
  });

  it.each([
    [
      'a post without an observer is lost',
      (bus: NotificationCenter) => bus.postNotification(NotificationName.kReloadMy),
    ],
    [
      'removing a topic without observers changes nothing',
      (bus: NotificationCenter) => bus.removeNotification(NotificationName.kReloadMy, () => {}),
    ],
  ])('%s and raises nothing', (_name, act) => {
    const bus = new NotificationCenter();
    // The action runs inside a function so that `expect` can catch what it throws; called
    // directly, an exception would escape before the matcher ran.
    expect(() => act(bus)).not.toThrow();
  });

  it('an exception of the callback reaches the poster', () => {
    const bus = new NotificationCenter();
    bus.addObserver(NotificationName.kReloadsquare, () => {
      throw new Error('listener failed');
    });
    // The bus does not catch the error, so a poster with work left to do after a post must expect
    // that work to be skipped when the callback fails.
    expect(() => bus.postNotification(NotificationName.kReloadsquare)).toThrow('listener failed');
  });
});
