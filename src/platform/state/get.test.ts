/*
 * Drives the process-wide `Get` registry with controllers that write every hook call into one
 * shared log, so the order and the absence of calls can be checked along with the lookups.
 * Registering runs `onInit` synchronously, while `onReady` arrives by a timer, so a test sees it
 * only after awaiting `frame`. Registry and log outlive a single test and are emptied between
 * tests. The second group covers factories, whose controller is built by `find` and not at
 * registration.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from './get';
import { GetxController } from './get_controller';

/** Every hook call of every controller, in order. */
const log: string[] = [];

class Recorded extends GetxController {
  constructor(readonly label: string) {
    super();
  }
  override onInit(): void {
    log.push(`${this.label}.onInit`);
  }
  override onReady(): void {
    log.push(`${this.label}.onReady`);
  }
  override onClose(): void {
    log.push(`${this.label}.onClose`);
  }
}

/**
 * `put` keys an entry by the instance's own constructor, so these are found under PageController
 * and not under Recorded.
 */
class PageController extends Recorded {}

/** Two classes that both print as "Twin", as after minification. */
const TwinA = (() => class Twin extends Recorded {})();
const TwinB = (() => class Twin extends Recorded {})();

/**
 * Without `requestAnimationFrame`, `put` queues `onReady` on a 0 ms timer; this later 5 ms timer
 * fires after it.
 */
const frame = () => new Promise((resolve) => setTimeout(resolve, 5));

afterEach(() => {
  Get.reset();
  // Must follow the reset, which closes leftover controllers and so logs their `onClose` lines.
  log.length = 0;
});

describe('Get', () => {
  it('runs onInit at put, onReady after the frame, onClose at delete', async () => {
    const controller = Get.put(new PageController('a'));
    expect(log).toEqual(['a.onInit']);
    expect(Get.find(PageController)).toBe(controller);
    await frame();
    expect(log).toEqual(['a.onInit', 'a.onReady']);
    expect(Get.delete(PageController)).toBe(true);
    expect(log).toEqual(['a.onInit', 'a.onReady', 'a.onClose']);
    expect(controller.isClosed).toBe(true);
    expect(Get.isRegistered(PageController)).toBe(false);
  });

  it('skips onReady of a controller deleted before the frame', async () => {
    Get.put(new PageController('a'));
    Get.delete(PageController);
    // The callback queued by `put` still fires here and finds `isClosed` set. Without the wait,
    // `onReady` would be missing merely because its timer had not run.
    await frame();
    expect(log).toEqual(['a.onInit', 'a.onClose']);
  });

  it('keys entries by the class object, not by its name', () => {
    // Secures the premise: with different names, the checks below would pass even for a registry
    // keyed by name.
    expect(TwinA.name).toBe(TwinB.name);
    const a = Get.put(new TwinA('a'));
    expect(Get.isRegistered(TwinB)).toBe(false);
    expect(() => Get.find(TwinB)).toThrow(/"Twin" is not registered/);
    const b = Get.put(new TwinB('b'));
    expect(Get.find(TwinA)).toBe(a);
    expect(Get.find(TwinB)).toBe(b);
  });

  it('keeps a permanent entry through delete unless forced', () => {
    const controller = Get.put(new PageController('p'), { permanent: true });
    expect(Get.delete(PageController)).toBe(false);
    expect(Get.find(PageController)).toBe(controller);
    expect(Get.delete(PageController, { force: true })).toBe(true);
    // One `onClose` shows that the refused delete closed nothing. `onReady` is absent because no
    // frame is awaited.
    expect(log).toEqual(['p.onInit', 'p.onClose']);
  });

  it('answers the most recent of several entries of one class, then the one below', () => {
    const lower = Get.put(new PageController('lower'));
    const middle = Get.put(new PageController('middle'));
    const upper = Get.put(new PageController('upper'));
    expect(Get.find(PageController)).toBe(upper);
    // The stack is [lower, middle, upper]; index 1 is cut out, leaving [lower, upper], so `upper`
    // still answers.
    expect(Get.delete(PageController, { instance: middle })).toBe(true);
    expect(Get.find(PageController)).toBe(upper);
    expect(Get.delete(PageController)).toBe(true);
    expect(Get.find(PageController)).toBe(lower);
    expect(log.filter((line) => line.endsWith('onClose'))).toEqual([
      'middle.onClose',
      'upper.onClose',
    ]);
  });

  it('finds tagged entries apart from untagged ones', () => {
    const plain = Get.put(new PageController('plain'));
    const tagged = Get.put(new PageController('tagged'), { tag: 'x' });
    // Untagged entries sit under the tag `undefined`, in a stack of their own, so the later tagged
    // entry does not cover this one.
    expect(Get.find(PageController)).toBe(plain);
    expect(Get.find(PageController, 'x')).toBe(tagged);
    expect(Get.isRegistered(PageController, 'y')).toBe(false);
    expect(() => Get.find(PageController, 'y')).toThrow(/with tag "y" is not registered/);
  });

  it('refuses to register one instance twice or a closed one again', () => {
    const controller = Get.put(new PageController('a'));
    expect(() => Get.put(controller)).toThrow(/already registered/);
    Get.delete(PageController);
    // The entry is gone after the delete, so the duplicate check passes and the `isClosed` check
    // is what throws.
    expect(() => Get.put(controller)).toThrow(/closed/);
  });

  it('leaves no entry behind when onInit fails', () => {
    class Broken extends GetxController {
      override onInit(): void {
        throw new Error('boom');
      }
    }
    expect(() => Get.put(new Broken())).toThrow('boom');
    // The entry is pushed before `onInit` runs, so `start` has to take it out again when the hook
    // throws.
    expect(Get.isRegistered(Broken)).toBe(false);
  });
});

