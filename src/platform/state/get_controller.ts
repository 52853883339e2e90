/**
 * Base class of every controller. The registry (`Get`) calls the hooks: `onInit` when the
 * controller is registered, `onReady` once after the frame in which it was registered, `onClose`
 * when it is deleted. Observable state in subclasses is MobX (`makeObservable` in the subclass
 * constructor, or `observable` fields).
 */
export abstract class GetxController {
  /** Set by the registry once `onClose` has run; a closed controller must not start new work. */
  isClosed = false;

  /** Called once, synchronously, when the controller is registered. */
  onInit(): void {}

  /** Called once, after the frame in which the controller was registered. */
  onReady(): void {}

  /** Called once when the controller is deleted from the registry. */
  onClose(): void {}
}
