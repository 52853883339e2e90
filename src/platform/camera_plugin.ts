import { registerPlugin } from '@capacitor/core';

/**
 * The host's "Camera" plugin (the official Capacitor camera), registered once for the image
 * picker and the camera permission, which each read their own part of it (Capacitor refuses a
 * second registration of one name).
 */
let registered: unknown;

export function cameraPlugin<T>(): T {
  registered ??= registerPlugin('Camera');
  return registered as T;
}
