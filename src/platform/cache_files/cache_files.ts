/**
 * `CacheFiles`: files the app makes for a moment (a drawn share card) in the app's cache
 * directory, by a path inside it whose missing folders are made. A written file is readable by
 * the share SDKs through its address.
 */

/** A file written to the cache directory. */
export interface CachedFile {
  /** The path inside the cache directory it was written to ("signSnapshots/….png"). */
  readonly path: string;
  /** Its address for the share SDKs: a file address on a device, a blob address in a browser. */
  readonly uri: string;
  /** The bytes written. */
  readonly blob: Blob;
}

export interface CacheFiles {
  /** Writes `blob` under `path`, its folders made; answers once the bytes are stored. */
  write(path: string, blob: Blob): Promise<CachedFile>;
  /** Deletes a file written before; a file that is gone already is no failure. */
  remove(file: CachedFile): Promise<void>;
}
