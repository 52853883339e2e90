/*
 * Runs the web view's default bridge services over substituted geolocation, image picker and
 * connectivity, and checks what the web page is handed: a trimmed position, fixed wording for
 * failures, and the picture and network kind unchanged.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overrideConnectivityForTests } from '../../platform/connectivity';
import { LocationFailure, overrideGeolocationForTests } from '../../platform/geolocation';
import { overrideImagePickerForTests } from '../../platform/image_picker';
import { BridgeFailure } from './web_view_bridge';
import { defaultBridgeServices } from './web_view_bridge_services';

// The substitutes are set outside the case that uses them, so without this a rejecting geolocation
// would carry over into later cases.
afterEach(() => {
  overrideGeolocationForTests(null);
  overrideImagePickerForTests(null);
  overrideConnectivityForTests(null);
});

describe('the bridge services over the platform facilities', () => {
  it('answers the position the geolocation gives, and nothing else of it', async () => {
    // `accuracy` is the extra field: passing the whole position through would fail the comparison
    // below.
    const position = { latitude: 39.9, longitude: 116.4, accuracy: 5 };
    overrideGeolocationForTests({ getCurrentPosition: async () => position });
    await expect(defaultBridgeServices.location()).resolves.toEqual({
      latitude: 39.9,
      longitude: 116.4,
    });
  });

  // Only a `LocationFailure` with reason `denied` gets the permission wording; the plain `Error`
  // in the last row falls to the same text as switched-off services.
  it.each([
    ['a refused permission', new LocationFailure('denied'), '权限被拒绝'],
    ['location services that are off', new LocationFailure('off'), '定位服务已关闭'],
    ['any other failure', new Error('plugin missing'), '定位服务已关闭'],
  ])('tells the page of %s in its words', async (_why, failure, message) => {
    overrideGeolocationForTests({ getCurrentPosition: () => Promise.reject(failure) });
    // The rejection is turned into a value so its class and message can both be checked; a
    // position returned by mistake fails the class check.
    const error: unknown = await defaultBridgeServices.location().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BridgeFailure);
    expect((error as BridgeFailure).message).toBe(message);
  });

  it('takes the picture from the image picker and the network kind from the connectivity', async () => {
    const picture = new Blob(['x']);
    overrideImagePickerForTests({ pickImage: async () => picture });
    overrideConnectivityForTests({ checkConnectivity: async () => 'mobile' });
    await expect(defaultBridgeServices.pickPicture()).resolves.toBe(picture);
    await expect(defaultBridgeServices.connectivity()).resolves.toBe('mobile');
  });
});
