/**
 * The platform facilities behind the web view's bridge handlers, as this build has them. Share
 * and online payment are not wired here: until their app-wide tools exist a share reports no
 * result and a payment reports a failure, which the page hears as "支付失败".
 */
import { PlatformInfo } from '../../platform/device';
import { BridgeFailure, type WebViewBridgeServices } from './web_view_bridge';

const LOCATION_OFF = '定位服务已关闭';
const LOCATION_DENIED = '权限被拒绝';

/** One picture from the system picker; undefined when the picker is dismissed. */
function pickWithInput(): Promise<Blob | null | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(undefined), { once: true });
    input.click();
  });
}

function readPosition(): Promise<{ latitude: number; longitude: number }> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new BridgeFailure(LOCATION_OFF));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) =>
        reject(
          new BridgeFailure(
            error.code === error.PERMISSION_DENIED ? LOCATION_DENIED : LOCATION_OFF,
          ),
        ),
      { enableHighAccuracy: true },
    );
  });
}

interface NetworkInformationLike {
  type?: string;
}

export const defaultBridgeServices: WebViewBridgeServices = {
  share: async () => null,
  showSharedView: async () => null,
  goPay: async () => {
    throw new Error('online payment is not available in this build');
  },
  pickPicture: pickWithInput,
  location: readPosition,
  connectivity: async () => {
    if (!navigator.onLine) return 'none';
    const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection
      ?.type;
    if (type === 'cellular') return 'mobile';
    if (type === 'wifi' || type === undefined) return 'wifi';
    return 'other';
  },
  mobileInfo: async () => {
    const device = await PlatformInfo.device();
    return PlatformInfo.isIOS
      ? { name: device.model, sys: device.osName }
      : { name: device.model, sys: `${device.osName} ${device.osVersion}`.trim() };
  },
};
