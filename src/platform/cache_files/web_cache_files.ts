import type { CachedFile, CacheFiles } from './cache_files';

/**
 * A browser has no cache directory the share SDKs could read: a written file is a `File` of the
 * path's last segment, held in memory under a blob address until it is removed.
 */
export class WebCacheFiles implements CacheFiles {
  async write(path: string, blob: Blob): Promise<CachedFile> {
    const name = path.split('/').pop() ?? path;
    const file = new File([blob], name, { type: blob.type });
    return { path, uri: URL.createObjectURL(file), blob: file };
  }

  async remove(file: CachedFile): Promise<void> {
    URL.revokeObjectURL(file.uri);
  }
}
