import { CanvasImageCropper } from './canvas_image_cropper';
import type { ImageCropper } from './image_crop';

/** Sampling and cropping pictures: the size rules, the interface and the canvas cropper. */
export { areaPixels, sampleSize, type CropArea, type ImageCropper } from './image_crop';
export { CanvasImageCropper } from './canvas_image_cropper';

let cropper: ImageCropper | undefined;

/** The cropper of this process: the canvas's, on a device's web view as in a browser. */
export function imageCropper(): ImageCropper {
  cropper ??= new CanvasImageCropper();
  return cropper;
}

/** Tests: use `replacement` (null returns to the canvas cropper). */
export function overrideImageCropperForTests(replacement: ImageCropper | null): void {
  cropper = replacement ?? undefined;
}
