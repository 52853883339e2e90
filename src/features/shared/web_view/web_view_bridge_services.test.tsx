/*
 * Checks `defaultBridgeServices`, the services the bridge handlers use in the app, one level below
 * the handlers themselves. Each test replaces a platform facility with a stub, calls a service and
 * compares the result with what the bridge expects. The picture tests also mount a navigator and
 * tap through the real sheet, since the choice made there decides whether the camera permission
 * and the picker are reached. Overrides are global, so they are all cleared after each test.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  overrideCameraPermissionForTests,
  type CameraPermission,
} from '../../../platform/camera_permission';
import { overrideConnectivityForTests } from '../../../platform/connectivity';
import { PlatformInfo } from '../../../platform/device';
import { AppNavigator } from '../../../platform/navigator';
import { overrideDeviceBuildForTests } from '../../../platform/device_build';
import { LocationFailure, overrideGeolocationForTests } from '../../../platform/geolocation';
import { overrideImagePickerForTests, type ImagePicker } from '../../../platform/image_picker';
import { dismissAllToast } from '../../../ui/hud';
import { renderNavigator } from '../../../ui/overlay_test_support';
import { BridgeFailure } from './web_view_bridge';
import { defaultBridgeServices } from './web_view_bridge_services';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  PlatformInfo.overrideForTests('android');
});

afterEach(() => {
  dismissAllToast();
  overrideGeolocationForTests(null);
  overrideImagePickerForTests(null);
  overrideConnectivityForTests(null);
  overrideCameraPermissionForTests(null);
  overrideDeviceBuildForTests(null);
  PlatformInfo.overrideForTests(null);
  vi.restoreAllMocks();
});

describe('the position', () => {
  // The stub also reports an accuracy; `toEqual` would fail on that extra key, so the service has
  // to pick out the two coordinates.
  it('answers the position the geolocation gives, and nothing else of it', async () => {
    const position = { latitude: 39.9, longitude: 116.4, accuracy: 5 };
    overrideGeolocationForTests({ getCurrentPosition: async () => position });
    await expect(defaultBridgeServices.location()).resolves.toEqual({
      latitude: 39.9,
      longitude: 116.4,
    });
  });

  // Each failure reason has its own message. An error that is not a `LocationFailure` falls back
  // to the words for location services being off, so its own text, here "plugin missing", does not
  // reach the page.
  it.each([
    ['location services that are off', new LocationFailure('off'), '定位服务已关闭'],
    ['a permission refused when asked', new LocationFailure('denied'), '权限被拒绝'],
    [
      'a permission refused for good',
      new LocationFailure('deniedForever'),
      '定位权限被永远拒绝了,无法访问.',
    ],
    ['any other failure', new Error('plugin missing'), '定位服务已关闭'],
  ])('tells the page of %s in its words', async (_why, failure, message) => {
    overrideGeolocationForTests({ getCurrentPosition: () => Promise.reject(failure) });
    // Turns the rejection into a value so that both its class and its message can be checked. If
    // the call succeeded, the position would land here and fail the `BridgeFailure` check.
    const error: unknown = await defaultBridgeServices.location().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BridgeFailure);
    expect((error as BridgeFailure).message).toBe(message);
  });
});

describe('the picture: "选择图片", then the camera or the library', () => {
  const PICTURE = new Blob(['jpeg']);
  let picker: ImagePicker;
  let camera: CameraPermission;

  beforeEach(() => {
    renderNavigator();
    // Built anew for each test, so the checks that the picker was not called start from a count of
    // zero.
    picker = { pickImage: vi.fn(async () => PICTURE) };
    overrideImagePickerForTests(picker);
    // Permission is granted by default; the refusal test replaces these two methods.
    camera = { status: vi.fn(async () => 'granted' as const), request: vi.fn(async () => true) };
    overrideCameraPermissionForTests(camera);
  });

  /** Starts the pick and waits for the sheet; the pick comes back wrapped, to be awaited later. */
  async function openSheet(): Promise<{ picked: Promise<Blob | null | undefined> }> {
    let picked!: Promise<Blob | null | undefined>;
    // Only the start is wrapped in `act`; the promise settles after the sheet closes, which takes
    // a later tap or back action.
    act(() => {
      picked = defaultBridgeServices.pickPicture();
    });
    expect(await screen.findByRole('dialog', { name: '选择图片' })).toBeInTheDocument();
    // The sheet has no cancel or close row, so leaving it without a choice is tested through the
    // back action.
    expect(screen.queryByRole('button', { name: /取消|关闭/ })).toBeNull();
    // Wrapped in an object because an async function that returns a promise waits for it. Returned
    // bare, `openSheet` would not finish until a picture was picked, and the test could never tap
    // the button.
    return { picked };
  }

  it.each([
    ['"打开相册" picks from the library', '打开相册', 'gallery'],
    ['"拍照" with the camera allowed takes a picture', '拍照', 'camera'],
  ])('%s', async (_why, label, source) => {
    const { picked } = await openSheet();
    await userEvent.setup().click(screen.getByRole('button', { name: label }));
    // `toBe` asks for the same Blob the picker gave, so a copied or re-encoded picture would fail.
    await expect(picked).resolves.toBe(PICTURE);
    expect(picker.pickImage).toHaveBeenCalledWith(source);
    expect(screen.queryByRole('dialog', { name: '选择图片' })).toBeNull();
  });

  it('"拍照" with the camera refused takes nothing and says where to allow it', async () => {
    // Both must refuse: a status of "denied" alone could still be turned into a grant by the
    // request.
    camera.status = async () => 'denied';
    camera.request = async () => false;
    const { picked } = await openSheet();
    await userEvent.setup().click(screen.getByRole('button', { name: '拍照' }));
    // Resolves to `undefined`, the value for no choice, and not null, which means the picker
    // itself gave no picture.
    await expect(picked).resolves.toBeUndefined();
    expect(picker.pickImage).not.toHaveBeenCalled();
    expect(await screen.findByRole('heading', { name: '未获得授权' })).toBeInTheDocument();
  });

  it('a sheet dismissed by the back action chooses nothing', async () => {
    const { picked } = await openSheet();
    // Runs inside `act` so that the sheet's removal is rendered before the result is checked;
    // `void` drops the value of `maybePop`.
    await act(async () => void (await AppNavigator.maybePop()));
    await expect(picked).resolves.toBeUndefined();
    expect(picker.pickImage).not.toHaveBeenCalled();
  });
});

describe('the device and the network', () => {
  // On Android the system text is the build display identifier, and null passes through when there
  // is none. On iOS the identifier is not used: the stub offers "ignored" and the answer is still
  // "iOS". `as const` keeps the platform names as literal types, which `overrideForTests` needs.
  it.each([
    [
      'android',
      'the build display identifier',
      'UP1A.231005.007',
      { name: 'web', sys: 'UP1A.231005.007' },
    ],
    ['android', 'none where the host has none', null, { name: 'web', sys: null }],
    ['ios', 'the system name', 'ignored', { name: 'web', sys: 'iOS' }],
  ] as const)('on %s the system is %s', async (platform, _why, display, expected) => {
    PlatformInfo.overrideForTests(platform);
    overrideDeviceBuildForTests({ displayId: async () => display });
    await expect(defaultBridgeServices.mobileInfo()).resolves.toEqual(expected);
  });

  it('takes the network kind from the connectivity', async () => {
    overrideConnectivityForTests({ checkConnectivity: async () => 'mobile' });
    await expect(defaultBridgeServices.connectivity()).resolves.toBe('mobile');
  });
});
