import { registerPlugin } from '@capacitor/core';
import type { ImagePicker } from './image_picker';

/**
 * The parts of the host's "Camera" plugin (the official Capacitor camera) used here: a photo
 * from the library, answered as an address the web view can read.
 */
export interface CameraPlugin {
  getPhoto(options: {
    source: 'PHOTOS';
    resultType: 'uri';
    quality: number;
  }): Promise<{ webPath?: string }>;
}

/** The plugin's failure when the user leaves the library without choosing. */
const CANCELLED = /cancel/i;
/** The picture as stored, as the browser's chooser gives it. */
const FULL_QUALITY = 100;

/** The picker on a device: the photo library through the host's camera plugin. */
export class NativeImagePicker implements ImagePicker {
  constructor(
    private readonly plugin: CameraPlugin = registerPlugin<CameraPlugin>('Camera'),
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
  ) {}

  async pickImage(): Promise<Blob | null | undefined> {
    let webPath: string | undefined;
    try {
      ({ webPath } = await this.plugin.getPhoto({
        source: 'PHOTOS',
        resultType: 'uri',
        quality: FULL_QUALITY,
      }));
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) return undefined;
      throw error;
    }
    if (!webPath) return null;
    const response = await this.fetcher(webPath);
    if (!response.ok) throw new Error(`picture unreadable: HTTP ${response.status}`);
    return response.blob();
  }
}
