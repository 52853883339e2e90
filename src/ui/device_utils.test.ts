/*
 * Forces each platform in turn and checks that both `DeviceUtils` flags follow it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PlatformInfo } from '../platform/device/platform_info';
import { DeviceUtils } from './device_utils';

// The override outlives a test, so it is cleared before the next one runs.
afterEach(() => PlatformInfo.overrideForTests(null));

describe('DeviceUtils', () => {
  it.each([
    ['android', false, true],
    ['ios', true, false],
  ] as const)('on %s: isIOS %s, isAndroid %s', (platform, ios, android) => {
    PlatformInfo.overrideForTests(platform);
    expect(DeviceUtils.isIOS).toBe(ios);
    expect(DeviceUtils.isAndroid).toBe(android);
  });
});
