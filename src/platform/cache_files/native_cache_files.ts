import { Directory, Filesystem } from '@capacitor/filesystem';
import type { CachedFile, CacheFiles } from './cache_files';

/** The calls of @capacitor/filesystem this facility uses. */
export type FilesystemCalls = Pick<typeof Filesystem, 'writeFile' | 'deleteFile'>;

/** Reads a blob as Base64, the form the file system plugin writes. */
async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

/** The device's cache directory through @capacitor/filesystem. */
export class NativeCacheFiles implements CacheFiles {
  constructor(private readonly fs: FilesystemCalls = Filesystem) {}

  async write(path: string, blob: Blob): Promise<CachedFile> {
    const { uri } = await this.fs.writeFile({
      path,
      data: await base64Of(blob),
      directory: Directory.Cache,
      recursive: true,
    });
    return { path, uri, blob };
  }

  async remove(file: CachedFile): Promise<void> {
    try {
      await this.fs.deleteFile({ path: file.path, directory: Directory.Cache });
    } catch (error) {
      // Gone already (the system may clear the cache): nothing left to remove.
      console.debug('缓存文件删除失败:', error instanceof Error ? error.message : String(error));
    }
  }
}
