/**
 * `useGetBuilder`: binds the calling component to its controller's `update`, so that a row
 * redraws when its own model object is named (a per-item toggle written into the model) or when
 * the controller asks every builder to redraw, and not for another row's update.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { GetxController } from './get_controller';

/** Redraws the caller on `controller.update([id])` and on `controller.update()`. */
export function useGetBuilder(controller: GetxController, id?: unknown): void {
  const subscribe = useCallback(
    (onChange: () => void) => controller.subscribeBuilders(onChange),
    [controller],
  );
  const snapshot = () => controller.builderVersion(id);
  useSyncExternalStore(subscribe, snapshot, snapshot);
}
