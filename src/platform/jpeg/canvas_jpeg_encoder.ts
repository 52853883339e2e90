import { jpegTargetSize, type JpegEncoder, type JpegOptions } from './jpeg';

/** The browser's way: decode with the orientation applied, draw on a canvas, encode as JPEG. */
export class CanvasJpegEncoder implements JpegEncoder {
  async compress(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array> {
    if (bytes.length === 0) throw new RangeError('the picture is empty');
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), {
      imageOrientation: 'from-image',
    });
    try {
      const { width, height } = jpegTargetSize(
        bitmap.width,
        bitmap.height,
        options.minWidth,
        options.minHeight,
      );
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      // JPEG has no alpha: transparent parts become white, as a share shows them.
      context.fillStyle = '#FFFFFF';
      context.fillRect(0, 0, width, height);
      context.drawImage(bitmap, 0, 0, width, height);
      const blob = await new Promise<Blob | null>((done) =>
        canvas.toBlob(done, 'image/jpeg', options.quality / 100),
      );
      if (!blob) throw new Error('the canvas gave no JPEG');
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      bitmap.close();
    }
  }
}
