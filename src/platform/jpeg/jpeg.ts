/**
 * Re-encoding a picture as JPEG for a share: the size rule (a pure function) and the encoder's
 * interface. The picture is scaled down, keeping its aspect, until one side meets its minimum;
 * it is never enlarged. The encoder drops EXIF data and applies the picture's orientation.
 */

export interface JpegOptions {
  /** 0 to 100. */
  quality: number;
  minWidth: number;
  minHeight: number;
}

/**
 * The size a `width` x `height` picture is encoded at: scaled down by the largest factor that
 * keeps both sides at or above their minimums, and never above 1 (a picture already at or below
 * a minimum keeps its size).
 */
export function jpegTargetSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: Math.max(0, width), height: Math.max(0, height) };
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

export interface JpegEncoder {
  /** `bytes` of any picture format the platform decodes, as JPEG; fails on an empty or unreadable picture. */
  compress(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array>;
}
