import { facility } from '../facility';
import type { ImagePicker } from './image_picker';
import { NativeImagePicker } from './native_image_picker';
import { WebImagePicker } from './web_image_picker';

/** The image picker: one picture from the camera or the photo library, on a device and in a browser. */
export type { ImagePicker, ImageSource } from './image_picker';
export { NativeImagePicker, type CameraPlugin } from './native_image_picker';
export { WebImagePicker } from './web_image_picker';

const chosen = facility<ImagePicker>(
  () => new NativeImagePicker(),
  () => new WebImagePicker(),
);

/** The picker of this process, chosen once: the host's plugin on a device, else the web one. */
export function imagePicker(): ImagePicker {
  return chosen.get();
}

/** Tests: use `replacement` (null returns to the process's own picker). */
export function overrideImagePickerForTests(replacement: ImagePicker | null): void {
  chosen.override(replacement);
}
