import { cameraPlugin } from '../camera_plugin';
import type { CameraPermission, CameraPermissionStatus } from './camera_permission';

type PluginState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'limited' | 'denied';

/** The permission calls of the host's "Camera" plugin (the official Capacitor camera). */
export interface CameraPermissionPlugin {
  checkPermissions(): Promise<{ camera: PluginState }>;
  requestPermissions(options: { permissions: ['camera'] }): Promise<{ camera: PluginState }>;
}

/** "limited" is iOS's partial grant; it lets the camera take a picture. */
const usable = (state: PluginState) => state === 'granted' || state === 'limited';

/** The camera permission on a device, as the host's camera plugin reports and asks it. */
export class NativeCameraPermission implements CameraPermission {
  constructor(
    private readonly plugin: CameraPermissionPlugin = cameraPlugin<CameraPermissionPlugin>(),
  ) {}

  async status(): Promise<CameraPermissionStatus> {
    const { camera } = await this.plugin.checkPermissions();
    if (usable(camera)) return 'granted';
    return camera === 'denied' ? 'denied' : 'prompt';
  }

  async request(): Promise<boolean> {
    const { camera } = await this.plugin.requestPermissions({ permissions: ['camera'] });
    return usable(camera);
  }
}
