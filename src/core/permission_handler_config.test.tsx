/*
 * Runs the camera permission request against a fake permission and a chosen platform, with a
 * rendered navigator to show dialogs in. Each case checks the boolean answer together with what
 * the user sees: a notice while the system is asking, and a dialog after a refusal. Permission,
 * platform and toasts are shared module state, so they are set per test and cleared afterwards.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  overrideCameraPermissionForTests,
  type CameraPermission,
  type CameraPermissionStatus,
} from '../platform/camera_permission';
import { PlatformInfo } from '../platform/device';
import type { PlatformName } from '../platform/settings';
import { dismissAllToast, getActiveToasts } from '../ui/hud';
import { renderNavigator } from '../ui/overlay_test_support';
import { PermissionHandlerConfig } from './permission_handler_config';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  renderNavigator();
});

// The overrides and toasts would carry over into the next test, where a leftover toast would break
// the checks for an empty list.
afterEach(() => {
  dismissAllToast();
  overrideCameraPermissionForTests(null);
  PlatformInfo.overrideForTests(null);
  vi.restoreAllMocks();
});

/** A camera permission in `status` that answers a request with `grant`, recording the notices seen. */
function camera(status: CameraPermissionStatus, grant: boolean | Error) {
  // The notice is gone by the time the answer arrives, so its presence has to be captured from
  // inside the request itself.
  const noticesWhileAsking: string[][] = [];
  const permission: CameraPermission = {
    status: vi.fn(async () => status),
    request: vi.fn(async () => {
      noticesWhileAsking.push(getActiveToasts().map((toast) => toast.text ?? ''));
      // An Error as `grant` stands for a request that fails outright, as opposed to one the user
      // declines with false.
      if (grant instanceof Error) throw grant;
      return grant;
    }),
  };
  overrideCameraPermissionForTests(permission);
  return { permission, noticesWhileAsking };
}

async function ask(): Promise<boolean> {
  let answer!: boolean;
  // `act` lets React apply the updates that the request triggers, so the dialog can be looked up
  // right after `ask` returns.
  await act(async () => {
    answer = await PermissionHandlerConfig.requestCameraPermission();
  });
  return answer;
}

/**
 * The lookup is a function because it must query the screen anew each time, and `queryBy` gives
 * null for a missing dialog where `getBy` would throw.
 */
const dialog = () => screen.queryByRole('heading', { name: '未获得授权' });

describe('PermissionHandlerConfig.requestCameraPermission', () => {
  it.each<PlatformName>(['android', 'ios'])(
    'granted before on %s: true, nothing asked and nothing shown',
    async (platform) => {
      PlatformInfo.overrideForTests(platform);
      const { permission } = camera('granted', true);
      await expect(ask()).resolves.toBe(true);
      // A permission that is already granted must skip the request altogether, which is also why
      // no notice appears on Android.
      expect(permission.request).not.toHaveBeenCalled();
      expect(getActiveToasts()).toEqual([]);
      expect(dialog()).toBeNull();
    },
  );

  it.each<[PlatformName, string[]]>([
    ['android', ['相机权限使用说明']],
    ['ios', []],
  ])('granted when asked on %s: the top notice only while asking', async (platform, notices) => {
    PlatformInfo.overrideForTests(platform);
    const { noticesWhileAsking } = camera('prompt', true);
    await expect(ask()).resolves.toBe(true);
    // The outer array has one entry per request, so this also proves that exactly one was made:
    // iOS must give `[[]]`, one request without a notice, and not `[]`.
    expect(noticesWhileAsking).toEqual([notices]);
    expect(getActiveToasts()).toEqual([]);
    expect(dialog()).toBeNull();
  });

  it.each<[string, CameraPermissionStatus, boolean | Error]>([
    ['refused when asked', 'prompt', false],
    ['refused before, and the system asks no more', 'denied', false],
    ['a request the system could not make', 'prompt', new Error('plugin missing')],
  ])('%s: false, then the dialog that says where to allow it', async (_why, status, grant) => {
    // Android is the platform that shows a notice while asking, so the empty toast list below
    // proves that it is removed after a refusal or an exception too.
    PlatformInfo.overrideForTests('android');
    camera(status, grant);
    // The answer arrives while the dialog is still open; the caller is not kept waiting until the
    // user closes it.
    await expect(ask()).resolves.toBe(false);
    expect(getActiveToasts()).toEqual([]);
    expect(dialog()).toBeInTheDocument();
    expect(screen.getByText('请在"设置-墨渠书院-相机"中打开')).toBeInTheDocument();
    // The dialog only informs, so its single button closes it and there is no choice to cancel.
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    await userEvent.setup().click(screen.getByRole('button', { name: '知道了' }));
    expect(dialog()).toBeNull();
  });
});
