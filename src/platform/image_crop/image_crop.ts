/**
 * The image crop facility of the avatar change: a reduced copy of a picture for a preferred size
 * (the sample) and the selected area of a picture as a new JPEG. Every picture is a `Blob`; what
 * it gives back is new, made by the client, so the caller may drop it when done. It never
 * changes the picture it is given.
 */

/** An area of a picture as fractions (0 to 1) of its width and height. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ImageCropper {
  /**
   * The picture scaled down, keeping its aspect, until its shorter side is `preferredSize`
   * pixels; a picture already at or below that size is copied at its own size. Never enlarged.
   */
  sample(picture: Blob, preferredSize: number): Promise<Blob>;
  /** The `area` of the picture as a new JPEG. */
  crop(picture: Blob, area: CropArea): Promise<Blob>;
}

/** The size a `width` x `height` picture is sampled at for `preferredSize`. */
export function sampleSize(
  width: number,
  height: number,
  preferredSize: number,
): { width: number; height: number } {
  const shorter = Math.min(width, height);
  const factor = shorter > 0 ? Math.min(1, preferredSize / shorter) : 1;
  return {
    width: Math.max(1, Math.round(width * factor)),
    height: Math.max(1, Math.round(height * factor)),
  };
}

/** The pixel rectangle of `area` in a `width` x `height` picture, at least one pixel each way. */
export function areaPixels(
  area: CropArea,
  width: number,
  height: number,
): { x: number; y: number; width: number; height: number } {
  const clamp = (value: number) => Math.min(1, Math.max(0, value));
  const x = Math.round(clamp(area.x) * width);
  const y = Math.round(clamp(area.y) * height);
  return {
    x: Math.min(x, width - 1),
    y: Math.min(y, height - 1),
    width: Math.max(1, Math.min(width - x, Math.round(clamp(area.width) * width))),
    height: Math.max(1, Math.min(height - y, Math.round(clamp(area.height) * height))),
  };
}
