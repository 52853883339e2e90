/**
 * `BaseController`: base of the controllers that hold state of the signed-in user (their lists,
 * counts, cards, offers). Such state is user-scoped, declared in one way: a subclass supplies
 * `resetUserState` (what of the former user it empties) and `onUserChange` (what it loads for the
 * new one), and the base watches the signed-in user id for it, once. On every change of that id
 * (sign-in, sign-out, another account) `resetUserState` runs at once, before anything is drawn
 * again, and `onUserChange` once after the next frame; a refresh of the same user's record runs
 * neither.
 */
import { reaction, runInAction, type IReactionDisposer } from 'mobx';
import { afterFrame } from '../platform/state/get';
import { GetxController } from '../platform/state/get_controller';
import { AppPorts, type AppUser } from './app_ports';

export abstract class BaseController extends GetxController {
  /** The signed-in user controller, found when this controller is built; it must be registered. */
  readonly userController: AppUser;
  /** The user id last seen; absent while nobody is signed in. */
  lastUserId: number | undefined = undefined;
  private userIdWatches: IReactionDisposer[] = [];
  /** Counts the changes of the user seen, so that a reply asked for a former user can tell. */
  private userChanges = 0;

  /** Called after the frame that follows a change of the signed-in user; subclasses supply it. */
  onUserChange?(): void;

  /**
   * Empties what belongs to the former user; called at once on a change of the signed-in user,
   * in one action, before `onUserChange`. Subclasses that hold such state supply it.
   */
  resetUserState?(): void;

  constructor() {
    super();
    this.userController = AppPorts.user();
  }

  /** Starts the user watch when the subclass has `onUserChange` or `resetUserState`. */
  override onInit(): void {
    super.onInit();
    if (this.onUserChange === undefined && this.resetUserState === undefined) return;
    this.lastUserId = this.userController.userInfo.id;
    const watch = reaction(
      () => this.userController.userInfo.id,
      (id) => this.userIdChanged(id),
    );
    this.userIdWatches.push(watch);
  }

  /** Ends the user watch. */
  dispose(): void {
    for (const watch of this.userIdWatches) watch();
    this.userIdWatches = [];
  }

  /** Deleting the controller with its page ends the watch, so a page that is gone hears nothing. */
  override onClose(): void {
    this.dispose();
    super.onClose();
  }

  /**
   * Taken when a request for the signed-in user starts: the answer turns true once the user has
   * changed since (or the controller closed), and the reply, which is the former user's, is dropped.
   */
  userChangedSince(): () => boolean {
    const seen = this.userChanges;
    return () => this.userChanges !== seen || this.isClosed;
  }

  private userIdChanged(id: number | undefined): void {
    if (id === this.lastUserId) return;
    this.lastUserId = id;
    this.userChanges += 1;
    const reset = this.resetUserState;
    if (reset) runInAction(() => reset.call(this));
    afterFrame(() => {
      if (this.isClosed || this.userIdWatches.length === 0) return;
      this.onUserChange?.();
    });
  }
}
