import type { ImagePicker } from './image_picker';

/** The picker in a browser: the file chooser for images, opened by a click on a detached input. */
export class WebImagePicker implements ImagePicker {
  pickImage(): Promise<Blob | null | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => resolve(undefined), { once: true });
      input.click();
    });
  }
}
