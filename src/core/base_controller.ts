/**
 * `BaseController`: base of the list-page controllers. A subclass that has `onUserChange` gets it
 * called once, after the next frame, whenever the signed-in user changes (sign-in, sign-out,
 * another account); a refresh of the same user's record does not call it.
 */
import { reaction, type IReactionDisposer } from 'mobx';
import { afterFrame } from '../platform/state/get';
import { GetxController } from '../platform/state/get_controller';
import { AppPorts, type AppUser } from './app_ports';

export abstract class BaseController extends GetxController {
  /** The signed-in user controller, found when this controller is built; it must be registered. */
  readonly userController: AppUser;
  /** The user id last seen; absent while nobody is signed in. */
  lastUserId: number | undefined = undefined;
  private userIdWatches: IReactionDisposer[] = [];

  /** Called after the frame that follows a change of the signed-in user; subclasses supply it. */
  onUserChange?(): void;

  constructor() {
    super();
    this.userController = AppPorts.user();
  }

  /** Starts the user watch when the subclass has `onUserChange`. */
  override onInit(): void {
    super.onInit();
    if (this.onUserChange === undefined) return;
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

  private userIdChanged(id: number | undefined): void {
    if (id === this.lastUserId) return;
    this.lastUserId = id;
    afterFrame(() => {
      if (this.isClosed || this.userIdWatches.length === 0) return;
      this.onUserChange?.();
    });
  }
}
