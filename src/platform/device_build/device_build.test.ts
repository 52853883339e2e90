/*
 * Follows the display identifier from a host's answer to `displayId()`, where an empty text counts
 * as none, and checks which implementation `deviceBuild()` hands out. That choice is held by the
 * module, so a replacement set by one test is taken away after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deviceBuild, overrideDeviceBuildForTests, type DeviceBuild } from '.';
import { NativeDeviceBuild } from './native_device_build';
import { WebDeviceBuild } from './web_device_build';

afterEach(() => overrideDeviceBuildForTests(null));

describe('NativeDeviceBuild', () => {
  it.each([
    ['the display identifier the host reads', { display: 'UP1A.231005.007' }, 'UP1A.231005.007'],
    ['none from a host without one', { display: null }, null],
    ['an empty text is none', { display: '' }, null],
  ])('%s', async (_why, answer, expected) => {
    const build = new NativeDeviceBuild({ getBuildDisplay: async () => answer });
    await expect(build.displayId()).resolves.toBe(expected);
  });
});

describe('deviceBuild()', () => {
  it('is the web one in a browser, which has no build; a test may put its own in place', async () => {
    // These checks come before the override, because a replacement hides the process's own build.
    expect(deviceBuild()).toBeInstanceOf(WebDeviceBuild);
    await expect(deviceBuild().displayId()).resolves.toBeNull();
    const scripted: DeviceBuild = { displayId: async () => 'TP1A' };
    overrideDeviceBuildForTests(scripted);
    expect(deviceBuild()).toBe(scripted);
  });
});
