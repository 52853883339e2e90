/*
 * Drives the user watch of the base controller through small subclasses that record which hooks
 * ran and in what order. Each test starts with user 7 registered, puts a controller, changes the
 * id or the whole record, and then runs the fake timers, which stand for the next frame. What is
 * recorded before the timers run happened inside the change itself; what appears only afterwards
 * came from the queued callback.
 */
import { onBecomeObserved, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserController, UserInfoModal } from '../features/shared/controllers/user_controller';
import { Get } from '../platform/state/get';
import { BaseController } from './base_controller';

class ListController extends BaseController {
  readonly calls = vi.fn();
  /**
   * Records the id as it stands when the callback runs, which may be later than the change that
   * queued it.
   */
  override onUserChange(): void {
    this.calls(this.userController.userInfo.id);
  }
}

/**
 * Supplies neither hook, so `onInit` returns before it creates a reaction.
 */
class PlainController extends BaseController {}

/** A holder of user state: what it shows is emptied at once and reloaded after the frame. */
class ScopedController extends BaseController {
  readonly steps: string[] = [];
  override resetUserState(): void {
    this.steps.push(`reset ${String(this.userController.userInfo.id)}`);
  }
  override onUserChange(): void {
    this.steps.push(`load ${String(this.userController.userInfo.id)}`);
  }
}

/** Only empties; loads nothing of its own. */
class ResetOnlyController extends BaseController {
  readonly resets = vi.fn();
  override resetUserState(): void {
    this.resets();
  }
}

let user: UserController;

/**
 * Changes the id inside the existing record; the action makes reactions run as soon as it ends.
 */
function setUserId(id: number | undefined): void {
  runInAction(() => (user.userInfo.id = id));
}

/** Signs in with a fresh record, as a sign-in or a profile reload does. */
function replaceRecord(id: number | undefined): void {
  // The record is filled before it is assigned, so the watch sees the old id and then the new one,
  // never an undefined id in between.
  const record = new UserInfoModal();
  record.id = id;
  runInAction(() => (user.userInfo = record));
}

beforeEach(() => {
  // Fake timers must be in place before any controller queues its frame callback, or
  // `runAllTimers` would not reach it.
  vi.useFakeTimers();
  user = Get.put(new UserController(), { permanent: true });
  setUserId(7);
});

afterEach(() => {
  // Empties the registry so that the next test's `put` registers new controllers instead of
  // meeting old ones.
  Get.reset();
  vi.useRealTimers();
});

describe('BaseController', () => {
  // The constructor looks the user up, so the failure comes on `new`, before `onInit` could run.
  it('needs the signed-in user controller registered before it is built', () => {
    Get.reset();
    expect(() => new ListController()).toThrow(/UserController/);
  });

  it.each<[string, (number | undefined)[], (number | undefined)[]]>([
    ['signing out calls it once', [undefined], [undefined]],
    ['signing out and in again as the same user calls it twice', [undefined, 7], [undefined, 7]],
    ['switching accounts calls it once', [8], [8]],
    ['the same id set again calls nothing', [7, 7], []],
  ])('%s, after the next frame', (_name, ids, expected) => {
    const controller = Get.put(new ListController());
    for (const id of ids) {
      setUserId(id);
      // Running the timers after each id gives every change its own frame. With one run at the
      // end, sign-out followed by 7 would record 7 twice instead of undefined and 7.
      vi.runAllTimers();
    }
    expect(controller.calls.mock.calls.map(([id]) => id as number | undefined)).toEqual(expected);
  });

  it('runs onUserChange from the frame callback, never inside the change', () => {
    const controller = Get.put(new ListController());
    setUserId(undefined);
    expect(controller.calls).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(controller.calls).toHaveBeenCalledOnce();
  });

  // Queued callbacks are not merged: one is queued per change, and both run with the id already at
  // 9.
  it('two changes before a frame queue two callbacks; each calls onUserChange', () => {
    const controller = Get.put(new ListController());
    setUserId(undefined);
    setUserId(9);
    vi.runAllTimers();
    expect(controller.calls).toHaveBeenCalledTimes(2);
  });

  // The watch follows `userInfo` as well as `id`, so a new record makes it read again; with 7 read
  // as 7 the result is equal and its effect does not run.
  it('a refreshed record of the same user calls nothing; a record of another user does', () => {
    const controller = Get.put(new ListController());
    replaceRecord(7);
    vi.runAllTimers();
    expect(controller.calls).not.toHaveBeenCalled();
    replaceRecord(8);
    vi.runAllTimers();
    expect(controller.calls).toHaveBeenCalledOnce();
  });

  // Both reactions fire for 8, but the first stores it in `lastUserId` and the second then finds
  // the id already seen and returns. That comparison is what keeps the count at one.
  it('a second onInit adds a watch, yet each change still calls onUserChange once', () => {
    const controller = Get.put(new ListController());
    controller.onInit();
    setUserId(8);
    vi.runAllTimers();
    expect(controller.calls).toHaveBeenCalledOnce();
  });

  it('a subclass without onUserChange never subscribes to the user id', () => {
    const observed = vi.fn();
    // Fires when the id gains its first observer, so it must be set up before the controller is
    // put.
    const stop = onBecomeObserved(user.userInfo, 'id', observed);
    Get.put(new PlainController());
    setUserId(8);
    vi.runAllTimers();
    stop();
    expect(observed).not.toHaveBeenCalled();
  });

  it.each<[string, (number | undefined)[], string[]]>([
    ['sign-out empties at once, then loads', [undefined], ['reset undefined', 'load undefined']],
    [
      'sign-out then another account: each change empties, then each loads',
      [undefined, 8],
      ['reset undefined', 'reset 8', 'load 8', 'load 8'],
    ],
    ['the same id set again empties nothing', [7], []],
  ])('user state: %s', (_name, ids, expected) => {
    const controller = Get.put(new ScopedController());
    // No timers run between the changes, so both resets come first, each with its own id, and both
    // loads follow with the last id, 8.
    for (const id of ids) setUserId(id);
    vi.runAllTimers();
    expect(controller.steps).toEqual(expected);
  });

  // Timers are deliberately not run here: the reset has to be done before the frame that would
  // draw the former user's data.
  it('the reset runs in the change itself, before the next frame', () => {
    const controller = Get.put(new ResetOnlyController());
    setUserId(undefined);
    expect(controller.resets).toHaveBeenCalledOnce();
  });

  it('a reply asked for before a change of user tells so; one asked after does not', () => {
    const controller = Get.put(new ResetOnlyController());
    // Keeps the change count at this moment, 0. After the switch to 8 the count is 1, so this
    // answer turns true, while the one taken afterwards holds 1 and stays false.
    const before = controller.userChangedSince();
    expect(before()).toBe(false);
    setUserId(8);
    const after = controller.userChangedSince();
    expect([before(), after()]).toEqual([true, false]);
    // Closing the controller turns even an up-to-date answer true, so a late reply is dropped as
    // well.
    Get.delete(ResetOnlyController);
    expect(after()).toBe(true);
  });

  // Covers two separate guards: the callback queued for 8 finds the controller closed and returns,
  // and the change to 9 meets a watch that has already ended.
  it('a controller deleted with its page hears no change, not even one already queued', () => {
    const controller = Get.put(new ListController());
    setUserId(8);
    Get.delete(ListController);
    setUserId(9);
    vi.runAllTimers();
    expect(controller.calls).not.toHaveBeenCalled();
  });
});
