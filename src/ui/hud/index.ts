export {
  HUD,
  HUD_LOADING_DURATION_MS,
  HUD_LOADING_TEXT,
  HUD_NOTIFICATION_DURATION_MS,
  HUD_TEXT_DURATION_MS,
  type HudTextOptions,
} from './hud';
export { ToastHost } from './toast_host';
export {
  TOAST_FADE_MS,
  ToastFuture,
  dismissAllToast,
  getActiveToasts,
  showToastWidget,
  subscribeToasts,
  type ActiveToast,
  type ToastKind,
  type ToastOptions,
  type ToastPosition,
} from './toast_manager';
