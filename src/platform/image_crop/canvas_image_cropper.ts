import { areaPixels, sampleSize, type CropArea, type ImageCropper } from './image_crop';

/** Quality of the sample, which is cut again, and of the crop result. */
const SAMPLE_QUALITY = 0.95;
const CROP_QUALITY = 0.92;

async function decode(picture: Blob): Promise<ImageBitmap> {
  if (picture.size === 0) throw new RangeError('the picture is empty');
  return createImageBitmap(picture, { imageOrientation: 'from-image' });
}

/** Draws `draw` on a white canvas of the given size and encodes it as JPEG. */
async function jpegOf(
  width: number,
  height: number,
  quality: number,
  draw: (context: CanvasRenderingContext2D) => void,
): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  // JPEG has no alpha: transparent parts become white.
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, width, height);
  draw(context);
  const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', quality));
  // The canvas's memory goes at once rather than with the next collection.
  canvas.width = 0;
  canvas.height = 0;
  if (!blob) throw new Error('the canvas gave no JPEG');
  return blob;
}

/** The browser's way, also inside a device's web view: decode, draw on a canvas, encode. */
export class CanvasImageCropper implements ImageCropper {
  async sample(picture: Blob, preferredSize: number): Promise<Blob> {
    const bitmap = await decode(picture);
    try {
      const size = sampleSize(bitmap.width, bitmap.height, preferredSize);
      return await jpegOf(size.width, size.height, SAMPLE_QUALITY, (context) =>
        context.drawImage(bitmap, 0, 0, size.width, size.height),
      );
    } finally {
      bitmap.close();
    }
  }

  async crop(picture: Blob, area: CropArea): Promise<Blob> {
    const bitmap = await decode(picture);
    try {
      const rect = areaPixels(area, bitmap.width, bitmap.height);
      return await jpegOf(rect.width, rect.height, CROP_QUALITY, (context) =>
        context.drawImage(
          bitmap,
          rect.x,
          rect.y,
          rect.width,
          rect.height,
          0,
          0,
          rect.width,
          rect.height,
        ),
      );
    } finally {
      bitmap.close();
    }
  }
}
