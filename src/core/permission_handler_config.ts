/**
 * `PermissionHandlerConfig`: asking for the camera before a picture is taken. On Android a notice
 * at the top of the screen says what the camera is for while the system asks; a refusal ends in
 * a dialog that tells the user where to allow it, since the system will not ask again by itself.
 */
import { cameraPermission } from '../platform/camera_permission';
import { PlatformInfo } from '../platform/device';
import { DialogWidget } from '../ui/dialog_widget';
import { HUD } from '../ui/hud';
import { errorMessage } from './http/log_redaction';

export const CAMERA_REFUSED_TITLE = '未获得授权';
export const CAMERA_REFUSED_MESSAGE = '请在"设置-墨渠书院-相机"中打开';
export const CAMERA_REFUSED_BUTTON = '知道了';

export class PermissionHandlerConfig {
  private constructor() {}

  /**
   * True when the camera may be used. Granted before: true, nothing shown. Otherwise the user is
   * asked; a refusal shows the "未获得授权" dialog and answers false at once, without waiting for
   * the dialog to close.
   */
  static async requestCameraPermission(): Promise<boolean> {
    const camera = cameraPermission();
    const status = await camera.status().catch((error: unknown) => {
      console.debug('相机权限查询失败:', errorMessage(error));
      return 'prompt' as const;
    });
    if (status === 'granted') return true;
    if (PlatformInfo.isAndroid) HUD.showNotificattion();
    let granted: boolean;
    try {
      granted = await camera.request();
    } catch (error) {
      // A permission that cannot be asked for is one the user has to allow in the settings.
      console.debug('相机权限请求失败:', errorMessage(error));
      granted = false;
    } finally {
      if (PlatformInfo.isAndroid) HUD.hideHUD();
    }
    if (granted) return true;
    void DialogWidget.show(CAMERA_REFUSED_MESSAGE, {
      title: CAMERA_REFUSED_TITLE,
      hiddenCancel: true,
      rightText: CAMERA_REFUSED_BUTTON,
    });
    return false;
  }
}
