/*
 * Checks the web picker against a scripted file chooser and the native one against a scripted
 * camera plugin and fetcher. Two results without a picture are kept apart throughout: null when an
 * answer brought no picture, undefined when the user left without choosing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { imagePicker, overrideImagePickerForTests, type ImagePicker } from '.';
import { NativeImagePicker, type CameraPlugin } from './native_image_picker';
import { WebImagePicker } from './web_image_picker';

// The `click` spies sit on the prototype shared by all inputs, so they must be restored as well as
// the picker.
afterEach(() => {
  overrideImagePickerForTests(null);
  vi.restoreAllMocks();
});

/**
 * The web cases compare by identity, so the picker has to hand back this very file, not a copy.
 */
const PICTURE = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'a.jpg', { type: 'image/jpeg' });

describe('WebImagePicker', () => {
  it.each([
    {
      reason: 'a chosen file is the picture',
      event: 'change',
      files: [PICTURE],
      expected: PICTURE,
    },
    {
      reason: 'a change without a file gives no picture',
      event: 'change',
      files: [],
      expected: null,
    },
    {
      reason: 'closing the chooser chooses nothing',
      event: 'cancel',
      files: [],
      expected: undefined,
    },
  ])('$reason', async ({ event, files, expected }) => {
    const opened: HTMLInputElement[] = [];
    // The input is not passed in by the test, so the prototype's `click` is the way to get hold of
    // it. An ordinary `function` is needed, as an arrow function would not receive the clicked
    // input as `this`.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      opened.push(this);
      // An own property hides the prototype's `files`. It is set before the event so that a
      // listener finds it, and the event fires during `click()`, so listeners must already be
      // attached by then.
      Object.defineProperty(this, 'files', { value: files });
      this.dispatchEvent(new Event(event));
    });
    await expect(new WebImagePicker().pickImage()).resolves.toBe(expected);
    expect(opened).toHaveLength(1);
    expect([opened[0].type, opened[0].accept]).toEqual(['file', 'image/*']);
  });

  it.each([
    ['the library opens the chooser alone', 'gallery', null],
    ['the camera asks the chooser for a capture', 'camera', 'environment'],
  ] as const)('%s', async (_why, source, capture) => {
    const opened: HTMLInputElement[] = [];
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      opened.push(this);
      Object.defineProperty(this, 'files', { value: [PICTURE] });
      this.dispatchEvent(new Event('change'));
    });
    await expect(new WebImagePicker().pickImage(source)).resolves.toBe(PICTURE);
    // `getAttribute` answers null for an attribute that is not set, so the library row means no
    // `capture` at all.
    expect(opened[0].getAttribute('capture')).toBe(capture);
  });
});

describe('NativeImagePicker', () => {
  function picker(getPhoto: CameraPlugin['getPhoto'], status = 200) {
    // A new `Response` per call, because a body can be read only once. The fetcher is handed back
    // too, so a test can check the address it was given.
    const fetcher = vi.fn(async () => new Response('jpeg bytes', { status }));
    return { picker: new NativeImagePicker({ getPhoto: vi.fn(getPhoto) }, fetcher), fetcher };
  }

  it('reads the chosen photo from the address the plugin gives', async () => {
    const getPhoto = vi.fn(async () => ({ webPath: 'http://localhost/_capacitor_file_/p.jpg' }));
    const { picker: native, fetcher } = picker(getPhoto);
    const picture = await native.pickImage();
    expect(await picture?.text()).toBe('jpeg bytes');
    expect(fetcher).toHaveBeenCalledWith('http://localhost/_capacitor_file_/p.jpg');
  });

  it.each([
    {
      reason: 'an answer without an address is no picture',
      getPhoto: async () => ({}),
      expected: null,
    },
    {
      reason: 'leaving the library chooses nothing',
      // Leaving the library arrives as a rejection, yet the picker must resolve to undefined.
      // Other rejections, such as "No camera available", must still come through as failures.
      getPhoto: async () => Promise.reject(new Error('User cancelled photos app')),
      expected: undefined,
    },
  ])('$reason', async ({ getPhoto, expected }) => {
    await expect(picker(getPhoto).picker.pickImage()).resolves.toBe(expected);
  });

  it.each([
    {
      reason: 'another failure of the plugin',
      getPhoto: async () => Promise.reject(new Error('No camera available')),
      status: 200,
      message: 'No camera available',
    },
    {
      reason: 'a photo that cannot be read',
      // The plugin succeeds here and the reading fails. A fetch resolves even for a 404, so the
      // status has to be turned into an error explicitly.
      getPhoto: async () => ({ webPath: 'http://localhost/p.jpg' }),
      status: 404,
      message: 'picture unreadable: HTTP 404',
    },
  ])('fails for $reason', async ({ getPhoto, status, message }) => {
    await expect(picker(getPhoto, status).picker.pickImage()).rejects.toThrow(message);
  });

  it.each([
    ['a library photo when no source is named', undefined, 'PHOTOS'],
    ['a library photo', 'gallery', 'PHOTOS'],
    ['a camera photo', 'camera', 'CAMERA'],
  ] as const)('asks the plugin for %s as an address, as stored', async (_why, source, expected) => {
    // The empty answer has no address to read, so the case is about the options alone.
    const getPhoto = vi.fn(async () => ({}));
    await new NativeImagePicker({ getPhoto }).pickImage(source);
    expect(getPhoto).toHaveBeenCalledWith({ source: expected, resultType: 'uri', quality: 100 });
  });
});

describe('imagePicker()', () => {
  it('is the web picker in a browser, once; a test may put its own in place', () => {
    expect(imagePicker()).toBeInstanceOf(WebImagePicker);
    expect(imagePicker()).toBe(imagePicker());
    const scripted: ImagePicker = { pickImage: async () => undefined };
    overrideImagePickerForTests(scripted);
    expect(imagePicker()).toBe(scripted);
    // Dropping the replacement brings back a web picker; the check is on its class, not on it
    // being the same instance.
    overrideImagePickerForTests(null);
    expect(imagePicker()).toBeInstanceOf(WebImagePicker);
  });
});
