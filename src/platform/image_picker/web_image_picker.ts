import type { ImagePicker, ImageSource } from './image_picker';

/**
 * The picker in a browser: the file chooser for images, opened by a click on a detached input.
 * For the camera the input asks for a capture, which a phone's browser answers with its camera
 * (a desktop one opens the chooser).
 */
export class WebImagePicker implements ImagePicker {
  pickImage(source: ImageSource = 'gallery'): Promise<Blob | null | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => resolve(undefined), { once: true });
      input.click();
    });
  }
}