describe('Get.lazyPut', () => {
  it('builds at the first find only, and is registered before that', () => {
    let built = 0;
    // The counter goes into the label, so the log tells which build a hook call came from.
    Get.lazyPut(PageController, () => new PageController(`lazy${++built}`));
    expect(Get.isRegistered(PageController)).toBe(true);
    expect(built).toBe(0);
    const first = Get.find(PageController);
    expect(Get.find(PageController)).toBe(first);
    expect(log).toEqual(['lazy1.onInit']);
  });

  it.each([
    {
      fenix: false,
      afterDelete: false,
      reason: 'without fenix the factory goes with the instance',
    },
    { fenix: true, afterDelete: true, reason: 'with fenix the next find builds a fresh one' },
  ])('$reason', ({ fenix, afterDelete }) => {
    let built = 0;
    Get.lazyPut(PageController, () => new PageController(`lazy${++built}`), { fenix });
    const first = Get.find(PageController);
    expect(Get.delete(PageController)).toBe(true);
    expect(first.isClosed).toBe(true);
    expect(Get.isRegistered(PageController)).toBe(afterDelete);
    // The delete cleared only the instance and kept the factory, so this `find` raises `built`
    // from 1 to 2 and logs `lazy2.onInit`.
    if (afterDelete) {
      const second = Get.find(PageController);
      expect(second).not.toBe(first);
      expect(log).toEqual(['lazy1.onInit', 'lazy1.onClose', 'lazy2.onInit']);
    }
  });

  it('drops a fenix factory only when forced', () => {
    Get.lazyPut(PageController, () => new PageController('f'), { fenix: true });
    // Nothing has been built yet, so an unforced delete has no instance to close and reports
    // false.
    expect(Get.delete(PageController)).toBe(false);
    expect(Get.isRegistered(PageController)).toBe(true);
    expect(Get.delete(PageController, { force: true })).toBe(true);
    expect(Get.isRegistered(PageController)).toBe(false);
  });

  it('builds the controller again after a failed start', () => {
    let attempt = 0;
    class Flaky extends GetxController {
      override onInit(): void {
        if (++attempt === 1) throw new Error('first start fails');
      }
    }
    Get.lazyPut(Flaky, () => new Flaky());
    // Attempt 1 throws inside `find`. As the entry has a factory, it stays with its instance
    // cleared, and the next `find` calls the factory again for attempt 2.
    expect(() => Get.find(Flaky)).toThrow('first start fails');
    expect(Get.find(Flaky)).toBeInstanceOf(Flaky);
  });
});
