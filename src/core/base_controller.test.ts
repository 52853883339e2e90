import { onBecomeObserved, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserController, UserInfoModal } from '../features/shared/controllers/user_controller';
import { Get } from '../platform/state/get';
import { BaseController } from './base_controller';

class ListController extends BaseController {
  readonly calls = vi.fn();
  override onUserChange(): void {
    this.calls(this.userController.userInfo.id);
  }
}

class PlainController extends BaseController {}

let user: UserController;

function setUserId(id: number | undefined): void {
  runInAction(() => (user.userInfo.id = id));
}

/** Signs in with a fresh record, as a sign-in or a profile reload does. */
function replaceRecord(id: number | undefined): void {
  const record = new UserInfoModal();
  record.id = id;
  runInAction(() => (user.userInfo = record));
}

beforeEach(() => {
  vi.useFakeTimers();
  user = Get.put(new UserController(), { permanent: true });
  setUserId(7);
});

afterEach(() => {
  Get.reset();
  vi.useRealTimers();
});

describe('BaseController', () => {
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

  it('two changes before a frame queue two callbacks; each calls onUserChange', () => {
    const controller = Get.put(new ListController());
    setUserId(undefined);
    setUserId(9);
    vi.runAllTimers();
    expect(controller.calls).toHaveBeenCalledTimes(2);
  });

  it('a refreshed record of the same user calls nothing; a record of another user does', () => {
    const controller = Get.put(new ListController());
    replaceRecord(7);
    vi.runAllTimers();
    expect(controller.calls).not.toHaveBeenCalled();
    replaceRecord(8);
    vi.runAllTimers();
    expect(controller.calls).toHaveBeenCalledOnce();
  });

  it('a second onInit adds a watch, yet each change still calls onUserChange once', () => {
    const controller = Get.put(new ListController());
    controller.onInit();
    setUserId(8);
    vi.runAllTimers();
    expect(controller.calls).toHaveBeenCalledOnce();
  });

  it('a subclass without onUserChange never subscribes to the user id', () => {
    const observed = vi.fn();
    const stop = onBecomeObserved(user.userInfo, 'id', observed);
    Get.put(new PlainController());
    setUserId(8);
    vi.runAllTimers();
    stop();
    expect(observed).not.toHaveBeenCalled();
  });

  it('a controller deleted with its page hears no change, not even one already queued', () => {
    const controller = Get.put(new ListController());
    setUserId(8);
    Get.delete(ListController);
    setUserId(9);
    vi.runAllTimers();
    expect(controller.calls).not.toHaveBeenCalled();
  });
});
