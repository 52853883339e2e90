/**
 * The platform facilities behind the web view's bridge handlers, as this build has them. Shares
 * go through `SharedUtils` (web_view_bridge_share.ts). Online payment is not wired here: until
 * its app-wide tool exists a payment reports a failure, which the page hears as "支付失败".
 */
import { PermissionHandlerConfig } from '../../../core/permission_handler_config';
import { connectivity } from '../../../platform/connectivity';
import { PlatformInfo } from '../../../platform/device';
import { deviceBuild } from '../../../platform/device_build';
import {
  geolocation,
  LocationFailure,
  type LocationFailureReason,
} from '../../../platform/geolocation';
import { imagePicker } from '../../../platform/image_picker';
import { PayController, PayType } from '../controllers/pay_controller';
import { BridgeFailure, type WebViewBridgeServices } from './web_view_bridge';
import { showPictureSheet } from './web_view_bridge_picture_sheet';
import { bridgeShare, bridgeShowSharedView } from './web_view_bridge_share';

/** The words the page is given for each reason a position could not be read. */
export const LOCATION_FAILURES: Record<LocationFailureReason, string> = {
  off: '定位服务已关闭',
  denied: '权限被拒绝',
  deniedForever: '定位权限被永远拒绝了,无法访问.',
};

/** The position, or a `BridgeFailure` in the words the page is given. */
async function readPosition(): Promise<{ latitude: number; longitude: number }> {
  try {
    const { latitude, longitude } = await geolocation().getCurrentPosition();
    return { latitude, longitude };
  } catch (error) {
    const reason = error instanceof LocationFailure ? error.reason : 'off';
    throw new BridgeFailure(LOCATION_FAILURES[reason]);
  }
}

/**
 * "选择图片": the camera once its permission is granted, or the photo library. A dismissed sheet
 * and a refused camera are no choice (undefined): the page is not answered.
 */
async function pickPicture(): Promise<Blob | null | undefined> {
  const source = await showPictureSheet();
  if (source === null) return undefined;
  if (source === 'camera' && !(await PermissionHandlerConfig.requestCameraPermission()))
    return undefined;
  return imagePicker().pickImage(source);
}

/** Model and system on iOS; model and the build's display identifier on Android. */
async function mobileInfo(): Promise<{ name: string | null; sys: string | null }> {
  const device = await PlatformInfo.device();
  if (PlatformInfo.isIOS) return { name: device.model, sys: device.osName };
  if (PlatformInfo.isAndroid) return { name: device.model, sys: await deviceBuild().displayId() };
  return { name: null, sys: null };
}

export const defaultBridgeServices: WebViewBridgeServices = {
  share: bridgeShare,
  showSharedView: bridgeShowSharedView,
  goPay: (orderNo, payType, isInBg) =>
    PayController.instance.goPay(orderNo, PayType[payType], { isInBg }),
  pickPicture,
  location: readPosition,
  connectivity: () => connectivity().checkConnectivity(),
  mobileInfo,
};
