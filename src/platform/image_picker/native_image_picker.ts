import { cameraPlugin } from '../camera_plugin';
import type { ImagePicker, ImageSource } from './image_picker';

/**
 * The parts of the host's "Camera" plugin (the official Capacitor camera) used here: a photo
 * taken with the camera or chosen from the library, answered as an address the web view can read.
 */
export interface CameraPlugin {
  getPhoto(options: {
    source: 'CAMERA' | 'PHOTOS';
    resultType: 'uri';
    quality: number;
  }): Promise<{ webPath?: string }>;
}

const PLUGIN_SOURCE = { camera: 'CAMERA', gallery: 'PHOTOS' } as const;

/** The plugin's failure when the user leaves the camera or the library without a picture. */
const CANCELLED = /cancel/i;
/** The picture as stored, as the browser's chooser gives it. */
const FULL_QUALITY = 100;

/** The picker on a device: the camera or the photo library through the host's camera plugin. */
export class NativeImagePicker implements ImagePicker {
  constructor(
    private readonly plugin: CameraPlugin = cameraPlugin<CameraPlugin>(),
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
  ) {}

  async pickImage(source: ImageSource = 'gallery'): Promise<Blob | null | undefined> {
    let webPath: string | undefined;
    try {
      ({ webPath } = await this.plugin.getPhoto({
        source: PLUGIN_SOURCE[source],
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
