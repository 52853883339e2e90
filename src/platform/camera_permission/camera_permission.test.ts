/*
 * Pins how the browser's APIs and the host's plugin are reduced to the same three states and one
 * yes-or-no answer. Both classes take their source through the constructor, so plain objects and
 * mocks stand in for a real camera and prompt. The last test uses the process-wide choice instead,
 * which is shared state and has to be reset between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cameraPermission, overrideCameraPermissionForTests, type CameraPermission } from '.';
import { NativeCameraPermission, type CameraPermissionPlugin } from './native_camera_permission';
import { WebCameraPermission, type BrowserCamera } from './web_camera_permission';

afterEach(() => overrideCameraPermissionForTests(null));

/**
 * Derived from the plugin's interface because the union itself is not exported.
 */
type PluginState = Awaited<ReturnType<CameraPermissionPlugin['checkPermissions']>>['camera'];

/**
 * request() looks at error.name on a real Error; with the message alone the name would stay
 * "Error" and not count as a refusal.
 */
const failure = (name: string) => Object.assign(new Error(name), { name });

describe('WebCameraPermission', () => {
  // The last two rows reach "prompt" by different paths: a rejected query is caught, while a
  // missing permissions member returns before any query.
  it.each<[string, BrowserCamera, string]>([
    [
      'the browser says granted',
      { permissions: { query: async () => ({ state: 'granted' }) as PermissionStatus } },
      'granted',
    ],
    [
      'the browser says denied',
      { permissions: { query: async () => ({ state: 'denied' }) as PermissionStatus } },
      'denied',
    ],
    [
      'the browser has not asked yet',
      { permissions: { query: async () => ({ state: 'prompt' }) as PermissionStatus } },
      'prompt',
    ],
    [
      'the browser does not know the name',
      { permissions: { query: () => Promise.reject(new TypeError('camera')) } },
      'prompt',
    ],
    ['the browser has no permissions API', {}, 'prompt'],
  ])('status when %s', async (_why, browser, expected) => {
    await expect(new WebCameraPermission(() => browser).status()).resolves.toBe(expected);
  });

  it('asking opens the camera once and closes it at once', async () => {
    const stop = vi.fn();
    const getUserMedia = vi.fn(
      async () => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream,
    );
    await expect(
      new WebCameraPermission(() => ({ mediaDevices: { getUserMedia } })).request(),
    ).resolves.toBe(true);
    expect(getUserMedia).toHaveBeenCalledWith({ video: true });
    // One track, one stop: a track left running would keep the camera on after the question is
    // answered.
    expect(stop).toHaveBeenCalledTimes(1);
  });

  // Only names in the refusal set give false. NotFoundError is not one of them, and without
  // mediaDevices nothing is opened, so both give true.
  it.each<[string, BrowserCamera, boolean]>([
    [
      'the user refuses',
      { mediaDevices: { getUserMedia: () => Promise.reject(failure('NotAllowedError')) } },
      false,
    ],
    [
      'the settings refuse',
      { mediaDevices: { getUserMedia: () => Promise.reject(failure('SecurityError')) } },
      false,
    ],
    [
      'there is no camera: the chooser takes over',
      { mediaDevices: { getUserMedia: () => Promise.reject(failure('NotFoundError')) } },
      true,
    ],
    ['there are no media devices: the chooser asks itself', {}, true],
  ])('asking when %s', async (_why, browser, expected) => {
    await expect(new WebCameraPermission(() => browser).request()).resolves.toBe(expected);
  });
});

describe('NativeCameraPermission', () => {
  // With one argument both calls report the same state; a second one sets what the user answers.
  const plugin = (check: PluginState, answer: PluginState = check): CameraPermissionPlugin => ({
    checkPermissions: vi.fn(async () => ({ camera: check })),
    requestPermissions: vi.fn(async () => ({ camera: answer })),
  });

  // "prompt-with-rationale" is neither usable nor "denied", so it falls through to "prompt".
  it.each<[PluginState, string]>([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ])('the plugin state %s is %s', async (state, expected) => {
    await expect(new NativeCameraPermission(plugin(state)).status()).resolves.toBe(expected);
  });

  // A state still at "prompt" after asking gives false, since the camera may not be used yet.
  it.each<[PluginState, boolean]>([
    ['granted', true],
    ['limited', true],
    ['denied', false],
    ['prompt', false],
  ])('asking answered %s gives %s', async (answer, expected) => {
    const host = plugin('prompt', answer);
    await expect(new NativeCameraPermission(host).request()).resolves.toBe(expected);
    expect(host.requestPermissions).toHaveBeenCalledWith({ permissions: ['camera'] });
  });
});

describe('cameraPermission()', () => {
  it('is the web one in a browser, once; a test may put its own in place', () => {
    expect(cameraPermission()).toBeInstanceOf(WebCameraPermission);
    // toBe compares identity, so a new instance per call would fail here.
    expect(cameraPermission()).toBe(cameraPermission());
    const scripted: CameraPermission = { status: async () => 'granted', request: async () => true };
    overrideCameraPermissionForTests(scripted);
    expect(cameraPermission()).toBe(scripted);
  });
});
