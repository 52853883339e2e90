import { facility } from '../facility';
import type { CacheFiles } from './cache_files';
import { NativeCacheFiles } from './native_cache_files';
import { WebCacheFiles } from './web_cache_files';

/** Files of the app's cache directory: the interface, the device's and the browser's. */
export type { CachedFile, CacheFiles } from './cache_files';
export { NativeCacheFiles, type FilesystemCalls } from './native_cache_files';
export { WebCacheFiles } from './web_cache_files';

const chosen = facility<CacheFiles>(
  () => new NativeCacheFiles(),
  () => new WebCacheFiles(),
);

/** The cache files of this process, chosen once. */
export function cacheFiles(): CacheFiles {
  return chosen.get();
}

/** Tests: use `replacement` (null returns to the process's own). */
export function overrideCacheFilesForTests(replacement: CacheFiles | null): void {
  chosen.override(replacement);
}
