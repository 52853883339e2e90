import { CanvasJpegEncoder } from './canvas_jpeg_encoder';
import type { JpegEncoder } from './jpeg';

/** JPEG re-encoding: the size rule, the interface and the canvas encoder. */
export { jpegTargetSize, type JpegEncoder, type JpegOptions } from './jpeg';
export { CanvasJpegEncoder } from './canvas_jpeg_encoder';

let encoder: JpegEncoder | undefined;

/** The encoder of this process: the canvas's, on a device's web view as in a browser. */
export function jpegEncoder(): JpegEncoder {
  encoder ??= new CanvasJpegEncoder();
  return encoder;
}

/** Tests: use `replacement` (null returns to the canvas encoder). */
export function overrideJpegEncoderForTests(replacement: JpegEncoder | null): void {
  encoder = replacement ?? undefined;
}
