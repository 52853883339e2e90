/**
 * The platform facilities behind the web view's bridge handlers, as this build has them. Share
 * and online payment are not wired here: until their app-wide tools exist a share reports no
 * result and a payment reports a failure, which the page hears as "支付失败".
 */
import { connectivity } from '../../platform/connectivity';
import { PlatformInfo } from '../../platform/device';
import { geolocation, LocationFailure } from '../../platform/geolocation';
import { imagePicker } from '../../platform/image_picker';
import { BridgeFailure, type WebViewBridgeServices } from './web_view_bridge';

const LOCATION_OFF = '定位服务已关闭';
const LOCATION_DENIED = '权限被拒绝';

/** The position, or a `BridgeFailure` in the words the page is given. */
async function readPosition(): Promise<{ latitude: number; longitude: number }> {
  try {
    const { latitude, longitude } = await geolocation().getCurrentPosition();
    return { latitude, longitude };
  } catch (error) {
    const denied = error instanceof LocationFailure && error.reason === 'denied';
    throw new BridgeFailure(denied ? LOCATION_DENIED : LOCATION_OFF);
  }
}

export const defaultBridgeServices: WebViewBridgeServices = {
  share: async () => null,
  showSharedView: async () => null,
  goPay: async () => {
    throw new Error('online payment is not available in this build');
  },
  pickPicture: () => imagePicker().pickImage(),
  location: readPosition,
  connectivity: () => connectivity().checkConnectivity(),
  mobileInfo: async () => {
    const device = await PlatformInfo.device();
    return PlatformInfo.isIOS
      ? { name: device.model, sys: device.osName }
      : { name: device.model, sys: `${device.osName} ${device.osVersion}`.trim() };
  },
};
