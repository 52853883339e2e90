/** Controllers, the registry `Get` and the hooks that give pages their controllers. */
export {
  Get,
  GetRegistry,
  afterFrame,
  type ControllerType,
  type DeleteOptions,
  type LazyPutOptions,
  type PutOptions,
} from './get';
export { GetxController, type UpdateRequest } from './get_controller';
export { Listeners, type Listener, type ListenersOptions } from './listeners';
export {
  ControllerScope,
  useController,
  usePageController,
  type ControllerScopeProps,
  type PageControllerOptions,
} from './use_page_controller';
export { useGetBuilder } from './use_get_builder';
export { IdleQueue, nextTask, whenIdle, type IdleWork } from './idle_queue';
export { addHeldPreloads, preloadGradually } from './lazy_preload';
